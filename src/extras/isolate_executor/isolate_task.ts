import type { IsolateResult } from './isolate_result';

/**
 * One unit of work for the pool: the name of a function registered in the pool's worker entry,
 * and its argument, copied into the worker. The creator attaches its handling to `result`.
 */
export class IsolateTask<Q, R> {
  readonly result: Promise<IsolateResult<R>>;
  private resolveResult!: (result: IsolateResult<R>) => void;

  constructor(
    readonly functionName: string,
    readonly id: number,
    readonly argument: Q,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Fulfils the result promise; an error result is delivered this way too, never as a rejection. */
  complete(result: IsolateResult<R>): void {
    this.resolveResult(result);
  }
}
