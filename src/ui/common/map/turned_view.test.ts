import { describe, expect, it } from 'vitest';
import { frameFor, frameToView, turnedFit, turnVector, viewCornersInFrame, viewToFrame, type ViewPoint } from './turned_view';

const close = (got: ViewPoint, expected: ViewPoint) => {
  expect(got.x).toBeCloseTo(expected.x, 9);
  expect(got.y).toBeCloseTo(expected.y, 9);
};

describe('a turned view', () => {
  it.each([
    { shift: { x: 10, y: 0 }, degrees: 90, expected: { x: 0, y: 10 } },
    { shift: { x: 0, y: 10 }, degrees: 90, expected: { x: -10, y: 0 } },
    { shift: { x: 10, y: 5 }, degrees: 180, expected: { x: -10, y: -5 } },
    { shift: { x: 10, y: 0 }, degrees: -45, expected: { x: Math.SQRT1_2 * 10, y: -Math.SQRT1_2 * 10 } },
    { shift: { x: 3, y: 4 }, degrees: 360, expected: { x: 3, y: 4 } },
  ])('$shift turned $degrees° clockwise on the screen is $expected', ({ shift, degrees, expected }) => {
    close(turnVector(shift, degrees), expected);
  });

  it.each([
    // 1280 × 800: a diagonal of 1509.4; 1510 keeps both sides' parity, so the margins are whole.
    { view: { width: 1280, height: 800 }, expected: { left: -115, top: -355, width: 1510, height: 1510 } },
    // 3 × 4 has a diagonal of exactly 5, and 5 × 6 keeps the parity of 4.
    { view: { width: 3, height: 4 }, expected: { left: -1, top: -1, width: 5, height: 6 } },
    { view: { width: 0, height: 0 }, expected: { left: 0, top: 0, width: 0, height: 0 } },
  ])('the frame of a turning $view.width × $view.height view', ({ view, expected }) => {
    const frame = frameFor(view, true);
    expect(frame).toEqual(expected);
    expect(Math.min(frame.width, frame.height)).toBeGreaterThanOrEqual(Math.hypot(view.width, view.height));
  });

  it('a map that does not turn keeps the view as its frame', () => {
    expect(frameFor({ width: 400, height: 300 }, false)).toEqual({ left: 0, top: 0, width: 400, height: 300 });
  });

  const view = { width: 400, height: 200 };
  const frame = frameFor(view, true);
  // The frame is 448 × 448 around the view's middle (200, 100), whose own middle is (224, 224).
  it.each([
    { point: { x: 200, y: 100 }, heading: 73, expected: { x: 224, y: 224 } },
    { point: { x: 0, y: 0 }, heading: 0, expected: { x: 24, y: 124 } },
    // Facing east, the picture is turned a quarter anticlockwise: the view's right lies towards the frame's bottom.
    { point: { x: 300, y: 100 }, heading: 90, expected: { x: 224, y: 324 } },
    { point: { x: 200, y: 0 }, heading: 90, expected: { x: 324, y: 224 } },
    { point: { x: 300, y: 100 }, heading: 180, expected: { x: 124, y: 224 } },
  ])('the view point $point facing $heading° lies on the frame at $expected', ({ point, heading, expected }) => {
    close(viewToFrame(point, frame, heading), expected);
    close(frameToView(expected, frame, heading), point);
  });

  it('the view turned any way keeps its corners inside the frame', () => {
    for (let heading = 0; heading < 360; heading += 7.5) {
      for (const corner of viewCornersInFrame(view, frame, heading)) {
        expect(corner.x).toBeGreaterThanOrEqual(0);
        expect(corner.y).toBeGreaterThanOrEqual(0);
        expect(corner.x).toBeLessThanOrEqual(frame.width);
        expect(corner.y).toBeLessThanOrEqual(frame.height);
      }
    }
  });

  it.each([
    { heading: 0, expected: [[24, 124], [424, 124], [424, 324], [24, 324]] },
    { heading: 90, expected: [[324, 24], [324, 424], [124, 424], [124, 24]] },
  ])('facing $heading°, the view corners lie on the frame at $expected', ({ heading, expected }) => {
    viewCornersInFrame(view, frame, heading).forEach((corner, i) => close(corner, { x: expected[i]![0]!, y: expected[i]![1]! }));
  });

  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  it.each([
    // North up: the plain fit, the tighter side deciding.
    { box: { width: 100, height: 50 }, insets: none, heading: 0, scale: 4, centre: { x: 0, y: 0 } },
    // A quarter turn lays the wide box along the view's short side.
    { box: { width: 100, height: 50 }, insets: none, heading: 90, scale: 2, centre: { x: 0, y: 0 } },
    // Turned by 45°, the box's outline is (100 + 50) / √2 on each side.
    { box: { width: 100, height: 50 }, insets: none, heading: 45, scale: 200 / (150 * Math.SQRT1_2), centre: { x: 0, y: 0 } },
    // A bar of 100 at the top leaves 100 of room, whose middle lies 50 lower: the map's centre stands 50 above the box's middle.
    { box: { width: 100, height: 50 }, insets: { left: 0, top: 100, right: 0, bottom: 0 }, heading: 0, scale: 2, centre: { x: 0, y: -50 } },
    // Facing east, the view's down is the frame's left: the centre stands 50 to the box's right in the frame.
    { box: { width: 100, height: 50 }, insets: { left: 0, top: 100, right: 0, bottom: 0 }, heading: 90, scale: 1, centre: { x: 50, y: 0 } },
    { box: { width: 100, height: 50 }, insets: { left: 40, top: 0, right: 0, bottom: 0 }, heading: 180, scale: 3.6, centre: { x: 20, y: 0 } },
  ])('a $box.width × $box.height box facing $heading° with insets $insets', ({ box, insets, heading, scale, centre }) => {
    const fit = turnedFit(box, view, insets, heading);
    expect(fit.scale).toBeCloseTo(scale, 9);
    close(fit.centreFromMiddle, centre);
  });

  it('a point fits at any scale', () => {
    expect(turnedFit({ width: 0, height: 0 }, view, none, 30).scale).toBe(Infinity);
  });
});
