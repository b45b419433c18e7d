/*
 * Checks where a flying picture lands and which keyframes take it there, using boxes worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { containedRect, heroKeyframes } from './hero_flight_rules';

describe('the hero flight', () => {
  // The view starts at y 56, so a landing box that ignored the view's own position would fail. For
  // the landscape photo, 300 high, y is 56 + (700 - 300) / 2 = 256.
  const view = { x: 0, y: 56, width: 400, height: 700 };
  it.each([
    ['a landscape photo, as wide as the view', { width: 4000, height: 3000 }, { x: 0, y: 256, width: 400, height: 300 }],
    ['a portrait photo, as tall as the view', { width: 1000, height: 2000 }, { x: 25, y: 56, width: 350, height: 700 }],
    ['a photo of the view\'s shape, filling it', { width: 800, height: 1400 }, view],
    ['a picture of no size yet, the whole view', { width: 0, height: 0 }, view],
  ])('lands %s', (_name, picture, expected) => {
    expect(containedRect(view, picture)).toEqual(expected);
  });

  it('flies from the tile to the landing box, both placed inside the page', () => {
    const tile = { x: 124, y: 148, width: 100, height: 100 };
    const page = { x: 0, y: 0, width: 400, height: 760 };
    expect(heroKeyframes(tile, containedRect(view, { width: 4000, height: 3000 }), page)).toEqual([
      { left: '124px', top: '148px', width: '100px', height: '100px' },
      { left: '0px', top: '256px', width: '400px', height: '300px' },
    ]);
    // Keyframes count from the container's corner, not the screen's: 124 - 20 = 104 and 148 - 40 =
    // 108.
    expect(heroKeyframes(tile, tile, { x: 20, y: 40, width: 400, height: 700 })[0]).toEqual({ left: '104px', top: '108px', width: '100px', height: '100px' });
  });
});
