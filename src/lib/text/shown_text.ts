/**
 * The characters of an outside text that are drawn as nothing yet change what is drawn: the
 * bidirectional controls (embeddings, overrides, isolates and marks), which can lay a name out as
 * another ("\u202Edleif htroN" as "North field") or close the isolate a sentence puts around it, and
 * the other characters that take no room (a zero-width space, a soft hyphen, a byte-order mark), by
 * which two names that look the same differ. Left alone: the joiners and selectors that letters
 * need (Arabic and Devanagari joining, emoji and ideograph variants).
 */
const hiddenOrJoining = /[\p{Bidi_Control}\p{Default_Ignorable_Code_Point}]/u;
const everyHiddenOrJoining = /[\p{Bidi_Control}\p{Default_Ignorable_Code_Point}]/gu;

/** The joiners and selectors of that kind, by code point: they take no room but shape letters. */
const shaping: readonly (readonly [number, number])[] = [
  [0x034f, 0x034f], // combining grapheme joiner
  [0x180b, 0x180d], // Mongolian variation selectors
  [0x180f, 0x180f],
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0xfe00, 0xfe0f], // variation selectors
  [0xe0100, 0xe01ef], // ideographic variation selectors
];

const isShaping = (character: string) => {
  const code = character.codePointAt(0)!;
  return shaping.some(([first, last]) => code >= first && code <= last);
};

/** What stands for a hidden character: the replacement sign, which has no direction of its own. */
const HIDDEN_CHARACTER_SIGN = '\uFFFD';

/**
 * An outside text (a name, a title, a note) as it is shown and matched: each hidden character
 * made the replacement sign "\uFFFD", so that the text is drawn in the order of its letters, the
 * isolate around it holds, and a name with a hidden character is told from its twin. The letters
 * and their direction stay as they are; the stored text is never changed by this.
 */
export function shownText(text: string): string {
  if (!hiddenOrJoining.test(text)) return text;
  return text.replace(everyHiddenOrJoining, (character) => (isShaping(character) ? character : HIDDEN_CHARACTER_SIGN));
}
