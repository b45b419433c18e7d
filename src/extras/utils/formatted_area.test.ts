/*
 * Checks that an area written with a locale's marks reads back as the same number, and which typed
 * texts are taken or refused.
 */
import { describe, expect, it } from 'vitest';
import { getFormattedArea, readFormattedArea } from './formatted_area';

describe('getFormattedArea and readFormattedArea', () => {
  it.each([
    { locale: 'en', area: 12.5, text: '12.5' },
    { locale: 'en', area: 3, text: '3' },
    { locale: 'en', area: 1234.567, text: '1,234.57' },
    { locale: 'fr', area: 1234.5, text: '1\u202f234,5' },
    { locale: 'pt', area: 1234.5, text: '1.234,5' },
    { locale: 'ru', area: 0.25, text: '0,25' },
  ])('$locale: $area is written $text and read back', ({ locale, area, text }) => {
    expect(getFormattedArea(area, locale)).toBe(text);
    // Writing keeps at most two decimals, so 1234.567 comes back as 1234.57.
    expect(readFormattedArea(text, locale)).toBe(Math.round(area * 100) / 100);
  });

  // In `pt` the dot groups thousands, but "1.5" lacks three digits after it, so the plain form
  // reads it as 1.5; in `en`, "1,5" fits neither form and gives null.
  it.each([
    { locale: 'fr', typed: '1 234,5', area: 1234.5 },
    { locale: 'pt', typed: '1.5', area: 1.5 },
    { locale: 'en', typed: '1,5', area: null },
    { locale: 'mr', typed: '१२.५', area: 12.5 },
    { locale: 'ar', typed: '١٢٫٥', area: 12.5 },
    { locale: 'ru', typed: '-1,5', area: -1.5 },
    { locale: 'en', typed: 'ten', area: null },
    { locale: 'en', typed: '  ', area: null },
  ])('$locale reads typed $typed as $area', ({ locale, typed, area }) => {
    expect(readFormattedArea(typed, locale)).toBe(area);
  });

  it('writes no area as the empty text', () => {
    expect(getFormattedArea(null)).toBe('');
    expect(readFormattedArea('')).toBeNull();
  });
});
