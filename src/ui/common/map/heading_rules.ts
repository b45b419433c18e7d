import type { ViewPoint } from './turned_view';

/**
 * A twist turns the map only once the fingers have turned this far, so a pinch that turns the hand a
 * little only zooms; from then on the map follows the fingers' whole turn.
 */
export const TWIST_START_DEGREES = 8;

/** Degrees the map turns per pixel of the mouse wheel with shift held (a notch of 100 pixels is 10°). */
export const WHEEL_DEGREES_PER_PIXEL = 0.1;

/** Pixels a wheel step stands for, by the event's unit: pixels, lines, pages. */
const WHEEL_UNIT_PIXELS = [1, 40, 800] as const;

/** The line between two fingers, degrees clockwise on the screen from pointing right. */
export function fingersAngle(a: ViewPoint, b: ViewPoint): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

/** The turn from one angle to the next, the shorter way, in (-180, 180]. */
export function angleStep(from: number, to: number): number {
  const step = (((to - from) % 360) + 360) % 360;
  return step > 180 ? step - 360 : step;
}

/**
 * The heading during a twist that has turned the fingers `twisted` degrees clockwise in all since
 * it began at `startHeading`: none until the twist has started, then the picture turns with the
 * fingers, so the map's top faces as many degrees further anticlockwise.
 */
export function twistedHeading(startHeading: number, twisted: number): number | null {
  if (Math.abs(twisted) < TWIST_START_DEGREES) return null;
  return normalisedBearing(startHeading - twisted);
}

/**
 * The turn of a shift + wheel step in degrees clockwise on the screen: scrolling down turns the
 * picture clockwise. A browser that makes shift scroll sideways reports the step across.
 */
export function wheelTurnDegrees(deltaX: number, deltaY: number, deltaMode: number): number {
  const delta = deltaY !== 0 ? deltaY : deltaX;
  return delta * (WHEEL_UNIT_PIXELS[deltaMode as 0 | 1 | 2] ?? 1) * WHEEL_DEGREES_PER_PIXEL;
}

/** The bearing in [0, 360). */
export function normalisedBearing(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** The bearing `t` (0 to 1) of the way from `from` back to north, turning the shorter way. */
export function bearingTowardsNorth(from: number, t: number): number {
  const start = normalisedBearing(from);
  const target = start > 180 ? 360 : 0;
  return normalisedBearing(start + (target - start) * t);
}
