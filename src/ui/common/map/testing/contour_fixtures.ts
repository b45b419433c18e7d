import { LatLng } from '../../../../data_layer/models/geo/lat_lng';
import { argb } from '../../../shell/themes/palette';
import { polygonShape, polylineShape, shapeGeometry, type ContourShape } from '../contour_shapes';

/** Plain degrees as world pixels: longitude to the right, latitude down. */
export const flat = (latitude: number, longitude: number) => ({ x: longitude, y: latitude });

/** The corners of a box from (x, y), w wide and h high, in plain degrees. */
export const box = (x: number, y: number, w: number, h: number): LatLng[] => [
  new LatLng(y, x),
  new LatLng(y, x + w),
  new LatLng(y + h, x + w),
  new LatLng(y + h, x),
];

/** A field's contour as the fields map draws an unselected one, unless told otherwise. */
export function contour(
  id: string,
  points: LatLng[],
  look: { fill?: number; stroke?: number; width?: number; visible?: boolean; zIndex?: number; tappable?: boolean } = {},
): ContourShape {
  return polygonShape(
    {
      polygonId: id,
      points,
      fillColor: look.fill ?? argb('fieldFill'),
      strokeColor: look.stroke ?? argb('fieldOutline'),
      strokeWidth: look.width ?? 3,
      zIndex: look.zIndex ?? 1,
      geodesic: false,
      consumeTapEvents: look.tappable ?? true,
      visible: look.visible ?? true,
    },
    shapeGeometry(points, flat),
  );
}

/** An open line, in the colour of a contour being drawn, from the first point to the second. */
export function line(id: string, from: LatLng, to: LatLng, zIndex: number): ContourShape {
  const points = [from, to];
  return polylineShape(
    {
      polylineId: id,
      points,
      color: argb('contourDrawing'),
      width: 4,
      zIndex,
      cap: 'butt',
      join: 'miter',
      visible: true,
    },
    shapeGeometry(points, flat),
  );
}
