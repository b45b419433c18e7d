/** Notes a record that a mapping leaves out or fills with its default, so the rest goes on. */
export function logSkippedRecord(what: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`${what}: ${reason}`);
}
