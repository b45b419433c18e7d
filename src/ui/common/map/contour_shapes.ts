import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { argbToCss, type MapPolygonShape } from './map_objects';
import type { MapPolyline } from './map_polyline';

/** Where a position lies on the map at zoom 0, in pixels of that zoom's world square. */
export type Projection = (latitude: number, longitude: number) => { readonly x: number; readonly y: number };

/** How a shape is painted: CSS colours, alphas from 0 to 1, widths in logical pixels. */
export interface ShapeLook {
  readonly fill: string | null;
  readonly fillAlpha: number;
  readonly stroke: string;
  readonly strokeAlpha: number;
  readonly width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  /** Equal for looks that paint alike; part of what makes two shapes copies of each other. */
  readonly key: string;
}

/** A contour's or line's points at zoom 0, with the box around them; made once per list of points. */
export interface ShapeGeometry {
  /** x, y pairs. */
  readonly world: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  /** Equal for equal points; two geometries with the same hash are told apart by their points. */
  readonly hash: number;
}

/** One contour or line as the map's canvas draws it and hit-tests it. */
export interface ContourShape {
  readonly id: string;
  readonly closed: boolean;
  readonly geometry: ShapeGeometry;
  readonly look: ShapeLook;
  readonly zIndex: number;
  /** Shown: an invisible shape is not painted, and is still tapped as the map library would. */
  readonly visible: boolean;
  /** Taps reach it; when `consumesTaps` they go no further, to the map under it. */
  readonly tappable: boolean;
  readonly consumesTaps: boolean;
  readonly onTap: (() => void) | undefined;
}

/** The 32-bit FNV hash's start and multiplier. */
const HASH_START = 2166136261;
const HASH_PRIME = 16777619;

/** The projected points of a contour, with their box and a hash of their values. */
export function shapeGeometry(points: readonly LatLng[], project: Projection): ShapeGeometry {
  const world = new Float64Array(points.length * 2);
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  let hash = HASH_START;
  points.forEach((point, i) => {
    const { x, y } = project(point.latitude, point.longitude);
    world[i * 2] = x;
    world[i * 2 + 1] = y;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
    hash = Math.imul(hash ^ Math.round(x * 1e6), HASH_PRIME) ^ Math.round(y * 1e6);
  });
  return { world, minX, minY, maxX, maxY, hash: hash >>> 0 };
}

/** Whether two geometries hold the same points, in the same order. */
export function sameGeometry(a: ShapeGeometry, b: ShapeGeometry): boolean {
  if (a === b) return true;
  if (a.hash !== b.hash || a.world.length !== b.world.length) return false;
  for (let i = 0; i < a.world.length; i++) if (a.world[i] !== b.world[i]) return false;
  return true;
}

/** The few looks a map's thousands of shapes share, made once each. */
const looks = new Map<string, ShapeLook>();
const MAX_LOOKS = 256;

function look(
  fill: number | null,
  stroke: number,
  width: number,
  visible: boolean,
  cap: CanvasLineCap,
  join: CanvasLineJoin,
): ShapeLook {
  const id = `${fill}/${stroke}/${width}/${visible}/${cap}/${join}`;
  const known = looks.get(id);
  if (known !== undefined) return known;
  const strokeCss = argbToCss(stroke);
  const fillCss = fill === null ? null : argbToCss(fill);
  const fillAlpha = visible && fillCss !== null ? fillCss.opacity : 0;
  const strokeAlpha = visible ? strokeCss.opacity : 0;
  const made: ShapeLook = {
    fill: fillCss?.color ?? null,
    fillAlpha,
    stroke: strokeCss.color,
    strokeAlpha,
    width,
    cap,
    join,
    key: `${fillCss?.color ?? ''}/${fillAlpha}/${strokeCss.color}/${strokeAlpha}/${width}/${cap}/${join}`,
  };
  if (looks.size >= MAX_LOOKS) looks.clear();
  looks.set(id, made);
  return made;
}

/** A contour drawn as the map library draws paths: round ends and joints, its fill under its outline. */
export function polygonShape(polygon: MapPolygonShape, geometry: ShapeGeometry): ContourShape {
  const tappable = polygon.consumeTapEvents || polygon.onTap !== undefined;
  return {
    id: polygon.polygonId,
    closed: true,
    geometry,
    look: look(polygon.fillColor, polygon.strokeColor, polygon.strokeWidth, polygon.visible, 'round', 'round'),
    zIndex: polygon.zIndex,
    visible: polygon.visible,
    tappable,
    consumesTaps: polygon.consumeTapEvents,
    onTap: polygon.onTap,
  };
}

/** An open line; lines take no taps. */
export function polylineShape(line: MapPolyline, geometry: ShapeGeometry): ContourShape {
  return {
    id: line.polylineId,
    closed: false,
    geometry,
    look: look(null, line.color, line.width, line.visible, line.cap, line.join),
    zIndex: line.zIndex,
    visible: line.visible,
    tappable: false,
    consumesTaps: false,
    onTap: undefined,
  };
}

/**
 * The shapes in the order they are painted: by z-index, and in the given order within one
 * (contours before the lines given after them), so the last painted lies on top.
 */
export function paintOrder(shapes: readonly ContourShape[]): ContourShape[] {
  return shapes
    .map((shape, at) => ({ shape, at }))
    .sort((a, b) => a.shape.zIndex - b.shape.zIndex || a.at - b.at)
    .map(({ shape }) => shape);
}
