/*
 * Checks that the limit applies to the note's length after the edit, not to the inserted text
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { fitsNote, noteMaxLength } from './note_length_rules';

describe('fitsNote', () => {
  // Columns are current, selected and inserted lengths. In a full note, replacing 40 with 41 gives
  // 100,001, one over.
  it.each([
    ['a paste into an empty note, up to the limit', 0, 0, noteMaxLength, true],
    ['one character more', 0, 0, noteMaxLength + 1, false],
    ['a 5 MB document', 120, 0, 5 * 1024 * 1024, false],
    ['a paste that replaces a selection of the same length in a full note', noteMaxLength, 40, 40, true],
    ['a paste longer than the selection it replaces in a full note', noteMaxLength, 40, 41, false],
    ['a short paste into a short note', 59, 0, 200, true],
  ])('%s', (_name, current, selected, inserted, fits) => {
    expect(fitsNote(current, selected, inserted)).toBe(fits);
  });
});
