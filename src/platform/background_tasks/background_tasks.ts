/** The one entry of the scheduled tasks: called with the task name and its input; true when done. */
export type BackgroundTaskEntry = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

export interface PeriodicTaskRequest {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencyMinutes: number;
  /** What to do when a task of the unique name is registered already. */
  readonly existingPolicy: 'keep' | 'replace';
}

/** The platform's scheduler of periodic background tasks. */
export interface BackgroundTaskScheduler {
  initialize(entry: BackgroundTaskEntry): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  cancelAll(): Promise<void>;
}
