import { spawnWorker } from '../../platform/worker/spawn_worker';
import { deserializeError, isSerializedError } from '../../platform/worker/worker_error';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import type { WorkerHandle } from '../../platform/worker/worker_handle';
import { ErrorResult, ValueResult, type IsolateResult } from './isolate_result';
import type { OwnerToWorker, WorkerToOwner } from './isolate_protocol';
import type { IsolateTask } from './isolate_task';

/** One worker of the pool, on the owner's side. A stopped wrapper is never reused. */
export class IsolateWrapper<Q, R> {
  private handle: WorkerHandle | null = null;
  private ready = false;
  private dead = false;
  private stopListening: Array<() => void> = [];
  private taskPromise: { resolve: (result: IsolateResult<R>) => void; settled: boolean } | null = null;
  private markLoaded: () => void = () => undefined;
  /** Settles once the worker has loaded its code, or has ended. */
  readonly loaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  constructor(private readonly entry: WorkerEntry) {}

  get isInProcess(): boolean {
    return this.taskPromise !== null && !this.taskPromise.settled;
  }

  /** True once the worker ended or failed on its own; it takes no more tasks. */
  get isDead(): boolean {
    return this.dead;
  }

  /** Starts the worker; resolves when it is ready for its first task. */
  async initialize(): Promise<void> {
    const handle = await spawnWorker(this.entry);
    this.handle = handle;
    await new Promise<void>((resolve, reject) => {
      this.stopListening.push(
        handle.onMessage((data) => {
          const message = data as WorkerToOwner;
          if (message.kind === 'ready') {
            this.ready = true;
            resolve();
          } else if (message.kind === 'loaded') {
            this.markLoaded();
          } else {
            this.finishTask(toResult<R>(message));
          }
        }),
        handle.onError((error) => {
          if (!this.ready) reject(new Error(`Worker "${this.entry.name}" failed to start: ${error.message}`));
          this.die(error);
        }),
        handle.onExit(() => {
          if (!this.ready) reject(new Error(`Worker "${this.entry.name}" ended before it was ready`));
          this.die(new Error(`Worker "${this.entry.name}" ended while running its task`));
        }),
      );
    });
  }

  work(task: IsolateTask<Q, R>): Promise<IsolateResult<R>> {
    return new Promise((resolve) => {
      const promise = { resolve, settled: false };
      this.taskPromise = promise;
      if (this.dead || this.handle === null) {
        this.finishTask(new ErrorResult(new Error(`Worker "${this.entry.name}" is not running`)));
        return;
      }
      const message: OwnerToWorker = { kind: 'run', functionName: task.functionName, argument: task.argument };
      try {
        this.handle.postMessage(message);
      } catch (error) {
        // An argument that cannot be copied fails its own task, not the run.
        this.finishTask(new ErrorResult(error));
      }
    });
  }

  cancel(functionName: string): void {
    if (!this.ready || this.handle === null || this.dead) return;
    this.handle.postMessage({ kind: 'cancel', functionName } satisfies OwnerToWorker);
  }

  async kill(): Promise<void> {
    this.markLoaded();
    for (const stop of this.stopListening.splice(0)) stop();
    this.taskPromise = null;
    this.ready = false;
    const handle = this.handle;
    this.handle = null;
    if (handle !== null) await handle.terminate();
  }

  private finishTask(result: IsolateResult<R>): void {
    const promise = this.taskPromise;
    if (promise === null || promise.settled) return;
    promise.settled = true;
    promise.resolve(result);
  }

  // A worker that crashed or ended fails the task it had, so the run does not wait forever.
  private die(error: Error): void {
    this.markLoaded();
    if (this.dead) return;
    this.dead = true;
    this.finishTask(new ErrorResult(error, error.stack));
  }
}

function toResult<R>(message: Exclude<WorkerToOwner, { kind: 'ready' | 'loaded' }>): IsolateResult<R> {
  if (message.kind === 'value') return new ValueResult(message.value as R);
  if (message.serialized && isSerializedError(message.error)) {
    const error = deserializeError(message.error);
    return new ErrorResult(error, error.stack);
  }
  return new ErrorResult(message.error);
}
