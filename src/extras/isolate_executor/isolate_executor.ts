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
  /** Workers started ahead of the next run, ready and given nothing yet; the run takes them first. */
  private readonly prestarted: IsolateWrapper<Q, R>[] = [];
  /** How many workers the next run is known to need at least, as far as `prestart` has been told. */
  private prestartTarget = 0;
  private prestarting: Promise<void> | null = null;
  /** The start of a worker ahead of the run under way now, which a run waits for. */
  private prestartSpawn: Promise<void> | null = null;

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

  /**
   * Starts workers before the run that will need them, one after another as a run starts them, up
   * to `tasks` (the tasks known so far) and the pool size, while the run's work is still being
   * gathered. The next `execute` takes them first and stops those it has no task for.
   */
  prestart(tasks: number): void {
    this.prestartTarget = Math.max(this.prestartTarget, Math.min(tasks, this.poolSize));
    this.prestarting ??= this.startAhead().finally(() => {
      this.prestarting = null;
    });
  }

  /** Stops the workers started ahead when no run follows (the work could not be gathered). */
  async releasePrestarted(): Promise<void> {
    this.prestartTarget = 0;
    // A worker still loading its code is stopped as it is: its load is not waited for.
    await this.prestartSpawn;
    for (const worker of this.prestarted.splice(0)) await this.retire(worker);
  }

  private async startAhead(): Promise<void> {
    // Only between runs: a run's own workers are the pool then.
    while (this.pool.length < this.prestartTarget && this.pool.length === this.prestarted.length) {
      const worker = new IsolateWrapper<Q, R>(this.entry);
      this.pool.push(worker);
      const spawn = worker.initialize();
      this.prestartSpawn = spawn.catch(() => undefined);
      try {
        await spawn;
      } catch {
        // The run starts its own workers and fails there, with the error, if none can start.
        await this.retire(worker);
        return;
      } finally {
        this.prestartSpawn = null;
      }
      this.prestarted.push(worker);
      // One worker loads its code at a time, leaving the processors to the work still gathered.
      await worker.loaded;
    }
  }

  async execute({ taskSize, taskBuilder }: ExecuteOptions<Q, R>): Promise<void> {
    // A worker being started ahead is waited for; no further one is started ahead of this run.
    this.prestartTarget = 0;
    await this.prestartSpawn;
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
    // No more workers than tasks: those started ahead beyond them are stopped.
    for (const worker of this.prestarted.splice(0)) await this.retire(worker);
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
    const ahead = this.prestarted.shift();
    if (ahead !== undefined) return ahead;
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
    this.prestarted.length = 0;
  }
}
