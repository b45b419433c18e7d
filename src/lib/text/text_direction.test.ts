import { describe, expect, it } from 'vitest';
import { ownTextDirection } from './text_direction';

describe('the direction a text is written in on its own', () => {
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
