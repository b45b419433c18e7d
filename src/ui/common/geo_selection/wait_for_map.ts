import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';

/** How often and how many times the map is asked for a real view before the page gives up. */
export const MAP_REGION_POLL_MS = 100;
export const MAP_REGION_POLL_LIMIT = 50;

export interface VisibleRegionSource {
  getVisibleRegion(): Promise<LatLngBounds>;
}

/** Told by the page when it has closed, so a wait it started ends. */
export interface Cancellation {
  readonly cancelled: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the map reports a real view (a map not laid out yet reports a south-west latitude
 * of exactly 0), then runs `action`. The wait is bounded and stops once the page has closed; an
 * error of the action is only logged.
 */
export async function waitForGoogleMap(
  map: VisibleRegionSource,
  action: () => Promise<void>,
  cancellation: Cancellation,
  limit = MAP_REGION_POLL_LIMIT,
): Promise<boolean> {
  try {
    let attempts = 0;
    while ((await map.getVisibleRegion()).southwest.latitude === 0) {
      if (cancellation.cancelled || attempts >= limit) return false;
      attempts++;
      await sleep(MAP_REGION_POLL_MS);
    }
    if (cancellation.cancelled) return false;
    await action();
    return true;
  } catch (error) {
    console.debug(`On map visible error: ${String(error)}`);
    return false;
  }
}
