/*
 * Exercises gestures on a chart state with a real controller and painter, a recording canvas and
 * fixed text measuring, without React. The helper `shown` stands in for the component: its rebuild
 * builds and paints at once, so the tests can read the new painter straight after a gesture.
 * Results are read from the highlights, the touch matrix and the number of rebuilds. The fling
 * tests use fake timers and advance them by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BarData } from '../core/data/bar_data';
import { BarDataSet } from '../core/data_sets/bar_data_set';
import { BarEntry } from '../core/entries/entry';
import { FixedTextMeasurer } from '../core/testing/fixed_text_measurer';
import { RecordingCanvas } from '../core/testing/recording_canvas';
import { setTextMeasurer } from '../core/utilities/text_style';
import type { BarLineScatterCandleBubbleControllerOptions } from '../controller/bar_line_scatter_candle_bubble_controller';
import type { BarChartController } from '../controller/bar_chart_controller';
import { barController, combinedController } from '../controller/testing/chart_fixtures';
import { allowedScaleX, type ChartState, createChartState } from './chart_state';

beforeAll(() => setTextMeasurer(new FixedTextMeasurer()));
// The fling tests switch to fake timers, which must not leak into the next test.
afterEach(() => vi.useRealTimers());

/** A shown chart of 400 × 300 whose content is the whole chart; bars 0..4 centre at 40, 120, .. 360. */
function shown(
  options: Partial<BarLineScatterCandleBubbleControllerOptions<BarChartController>> = {},
  data?: BarData | null,
) {
  const controller = barController(options, data);
  const state = createChartState(controller);
  let rebuilds = 0;
  // The chart gets its size when painted, so building alone would not be enough for touch
  // positions.
  const paint = () => state.build().paint(new RecordingCanvas(), { width: 400, height: 300 });
  state.mount(() => {
    rebuilds += 1;
    paint();
  });
  // The first painting is called directly and is not counted as a rebuild.
  paint();
  // Given as functions, because the count and the painter change with each rebuild.
  return { controller, state, rebuilds: () => rebuilds, highlighted: () => controller.painter!.indicesToHighlight };
}
/**
 * Index 12 of the touch matrix is the x translation, 13 the y translation and 5 the y scale.
 */
const translationX = (state: ChartState) => state.controller.viewPortHandler.getMatrixTouch()[12]!;
const scaleX = (state: ChartState) => state.controller.viewPortHandler.getScaleX();

describe('chart gestures', () => {
  it('toggle the highlight with taps and clear it over empty space, whole bars only', () => {
    // Three bars share the width of 400, so the middle one, at x = 1, is centred at 200.
    const stacked = new BarData([new BarDataSet([new BarEntry(0, 10), new BarEntry(1, 40), new BarEntry(2, 20)], 'b')]);
    const { state, highlighted } = shown({}, stacked);
    const bar = { x: 200, y: 280 };
    state.onTapDown(bar);
    state.onSingleTapUp(bar);
    expect(highlighted()).toHaveLength(1);
    expect(highlighted()![0]).toMatchObject({ x: 1, stackIndex: -1 });
    state.onSingleTapUp(bar);
    expect(highlighted()).toBeNull();
    // Highlights the bar again, so the next tap over empty space has something to clear.
    state.onSingleTapUp(bar);
    state.onSingleTapUp({ x: 200, y: -5000 });
    expect(highlighted()).toBeNull();
    expect(state.lastHighlight).toBeNull();
  });

  it('keep the highlight across rebuilds', () => {
    const { state, highlighted } = shown();
    state.onSingleTapUp({ x: 120, y: 250 });
    // Forces a new painter, which knows the highlight only if the state restores it.
    state.setStateIfNotDispose();
    expect(highlighted()![0]).toMatchObject({ x: 1 });
  });

  it('pan along the allowed axes by the finger movement and move the highlight along', () => {
    const { state, highlighted } = shown({ dragYEnabled: false });
    // Doubling the x scale makes the content wider than the chart, which leaves room to pan.
    state.controller.painter!.zoom(2, 1, 0, 0);
    state.onMoveStart({ x: 300, y: 250 });
    state.onMoveUpdate({ x: 280, y: 240 });
    expect(translationX(state)).toBe(-20);
    expect(state.controller.viewPortHandler.getMatrixTouch()[13]).toBe(0);
    // The chart follows the finger, so the same bar stays under it.
    expect(highlighted()![0]).toMatchObject({ x: 1 });
    // A further -130 after the first -20 gives -150. Before this step the finger is over (150 +
    // 20) / 2 = 85 in unzoomed pixels, which lies between 80 and 160 and so in bar 1.
    state.onMoveUpdate({ x: 150, y: 240 });
    expect(translationX(state)).toBe(-150);
    expect(highlighted()![0]).toMatchObject({ x: 1 });
  });

  it('move the highlight from bar to bar under a finger that does not pan', () => {
    const { state, highlighted } = shown({ dragXEnabled: false, dragYEnabled: false });
    state.onMoveStart({ x: 40, y: 280 });
    // The position 50 is nearest to the bar centred at 40; 200 below is the centre of bar 2.
    state.onMoveUpdate({ x: 50, y: 280 });
    expect(highlighted()![0]).toMatchObject({ x: 0 });
    state.onMoveUpdate({ x: 200, y: 280 });
    expect(highlighted()![0]).toMatchObject({ x: 2 });
  });

  it('do not pan with both drags off, and keep the highlight over no entry', () => {
    const { state, highlighted, rebuilds } = shown({ dragXEnabled: false, dragYEnabled: false });
    state.onSingleTapUp({ x: 40, y: 280 });
    // Read after the tap, whose own rebuild must not count.
    const before = rebuilds();
    state.onMoveStart({ x: 40, y: 280 });
    // So far above the chart that no entry is found: neither highlight nor position changes, and
    // no rebuild is asked for.
    state.onMoveUpdate({ x: 40, y: -5000 });
    expect(translationX(state)).toBe(0);
    expect(highlighted()![0]).toMatchObject({ x: 0 });
    expect(rebuilds()).toBe(before);
  });

  it.each([
    { name: 'zooms x by 1.2', scaleXEnabled: true, scale: 1.2 },
    { name: 'changes nothing with scaleXEnabled off', scaleXEnabled: false, scale: 1 },
  ])('double tap $name', ({ scaleXEnabled, scale }) => {
    const { state } = shown({ scaleXEnabled });
    state.onDoubleTapUp({ x: 200, y: 150 });
    expect(scaleX(state)).toBeCloseTo(scale, 10);
    // The y scale is untouched in both cases.
    expect(state.controller.viewPortHandler.getMatrixTouch()[5]).toBe(1);
  });

  it('double tap does nothing at all on a chart without entries', () => {
    // The data set exists but has no entries, so it is the entry count that stops the zoom.
    const { state, rebuilds } = shown({}, new BarData([new BarDataSet([], 'empty')]));
    const before = rebuilds();
    state.onDoubleTapUp({ x: 200, y: 150 });
    expect(rebuilds()).toBe(before);
  });

  it.each([
    { ratio: 0.01, scale: 5, factor: 0.1 },
    { ratio: 0.5, scale: 1, factor: 1 },
    { ratio: 2, scale: 1000, factor: 1 },
    { ratio: 2, scale: 999, factor: 2 },
    { ratio: 0.5, scale: 1.5, factor: 0.5 },
  ])('pinch step of $ratio at x scale $scale zooms by $factor', ({ ratio, scale, factor }) => {
    expect(allowedScaleX(ratio, scale)).toBe(factor);
  });

  it('pinch zooms x only, from the second update, about the start point; a vertical pinch never zooms', () => {
    const { state } = shown();
    state.onScaleStart({ x: 200, y: 150 });
    // The first update sets the direction and the starting scale 1.5, and zooms nothing yet.
    state.onScaleUpdate({ direction: 'horizontal', horizontalScale: 1.5, verticalScale: 3 });
    expect(scaleX(state)).toBe(1);
    // Reported as vertical, yet the pinch stays horizontal: the factor is 3 / 1.5 = 2, and not 9 /
    // 3 = 3 from the vertical scales.
    state.onScaleUpdate({ direction: 'vertical', horizontalScale: 3, verticalScale: 9 });
    expect(scaleX(state)).toBeCloseTo(2, 10);
    expect(state.controller.viewPortHandler.getMatrixTouch()[5]).toBe(1);
    state.onScaleEnd();
    state.onScaleStart({ x: 200, y: 150 });
    // This pinch begins vertically, so the horizontal update after it leaves the scale at 2.
    state.onScaleUpdate({ direction: 'vertical', horizontalScale: 1, verticalScale: 1 });
    state.onScaleUpdate({ direction: 'horizontal', horizontalScale: 4, verticalScale: 4 });
    expect(scaleX(state)).toBeCloseTo(2, 10);
  });
});

describe('fling', () => {
  /** Speeds after each 16 ms step until the fling ends. */
  function fling(velocityX: number): { speeds: number[]; moved: number; rebuilds: number } {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { state, rebuilds } = shown();
    // The content becomes 400 * 100 = 40,000 wide, and the shift of 20,000 puts the view near its
    // middle. A fling then has room in both directions and does not run into an edge.
    state.controller.painter!.zoom(100, 1, 0, 0);
    state.controller.painter!.translate(-20_000, 0);
    const start = translationX(state);
    const speeds: number[] = [];
    state.onMoveEnd({ x: velocityX, y: 0 });
    // A velocity of 0 marks the end of the fling.
    while (state.controller.velocity.x !== 0) {
      vi.advanceTimersByTime(16);
      speeds.push(state.controller.velocity.x);
    }
    return { speeds, moved: translationX(state) - start, rebuilds: rebuilds() };
  }

  it('loses 10 % per step and ends after the step that falls below 20 pixels per second', () => {
    const { speeds, moved } = fling(1000);
    const expected: number[] = [];
    // Speeds run 900, 810, 729 and so on, the first step moving 900 * 0.016 = 14.4 pixels. After
    // 38 steps the speed is about 18.2, the first value below 20, and that step still moves the
    // chart.
    for (let v = 1000 * 0.9; ; v *= 0.9) {
      expected.push(v);
      if (v < 20) break;
    }
    // The last step reports 0: the fling stopped right after moving at its final speed.
    expect(speeds.slice(0, -1).map((v) => v.toFixed(6))).toEqual(expected.slice(0, -1).map((v) => v.toFixed(6)));
    expect(speeds.at(-1)).toBe(0);
    // The sum includes the final step, although its speed was reported as 0.
    expect(moved).toBeCloseTo(
      expected.reduce((sum, v) => sum + v * 0.016, 0),
      6,
    );
  });

  it('runs to the left like to the right', () => {
    const right = fling(500);
    const left = fling(-500);
    // Equal step counts show that the end depends on the size of the speed and not on its sign.
    expect(left.speeds.length).toBe(right.speeds.length);
    expect(left.moved).toBeCloseTo(-right.moved, 6);
  });

  it('stops at a new touch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { state } = shown();
    state.controller.painter!.zoom(10, 1, 0, 0);
    state.onMoveEnd({ x: -1000, y: 0 });
    // Two steps of 16 ms, so the fling is still under way when the touch comes.
    vi.advanceTimersByTime(32);
    state.onTapDown({ x: 10, y: 10 });
    const at = translationX(state);
    // Long enough for many more steps, had the fling not been stopped.
    vi.advanceTimersByTime(500);
    expect(translationX(state)).toBe(at);
    expect(state.controller.velocity.x).toBe(0);
  });

  it('still moves but asks no rebuild once the chart is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const { state, rebuilds } = shown();
    state.controller.painter!.zoom(10, 1, 0, 0);
    state.onMoveEnd({ x: -1000, y: 0 });
    // The same call the component makes when it unmounts; the controller keeps its fling.
    state.mount(null);
    const before = rebuilds();
    const at = translationX(state);
    // A fling from 1000 takes 38 steps of 16 ms, about 0.6 seconds, so this covers its whole run.
    vi.advanceTimersByTime(2000);
    expect(translationX(state)).not.toBe(at);
    expect(rebuilds()).toBe(before);
  });

  it('on a combined chart runs as on a bar chart', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const controller = combinedController();
    const state = createChartState(controller);
    // Painted once by hand, since `shown` creates bar charts; nothing is mounted, so the fling
    // moves the chart without rebuilds.
    state.build().paint(new RecordingCanvas(), { width: 400, height: 300 });
    controller.painter!.zoom(10, 1, 0, 0);
    state.onMoveEnd({ x: -1000, y: 0 });
    vi.advanceTimersByTime(2000);
    expect(controller.viewPortHandler.getMatrixTouch()[12]).toBeLessThan(0);
  });
});
