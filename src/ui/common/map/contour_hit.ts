import type { ContourShape } from './contour_shapes';

/** Even-odd test of a point against the closed ring of x, y pairs. */
function ringHolds(world: Float64Array, x: number, y: number): boolean {
  let inside = false;
  const count = world.length / 2;
  for (let i = 0, j = count - 1; i < count; j = i++) {
    const [ax, ay, bx, by] = [world[i * 2]!, world[i * 2 + 1]!, world[j * 2]!, world[j * 2 + 1]!];
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside;
}

/** The distance from the point to the segment a-b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const [dx, dy] = [bx - ax, by - ay];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Whether the point lies within `reach` of the outline (the closing edge included for a contour). */
function outlineNear(world: Float64Array, closed: boolean, x: number, y: number, reach: number): boolean {
  const count = world.length / 2;
  const edges = closed ? count : count - 1;
  for (let i = 0; i < edges; i++) {
    const j = (i + 1) % count;
    if (segmentDistance(x, y, world[i * 2]!, world[i * 2 + 1]!, world[j * 2]!, world[j * 2 + 1]!) <= reach) return true;
  }
  return count === 1 && Math.hypot(x - world[0]!, y - world[1]!) <= reach;
}

/**
 * The shape a tap at the world point (zoom 0) hits at the given scale, as the map library finds
 * it: the last painted of the tappable shapes whose inside or outline (half its width on either
 * side) holds the point; none when no shape does.
 */
export function shapeAt(shapes: readonly ContourShape[], x: number, y: number, scale: number): ContourShape | null {
  for (let i = shapes.length - 1; i >= 0; i--) {
    const shape = shapes[i]!;
    if (!shape.tappable) continue;
    const { geometry } = shape;
    const reach = shape.look.width / 2 / scale;
    if (
      x < geometry.minX - reach ||
      x > geometry.maxX + reach ||
      y < geometry.minY - reach ||
      y > geometry.maxY + reach
    )
      continue;
    if (shape.closed && ringHolds(geometry.world, x, y)) return shape;
    if (outlineNear(geometry.world, shape.closed, x, y, reach)) return shape;
  }
  return null;
}
