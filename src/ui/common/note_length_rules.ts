/**
 * The most characters a note holds. A text field slows down with the length of its text, and a
 * pasted document of millions of characters froze the page for minutes: at this length typing
 * and pasting still answer at once, and it is far more than any note a field needs.
 */
export const noteMaxLength = 100_000;

/** Whether a text of `inserted` characters, put in place of `selected` of the note's `current`, still fits. */
export function fitsNote(current: number, selected: number, inserted: number): boolean {
  return current - selected + inserted <= noteMaxLength;
}
