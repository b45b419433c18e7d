import type { LatLng } from '../../../data_layer/models/geo/lat_lng';

/** An open line on the map. Colours are ARGB. */
export interface MapPolyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  readonly color: number;
  readonly width: number;
  readonly zIndex: number;
  readonly cap: 'butt' | 'round' | 'square';
  readonly join: 'miter' | 'round' | 'bevel';
  readonly visible: boolean;
}
