import type { Size } from './gallery_scale';

/** A box on the screen, in CSS pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The flight's length and curve: the toolkit's hero transition, fast out and slow in. */
export const HERO_FLIGHT_MS = 300;
export const HERO_FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Where a picture lands in a view that shows it whole: as large as fits, centred. */
export function containedRect(view: Rect, picture: Size): Rect {
  if (picture.width <= 0 || picture.height <= 0) return view;
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: view.x + (view.width - width) / 2, y: view.y + (view.height - height) / 2, width, height };
}

/**
 * The two ends of the flight as box keyframes inside `container` (both boxes are on the screen).
 * The picture covers its box all the way: the thumbnail's square crop at the start, and at the end a
 * box of the picture's own shape, where covering is showing it whole.
 */
export function heroKeyframes(from: Rect, to: Rect, container: Rect): Keyframe[] {
  const frame = (r: Rect): Keyframe => ({ left: `${r.x - container.x}px`, top: `${r.y - container.y}px`, width: `${r.width}px`, height: `${r.height}px` });
  return [frame(from), frame(to)];
}
