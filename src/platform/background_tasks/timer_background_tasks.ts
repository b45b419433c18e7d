import type { BackgroundTaskEntry, BackgroundTaskScheduler, PeriodicTaskRequest } from './background_tasks';

/**
 * Periodic tasks on timers, for a browser: they run only while the page is open, and a run that
 * is still going when the next period comes is not started twice.
 */
export class TimerBackgroundTasks implements BackgroundTaskScheduler {
  private entry: BackgroundTaskEntry | null = null;
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  private readonly running = new Set<string>();

  async initialize(entry: BackgroundTaskEntry): Promise<void> {
    this.entry = entry;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    if (this.timers.has(request.uniqueName)) {
      if (request.existingPolicy === 'keep') return;
      clearInterval(this.timers.get(request.uniqueName));
    }
    const timer = setInterval(() => this.run(request), request.frequencyMinutes * 60_000);
    this.timers.set(request.uniqueName, timer);
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }

  get registeredNames(): string[] {
    return [...this.timers.keys()];
  }

  private run(request: PeriodicTaskRequest): void {
    const entry = this.entry;
    if (entry === null || this.running.has(request.uniqueName)) return;
    this.running.add(request.uniqueName);
    void entry(request.taskName, null)
      .catch((error: unknown) => console.error(`The background task "${request.taskName}" failed`, error))
      .finally(() => this.running.delete(request.uniqueName));
  }
}
