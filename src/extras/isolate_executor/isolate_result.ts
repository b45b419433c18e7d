/** What a pool task yields: the value its function returned, or the error it raised. */
export type IsolateResult<R> = ValueResult<R> | ErrorResult;

export class ValueResult<R> {
  readonly isError = false;
  constructor(readonly value: R) {}
}

export class ErrorResult {
  readonly isError = true;
  /** An `Error` rebuilt from the worker's copy, a copied thrown value, or a text when neither crossed. */
  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {}

  toString(): string {
    return this.error instanceof Error ? `${this.error.name}: ${this.error.message}` : String(this.error);
  }
}
