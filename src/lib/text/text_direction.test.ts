/*
 * Pins down how a text's own direction is decided and how a unit is joined to a name. The second
 * part builds on the same idea of direction: a unit that reads the other way from its name is
 * wrapped in an isolate.
 */
import { describe, expect, it } from 'vitest';
import { ownTextDirection, withUnit } from './text_direction';

describe('the direction a text is written in on its own', () => {
  // The first letter decides: digits, spaces and punctuation before it are passed over, so "28"
  // does not make the Arabic date left to right. A text without letters counts as left to right.
  it.each([
    ['a Latin label with its colon', 'North field:', 'ltr'],
    ['an Arabic label with a Latin word inside', 'مؤشر NDVI الحالي:', 'rtl'],
    ['an Arabic date that starts with its day', '28 سبتمبر 2026', 'rtl'],
    ['a Latin word first, then Arabic', 'NDVI مؤشر', 'ltr'],
    ['a value with a leading space', ' 0.71', 'ltr'],
    ['punctuation only', '?:', 'ltr'],
    ['nothing', '', 'ltr'],
    ['Cyrillic', 'Хутор south', 'ltr'],
    ['Hebrew', 'שדה 2', 'rtl'],
    ['an Arabic presentation form', '\uFEFB', 'rtl'],
  ])('%s', (_case, text, direction) => {
    expect(ownTextDirection(text)).toBe(direction);
  });
});

describe('a name with its unit', () => {
  // The isolate, U+2068 to U+2069, encloses only the unit; the comma and space stay outside with
  // the name.
  it.each([
    ['both left to right: as written', 'Precipitation', 'mm', 'Precipitation, mm'],
    ['both right to left: as written', 'الهطول', 'مم', 'الهطول, مم'],
    ['a Latin unit after an Arabic name: isolated', 'درجة الحرارة الدنيا', '°C', 'درجة الحرارة الدنيا, \u2068°C\u2069'],
    ['an Arabic unit after a Latin fallback name: isolated', 'Humidity', 'مم', 'Humidity, \u2068مم\u2069'],
    ['a unit without letters after an Arabic name: isolated, as it reads left to right', 'الرطوبة', '%', 'الرطوبة, \u2068%\u2069'],
  ])('%s', (_case, name, unit, text) => {
    expect(withUnit(name, unit)).toBe(text);
  });
});
