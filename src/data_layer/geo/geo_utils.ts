import type { LatLng } from '../models/geo/lat_lng';

/**
 * An edge of a contour: its start and end point. Edges are told apart by identity, so two edges
 * between the same points are different edges.
 */
class Edge {
  constructor(
    readonly first: LatLng,
    readonly last: LatLng,
  ) {}
}

function cross(a: LatLng, b: LatLng, c: LatLng): number {
  return (
    (b.latitude - a.latitude) * (c.longitude - a.longitude) - (b.longitude - a.longitude) * (c.latitude - a.latitude)
  );
}

function distance(p: LatLng, q: LatLng): number {
  return Math.sqrt((p.latitude - q.latitude) ** 2 + (p.longitude - q.longitude) ** 2);
}

/** Math.min and Math.max already propagate NaN and order -0 below 0. */
function intersectExcludes(a: number, b: number, c: number, d: number): boolean {
  const low = Math.max(Math.min(a, b), Math.min(c, d));
  const high = Math.min(Math.max(a, b), Math.max(c, d));
  return low <= high;
}

function isIntersects(e1: Edge, e2: Edge): boolean {
  const [a, b, c, d] = [e1.first, e1.last, e2.first, e2.last];
  if (!intersectExcludes(a.latitude, b.latitude, c.latitude, d.latitude)) return false;
  if (!intersectExcludes(a.longitude, b.longitude, c.longitude, d.longitude)) return false;
  const s = cross(a, b, c) * cross(a, b, d);
  if (s > 0 || Number.isNaN(s)) return false;
  return cross(c, d, a) * cross(c, d, b) <= 0;
}

/** Contour geometry of the wizard, planar in degrees (latitude first), with no projection. */
export class GeoUtils {
  private constructor() {}

  /** Whether two edges of the closed contour that share no end point cross or touch. */
  static hasIntersections(contour: readonly LatLng[] | null | undefined): boolean {
    if (contour === null || contour === undefined || contour.length === 0) return false;
    const closed = [...contour, contour[0]!];
    const edges = closed.slice(0, -1).map((point, i) => new Edge(point, closed[i + 1]!));
    for (const e1 of edges) {
      for (const e2 of edges) {
        if (e2 === e1 || e1.first.equals(e2.last) || e1.last.equals(e2.first)) continue;
        if (isIntersects(e1, e2)) return true;
      }
    }
    return false;
  }

  /** The index at which a new point goes so it lies on the contour edge nearest to it (the closing edge included). */
  static getPointPosition(point: LatLng, contour: readonly LatLng[]): number {
    const n = contour.length;
    if (n < 2) throw new RangeError(`A contour of ${n} point(s) has no edge to insert a point on`);
    const edges: Edge[] = [];
    for (let i = 0; i < n - 1; i++) edges.push(new Edge(contour[i]!, contour[i + 1]!));
    edges.push(new Edge(contour[n - 1]!, contour[0]!));
    const byDistance = new Map<number, Edge>();
    for (const edge of edges) {
      const d = GeoUtils.pointToSegment(point, edge.first, edge.last);
      const stored = byDistance.get(d);
      // At equal distance the edge whose line lies farther wins: the point sits beyond the other's end.
      if (
        stored === undefined ||
        GeoUtils.pointToLinePerpendicular(point, edge) > GeoUtils.pointToLinePerpendicular(point, stored)
      ) {
        byDistance.set(d, edge);
      }
    }
    const nearest = byDistance.get(Math.min(...byDistance.keys()))!;
    const k = contour.findIndex((p) => p.equals(nearest.last));
    if (k !== 0) return k;
    return contour.findIndex((p) => p.equals(nearest.first)) + 1;
  }

  /** Distance from p to the segment from a to b. */
  static pointToSegment(p: LatLng, a: LatLng, b: LatLng): number {
    if (a.equals(b)) return distance(p, a);
    const dx = b.latitude - a.latitude;
    const dy = b.longitude - a.longitude;
    const len2 = dx * dx + dy * dy;
    const u = ((p.latitude - a.latitude) * dx + (p.longitude - a.longitude) * dy) / len2;
    if (u <= 0) return distance(p, a);
    if (u >= 1) return distance(p, b);
    return Math.abs(((a.longitude - p.longitude) * dx - (a.latitude - p.latitude) * dy) / len2) * Math.sqrt(len2);
  }

  /** Distance from p to the infinite line through the edge; not a number for an edge of one point. */
  static pointToLinePerpendicular(p: LatLng, edge: { readonly first: LatLng; readonly last: LatLng }): number {
    const { first: a, last: b } = edge;
    const len2 = (b.latitude - a.latitude) ** 2 + (b.longitude - a.longitude) ** 2;
    const q =
      ((a.longitude - p.longitude) * (b.latitude - a.latitude) -
        (a.latitude - p.latitude) * (b.longitude - a.longitude)) /
      len2;
    return Math.abs(q) * Math.sqrt(len2);
  }
}
