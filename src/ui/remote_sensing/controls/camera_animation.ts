import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { MapCamera } from '../../common/map/map_objects';
import { cubicBezier } from '../time_line/ease_curve';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM } from '../map/remote_sensing_map_rules';

export const CAMERA_ANIMATION_MS = 500;

/** The zoom after a step, kept within the map's range. */
export function steppedZoom(current: number, zoomDif: number): number {
  return Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, current + zoomDif));
}

/** Quick at first, slow to settle. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** The camera part way from one place to another: each of latitude, longitude and zoom tweened by the eased value. */
export function cameraAt(
  from: { centre: LatLng; zoom: number },
  to: { target: LatLng; zoom: number },
  eased: number,
): { target: LatLng; zoom: number } {
  const mix = (a: number, b: number) => a + (b - a) * eased;
  return {
    target: new LatLng(mix(from.centre.latitude, to.target.latitude), mix(from.centre.longitude, to.target.longitude)),
    zoom: mix(from.zoom, to.zoom),
  };
}

/** Where the frames come from: the browser's animation frames unless a test gives its own. */
export type FrameClock = { now(): number; next(step: () => void): void };

const browserClock: FrameClock = { now: () => performance.now(), next: (step) => void requestAnimationFrame(step) };

/**
 * Moves the camera to the target at the zoom over 500 ms, frame by frame. A new call starts a new
 * animation beside any running one; none is cancelled.
 */
export function animateCamera(
  camera: MapCamera,
  target: LatLng,
  zoom: number,
  clock: FrameClock = browserClock,
): Promise<void> {
  const from = { centre: camera.centre, zoom: camera.zoom };
  const start = clock.now();
  return new Promise((resolve) => {
    const frame = () => {
      const t = Math.min(1, (clock.now() - start) / CAMERA_ANIMATION_MS);
      const at = cameraAt(from, { target, zoom }, fastOutSlowIn(t));
      camera.jumpTo(at.target, at.zoom);
      if (t < 1) clock.next(frame);
      else resolve();
    };
    clock.next(frame);
  });
}

/** The zoom control's move: to `position` or the current centre, at the zoom changed by `zoomDif` and kept in range. */
export function moveCamera(
  camera: MapCamera,
  options: { position?: LatLng | null; zoomDif?: number },
  clock?: FrameClock,
): Promise<void> {
  const zoom = steppedZoom(camera.zoom, options.zoomDif ?? 0);
  return animateCamera(camera, options.position ?? camera.centre, zoom, clock);
}
