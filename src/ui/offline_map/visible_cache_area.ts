import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../data_layer/models/geo/lat_lng_bounds';
import { areaToCache, frameFractions } from '../../data_layer/offline_map/offline_map_padding';
import type { MapController } from '../common/map/map_objects';

/** The map view's size in logical pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The area the offline map caches now. North up: the visible region less, on every side, the
 * latitude span of `inset` pixels at the top of the view, and below zoom 8 no larger than a zoom-8
 * view. On a turned map the frame's window covers a turned rectangle of the ground, which that
 * rule would miss or overshoot: the area is then the box around the window's four corners.
 */
export async function visibleCacheArea(controller: MapController, zoom: number, inset: number, view: ViewSize): Promise<LatLngBounds> {
  if ((await controller.getBearing()) === 0) {
    const region = await controller.getVisibleRegion();
    const corner = await controller.getLatLng({ x: 0, y: 0 });
    const inside = await controller.getLatLng({ x: Math.round(inset), y: Math.round(inset) });
    return areaToCache(region, corner.latitude - inside.latitude, zoom);
  }
  const { verticalFraction, horizontalFraction } = frameFractions(view.width, view.height, zoom, inset);
  const [left, top] = [view.width * horizontalFraction, view.height * verticalFraction];
  const [right, bottom] = [view.width - left, view.height - top];
  const corners = await Promise.all([
    controller.getLatLng({ x: left, y: top }),
    controller.getLatLng({ x: right, y: top }),
    controller.getLatLng({ x: right, y: bottom }),
    controller.getLatLng({ x: left, y: bottom }),
  ]);
  return boxAround(corners);
}

/**
 * The box around points that lie within half a world of the first: across the 180th meridian
 * its west lies east of its east, as the map's regions do.
 */
export function boxAround(points: readonly LatLng[]): LatLngBounds {
  const reference = points[0]!.longitude;
  const longitudes = points.map((p) => reference + ((((p.longitude - reference) % 360) + 540) % 360) - 180);
  const latitudes = points.map((p) => p.latitude);
  return new LatLngBounds(new LatLng(Math.min(...latitudes), Math.min(...longitudes)), new LatLng(Math.max(...latitudes), Math.max(...longitudes)));
}
