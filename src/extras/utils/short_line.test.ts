/*
 * Checks the cut of long texts at the limit, one past it and inside a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { shortLine, shortLineLength } from './short_line';

describe('shortLine', () => {
  it.each([
    ['empty', '', ''],
    ['exactly the limit', 'a'.repeat(shortLineLength), 'a'.repeat(shortLineLength)],
    ['one over the limit', 'a'.repeat(shortLineLength + 1), `${'a'.repeat(shortLineLength)}… (1 more characters)`],
  ])('%s', (_name, text, expected) => {
    expect(shortLine(text)).toBe(expected);
  });

  it('never splits a letter written as two units', () => {
    // "𝕏" is two UTF-16 units; the limit falls between them.
    const text = `${'a'.repeat(shortLineLength - 1)}𝕏${'b'.repeat(10)}`;
    // The text is 999 + 2 + 10 = 1011 units long; the cut steps back from 1000 to 999, so 12 are
    // left out.
    const cut = shortLine(text);
    expect(cut.startsWith(`${'a'.repeat(shortLineLength - 1)}…`)).toBe(true);
    expect(cut).toContain('(12 more characters)');
  });
});
