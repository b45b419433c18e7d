/*
 * Checks how view edges in unwrapped degrees become a region with wrapped longitudes, first from
 * four given edges, then from corner positions reduced to their extremes. Both tables list edges
 * as south, west, north, east and compare exactly.
 */
import { describe, expect, it } from 'vitest';
import { normalisedRegion, regionAround, WORLD_EAST } from './visible_region';

describe('the visible region', () => {
  // The span from -200 to 160 is exactly 360, so it must count as the whole world: wrapped
  // instead, both edges would land on 160 and close the region to a line.
  it.each([
    ['a view inside one world', [40, 10, 50, 20], [40, 10, 50, 20]],
    ['a span of exactly 360° is the whole world', [-80, -200, 80, 160], [-80, -180, 80, WORLD_EAST]],
    ['more than one world is the whole world', [-85, -500, 85, 400], [-85, -180, 85, WORLD_EAST]],
    ['a view across the meridian keeps west > east', [0, 170, 10, 190], [0, 170, 10, -170]],
    ['a view panned one world to the east is wrapped back', [0, 370, 10, 380], [0, 10, 10, 20]],
    ['an east edge on the meridian stays east', [0, 170, 10, 180], [0, 170, 10, WORLD_EAST]],
    ['latitudes beyond the poles are clamped', [-95, 0, 95, 10], [-90, 0, 90, 10]],
  ])('%s', (_name, [s, w, n, e], [south, west, north, east]) => {
    const region = normalisedRegion(s!, w!, n!, e!);
    expect([region.southwest.latitude, region.southwest.longitude, region.northeast.latitude, region.northeast.longitude]).toEqual([south, west, north, east]);
  });

  // Corners are latitude, longitude pairs. In the last row the longitudes run from 170 to 185, and
  // only the extremes are wrapped, so 185 becomes -175 and west stays 170.
  it.each([
    ['north up, the corners are the edges', [[50, 10], [50, 20], [40, 20], [40, 10]], [40, 10, 50, 20]],
    ['turned, the box around the corners', [[50, 15], [45, 20], [40, 15], [45, 10]], [40, 10, 50, 20]],
    ['turned across the meridian, unwrapped corners wrap', [[10, 175], [5, 185], [0, 180], [5, 170]], [0, 170, 10, -175]],
  ])('around the corners: %s', (_name, corners, [south, west, north, east]) => {
    const region = regionAround(corners.map(([latitude, longitude]) => ({ latitude: latitude!, longitude: longitude! })));
    expect([region.southwest.latitude, region.southwest.longitude, region.northeast.latitude, region.northeast.longitude]).toEqual([south, west, north, east]);
  });
});
