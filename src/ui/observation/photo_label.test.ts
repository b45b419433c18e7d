/*
 * Checks the label of a photo tile with and without a usable title: surrounding spaces are
 * trimmed, a null or blank title leaves just the place, and index 1 of 5 reads as 2 / 5.
 */
import { describe, expect, it } from 'vitest';
import { photoLabel } from './photo_label';

describe("a photo tile's name", () => {
  it.each([
    { title: 'Aphids on the edge', index: 1, count: 5, want: 'Aphids on the edge, Photos 2 / 5' },
    { title: '  Leaf spots ', index: 0, count: 1, want: 'Leaf spots, Photos 1 / 1' },
    { title: '', index: 2, count: 3, want: 'Photos 3 / 3' },
    { title: '   ', index: 0, count: 2, want: 'Photos 1 / 2' },
    { title: null, index: 0, count: 2, want: 'Photos 1 / 2' },
  ])('of photo $index of $count titled $title is $want', ({ title, index, count, want }) => {
    expect(photoLabel(title, 'Photos', index, count)).toBe(want);
  });
});
