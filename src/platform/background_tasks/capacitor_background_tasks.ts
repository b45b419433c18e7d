import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { BackgroundTaskEntry, BackgroundTaskScheduler, PeriodicTaskRequest } from './background_tasks';

interface TaskFired {
  readonly taskId: string;
  readonly taskName: string;
  readonly inputData: Record<string, unknown> | null;
}

/** The host's scheduler plugin; its native side belongs to the Android and iOS projects. */
interface BackgroundTasksPlugin {
  registerPeriodicTask(options: PeriodicTaskRequest): Promise<void>;
  cancelAll(): Promise<void>;
  finish(options: { taskId: string; result: boolean }): Promise<void>;
  addListener(event: 'taskFired', listener: (task: TaskFired) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<BackgroundTasksPlugin>('BackgroundTasks');

/** Periodic tasks scheduled by the device; the host wakes the app and fires the task. */
export class CapacitorBackgroundTasks implements BackgroundTaskScheduler {
  private listener: Promise<PluginListenerHandle> | null = null;

  async initialize(entry: BackgroundTaskEntry): Promise<void> {
    if (this.listener !== null) await (await this.listener).remove();
    this.listener = plugin.addListener('taskFired', (task) => {
      void entry(task.taskName, task.inputData)
        .catch(() => true)
        .then((result) => plugin.finish({ taskId: task.taskId, result }));
    });
    await this.listener;
  }

  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    return plugin.registerPeriodicTask(request);
  }

  cancelAll(): Promise<void> {
    return plugin.cancelAll();
  }
}
