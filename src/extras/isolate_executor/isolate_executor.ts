import type { WorkerEntry } from '../../platform/worker/worker_entry';
import { IsolateWrapper } from './isolate_wrapper';
import type { IsolateTask } from './isolate_task';

export interface ExecuteOptions<Q, R> {
  /** Number of tasks expected; no more workers than this are started. */
  readonly taskSize: number;
  /** Called on the owner's thread each time a worker is free: the next task, or null when the work has run out. */
  readonly taskBuilder: () => IsolateTask<Q, R> | null;
}

/**
 * A bounded pool of workers that pull their tasks: workers start lazily one after another, each
 * asks the builder for its next task once its last result has been delivered, and every worker
 * is stopped when the builder runs dry, so none outlives a run. Once the builder has run dry no
 * further worker is started: it would only be stopped again.
 */
export class IsolateExecutor<Q, R> {
  private pool: IsolateWrapper<Q, R>[] = [];
  private runPromise: Promise<void> | null = null;
  private closeRun: (() => void) | null = null;
  private pendingStarts = 0;
  private readonly delivering = new Set<IsolateWrapper<Q, R>>();
  private builderError: { error: unknown } | null = null;
  /** Set once the builder has returned none in this run: a worker started after that would only be stopped. */
  private builderDry = false;

  constructor(
    readonly poolSize: number,
    private readonly entry: WorkerEntry,
  ) {
    if (!Number.isInteger(poolSize) || poolSize < 1)
      throw new Error(`Pool size must be a positive integer, got ${poolSize}`);
  }

  /** Workers alive now. */
  get workerCount(): number {
    return this.pool.length;
  }

  get isInProcess(): boolean {
    return this.pool.some((worker) => worker.isInProcess);
  }

  async execute({ taskSize, taskBuilder }: ExecuteOptions<Q, R>): Promise<void> {
    let closed = false;
    this.runPromise = new Promise<void>((resolve) => {
      this.closeRun = () => {
        if (closed) return;
        closed = true;
        resolve();
      };
    });
    const run = this.runPromise;
    this.builderError = null;
    this.builderDry = false;
    const starts = Math.min(taskSize, this.poolSize);
    this.pendingStarts++;
    try {
      for (let i = 0; i < starts && !this.builderDry; i++) {
        const worker = await this.getIsolateWrapper();
        if (worker !== null) void this.schedule(worker, taskBuilder);
      }
    } catch (error) {
      this.pendingStarts--;
      await this.clearPool();
      this.closeRun?.();
      throw error;
    }
    this.pendingStarts--;
    // With nothing to do no worker was started, and none would end the run.
    this.closeIfIdle();
    await run;
    await this.clearPool();
    const failure = this.builderError as { error: unknown } | null;
    if (failure !== null) throw failure.error;
  }

  /** Sends the named cancel function to every worker alive now; resolves when the run has ended. */
  cancel(functionName: string): Promise<void> {
    for (const worker of [...this.pool]) worker.cancel(functionName);
    return this.runPromise ?? Promise.resolve();
  }

  private async getIsolateWrapper(): Promise<IsolateWrapper<Q, R> | null> {
    if (this.pool.length < this.poolSize) {
      const worker = new IsolateWrapper<Q, R>(this.entry);
      this.pool.push(worker);
      try {
        await worker.initialize();
      } catch (error) {
        this.pool = this.pool.filter((w) => w !== worker);
        await worker.kill();
        throw error;
      }
      return worker;
    }
    return this.pool.find((worker) => !worker.isInProcess) ?? null;
  }

  private async schedule(worker: IsolateWrapper<Q, R>, taskBuilder: () => IsolateTask<Q, R> | null): Promise<void> {
    let task: IsolateTask<Q, R> | null;
    try {
      task = taskBuilder();
    } catch (error) {
      // A builder that fails ends this worker's share of the run; `execute` then fails with it.
      this.builderError ??= { error };
      task = null;
    }
    if (task === null) {
      this.builderDry = true;
      await this.retire(worker);
      this.closeIfIdle();
      return;
    }
    const result = await worker.work(task);
    // The creator's handling of this result runs before the worker asks for more.
    this.delivering.add(worker);
    task.complete(result);
    await task.result;
    this.delivering.delete(worker);
    if (!worker.isDead) {
      void this.schedule(worker, taskBuilder);
      return;
    }
    // A worker that died has failed its task; a fresh one takes its place for the rest of the run.
    await this.retire(worker);
    let replacement: IsolateWrapper<Q, R> | null = null;
    this.pendingStarts++;
    try {
      replacement = await this.getIsolateWrapper();
    } catch {
      replacement = null;
    }
    this.pendingStarts--;
    if (replacement !== null) void this.schedule(replacement, taskBuilder);
    else this.closeIfIdle();
  }

  private async retire(worker: IsolateWrapper<Q, R>): Promise<void> {
    await worker.kill();
    this.pool = this.pool.filter((w) => w !== worker);
  }

  private closeIfIdle(): void {
    if (this.pendingStarts > 0 || this.delivering.size > 0) return;
    if (!this.pool.some((worker) => worker.isInProcess)) this.closeRun?.();
  }

  private async clearPool(): Promise<void> {
    for (const worker of this.pool) await worker.kill();
    this.pool = [];
  }
}
