/**
 * Carries the outcome of a table's integrity check: a report lists one failure per offending
 * member, and the error turns that list into its message. An insert lacking a required value gets
 * the first text, an explicit null in a partial record the second.
 */
export const REQUIRED_MISSING = "This value was required, but isn't present";
export const NOT_NULLABLE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

export interface IntegrityFailure {
  readonly member: string;
  readonly message: string;
}

export class IntegrityReport {
  constructor(readonly failures: readonly IntegrityFailure[]) {}

  get isValid(): boolean {
    return this.failures.length === 0;
  }
}

/** A record that breaks its table's integrity rules; raised before anything is written. */
export class InvalidDataError extends Error {
  constructor(recordText: string, report: IntegrityReport) {
    super(
      `Sorry, ${recordText} cannot be used for that because: \n` +
        report.failures.map((f) => `• ${f.member}: ${f.message}\n`).join(''),
    );
    // Without this the error would print under the inherited name `Error`.
    this.name = 'InvalidDataError';
  }
}
