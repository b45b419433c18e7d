import { describe, expect, it } from 'vitest';
import { box, FakeMapController } from '../common/fields_cluster/testing/fake_map_controller';
import { visibleCacheArea } from './visible_cache_area';

describe('visibleCacheArea', () => {
  it.each([
    // 0.4° over 800 px: 16 px are 0.008°, taken off every side from zoom 8 on.
    { zoom: 9, expected: [10.008, 20.008, 10.392, 20.792] },
    // At zoom 7 the central half of each extent stays.
    { zoom: 7, expected: [10.1, 20.2, 10.3, 20.6] },
  ])('at zoom $zoom', async ({ zoom, expected }) => {
    const controller = new FakeMapController(box(10, 20, 10.4, 20.8), zoom);
    const area = await visibleCacheArea(controller, zoom, 16);
    const got = [area.southwest.latitude, area.southwest.longitude, area.northeast.latitude, area.northeast.longitude];
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });
});
