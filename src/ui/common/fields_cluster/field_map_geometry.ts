import { getBoundsCenter, getGeoBounds } from '../../../data_layer/geo/field_geo_helper/field_geo_helper';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';

/** Whether the region holds the point, edges included; a region whose west lies east of its east crosses the 180th meridian. */
export function regionContains(region: LatLngBounds, point: LatLng): boolean {
  const { southwest: sw, northeast: ne } = region;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return point.longitude >= sw.longitude && point.longitude <= ne.longitude;
  return point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

/** A rectangle in plain degrees, west not east of east. */
interface Rect {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The region as one or, across the 180th meridian, two plain rectangles. */
function regionRects(region: LatLngBounds): Rect[] {
  const { southwest: sw, northeast: ne } = region;
  if (sw.longitude <= ne.longitude) return [{ south: sw.latitude, west: sw.longitude, north: ne.latitude, east: ne.longitude }];
  return [
    { south: sw.latitude, west: sw.longitude, north: ne.latitude, east: 180 },
    { south: sw.latitude, west: -180, north: ne.latitude, east: ne.longitude },
  ];
}

function rectsOverlap(a: Rect, b: Rect): boolean {
  return a.west <= b.east && b.west <= a.east && a.south <= b.north && b.south <= a.north;
}

function orientation(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return Math.sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax));
}

/** Whether the segments p1-p2 and q1-q2 (x longitude, y latitude) cross or touch. */
function segmentsMeet(p1: LatLng, p2: LatLng, q1: readonly [number, number], q2: readonly [number, number]): boolean {
  const d1 = orientation(q1[0], q1[1], q2[0], q2[1], p1.longitude, p1.latitude);
  const d2 = orientation(q1[0], q1[1], q2[0], q2[1], p2.longitude, p2.latitude);
  const d3 = orientation(p1.longitude, p1.latitude, p2.longitude, p2.latitude, q1[0], q1[1]);
  const d4 = orientation(p1.longitude, p1.latitude, p2.longitude, p2.latitude, q2[0], q2[1]);
  if (d1 !== d2 && d3 !== d4) return true;
  // Collinear touching: the extents meet on the shared line.
  return (
    d1 === 0 && d2 === 0 &&
    Math.min(p1.longitude, p2.longitude) <= Math.max(q1[0], q2[0]) && Math.min(q1[0], q2[0]) <= Math.max(p1.longitude, p2.longitude) &&
    Math.min(p1.latitude, p2.latitude) <= Math.max(q1[1], q2[1]) && Math.min(q1[1], q2[1]) <= Math.max(p1.latitude, p2.latitude)
  );
}

/** Even-odd test of a plain point against the closed contour. */
function contourHolds(points: readonly LatLng[], longitude: number, latitude: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    if (a.latitude > latitude !== b.latitude > latitude) {
      const x = ((b.longitude - a.longitude) * (latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
      if (longitude < x) inside = !inside;
    }
  }
  return inside;
}

/** Whether the closed contour and the rectangle share any point: an edge crosses it, or one lies inside the other. */
function contourMeetsRect(points: readonly LatLng[], rect: Rect): boolean {
  const corners: Array<readonly [number, number]> = [
    [rect.west, rect.south],
    [rect.east, rect.south],
    [rect.east, rect.north],
    [rect.west, rect.north],
  ];
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    if (a.latitude >= rect.south && a.latitude <= rect.north && a.longitude >= rect.west && a.longitude <= rect.east) return true;
    for (let k = 0; k < 4; k++) if (segmentsMeet(a, b, corners[k]!, corners[(k + 1) % 4]!)) return true;
  }
  return contourHolds(points, (rect.west + rect.east) / 2, (rect.south + rect.north) / 2);
}

/** Whether the box from `sw` to `ne` shares a point with the region. */
function boundsMeetRegion(sw: LatLng, ne: LatLng, region: LatLngBounds): boolean {
  const { southwest: rsw, northeast: rne } = region;
  if (sw.latitude > rne.latitude || ne.latitude < rsw.latitude) return false;
  if (rsw.longitude <= rne.longitude) return sw.longitude <= rne.longitude && ne.longitude >= rsw.longitude;
  return ne.longitude >= rsw.longitude || sw.longitude <= rne.longitude;
}

/** The geometry of one field on the map, computed once when the fields are handed over. */
export class FieldMapGeometry {
  readonly bounds: LatLngBounds;
  readonly centre: LatLng;
  private readonly northWest: LatLng;
  private readonly southEast: LatLng;

  /** `points` must hold at least one point. */
  constructor(readonly points: LatLng[]) {
    this.bounds = getGeoBounds(points);
    this.centre = getBoundsCenter(this.bounds);
    const { southwest: sw, northeast: ne } = this.bounds;
    this.northWest = new LatLng(ne.latitude, sw.longitude);
    this.southEast = new LatLng(sw.latitude, ne.longitude);
  }

  /**
   * Whether the field shows in the region: its centre or a corner of its bounds lies in it, or,
   * for a field larger than the view, its contour crosses or encloses the view.
   */
  isInRegion(region: LatLngBounds): boolean {
    const { southwest: sw, northeast: ne } = this.bounds;
    // Most fields lie wholly outside the view: they are passed over before any corner is tested.
    if (!boundsMeetRegion(sw, ne, region)) return false;
    if (
      regionContains(region, this.centre) ||
      regionContains(region, ne) ||
      regionContains(region, sw) ||
      regionContains(region, this.northWest) ||
      regionContains(region, this.southEast)
    ) {
      return true;
    }
    const own: Rect = { south: sw.latitude, west: sw.longitude, north: ne.latitude, east: ne.longitude };
    return regionRects(region).some((rect) => rectsOverlap(own, rect) && contourMeetsRect(this.points, rect));
  }
}
