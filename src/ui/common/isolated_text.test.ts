/*
 * Checks that a text is wrapped in one first-strong isolate (U+2068 to U+2069) and that direction
 * controls already inside it come out as the visible U+FFFD.
 */
import { describe, expect, it } from 'vitest';
import { isolatedText } from './isolated_text';

describe('an outside text set into a sentence', () => {
  it.each([
    ['a name runs in its own isolate', 'North field (A).', '\u2068North field (A).\u2069'],
    ['nothing stays nothing', '', ''],
    [
      'a title that would close the isolate and reverse the rest',
      'Wet corner\u2069\u202E',
      '\u2068Wet corner\uFFFD\uFFFD\u2069',
    ],
    ['an isolate of its own is shown, not opened', '\u2067North\u2069', '\u2068\uFFFDNorth\uFFFD\u2069'],
  ])('%s', (_case, text, isolated) => {
    expect(isolatedText(text)).toBe(isolated);
  });

  it('holds exactly one isolate, opened first and closed last, whatever the text holds', () => {
    const isolated = isolatedText('a\u2066b\u2069\u2069c\u202Bd\u202C');
    // The filter keeps just the embedding, override and isolate controls, so any control surviving
    // from the input would lengthen this list.
    expect([...isolated].filter((c) => /[\u202A-\u202E\u2066-\u2069]/u.test(c))).toEqual(['\u2068', '\u2069']);
    expect(isolated.startsWith('\u2068') && isolated.endsWith('\u2069')).toBe(true);
  });
});
