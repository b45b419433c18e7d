import { IsolateExecutor } from '../../extras/isolate_executor/isolate_executor';
import { IsolateTask } from '../../extras/isolate_executor/isolate_task';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import { IsolateSyncFieldResult } from './isolate_sync_field_result';
import type { IsolateSyncFieldRequest } from './isolate_sync_field_request';

/** Names of the functions the synchronisation worker entry registers. */
export const EXECUTE_ISOLATE_TASK = '_executeIsolateTask';
export const CANCEL_ISOLATE_TASK = '_cancelIsolateTask';

export interface IsolateSyncFieldsExecuteOptions {
  readonly size: number;
  /** The next field identifier, or null when none is left. */
  readonly queue: () => number | null;
  readonly result: (result: IsolateSyncFieldResult) => void;
}

/** Runs the fields of a full run in the pool of synchronisation workers, one task per field. */
export class IsolateSyncFieldsExecutor {
  readonly pool: IsolateExecutor<IsolateSyncFieldRequest, boolean>;
  private preferencesCopy: Readonly<Record<string, string>> = {};

  constructor(
    poolSize: number,
    private readonly documentsPath: string | null,
    /** The starting thread's preferences (`SharedHelper.stringEntries`), copied at each run. */
    private readonly preferences: () => Readonly<Record<string, string>>,
    entry: WorkerEntry,
  ) {
    this.pool = new IsolateExecutor(poolSize, entry);
  }

  /** Starts workers for the fields known so far, while the rest of the run's field list is fetched. */
  prestart(fields: number): void {
    this.pool.prestart(fields);
  }

  /** Stops the workers started ahead when the run hands out no fields after all. */
  releasePrestarted(): Promise<void> {
    return this.pool.releasePrestarted();
  }

  async execute({ size, queue, result }: IsolateSyncFieldsExecuteOptions): Promise<void> {
    this.preferencesCopy = { ...this.preferences() };
    await this.pool.execute({ taskSize: size, taskBuilder: () => this.createIsolateTask(queue, result) });
  }

  createIsolateTask(
    queue: () => number | null,
    result: (result: IsolateSyncFieldResult) => void,
  ): IsolateTask<IsolateSyncFieldRequest, boolean> | null {
    const id = queue();
    if (id === null) return null;
    const request: IsolateSyncFieldRequest = {
      id,
      preferencesCopy: this.preferencesCopy,
      documentsPath: this.documentsPath,
      isCanceled: false,
    };
    const task = new IsolateTask<IsolateSyncFieldRequest, boolean>(EXECUTE_ISOLATE_TASK, id, request);
    void task.result.then((outcome) => result(new IsolateSyncFieldResult(id, outcome)));
    return task;
  }

  /** Tells every worker to stop its field; resolves when the run has ended. */
  cancel(): Promise<void> {
    return this.pool.cancel(CANCEL_ISOLATE_TASK);
  }
}
