import type { BackgroundTaskEntry, BackgroundTaskScheduler, PeriodicTaskRequest } from './background_tasks';

/** A scheduler that runs a task only when told to: for tests. */
export class FakeBackgroundTasks implements BackgroundTaskScheduler {
  entry: BackgroundTaskEntry | null = null;
  /** Registered tasks by unique name. */
  readonly registered = new Map<string, PeriodicTaskRequest>();
  cancelCount = 0;

  async initialize(entry: BackgroundTaskEntry): Promise<void> {
    this.entry = entry;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (request.existingPolicy === 'keep' && this.registered.has(request.uniqueName)) return;
    this.registered.set(request.uniqueName, request);
  }

  async cancelAll(): Promise<void> {
    this.registered.clear();
    this.cancelCount += 1;
  }

  /** Runs the entry as the platform would when the task's time has come. */
  fire(taskName: string, inputData: Readonly<Record<string, unknown>> | null = null): Promise<boolean> {
    if (this.entry === null) throw new Error('The scheduler was not initialised with a task entry');
    return this.entry(taskName, inputData);
  }
}
