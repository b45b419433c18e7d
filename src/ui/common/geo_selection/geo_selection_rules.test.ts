/*
 * Checks two small rules of the location picker. A pin counts as changed by its coordinates, with
 * an absent position equal only to another absent one. The wait for the map runs against a stub
 * whose reported region decides each poll, so the polling, its bound, its cancellation and its
 * error path are observed through the number of calls and the boolean it resolves to. The polls
 * sleep on real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import { isPositionChanged } from './geo_selection_rules';
import { waitForGoogleMap } from './wait_for_map';

const at = (lat: number, lng: number) => new LatLng(lat, lng);

describe('whether the pin has moved', () => {
  it.each([
    ['no start and no pin', null, null, false],
    ['a pin put where there was none', null, at(52.4, 13.1), true],
    ['the same point', at(52.4, 13.1), at(52.4, 13.1), false],
    ['a pin moved back to exactly the start, as a new point', at(52.4, 13.1), new LatLng(52.4, 13.1), false],
    ['a different longitude', at(52.4, 13.1), at(52.4, 13.100001), true],
    ['a different latitude', at(52.4, 13.1), at(52.400001, 13.1), true],
  ])('%s', (_name, start, pin, changed) => {
    expect(isPositionChanged(start, pin)).toBe(changed);
  });
});

/**
 * A south edge of exactly 0 is what the wait reads as a map not laid out; a value such as 52.3
 * counts as a real view.
 */
const region = (south: number) => new LatLngBounds(new LatLng(south, 13), new LatLng(south + 0.1, 13.2));

describe('waiting for the map to show a real view', () => {
  it('asks again while the view is not laid out, then runs the action once', async () => {
    // Two unready answers cost two sleeps of 100 ms, and the third ends the loop, hence three
    // requests.
    const answers = [region(0), region(0), region(52.3)];
    const map = { getVisibleRegion: vi.fn(async () => answers.shift() ?? region(52.3)) };
    const action = vi.fn(async () => undefined);
    await expect(waitForGoogleMap(map, action, { cancelled: false })).resolves.toBe(true);
    expect(map.getVisibleRegion).toHaveBeenCalledTimes(3);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('gives up after its bound when the map never lays out', async () => {
    const map = { getVisibleRegion: vi.fn(async () => region(0)) };
    const action = vi.fn(async () => undefined);
    await expect(waitForGoogleMap(map, action, { cancelled: false }, 3)).resolves.toBe(false);
    // With a limit of 3 the attempts counter passes the check at 0, 1 and 2 and fails it at 3, so
    // the fourth answer is the last one asked for.
    expect(map.getVisibleRegion).toHaveBeenCalledTimes(4);
    expect(action).not.toHaveBeenCalled();
  });

  it('stops asking once the page has closed', async () => {
    const closing = { cancelled: false };
    const map = {
      getVisibleRegion: vi.fn(async () => {
        // Cancelling inside the request shows that the flag is read again after each answer: the
        // wait returns before it sleeps or asks a second time.
        closing.cancelled = true;
        return region(0);
      }),
    };
    const action = vi.fn(async () => undefined);
    await expect(waitForGoogleMap(map, action, closing)).resolves.toBe(false);
    expect(map.getVisibleRegion).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('logs a failing action and goes no further', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const map = { getVisibleRegion: async () => region(52.3) };
    await expect(
      waitForGoogleMap(map, async () => Promise.reject(new Error('camera gone')), { cancelled: false }),
    ).resolves.toBe(false);
    expect(debug).toHaveBeenCalledWith('On map visible error: Error: camera gone');
    debug.mockRestore();
  });
});
