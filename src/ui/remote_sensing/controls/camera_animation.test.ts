/*
 * Checks the zoom limits, the easing curve and the animated camera moves without a browser. A fake
 * camera stores each jump and reports the latest one as its own position, while a fake clock moves
 * on only when the animation asks for another frame. Together they make the frames countable and
 * the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import type { LatLngBounds } from '../../../data_layer/models/geo/lat_lng_bounds';
import type { MapCamera, MapInsets } from '../../common/map/map_objects';
import { fastOutSlowIn, moveCamera, steppedZoom, type FrameClock } from './camera_animation';

/** A camera that records every jump, and a clock that steps 100 ms per frame. */
function recordingCamera(centre: LatLng, zoom: number) {
  const jumps: { target: LatLng; zoom: number }[] = [];
  const camera: MapCamera = {
    // Falls back to the starting centre until the first jump, then follows the jumps as a real map
    // would.
    get centre() {
      return jumps.at(-1)?.target ?? centre;
    },
    get zoom() {
      return jumps.at(-1)?.zoom ?? zoom;
    },
    jumpTo: (target, z) => void jumps.push({ target, zoom: z }),
    fitBoundsInsets: (_b: LatLngBounds, _i: MapInsets, _m: number) => Promise.resolve(),
  };
  let time = 0;
  // Time moves on before the step runs, so frames see 100, 200, 300, 400 and 500 ms. Microtasks
  // let the awaited move finish without real waiting.
  const clock: FrameClock = { now: () => time, next: (step) => void queueMicrotask(() => ((time += 100), step())) };
  return { camera, jumps, clock };
}

describe('the zoom control camera move', () => {
  // The first two rows cross a limit: 18 + 1 = 19 is cut to 18, and 1.5 - 1 = 0.5 is raised to 1.
  // The last shows that a start below the range is lifted even by a step of 0.
  it.each([
    [18, 1, 18],
    [1.5, -1, 1],
    [10, 1, 11],
    [0.2, 0, 1],
  ])('zoom %s stepped by %s lands on %s', (from, dif, to) => {
    expect(steppedZoom(from, dif)).toBe(to);
  });

  it('eases quickly at first and settles slowly, from 0 to 1', () => {
    expect([fastOutSlowIn(0), fastOutSlowIn(1)]).toEqual([0, 1]);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    expect(fastOutSlowIn(0.75) - fastOutSlowIn(0.5)).toBeLessThan(fastOutSlowIn(0.5) - fastOutSlowIn(0.25));
  });

  it('animates over 500 ms to the new zoom around the current centre, ending exactly there', async () => {
    const { camera, jumps, clock } = recordingCamera(new LatLng(52.4, 13.1), 12);
    await moveCamera(camera, { zoomDif: 1 }, clock);
    expect(jumps).toHaveLength(5);
    expect(jumps.at(-1)).toEqual({ target: new LatLng(52.4, 13.1), zoom: 13 });
    const zooms = jumps.map((j) => j.zoom);
    expect(zooms).toEqual([...zooms].sort((a, b) => a - b));
  });

  it('moves to a given position keeping the zoom', async () => {
    const { camera, jumps, clock } = recordingCamera(new LatLng(52.4, 13.1), 15.5);
    await moveCamera(camera, { position: new LatLng(52.5, 13.3) }, clock);
    expect(jumps.at(-1)).toEqual({ target: new LatLng(52.5, 13.3), zoom: 15.5 });
    // The first frame is at 100 of 500 ms, so it must lie strictly between start and goal.
    expect(jumps[0]!.target.latitude).toBeGreaterThan(52.4);
    expect(jumps[0]!.target.latitude).toBeLessThan(52.5);
  });
});
