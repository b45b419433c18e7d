/** The outcome of one child-record step: a value, or the exception that failed it. */
export class SyncResult<T = unknown> {
  private constructor(
    readonly value: T | undefined,
    readonly error: unknown,
    private readonly failed: boolean,
  ) {}

  static success<T>(value: T): SyncResult<T> {
    return new SyncResult<T>(value, undefined, false);
  }

  static emptySuccess<T = never>(): SyncResult<T> {
    return new SyncResult<T>(undefined, undefined, false);
  }

  static error<T = never>(error: unknown): SyncResult<T> {
    return new SyncResult<T>(undefined, error, true);
  }

  /** A result is a failure exactly when it carries an error. */
  get isError(): boolean {
    return this.failed;
  }
}
