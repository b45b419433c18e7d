import type { IsolateResult } from '../../extras/isolate_executor/isolate_result';

/** One field's outcome from the worker pool. */
export class IsolateSyncFieldResult {
  constructor(
    readonly id: number,
    readonly result: IsolateResult<unknown>,
  ) {}

  /** Only a value of exactly `true` is a success; false, no value or an error result fail the field. */
  get isError(): boolean {
    return this.result.isError || this.result.value !== true;
  }
}
