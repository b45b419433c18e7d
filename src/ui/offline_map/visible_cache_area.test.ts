import { describe, expect, it } from 'vitest';
import { box, FakeMapController } from '../common/fields_cluster/testing/fake_map_controller';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { boxAround, visibleCacheArea } from './visible_cache_area';

describe('visibleCacheArea', () => {
  it.each([
    // 0.4° over 800 px: 16 px are 0.008°, taken off every side from zoom 8 on.
    { zoom: 9, expected: [10.008, 20.008, 10.392, 20.792] },
    // At zoom 7 the central half of each extent stays.
    { zoom: 7, expected: [10.1, 20.2, 10.3, 20.6] },
  ])('at zoom $zoom', async ({ zoom, expected }) => {
    const controller = new FakeMapController(box(10, 20, 10.4, 20.8), zoom);
    const area = await visibleCacheArea(controller, zoom, 16, controller.viewSize);
    const got = [area.southwest.latitude, area.southwest.longitude, area.northeast.latitude, area.northeast.longitude];
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });

  // The window is 368 × 768 px at zoom 9 (16 px inside every edge), 200 × 400 at zoom 7. Turned,
  // its corners land elsewhere on the ground and the area is the box around them: a quarter
  // turn either way takes the same ground, a half turn the window's own.
  it.each([
    { zoom: 9, bearing: 90, expected: [10.108, 19.632, 10.292, 21.168] },
    { zoom: 9, bearing: 270, expected: [10.108, 19.632, 10.292, 21.168] },
    { zoom: 9, bearing: 180, expected: [10.008, 20.032, 10.392, 20.768] },
    { zoom: 7, bearing: 90, expected: [10.15, 20, 10.25, 20.8] },
  ])('turned $bearing° at zoom $zoom, the box around the window', async ({ zoom, bearing, expected }) => {
    const controller = new FakeMapController(box(10, 20, 10.4, 20.8), zoom);
    controller.bearing = bearing;
    const area = await visibleCacheArea(controller, zoom, 16, controller.viewSize);
    const got = [area.southwest.latitude, area.southwest.longitude, area.northeast.latitude, area.northeast.longitude];
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });

  it.each([
    { longitudes: [10, 12, 11], west: 10, east: 12 },
    // Across the 180th meridian the box runs east from its west over the meridian.
    { longitudes: [179.5, -179.5, -179.8], west: 179.5, east: -179.5 },
    { longitudes: [-179.5, 179.5], west: 179.5, east: -179.5 },
  ])('the box around longitudes $longitudes', ({ longitudes, west, east }) => {
    const area = boxAround(longitudes.map((lng, i) => new LatLng(i, lng)));
    expect([area.southwest.longitude, area.northeast.longitude]).toEqual([west, east]);
    expect([area.southwest.latitude, area.northeast.latitude]).toEqual([0, longitudes.length - 1]);
  });
});
