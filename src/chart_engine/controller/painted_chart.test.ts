/*
 * Checks whole charts by building controllers, painting them onto a canvas that records its calls,
 * and reading those calls back. The first group covers the order of drawing, the layout and the
 * axis labels; the second links a main chart to an overview; the third covers what controllers
 * keep or default between builds. Tests share the global text measurer and screen metrics, so the
 * metrics are reset after each one. A controller can be built several times, and its view port
 * carries zoom and offsets from one build to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { XAxisPosition } from '../core/axis/axis_enums';
import { CombinedData } from '../core/data/combined_data';
import { DrawOrder } from '../core/render/combined_chart_renderer';
import { Highlight } from '../core/highlight/highlight';
import { FixedTextMeasurer } from '../core/testing/fixed_text_measurer';
import { type CanvasCall, RecordingCanvas } from '../core/testing/recording_canvas';
import { identityMatrix } from '../core/utilities/matrix4';
import { setTextMeasurer } from '../core/utilities/text_style';
import { DefaultValueFormatter } from '../core/utilities/formatter/default_value_formatter';
import { ScreenUtils } from '../core/utilities/screen_utils';
import {
  barController,
  barData,
  buildAndPaint,
  combinedController,
  CountingState,
  lineData,
} from './testing/chart_fixtures';

// Text sizes decide the label room and so the content rectangle; a fixed measurer makes them the
// same on every machine.
setTextMeasurer(new FixedTextMeasurer());
// Some tests install a 720 wide screen that doubles dp values. With the metrics back at 0, the
// layout cases below get 30 pixels for 30 dp.
afterEach(() => ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: 0, logicalHeight: 0, devicePixelRatio: 0 })));

/**
 * Calls without a rectangle, or an index past the end, give null, so an expectation fails with a
 * readable difference instead of a thrown error.
 */
const rectOf = (call: CanvasCall | undefined) => (call !== undefined && 'rect' in call ? call.rect : null);
const colorOf = (call: CanvasCall | undefined) => (call !== undefined && 'paint' in call ? call.paint.color : null);

describe('a painted chart', () => {
  it('draws a frame in its phases: background, grid, range, data in the clip, then labels, description, markers', () => {
    const controller = barController({
      drawGridBackground: true,
      drawRange: true,
      xAxisSettingFunction: (axis) => (axis.position = XAxisPosition.BOTTOM),
      legendSettingFunction: () => undefined,
      minOffset: 30,
    });
    // The description exists from the constructor on and is not replaced by a build, so it can be
    // set up before `doneBeforePainterInit`.
    controller.description!.enabled = true;
    controller.descPainter.text = 'grams';
    controller.doneBeforePainterInit();
    const painter = controller.initialPainter();
    // The highlight adds both a highlight rectangle and a marker to the frame; the checks further
    // down look for each.
    painter.highlightValue6(new Highlight(1, 40, 0), false);
    // The first frame settles the offsets once the axis labels are measured; the second is steady.
    painter.paint(new RecordingCanvas(), { width: 400, height: 300 });
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { width: 400, height: 300 });
    const calls = canvas.calls;
    // Read after the second paint, so it matches the frame that was recorded.
    const c = painter.viewPortHandler.getContentRect();
    const content = [c.left, c.top, c.right, c.bottom];

    // The background covers the whole canvas, the grid background only the content. The range also
    // covers the whole canvas here, because no other chart has reported a part to shade.
    expect(rectOf(calls[0])).toEqual([0, 0, 400, 300]);
    expect(colorOf(calls[0])).toBe(0xffffffff);
    expect([rectOf(calls[1]), colorOf(calls[1])]).toEqual([content, 0xfff0f0f0]);
    expect([rectOf(calls[2]), colorOf(calls[2])]).toEqual([[0, 0, 400, 300], 0xff0000ff]);

    // Axis renderers clip for themselves too: the data clip is the one to the content rectangle.
    const clip = calls.findIndex((call) => call.op === 'clipRect' && call.rect.join() === content.join());
    // The save directly before the clip opens the data phase; everything up to its matching
    // restore is drawn clipped.
    const save = clip - 1;
    expect(calls[save]!.op).toBe('save');
    // Counts nested saves after the opening one. For save, restore, restore the depth goes 1, 0,
    // -1, and the first value below 0 marks the restore that closes the data clip. Calls up to the
    // opening save do not touch the count.
    let depth = 0;
    const restore = calls.findIndex(
      (call, i) => i > save && (depth += call.op === 'save' ? 1 : call.op === 'restore' ? -1 : 0) < 0,
    );
    expect(restore).toBeGreaterThan(clip);
    // Bars are recognised by the colour of their data set, so the other rectangles must not use
    // it.
    const barColour = controller.data!.dataSets[0]!.getColor(0);
    const inClip = (i: number) => i > save && i < restore;
    const barRects = calls.flatMap((call, i) => (call.op === 'rect' && colorOf(call) === barColour ? [i] : []));
    // Five bars inside the clip; the legend's square in the same colour comes after it.
    expect(barRects.filter(inClip)).toHaveLength(5);
    expect(barRects.filter((i) => !inClip(i)).every((i) => i > restore)).toBe(true);
    // Indices 0 to 2 are the background, grid and range rectangles checked above; the next
    // rectangle that is not in the bar colour is the highlight.
    const highlight = calls.findIndex((call, i) => i > 2 && call.op === 'rect' && colorOf(call) !== barColour);
    expect(inClip(highlight)).toBe(true);
    const texts = calls.flatMap((call, i) => (call.op === 'text' ? [{ i, text: call.text }] : []));
    // Texts drawn after the clip is closed, which must include the description.
    const labels = texts.filter(({ i }) => i > restore);
    expect(labels.map(({ text }) => text)).toContain('grams');
    const description = texts.find(({ text }) => text === 'grams')!;
    const marker = calls.findIndex((call) => call.op === 'rrect');
    expect(marker).toBeGreaterThan(description.i);
    // From the first rounded rectangle on, only operations of the marker may follow, so nothing is
    // painted over it.
    expect(calls.slice(marker).every((call) => ['rrect', 'text', 'save', 'restore'].includes(call.op))).toBe(true);
    // The frame ends by closing the marker's save, which leaves the canvas state balanced.
    expect(calls.at(-1)!.op).toBe('restore');
  });

  it('shows only the info background and the centred no-data text without data', () => {
    // No data at all and a data object without any sets must look the same.
    for (const data of [null, new CombinedData()]) {
      const canvas = buildAndPaint(combinedController({ infoBgColor: 0xff112233 }, data), 400, 300);
      expect(canvas.calls.map((call) => call.op)).toEqual(['rect', 'text']);
      expect([rectOf(canvas.calls[0]), colorOf(canvas.calls[0])]).toEqual([[0, 0, 400, 300], 0xff112233]);
      const text = canvas.of('text')[0]!;
      // Measured with the style that was recorded, so the expected position follows the text size
      // actually used. The text is centred on (200, 150), the middle of a 400 by 300 canvas.
      const size = new FixedTextMeasurer().measure('No chart data available.', text.style);
      expect(text).toMatchObject({
        text: 'No chart data available.',
        left: 200 - size.width / 2,
        top: 150 - size.height / 2,
      });
    }
  });

  // Expected content is left, top, right, bottom on a 400 by 300 canvas: an offset of 30 gives 400
  // - 30 = 370 and 300 - 30 = 270. The two cases with an enabled x axis show that labels inside
  // the content reserve no room.
  it.each([
    {
      name: 'minOffset 30 and nothing else',
      minOffset: 30,
      position: XAxisPosition.BOTTOM,
      xAxis: false,
      content: [30, 30, 370, 270],
    },
    {
      name: 'minOffset 0 and nothing else',
      minOffset: 0,
      position: XAxisPosition.BOTTOM,
      xAxis: false,
      content: [0, 0, 400, 300],
    },
    {
      name: 'an x axis inside at the bottom right',
      minOffset: 0,
      position: XAxisPosition.BOTTOM_INSIDE_RIGHT,
      xAxis: true,
      content: [0, 0, 400, 300],
    },
    {
      name: 'an x axis inside at the top',
      minOffset: 0,
      position: XAxisPosition.TOP_INSIDE,
      xAxis: true,
      content: [0, 0, 400, 300],
    },
  ])('lays out the content for $name', ({ minOffset, position, xAxis, content }) => {
    const controller = barController({
      minOffset,
      // The comma expression sets both fields in one arrow function; the value it returns is
      // ignored.
      xAxisSettingFunction: (axis) => ((axis.enabled = xAxis), (axis.position = position)),
    });
    buildAndPaint(controller);
    const c = controller.viewPortHandler.getContentRect();
    expect([c.left, c.top, c.right, c.bottom]).toEqual(content);
  });

  it('maps values over the whole content under x labels inside it, as on an overview chart', () => {
    const data = lineData();
    // Without value texts, the texts found on the canvas below are the axis labels alone.
    data.getLineData()!.dataSets[0]!.setDrawValues(false);
    const controller = combinedController(
      {
        // Grid lines are off because they would add their own y positions to the ones collected
        // from the data line.
        xAxisSettingFunction: (axis) => (
          (axis.enabled = true),
          (axis.drawGridLines = false),
          (axis.position = XAxisPosition.BOTTOM_INSIDE_RIGHT)
        ),
      },
      data,
    );
    // Offsets of 0 make the content the full 400 by 60, which keeps the expected pixels simple.
    controller.setViewPortOffsets(0, 0, 0, 0);
    const canvas = buildAndPaint(controller, 400, 60);
    const labels = canvas.of('text');
    expect(labels.length).toBeGreaterThan(0);
    // The data may be drawn as lines or as paths, so y positions are gathered from both; `points`
    // holds x, y pairs, with the y values at 1 and 3.
    const ys = [
      ...canvas.of('line').flatMap((l) => [l.points[1]!, l.points[3]!]),
      ...canvas.of('path').flatMap((p) => p.commands.flatMap((c) => ('y' in c ? [c.y] : []))),
    ];
    // Values 0..10 on an axis from -1 to 11: 0 lies a twelfth of the height above the bottom edge,
    // within the labels' row, and 10 a twelfth below the top.
    expect(Math.max(...ys)).toBeCloseTo(55, 6);
    // The 12 units of the axis share 60 pixels, 5 each: value 0 lies at 60 - 5 = 55 and value 10
    // at 5.
    expect(Math.min(...ys)).toBeCloseTo(5, 6);
    // The lowest point is further down than the top of the highest label, so data and labels
    // really overlap.
    expect(Math.max(...ys)).toBeGreaterThan(Math.min(...labels.map((t) => t.top)));
  });

  it('reserves x-axis label room at the bottom, top or both sides, over the minimum offset', () => {
    // Each position yields the room reserved at the top and at the bottom. With a minimum offset
    // of 0 that room comes from the labels alone.
    const bottoms = [XAxisPosition.BOTTOM, XAxisPosition.TOP, XAxisPosition.BOTH_SIDED].map((position) => {
      const controller = barController({
        minOffset: 0,
        xAxisSettingFunction: (axis) => ((axis.enabled = true), (axis.position = position)),
      });
      buildAndPaint(controller);
      const c = controller.viewPortHandler.getContentRect();
      return [c.top, 300 - c.bottom];
    });
    // The bottom case sets the label height; the other two must reserve exactly the same amount on
    // their own sides.
    const h = bottoms[0]![1]!;
    expect(h).toBeGreaterThan(0);
    expect(bottoms).toEqual([
      [0, h],
      [h, 0],
      [h, h],
    ]);
  });

  it('converts minOffset from dp with the screen width', () => {
    // On this screen one dp is two pixels, so an offset of 30 dp becomes 60.
    ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: 720, logicalHeight: 0, devicePixelRatio: 2 }));
    const controller = barController({ minOffset: 30 });
    buildAndPaint(controller);
    expect(controller.viewPortHandler.contentLeft()).toBe(60);
  });

  it('gives a legend at most 95 % of the chart height, plus its y offset', () => {
    const controller = barController({ legendSettingFunction: () => undefined });
    buildAndPaint(controller);
    const painter = controller.painter!;
    const legend = controller.legend!;
    // Set after painting and handed straight to `calculateLegendOffsets`. The limit is 0.95 * 300
    // = 285, so 1000 is cut to 285, while the 20 below stays as it is; the y offset is added after
    // the limit.
    legend.neededHeight = 1000;
    expect(painter.calculateLegendOffsets()).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0.95 * 300 + legend.yOffset,
    });
    legend.neededHeight = 20;
    expect(painter.calculateLegendOffsets().bottom).toBe(20 + legend.yOffset);
    // A disabled legend takes no room, not even its y offset.
    legend.enabled = false;
    expect(painter.calculateLegendOffsets().bottom).toBe(0);
  });

  it('keeps offsets fixed by setViewPortOffsets through size changes', () => {
    const controller = barController({ minOffset: 30, legendSettingFunction: () => undefined });
    // Left 40, top 20, right 40, bottom 55: at 400 by 300 the content ends at 360 and 245, at 500
    // by 400 at 460 and 345. The minimum offset of 30 plays no part.
    controller.setViewPortOffsets(40, 20, 40, 55);
    buildAndPaint(controller, 400, 300);
    const rect = () => {
      const c = controller.viewPortHandler.getContentRect();
      return [c.left, c.top, c.right, c.bottom];
    };
    expect(rect()).toEqual([40, 20, 360, 245]);
    buildAndPaint(controller, 500, 400);
    expect(rect()).toEqual([40, 20, 460, 345]);
  });

  it('auto-scales the y axis to the entries of the visible x range', () => {
    const controller = barController({ axisLeftSettingFunction: () => undefined });
    buildAndPaint(controller);
    const axis = controller.axisLeft!;
    // The tallest bar is 50, so the axis has to reach at least that far while all bars are shown.
    expect(axis.axisMaximum).toBeGreaterThanOrEqual(50);
    // Zoomed onto the first two bars (heights 10 and 40), the tallest bar leaves the range.
    controller.painter!.zoom(2.5, 1, 0, 0);
    // At 2.5 times, 5 / 2.5 = 2 bars fill the content. The zoom survives this second build because
    // it is held by the controller's view port handler.
    buildAndPaint(controller);
    expect(axis.axisMaximum).toBeLessThan(50);
    expect(axis.axisMaximum).toBeGreaterThanOrEqual(40);
  });

  // A new painter and a reused one reach the new range by different routes; labels worked out for
  // the range before the zoom would show up in either case.
  it.each([
    { name: 'a new painter, as after a rebuild', rebuild: true },
    { name: 'the same painter, as during a gesture', rebuild: false },
  ])('labels the y axis for the range of the frame it is drawn in: $name', ({ rebuild }) => {
    const controller = barController({ axisLeftSettingFunction: () => undefined });
    buildAndPaint(controller);
    controller.painter!.zoom(2.5, 1, 0, 0);
    const canvas = rebuild ? buildAndPaint(controller) : new RecordingCanvas();
    if (!rebuild) controller.painter!.paint(canvas, { width: 400, height: 300 });
    const axis = controller.axisLeft!;
    const c = controller.viewPortHandler.getContentRect();
    // Texts to the left of the content are the labels of the left axis.
    const labels = canvas.of('text').filter((t) => t.left < c.left);
    // Only the first `entryCount` entries are compared, as that is how many the axis has in use.
    expect(labels.map((t) => t.text)).toEqual(
      axis.entries.slice(0, axis.entryCount).map((_, i) => axis.getFormattedLabel(i)),
    );
    expect(axis.entries[axis.entryCount - 1]).toBeLessThanOrEqual(axis.axisMaximum);
    // Each label is centred on its value, and every value shown lies inside the content.
    for (const label of labels) {
      // Recovers the middle of a label from its top edge and its rounded-up height. Half a pixel
      // of tolerance on either side allows for that rounding.
      const centre = label.top + Math.ceil(new FixedTextMeasurer().measure(label.text, label.style).height) / 2;
      expect(centre, label.text).toBeGreaterThanOrEqual(c.top - 0.5);
      expect(centre, label.text).toBeLessThanOrEqual(c.bottom + 0.5);
    }
  });

  it('fills in the default value formatter with digits from the data spread, and keeps a set own one', () => {
    const data = barData();
    const own = new DefaultValueFormatter(3);
    const controller = barController({}, data);
    buildAndPaint(controller);
    // `toBe` compares identity: the data set holds the painter's own formatter object, not an
    // equal one.
    expect(data.dataSets[0]!.valueFormatter).toBe(controller.painter!.defaultValueFormatter);
    const kept = barData();
    // Set before the build, since that is when an unset formatter is filled in.
    kept.dataSets[0]!.valueFormatter = own;
    buildAndPaint(barController({}, kept));
    expect(kept.dataSets[0]!.valueFormatter).toBe(own);
  });
});

describe('linked charts', () => {
  // Builds a pair in which the main chart reports to the overview, passed in as its position
  // listener. Only the overview gets a state, so the count covers its rebuild requests alone.
  function linked() {
    const overview = combinedController({ drawRange: true, rangeColor: 0x400000ff });
    const overviewState = new CountingState();
    overview.state = overviewState;
    const main = combinedController({ chartPositionListener: overview });
    return { overview, overviewState, main };
  }
  // Paints the overview with a new painter and finds the shaded part by its colour, which is set
  // apart from the default. The reported range is kept in the view port handler and so reaches
  // each new painter.
  const rangeRect = (overview: ReturnType<typeof linked>['overview']) => {
    const canvas = buildAndPaint(overview, 200, 80);
    return canvas.of('rect').find((call) => call.paint.color === 0x400000ff)!.rect;
  };

  it('shade the whole overview until the main chart reports, then the part it shows', () => {
    const { overview, overviewState, main } = linked();
    expect(rangeRect(overview)).toEqual([0, 0, 200, 80]);
    buildAndPaint(main, 400, 300);
    const painter = main.painter!;
    painter.zoom(2, 1, 0, 0);
    // Far more than the chart can move. At twice the size the content is 800 wide in a 400 wide
    // window, so the shift stops at -400; index 12 of the matrix is the x translation.
    painter.translate(-10_000, 0);
    expect(painter.viewPortHandler.getMatrixTouch()[12]).toBe(-400);
    // One rebuild for the zoom and one for the translation; building and painting the main chart
    // requests none.
    expect(overviewState.rebuilds).toBe(2);
    // The main chart shows its right half, which is 100 to 200 on the 200 wide overview.
    expect(rangeRect(overview)).toEqual([100, 0, 200, 80]);
  });

  it('leave the overview alone on a non-finite zoom and on moveViewToX until told', () => {
    const { overview, overviewState, main } = linked();
    // The overview is built first, because it ignores reports while it has no painter.
    buildAndPaint(overview, 200, 80);
    buildAndPaint(main, 400, 300);
    // Copied into a new array, so the comparison still holds the old values if the matrix is
    // changed in place.
    const before = [...main.viewPortHandler.getMatrixTouch()];
    main.painter!.zoom(Infinity, 1, 0, 0);
    main.painter!.zoom(2, NaN, 0, 0);
    expect([...main.viewPortHandler.getMatrixTouch()]).toEqual(before);
    main.painter!.zoom(2, 1, 0, 0);
    const shaded = rangeRect(overview);
    // Moves the main chart through its view port handler without a report, so the shading stays
    // until the matrix is passed on by hand below.
    main.moveViewToX(15);
    expect(rangeRect(overview)).toEqual(shaded);
    const vp = main.viewPortHandler;
    overview.updatePositionMatrix(vp.getMatrixTouch(), vp.contentWidth(), main.painter!.getMeasuredHeight());
    expect(rangeRect(overview)).not.toEqual(shaded);
    // The valid zoom and the direct report make two; the two non-finite zooms and the move add
    // none.
    expect(overviewState.rebuilds).toBe(2);
  });

  it('ignore a report to an overview never built, and copy the matrix they are given', () => {
    const overview = combinedController({ drawRange: true });
    const state = new CountingState();
    overview.state = state;
    const matrix = identityMatrix();
    // No painter exists yet, so the report is dropped and no rebuild is requested.
    expect(() => overview.updatePositionMatrix(matrix, 300, 200)).not.toThrow();
    expect(state.rebuilds).toBe(0);
    buildAndPaint(overview);
    overview.updatePositionMatrix(matrix, 300, 200);
    // Changing the caller's matrix afterwards must not reach the overview, whose stored scale
    // stays 1.
    matrix[0] = 5;
    expect(overview.viewPortHandler.rangeMatrix[0]).toBe(1);
  });
});

describe('controllers', () => {
  it('turn a maxHighlightDistance of 0 into 500 dp and use the default colours when none are given', () => {
    // Must come before the controller is made, as its constructor does the conversion: 500 dp
    // become 1000 pixels.
    ScreenUtils.setWindowMetricsSource(() => ({ logicalWidth: 720, logicalHeight: 0, devicePixelRatio: 2 }));
    const controller = barController({ maxHighlightDistance: 0 });
    controller.doneBeforePainterInit();
    expect(controller.maxHighlightDistance).toBe(1000);
    expect([
      controller.gridBackgroundPaint.color,
      controller.rangePaint.color,
      controller.backgroundPaint.color,
    ]).toEqual([0xfff0f0f0, 0xff0000ff, 0xffffffff]);
  });

  it('lose legend settings made outside the setting function at the next build and keep axis settings', () => {
    const controller = barController();
    controller.doneBeforePainterInit();
    // Both values are set directly on the components after a first build. The second build makes a
    // new legend but keeps the left axis, so only the 42 remains.
    controller.legend!.formSize = 99;
    controller.axisLeft!.spacePercentTop = 42;
    controller.doneBeforePainterInit();
    expect(controller.legend!.formSize).not.toBe(99);
    expect(controller.axisLeft!.spacePercentTop).toBe(42);
  });

  it('draw a combined chart in the default order when none is given', () => {
    const controller = combinedController({}, lineData());
    buildAndPaint(controller);
    // The controller passes null on as the order, so this list comes from the painter. It is also
    // the drawing order: later entries are painted over earlier ones.
    expect(controller.painter!.drawOrder).toEqual([
      DrawOrder.LEVEL,
      DrawOrder.FILLED_LINE,
      DrawOrder.BAR,
      DrawOrder.BUBBLE,
      DrawOrder.LINE,
      DrawOrder.CANDLE,
      DrawOrder.SCATTER,
    ]);
  });
});
