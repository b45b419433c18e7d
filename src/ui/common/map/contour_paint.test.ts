/*
 * Checks the painting of contours through the canvas calls it makes, not through pixels. A
 * recording context lists calls and style changes in one sequence, so the tests can count points,
 * compare the order of styles and see whether an interrupted paint repeats a shape. The last tests
 * cover which shapes meet the canvas and the order in which shapes are painted.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { freshPaintState, meetsFrame, paintShapes, tracePath, type PaintContext } from './contour_paint';
import { paintOrder } from './contour_shapes';
import { contour, line } from './testing/contour_fixtures';

/** A context that writes down the calls it gets. */
function recording(): { context: PaintContext; calls: string[] } {
  // Method calls and style assignments share this one list, which is what lets a test see that a
  // style was set before the fill or stroke using it.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? a.toFixed(2) : String(a))).join(',')})`);
  const context = {
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    closePath: record('closePath'),
    fill: record('fill'),
    stroke: record('stroke'),
    // A setter rather than a plain field, so that setting the same value twice shows up as two
    // entries.
    set fillStyle(v: string) {
      calls.push(`fillStyle=${v}`);
    },
    set strokeStyle(v: string) {
      calls.push(`strokeStyle=${v}`);
    },
    set globalAlpha(v: number) {
      calls.push(`alpha=${v.toFixed(2)}`);
    },
    set lineWidth(v: number) {
      calls.push(`lineWidth=${v}`);
    },
    set lineCap(v: string) {
      calls.push(`lineCap=${v}`);
    },
    set lineJoin(v: string) {
      calls.push(`lineJoin=${v}`);
    },
  } as unknown as PaintContext;
  return { context, calls };
}

// A contour of ten points along a 1-wide square, each close to the last.
const detailed = contour('detailed', [
  new LatLng(0, 0),
  new LatLng(0, 0.1),
  new LatLng(0, 0.2),
  new LatLng(0, 1),
  new LatLng(0.1, 1),
  new LatLng(1, 1),
  new LatLng(1, 0.9),
  new LatLng(1, 0),
  new LatLng(0.9, 0),
  new LatLng(0.5, 0),
]);

describe('painting the shapes of a map', () => {
  it.each([
    ['at a zoom where the points lie pixels apart, each is drawn', 10, 10],
    [
      'where a tenth of a degree is less than half a pixel, those that close to the last drawn are left out; the last stays',
      4,
      6,
    ],
    ['the whole contour within a pixel: its first and last points', 0.1, 2],
  ])('%s', (_, scale, points) => {
    // At scale 4 a step of 0.1 is 0.4 pixels and is skipped, while 0.2 from the last drawn point
    // is 0.8 and is kept. That leaves out three single steps and, of ten points, six should be
    // drawn once the step at 0.1 along the first side is counted too.
    const { context, calls } = recording();
    tracePath(context, detailed, { scale, left: 0, top: 0, width: 100, height: 100 });
    expect(calls.filter((c) => c.startsWith('moveTo') || c.startsWith('lineTo'))).toHaveLength(points);
    expect(calls.at(-1)).toBe('closePath()');
  });

  it('paints a contour as the map library does: the even-odd fill under the round outline, styles set once per run', () => {
    const { context, calls } = recording();
    const frame = { scale: 10, left: 0, top: 0, width: 100, height: 100 };
    const square = [new LatLng(1, 1), new LatLng(1, 2), new LatLng(2, 2), new LatLng(2, 1)];
    paintShapes(context, [contour('a', square), contour('b', square)], 0, frame, freshPaintState(), () => true);
    // Path calls are dropped, leaving the styles, fills and strokes in their order.
    const styles = calls.filter((c) => !/^(beginPath|moveTo|lineTo|closePath)/.test(c));
    // The second contour repeats only the alphas, because fill and stroke differ in alpha and it
    // has to switch between them each time; colours, width, cap and join still hold from the
    // first.
    expect(styles).toEqual([
      'fillStyle=#1cabcf',
      'alpha=0.20',
      'fill(evenodd)',
      'strokeStyle=#1cabcf',
      'lineWidth=3',
      'lineCap=round',
      'lineJoin=round',
      'alpha=0.40',
      'stroke()',
      'alpha=0.20',
      'fill(evenodd)',
      'alpha=0.40',
      'stroke()',
    ]);
  });

  it('stops where it is told and goes on from there', () => {
    const shapes = Array.from({ length: 5 }, (_, i) => contour(String(i), [new LatLng(0, i), new LatLng(1, i + 1)]));
    const frame = { scale: 1, left: 0, top: 0, width: 100, height: 100 };
    // Both calls share this state, as the slices of one paint do, since the context keeps its
    // styles between them.
    const state = freshPaintState();
    const { context, calls } = recording();
    let budget = 2;
    // The callback answers true once and then false, so painting stops after two shapes. The
    // result is the index of the next shape to paint, which the second call starts from.
    expect(paintShapes(context, shapes, 0, frame, state, () => --budget > 0)).toBe(2);
    expect(paintShapes(context, shapes, 2, frame, state, () => true)).toBe(5);
    // Five paths for five shapes over both calls: none was skipped or painted twice at the break.
    expect(calls.filter((c) => c === 'beginPath()')).toHaveLength(5);
  });

  it.each([
    ['on the canvas', 5, true],
    ['off it, its outline reaching in', -1.1 / 10, true],
    ['off it', -3 / 10, false],
  ])('a contour %s', (_, west, meets) => {
    // At scale 10 a `west` of -0.11 puts the right edge 1.1 pixels off the canvas, where half of
    // the 3-wide outline still reaches in by 0.4. At -0.3 the edge is 3 pixels off and the outline
    // falls short.
    const shape = contour('c', [new LatLng(0, west - 1), new LatLng(1, west)]);
    expect(meetsFrame(shape, { scale: 10, left: 0, top: 0, width: 100, height: 100 })).toBe(meets);
  });

  it('paints by z-index, and in the given order within one', () => {
    const drawn = line('line', new LatLng(0, 0), new LatLng(1, 1), 1);
    // `high` is given first yet must come last, while `first` and `line` keep their given order,
    // so sorting has to be stable and must mix lines with contours.
    const shapes = [contour('high', [new LatLng(0, 0)], { zIndex: 2 }), contour('first', [new LatLng(0, 0)]), drawn];
    expect(paintOrder(shapes).map((s) => s.id)).toEqual(['first', 'line', 'high']);
  });
});
