/*
 * Checks which shape a tap finds, with one list of shapes shared by all the rows. Their order in
 * the list is their paint order, and the points are world units, so a row's scale changes only how
 * far an outline reaches.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { shapeAt } from './contour_hit';
import { box, contour, line } from './testing/contour_fixtures';

describe('the contour a tap hits', () => {
  const under = contour('under', box(0, 0, 10, 10), { width: 4 });
  const over = contour('over', box(5, 5, 10, 10), { width: 4 });
  // A ring around a hole, joined by an edge gone along both ways: its middle is outside, as its
  // even-odd fill paints it.
  const ring = contour(
    'ring',
    [...box(30, 0, 10, 10), new LatLng(0, 30), ...box(32, 2, 6, 6), new LatLng(2, 32), new LatLng(0, 30)],
    { width: 4 },
  );
  const untappable = contour('untappable', box(50, 0, 10, 10), { tappable: false });
  const drawn = line('line', new LatLng(20, 0), new LatLng(20, 20), 2);
  const shapes = [under, over, ring, untappable, drawn];

  // A width of 4 reaches 4 / 2 / scale: 2 units at scale 1, which takes in the point 1.9 above
  // `under`, but 1 unit at scale 2, which does not. The hole's middle is 3 units from its nearest
  // edge, beyond the ring's reach.
  it.each([
    ['inside one', 2, 2, 1, 'under'],
    ['where two overlap: the one painted last', 7, 7, 1, 'over'],
    ['on an outline, outside the fill: half its width reaches out', 1, -1.9, 1, 'under'],
    ['just past half the outline width', 1, -2.1, 1, null],
    ['the same point at a larger scale: the outline is thinner in world units', 1, -1.9, 2, null],
    ['in the hole of a ring', 35, 5, 1, null],
    ['in a ring itself', 31, 5, 1, 'ring'],
    ['inside a contour that takes no taps', 55, 5, 1, null],
    ['on a line: lines take no taps', 10, 20, 1, null],
    ['nowhere near', 100, 100, 1, null],
  ])('%s', (_, x, y, scale, id) => {
    expect(shapeAt(shapes, x, y, scale)?.id ?? null).toBe(id);
  });
});
