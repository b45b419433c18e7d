/*
 * Checks the gallery's pure arithmetic for zoom limits and panning, and the texts made for its
 * title and photo address. Sizes are plain numbers, so no page has to be laid out.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, clampScale, galleryScaleBounds, galleryTitle, observationImageUrl } from './gallery_scale';

describe('the gallery', () => {
  it.each([
    {
      name: 'a landscape photo on a portrait phone',
      view: { width: 400, height: 800 },
      picture: { width: 4000, height: 3000 },
      want: { min: 0.1, max: 1.1 * (800 / 3000) },
    },
    {
      name: 'a small photo is enlarged to fit',
      view: { width: 400, height: 800 },
      picture: { width: 100, height: 100 },
      want: { min: 4, max: 8.8 },
    },
    {
      name: 'a picture not yet measured',
      view: { width: 400, height: 800 },
      picture: { width: 0, height: 0 },
      want: { min: 1, max: 1 },
    },
  ])('scales $name between contained and 1.1 times covering', ({ view, picture, want }) => {
    const bounds = galleryScaleBounds(view, picture);
    // Rounded to six decimals because the products with 1.1 need not match to the last bit.
    expect([bounds.min, bounds.initial, bounds.max].map((n) => Number(n.toFixed(6)))).toEqual(
      [want.min, want.min, want.max].map((n) => Number(n.toFixed(6))),
    );
    expect([clampScale(0, bounds), clampScale(100, bounds)]).toEqual([bounds.min, bounds.max]);
  });

  it('keeps a zoomed photo over the view and a contained one centred', () => {
    const view = { width: 400, height: 800 };
    // The photo overhangs by (1000 - 400) / 2 = 300 sideways and (900 - 800) / 2 = 50 vertically,
    // which caps both moves.
    expect(clampPan({ x: 500, y: -500 }, view, { width: 1000, height: 900 })).toEqual({ x: 300, y: -50 });
    expect(clampPan({ x: 30, y: 30 }, view, { width: 400, height: 300 })).toEqual({ x: 0, y: 0 });
  });

  it('titles the photo "n / N" and asks the host for a field photo by the two numbers', () => {
    expect(galleryTitle(2, 5)).toBe('3 / 5');
    // The base address ends in a slash, which must not be doubled before the path.
    expect(observationImageUrl('https://images.example/', 12, 345)).toBe(
      'https://images.example/api/mobile/v2/fields/12/observationimages/345',
    );
  });
});
