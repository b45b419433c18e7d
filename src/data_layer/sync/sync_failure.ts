/** The exception recorded in the queue for a field whose child records did not all go through. */
export function syncFieldChildException(): Error {
  return new Error('Sync field child exception');
}
