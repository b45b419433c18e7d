/**
 * A failure that a synchronisation step catches and records: an error raised by a request, a
 * parser or the database. Programming errors and thrown non-errors pass on and fail the task.
 */
export function isSyncException(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return !(error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError);
}

/** The exception recorded in the queue for a field whose child records did not all go through. */
export function syncFieldChildException(): Error {
  return new Error('Sync field child exception');
}
