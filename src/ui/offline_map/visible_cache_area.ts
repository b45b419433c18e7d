import type { LatLngBounds } from '../../data_layer/models/geo/lat_lng_bounds';
import { areaToCache } from '../../data_layer/offline_map/offline_map_padding';
import type { MapController } from '../common/map/map_objects';

/**
 * The area the offline map caches now: the visible region less, on every side, the latitude span
 * of `inset` pixels at the top of the view, and below zoom 8 no larger than a zoom-8 view.
 */
export async function visibleCacheArea(controller: MapController, zoom: number, inset: number): Promise<LatLngBounds> {
  const region = await controller.getVisibleRegion();
  const corner = await controller.getLatLng({ x: 0, y: 0 });
  const inside = await controller.getLatLng({ x: Math.round(inset), y: Math.round(inset) });
  return areaToCache(region, corner.latitude - inside.latitude, zoom);
}
