/*
 * Checks the path from GeoJSON to map points: one ring is read in order, each pair is swapped to
 * latitude first and then normalised. The same malformed inputs go through `parseGeo`, which must
 * throw, and `readableContour`, which must turn that throw into an empty list.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, wrapLongitude } from './lat_lng';
import { parseGeo, readableContour } from './parse_geo';

describe('parseGeo', () => {
  it('reads the outer ring as latitude-longitude points, ignoring holes and altitudes', () => {
    const points = parseGeo({
      type: 'Polygon',
      coordinates: [
        [
          [10, 50, 300],
          [11.5, 51],
          [10, 52],
        ],
        [[0, 0]],
      ],
    });
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [50, 10],
      [51, 11.5],
      [52, 10],
    ]);
  });

  // Longitude 190 wraps as (190 + 180) mod 360 = 10, less 180 = -170; latitude 95 is clamped to
  // 90.
  it('normalises positions', () => {
    const [p] = parseGeo({ coordinates: [[[190, 95]]] });
    expect([p!.latitude, p!.longitude]).toEqual([90, -170]);
  });

  // Rows without a `type` pass the type check, so they fail on their coordinates.
  // `Number.isFinite` does not convert its argument, which is why '10' and null are refused.
  it.each([
    ['no coordinates', { type: 'Polygon' }],
    ['coordinates not a list', { coordinates: 'x' }],
    ['no ring', { coordinates: [] }],
    ['a text where a number belongs', { coordinates: [[['10', 50]]] }],
    ['a single number', { coordinates: [[[10]]] }],
    ['nulls where the numbers belong', { coordinates: [[[null, null]]] }],
    ['an infinite longitude, which would wrap to NaN', { coordinates: [[[Infinity, 52.3]]] }],
    ['an infinite latitude', { coordinates: [[[13.2, -Infinity]]] }],
    ['NaN', { coordinates: [[[13.2, NaN]]] }],
    [
      'a MultiPolygon',
      {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [10, 50],
              [11, 51],
              [10, 52],
            ],
          ],
        ],
      },
    ],
  ])('fails on %s, and reads as no contour', (_name, geo) => {
    expect(() => parseGeo(geo)).toThrow(TypeError);
    expect(readableContour(geo)).toEqual([]);
  });

  it('reads a good polygon as parseGeo does', () => {
    const geo = {
      type: 'Polygon',
      coordinates: [
        [
          [10, 50],
          [11, 51],
          [10, 52],
        ],
      ],
    };
    expect(readableContour(geo)).toEqual(parseGeo(geo));
  });
});

describe('LatLng', () => {
  // -190 takes the negative branch: the remainder is -10, plus 360 gives 350, less 180 gives 170.
  it.each([
    [180, -180],
    [-180, -180],
    [540, -180],
    [-190, 170],
    [179.5, 179.5],
  ])('wraps longitude %d to %d', (input, wrapped) => {
    expect(wrapLongitude(input)).toBe(wrapped);
  });

  it('clamps latitude', () => {
    expect(new LatLng(-100, 0).latitude).toBe(-90);
  });
});
