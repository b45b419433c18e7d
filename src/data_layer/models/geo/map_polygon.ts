import type { LatLng } from './lat_lng';

/** A contour the map draws: its points (shared, not copied) and how it looks. Colours are ARGB. */
export interface MapPolygon {
  readonly polygonId: string;
  readonly points: LatLng[];
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly zIndex: number;
  readonly geodesic: boolean;
  readonly consumeTapEvents: boolean;
  readonly visible: boolean;
}
