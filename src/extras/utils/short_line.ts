/** The longest console line written whole: a note pasted from a document can hold millions of characters. */
export const shortLineLength = 1000;

/**
 * A text cut to `shortLineLength` characters, the cut said at its end with the number of characters left
 * out; a shorter text is returned as it is. A letter written as two UTF-16 units is never split.
 */
export function shortLine(text: string, maxLength: number = shortLineLength): string {
  if (text.length <= maxLength) return text;
  let end = maxLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}
