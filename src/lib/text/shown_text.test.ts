/*
 * Compares texts holding invisible or direction-changing characters with the form in which they
 * are shown. The table sets characters that must become the replacement sign beside those that
 * must survive because letters and emoji need them. A second test checks that look-alike names
 * stay distinct and that showing a text twice changes nothing more.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text';

describe('an outside text as it is shown', () => {
  // Replacement is one for one, so nine controls give nine signs and nothing is silently dropped.
  // Joiners and variation selectors are also invisible, but removing them would change how the
  // neighbouring letters or emoji are drawn.
  it.each([
    ['a plain name', 'North field', 'North field'],
    ['an override that draws the letters backwards', '\u202Edleif htroN', '\uFFFDdleif htroN'],
    ['a closing isolate and an override after a title', 'Wet corner\u2069\u202E', 'Wet corner\uFFFD\uFFFD'],
    [
      'every embedding, override and isolate',
      '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069',
      '\uFFFD'.repeat(9),
    ],
    ['the directional marks', 'a\u200Eb\u200Fc\u061Cd', 'a\uFFFDb\uFFFDc\uFFFDd'],
    ['a zero-width space between twins', 'North \u200Bfield', 'North \uFFFDfield'],
    [
      'a word joiner, a byte-order mark and a soft hyphen',
      '\uFEFFNorth\u2060\u00ADfield',
      '\uFFFDNorth\uFFFD\uFFFDfield',
    ],
    ['an Arabic name keeps its letters and marks', 'الحقل الشرقي (ب).', 'الحقل الشرقي (ب).'],
    ['Arabic joining with a non-joiner', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['a Devanagari conjunct with a joiner', 'क्\u200Dष', 'क्\u200Dष'],
    [
      'an emoji sequence with a joiner and a selector',
      '\u{1F468}\u200D\u{1F33E} farm \u2764\uFE0F',
      '\u{1F468}\u200D\u{1F33E} farm \u2764\uFE0F',
    ],
    ['an ideograph variant', '\u845B\u{E0100}', '\u845B\u{E0100}'],
    ['a no-break space, which is seen as a space', 'North\u00A0field', 'North\u00A0field'],
    ['Cyrillic', 'Хутор south', 'Хутор south'],
    ['nothing', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it('tells a name with a hidden character from its twin, and shows each twin the same every time', () => {
    const names = ['North field', 'North \u200Bfield', '\u202Edleif htroN', 'dleif htroN'];
    // The set keeps its full size only if no two names come out as the same string.
    expect(new Set(names.map(shownText)).size).toBe(names.length);
    // The replacement sign is not itself a hidden character, so a second pass leaves it alone.
    expect(shownText(shownText('\u202Ex'))).toBe(shownText('\u202Ex'));
  });
});
