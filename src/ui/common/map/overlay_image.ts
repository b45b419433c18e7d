import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';

/** A picture laid over the map: its top-left on the bounds' north-west corner, its bottom-right on the south-east. */
export interface OverlayImage {
  readonly overlayImageId: string;
  readonly bounds: LatLngBounds;
  /** The picture's address (an object or data URL); none draws nothing yet. */
  readonly url: string | null;
  /** 0..1; the picture is drawn at this alpha, its colours unchanged. */
  readonly opacity: number;
  /** Keep the last picture shown while a new address loads. */
  readonly gaplessPlayback: boolean;
}

export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box a picture is stretched to, from its two corners projected to the map's pixels (aspect ratio not kept). */
export function overlayBox(northWest: PixelPoint, southEast: PixelPoint): PixelBox {
  return { left: northWest.x, top: northWest.y, width: southEast.x - northWest.x, height: southEast.y - northWest.y };
}

/** The alpha the picture is tinted with: white at opacity × 255, cut to a whole number, as a CSS opacity. */
export function overlayAlpha(opacity: number): number {
  return Math.trunc(Math.min(Math.max(opacity, 0), 1) * 255) / 255;
}
