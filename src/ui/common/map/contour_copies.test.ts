/*
 * Checks that dropping buried copies of a contour does not change what the user sees. The first
 * test pins the number of copies per alpha, the second pins which shapes survive and in what
 * order, and the third rasterises the full and the thinned list on a real canvas and compares
 * their bytes.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { copiesThatHide, shapesToPaint } from './contour_copies';
import { freshPaintState, paintShapes, type PaintContext } from './contour_paint';
import type { ContourShape } from './contour_shapes';
import { box, contour } from './testing/contour_fixtures';

describe('copies that hide what lies under them', () => {
  // For alpha 0.2 the edge counts as 0.05, and ln(0.5 / 255) / ln(0.95) is about 121.5, rounded up
  // to 122. Alpha 0 returns early with 0, as its logarithm would be a division by zero.
  it.each([
    [0, 0],
    [1, 22],
    [0x33 / 255, 122],
    [0x66 / 255, 60],
    [0xaa / 255, 35],
  ])('alpha %f: %i copies', (alpha, copies) => {
    expect(copiesThatHide(alpha)).toBe(copies);
  });

  it('keeps the last copies of one contour painted alike, every other contour, and drops what paints nothing', () => {
    const spot = box(10, 10, 20, 20);
    const copies = Array.from({ length: 500 }, (_, i) => contour(`copy ${i}`, spot));
    const elsewhere = contour('elsewhere', box(40, 10, 20, 20));
    // The same points, drawn selected: not a copy of the others.
    const selected = contour('selected', spot, { fill: 0xaa1cabcf, stroke: 0xff1cabcf, width: 6 });
    const hidden = contour('hidden', box(0, 0, 5, 5), { visible: false });
    // The copies are split around the other shapes to show that counting runs across whatever lies
    // between: the last 122 are copies 378 to 499, so all 250 before `selected` go.
    const kept = shapesToPaint([...copies.slice(0, 250), selected, elsewhere, hidden, ...copies.slice(250)]);
    expect(kept.map((s) => s.id)).toEqual([
      'selected',
      'elsewhere',
      ...copies.slice(500 - copiesThatHide(0x33 / 255)).map((s) => s.id),
    ]);
  });

  it('paints the same pixels as every copy would, away from the antialiased edges', () => {
    const spot = box(20, 20, 60, 40);
    const shapes = [
      ...Array.from({ length: 400 }, (_, i) => contour(`copy ${i}`, spot)),
      contour('across', box(50, 30, 40, 40), { fill: 0xaaf44336, stroke: 0xfff44336, width: 6 }),
      ...Array.from({ length: 60 }, (_, i) => contour(`copy after ${i}`, spot)),
    ];
    // Each call gets a new canvas and a fresh paint state, so neither list inherits pixels or
    // styles from the other.
    const painted = (list: readonly ContourShape[]) => {
      const canvas = createCanvas(100, 100);
      const context = canvas.getContext('2d');
      const frame = { scale: 1, left: 0, top: 0, width: 100, height: 100 };
      paintShapes(context as unknown as PaintContext, list, 0, frame, freshPaintState(), () => true);
      return context.getImageData(0, 0, 100, 100).data;
    };
    const [all, fewer] = [painted(shapes), painted(shapesToPaint(shapes))];
    // 60 later copies, `across` and 62 earlier copies remain: 123 of 461.
    expect(shapesToPaint(shapes).length).toBeLessThan(200);
    let differing = 0;
    let largest = 0;
    // Steps through single colour channels, four to a pixel, hence the division by 4 below.
    for (let i = 0; i < all.length; i++) {
      const difference = Math.abs(all[i]! - fewer[i]!);
      largest = Math.max(largest, difference);
      if (difference > 2) differing++;
    }
    // Only pixels the edges cross in part may differ, and none by much.
    expect(differing / 4).toBeLessThan(2 * (60 + 40 + 40 + 40));
    expect(largest).toBeLessThan(48);
    // Where the contour painted between the copies lies under the later ones.
    const under = (45 * 100 + 65) * 4;
    // Row 45, column 65 lies inside both boxes and away from their outlines, so the four channels
    // must match exactly.
    expect(fewer.slice(under, under + 4)).toEqual(all.slice(under, under + 4));
    // Keeping the first copies instead would leave it on top there.
    const firstCopies = painted([...shapes.slice(0, copiesThatHide(0x33 / 255)), shapes[400]!]);
    expect(Math.abs(firstCopies[under]! - all[under]!)).toBeGreaterThan(20);
  });
});
