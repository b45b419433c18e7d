import { LatLng } from '../models/geo/lat_lng';
import { LatLngBounds } from '../models/geo/lat_lng_bounds';

/** An inset on each side: degrees for map bounds, logical pixels for the frame over the map. */
export class OfflineMapPadding {
  constructor(
    readonly vertical: number,
    readonly horizontal: number,
  ) {}

  static all(value: number): OfflineMapPadding {
    return new OfflineMapPadding(value, value);
  }

  /** The larger inset of each axis (Math.max: not a number wins, -0 is less than 0). */
  correctByMax(other: OfflineMapPadding): OfflineMapPadding {
    return new OfflineMapPadding(Math.max(this.vertical, other.vertical), Math.max(this.horizontal, other.horizontal));
  }

  /** The bounds shrunk by the inset on every side. */
  eraseBounds(bounds: LatLngBounds): LatLngBounds {
    return new LatLngBounds(
      new LatLng(bounds.southwest.latitude + this.vertical, bounds.southwest.longitude + this.horizontal),
      new LatLng(bounds.northeast.latitude - this.vertical, bounds.northeast.longitude - this.horizontal),
    );
  }
}

/** The extent of an area (degrees, or pixels) at a zoom level. */
export class OfflineMapSize {
  constructor(
    readonly height: number,
    readonly width: number,
    readonly zoom: number,
  ) {}

  static fromLatLngBounds(bounds: LatLngBounds, zoom: number): OfflineMapSize {
    return new OfflineMapSize(
      bounds.northeast.latitude - bounds.southwest.latitude,
      bounds.northeast.longitude - bounds.southwest.longitude,
      zoom,
    );
  }
}

/**
 * Below zoom 8 the inset grows to keep only the central part of the view that zoom 8 would show,
 * so the area to cache never outgrows a zoom-8 view.
 */
export function getOfflineMapPadding(padding: OfflineMapPadding, size: OfflineMapSize): OfflineMapPadding {
  if (size.zoom >= 8) return padding;
  const f = 2 ** (8 - size.zoom);
  return padding.correctByMax(new OfflineMapPadding((size.height / 2 / f) * (f - 1), (size.width / 2 / f) * (f - 1)));
}

/** The frame's inset over the map, in logical pixels. */
export const OFFLINE_MAP_FRAME_INSET = 16;

/** The share of the height and of the width that the frame leaves outside the area, on each side. */
export function frameFractions(
  width: number,
  height: number,
  zoom: number,
  inset = OFFLINE_MAP_FRAME_INSET,
): { verticalFraction: number; horizontalFraction: number } {
  const padding = getOfflineMapPadding(OfflineMapPadding.all(inset), new OfflineMapSize(height, width, zoom));
  return { verticalFraction: padding.vertical / height, horizontalFraction: padding.horizontal / width };
}

/**
 * The area the screen caches: the visible region less `insetDegrees` (the latitude span of the
 * frame's inset at the top of the view) on every side and, below zoom 8, no larger than the
 * central part a zoom-8 view shows.
 */
export function areaToCache(visibleRegion: LatLngBounds, insetDegrees: number, zoom: number): LatLngBounds {
  return getOfflineMapPadding(
    OfflineMapPadding.all(insetDegrees),
    OfflineMapSize.fromLatLngBounds(visibleRegion, zoom),
  ).eraseBounds(visibleRegion);
}
