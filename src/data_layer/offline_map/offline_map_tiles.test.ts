/*
 * Checks which tiles are cached for an area, how far a view is trimmed before that, and what share
 * of a map the surrounding frame takes. The tile tests compare a lazy listing with a count
 * multiplied out from the column and row ranges, and the two have to agree. The later groups feed
 * insets, sizes and zooms to the padding code and compare the numbers that come back. The tests
 * share only a helper that builds areas, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../models/geo/lat_lng';
import { LatLngBounds } from '../models/geo/lat_lng_bounds';
import {
  areaToCache,
  frameFractions,
  getOfflineMapPadding,
  OfflineMapPadding,
  OfflineMapSize,
} from './offline_map_padding';
import { cacheTiles, countCacheTiles, tileFileName, tileQuery, tileRange } from './offline_map_tiles';

/**
 * Takes south, west, north, east. A west greater than the east describes an area across the
 * antimeridian.
 */
const area = (s: number, w: number, n: number, e: number) => new LatLngBounds(new LatLng(s, w), new LatLng(n, e));

describe('tiles of an area', () => {
  // Zooms 3 to 16 are 14 levels, so four tiles at each make the 56 of the small square. From
  // longitude 179 to -179 the columns at zoom 3 would run from 7 to 0, an empty range, hence the
  // 0.
  it.each([
    { name: 'a tenth of a degree in Ukraine', bounds: area(50.0, 30.0, 50.1, 30.1), count: 804 },
    {
      name: 'a small square on the equator and the prime meridian',
      bounds: area(-0.001, -0.001, 0.001, 0.001),
      count: 56,
    },
    { name: 'an area across the antimeridian', bounds: area(10, 179, 11, -179), count: 0 },
  ])('$name: $count tiles, listed and counted alike', ({ bounds, count }) => {
    const listed = [...cacheTiles(bounds)];
    expect([listed.length, countCacheTiles(bounds)]).toEqual([count, count]);
  });

  it('go by zoom, then column, then row, starting at 4_2_3', () => {
    const listed = [...cacheTiles(area(50.0, 30.0, 50.1, 30.1))];
    expect([tileQuery(listed[0]!), tileFileName(listed[0]!)]).toEqual(['x=4&y=2&z=3', '4_2_3']);
    // Zoom 16 alone gives 19 columns, 38229 to 38247, times 30 rows.
    expect(listed.filter((t) => t.z === 16)).toHaveLength(570);
    // Columns and rows stay below 65,536 here, so the factors keep the three parts from
    // overlapping and one number stands for the whole order.
    const order = listed.map((t) => t.z * 1e12 + t.x * 1e6 + t.y);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('4 tiles at every zoom around the origin', () => {
    const range = tileRange(area(-0.001, -0.001, 0.001, 0.001), 16);
    // Both ends are inclusive, so a difference of 1 means two columns and two rows.
    expect([range.toX - range.fromX, range.toY - range.fromY]).toEqual([1, 1]);
  });

  it('stop at the limit however large the area', () => {
    const world = area(-85, -179, 85, 179);
    expect(countCacheTiles(world)).toBeGreaterThan(1_000_000_000);
    // Zoom 3 gives 8 × 8 = 64 tiles and zoom 4 gives 256; the remaining 680 come from zoom 5,
    // where the limit cuts in.
    const capped = [...cacheTiles(world, 1000)];
    expect([capped.length, capped[0]!.z, capped.at(-1)!.z]).toEqual([1000, 3, 5]);
  });
});

describe('insets', () => {
  // At zoom 7 the least inset is a quarter of each extent, 0.1 and 0.2, and the larger of that and
  // the given inset wins. At zoom 9 only the given inset counts.
  it.each([
    { zoom: 7, inset: 0.01, vertical: 0.1, horizontal: 0.2 },
    { zoom: 9, inset: 0.01, vertical: 0.01, horizontal: 0.01 },
    { zoom: 7, inset: 0.3, vertical: 0.3, horizontal: 0.3 },
  ])('zoom $zoom, height 0.4, width 0.8, inset $inset', ({ zoom, inset, vertical, horizontal }) => {
    const padding = getOfflineMapPadding(OfflineMapPadding.all(inset), new OfflineMapSize(0.4, 0.8, zoom));
    expect(padding.vertical).toBeCloseTo(vertical, 12);
    expect(padding.horizontal).toBeCloseTo(horizontal, 12);
  });

  it('at a fractional zoom keep the central 1/√2 of each extent', () => {
    const padding = getOfflineMapPadding(OfflineMapPadding.all(0), new OfflineMapSize(1, 2, 7.5));
    expect(1 - 2 * padding.vertical).toBeCloseTo(Math.SQRT1_2, 12);
    expect(2 - 2 * padding.horizontal).toBeCloseTo(2 * Math.SQRT1_2, 12);
  });

  it('correctByMax lets not-a-number win and puts -0 below 0', () => {
    const padding = new OfflineMapPadding(Number.NaN, -0).correctByMax(new OfflineMapPadding(1, 0));
    // Object.is is needed because === treats 0 and -0 as equal.
    expect([padding.vertical, Object.is(padding.horizontal, 0)]).toEqual([Number.NaN, true]);
  });

  it('eraseBounds shrinks every side and keeps the corners normalised', () => {
    // South would become 89.95 + 0.1 = 90.05 and is held at 90, which leaves it above the new
    // north of 89.9; the corners are not swapped.
    const erased = new OfflineMapPadding(0.1, 0.2).eraseBounds(area(89.95, -179.9, 90, 179.9));
    expect([erased.southwest.latitude, erased.southwest.longitude, erased.northeast.latitude]).toEqual([
      90, -179.70000000000002, 89.9,
    ]);
    expect(erased.northeast.longitude).toBeCloseTo(179.7, 9);
    expect(OfflineMapSize.fromLatLngBounds(area(1, 2, 4, 8), 5)).toEqual(new OfflineMapSize(3, 6, 5));
  });
});

describe('the frame and the area to cache', () => {
  // The frame is at least 16 wide on every side. Zoom 0 leaves 400 / 256 = 1.5625 of the width, so
  // each side takes half of the rest.
  it.each([
    { name: 'zoom 7', zoom: 7, side: 100, topBottom: 200 },
    { name: 'zoom 8', zoom: 8, side: 16, topBottom: 16 },
    { name: 'zoom 12', zoom: 12, side: 16, topBottom: 16 },
    { name: 'zoom 0: the central 1/256', zoom: 0, side: 400 * (255 / 512), topBottom: 800 * (255 / 512) },
  ])('on a 400 × 800 map at $name', ({ zoom, side, topBottom }) => {
    const { horizontalFraction, verticalFraction } = frameFractions(400, 800, zoom);
    expect(horizontalFraction * 400).toBeCloseTo(side, 9);
    expect(verticalFraction * 800).toBeCloseTo(topBottom, 9);
  });

  it('the area is the view less the inset, and below zoom 8 only its central part', () => {
    const view = area(40, 20, 44, 28);
    const near = areaToCache(view, 0.1, 10);
    expect(
      [near.southwest.latitude, near.southwest.longitude, near.northeast.latitude, near.northeast.longitude].map(
        (v) => +v.toFixed(9),
      ),
    ).toEqual([40.1, 20.1, 43.9, 27.9]);
    // Two zooms below 8 keep a quarter of each extent: 4 × 8 degrees become 1 × 2, and the inset
    // of 0.1 no longer matters.
    const far = areaToCache(view, 0.1, 6);
    expect(
      [far.northeast.latitude - far.southwest.latitude, far.northeast.longitude - far.southwest.longitude].map(
        (v) => +v.toFixed(9),
      ),
    ).toEqual([1, 2]);
  });
});
