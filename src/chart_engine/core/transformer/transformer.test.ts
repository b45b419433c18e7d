/*
 * Pins down the mapping between chart values and pixels and the limits on zooming and panning,
 * using numbers that can be worked out by hand. Most cases start from one small chart whose view
 * port and transformer are linked: the transformer reads the view port's touch matrix, so
 * refreshing the view port is enough to move every later mapping. The last group uses a view port
 * on its own, as an overview that follows the zoom of another chart.
 */
import { describe, expect, it } from 'vitest';
import { LineDataSet } from '../data_sets/line_data_set';
import { Entry } from '../entries/entry';
import { identityMatrix } from '../utilities/matrix4';
import { MPPointD } from '../utilities/mp_point_d';
import { ChartRect } from '../utilities/rect';
import { Transformer } from './transformer';
import { ViewPortHandler, visibleRangeRect } from './view_port_handler';

/** A 380 × 250 chart with content (40, 10)–(340, 210), x axis 0..10 and y axis 0..100. */
function chart(): { viewPort: ViewPortHandler; transformer: Transformer } {
  const viewPort = new ViewPortHandler();
  viewPort.setChartDimens(380, 250);
  viewPort.restrainViewPort(40, 10, 40, 40);
  const transformer = new Transformer(viewPort);
  // Gives 30 px per x unit and 2 px per y unit, so value (5, 50) lands at 40 + 150 = 190 and 210 -
  // 100 = 110. The two prepare calls may come in either order, as each builds its own matrix from
  // the view port.
  transformer.prepareMatrixValuePx(0, 10, 100, 0);
  transformer.prepareMatrixOffset(false);
  return { viewPort, transformer };
}

/**
 * A touch matrix with its scales in cells 0 and 5 and its pans, in pixels, in cells 12 and 13.
 */
const touch = (scaleX: number, transX: number, scaleY = 1, transY = 0) => {
  const m = identityMatrix();
  m[0] = scaleX;
  m[12] = transX;
  m[5] = scaleY;
  m[13] = transY;
  return m;
};

describe('transformer', () => {
  it.each([
    { value: [5, 50], pixel: [190, 110] },
    { value: [0, 0], pixel: [40, 210] },
    { value: [10, 100], pixel: [340, 10] },
  ])('maps value $value to pixel $pixel', ({ value, pixel }) => {
    const { transformer } = chart();
    const p = transformer.getPixelForValues(value[0]!, value[1]!);
    expect([p.x, p.y]).toEqual(pixel);
    MPPointD.recycleInstance2(p);
    const back = transformer.getValuesByTouchPoint1(pixel[0]!, pixel[1]!);
    // Going back uses inverted matrices, whose factors such as 1/30 are not exact in floating
    // point, so the comparison allows for rounding.
    expect(back.x).toBeCloseTo(value[0]!, 10);
    expect(back.y).toBeCloseTo(value[1]!, 10);
    MPPointD.recycleInstance2(back);
  });

  it('follows the zoom and pan of the touch matrix', () => {
    const { viewPort, transformer } = chart();
    viewPort.refresh(touch(2, -300));
    // x 10 lies 300 px into the content; doubled to 600, panned by -300 and offset by 40 it ends
    // at 340, the right edge.
    const p = transformer.getPixelForValues(10, 0);
    expect(p.x).toBe(340);
    MPPointD.recycleInstance2(p);
  });

  it('maps an empty value range onto the edge instead of to infinity', () => {
    const { transformer } = chart();
    // Both deltas are 0, so the scale factors become 0 and only the offset (40, 210) is left. Such
    // a matrix has no inverse, and the way back must still give finite numbers.
    transformer.prepareMatrixValuePx(5, 0, 0, 3);
    const p = transformer.getPixelForValues(5, 3);
    expect([p.x, p.y]).toEqual([40, 210]);
    const back = transformer.getValuesByTouchPoint1(100, 100);
    expect(Number.isFinite(back.x) && Number.isFinite(back.y)).toBe(true);
  });

  it('maps a value rectangle to pixels', () => {
    const { transformer } = chart();
    const rect = transformer.rectToPixelPhase(new ChartRect(4.5, 30, 5.5, 0), 1);
    // The x edges are 40 + 4.5 × 30 = 175 and 40 + 5.5 × 30 = 205; value 30 is 60 px above the
    // bottom edge, at 150.
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([175, 150, 205, 210]);
  });

  it.each([
    { from: 0, to: 3, length: 8 },
    { from: 2, to: 2, length: 2 },
  ])('converts entries $from..$to into $length coordinates', ({ from, to, length }) => {
    const { transformer } = chart();
    const set = new LineDataSet(
      [0, 1, 2, 3].map((x) => new Entry(x, 10 * x)),
      's',
    );
    // Both ends are included, so 0 to 3 makes four entries and eight numbers. Each entry's x
    // equals its index, which is why the first coordinate is 40 + from × 30.
    const points = transformer.generateTransformedValuesScatter(set, 1, 1, from, to);
    expect(points).toHaveLength(length);
    expect(points[0]).toBe(40 + from * 30);
  });
});

describe('view port limits', () => {
  // At scale s the x pan may run from -300 × (s - 1) to 0, so scale 2 stops at -300 and scale 1
  // allows none. The y pan has the opposite sign because y is measured up from the bottom edge: at
  // scale 2 it runs from 0 to 200.
  it.each([
    { name: 'a pan beyond the zoomed part', matrix: touch(2, -400), scaleX: 2, transX: -300 },
    { name: 'a scale below 1, which also forbids a pan', matrix: touch(0.5, -50), scaleX: 1, transX: 0 },
    { name: 'a scale above 1000', matrix: touch(5000, 0), scaleX: 1000, transX: 0 },
    { name: 'a pan to the right of home', matrix: touch(3, 20), scaleX: 3, transX: 0 },
    { name: 'a y pan below home', matrix: touch(1, 0, 1, -20), scaleX: 1, transX: 0, transY: 0 },
    { name: 'a y pan beyond the zoomed part', matrix: touch(1, 0, 2, 250), scaleX: 1, transX: 0, transY: 200 },
  ])('limits $name', ({ matrix, scaleX, transX, transY }) => {
    const { viewPort } = chart();
    viewPort.limitTransAndScale(matrix, viewPort.contentRect);
    // The matrix passed in is itself corrected, and the view port keeps the same scale and pan.
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect([matrix[0], matrix[12]! + 0]).toEqual([scaleX, transX]);
    expect([viewPort.scaleX, viewPort.transX + 0]).toEqual([scaleX, transX]);
    if (transY !== undefined) expect(matrix[13]).toBe(transY);
  });

  it('keeps the offsets from the edges when the chart is resized', () => {
    const { viewPort } = chart();
    viewPort.setChartDimens(400, 300);
    const c = viewPort.contentRect;
    // The right and bottom offsets of 40 are kept, giving 400 - 40 = 360 and 300 - 40 = 260.
    expect([c.left, c.top, c.right, c.bottom]).toEqual([40, 10, 360, 260]);
  });

  it('zooms absolutely with no pan, and relatively about a point', () => {
    const { viewPort } = chart();
    viewPort.refresh(touch(2, -100));
    const absolute = viewPort.setZoom1(3, 1);
    expect([absolute[0], absolute[5], absolute[12], absolute[13]]).toEqual([3, 1, 0, 0]);
    const fresh = new ViewPortHandler();
    const out = identityMatrix();
    fresh.zoom4(2, 1, 100, 0, out);
    // Scaling by 2 about pixel 100 needs a pan of -100, so that the pixel stays put: 2 × 100 - 100
    // = 100.
    expect([out[0], out[12]]).toEqual([2, -100]);
  });

  it('brings a pixel to the content top-left corner', () => {
    const { viewPort, transformer } = chart();
    viewPort.refresh(touch(4, 0));
    const p = transformer.getPixelForValues(5, 0);
    // Value 5 is 600 px into the content at scale 4, so the pan has to become -600, which is
    // within the limit of -900.
    viewPort.centerViewPort([p.x, p.y]);
    const left = transformer.getValuesByTouchPoint1(viewPort.contentLeft(), viewPort.contentBottom());
    expect(left.x).toBeCloseTo(5, 10);
  });

  // The x cases allow about one pixel beyond the content on either side, while the y cases allow
  // only a few thousandths. Undefined and NaN count as outside.
  it.each([
    { name: 'x 39.5', test: (v: ViewPortHandler) => v.isInBoundsX(39.5), inside: true },
    { name: 'x 340.9', test: (v: ViewPortHandler) => v.isInBoundsX(340.9), inside: true },
    { name: 'x 38.9', test: (v: ViewPortHandler) => v.isInBoundsX(38.9), inside: false },
    { name: 'x 341.5', test: (v: ViewPortHandler) => v.isInBoundsX(341.5), inside: false },
    { name: 'y 210.004', test: (v: ViewPortHandler) => v.isInBoundsY(210.004), inside: true },
    { name: 'y 210.02', test: (v: ViewPortHandler) => v.isInBoundsY(210.02), inside: false },
    { name: 'y 9.99', test: (v: ViewPortHandler) => v.isInBoundsY(9.99), inside: false },
    { name: 'a missing x', test: (v: ViewPortHandler) => v.isInBoundsX(undefined), inside: false },
    { name: 'a NaN y', test: (v: ViewPortHandler) => v.isInBoundsY(NaN), inside: false },
  ])('bounds: $name inside is $inside', ({ test, inside }) => {
    expect(test(chart().viewPort)).toBe(inside);
  });
});

describe('range overlay', () => {
  it.each([
    { name: 'before any report: all of it', report: null, rect: [0, 0, 200, 50] },
    {
      name: 'zoomed 2× and scrolled to the end: the right half',
      report: { matrix: touch(2, -300), width: 300, height: 250 },
      rect: [100, 0, 200, 50],
    },
    {
      name: 'zoomed 4× at home: the first quarter',
      report: { matrix: touch(4, 0), width: 300, height: 250 },
      rect: [0, 0, 50, 50],
    },
  ])('shades $name', ({ report, rect }) => {
    const overview = new ViewPortHandler();
    if (report !== null) overview.setRangeMatrix(report.matrix, report.width, report.height);
    // At scale 2 the followed content is 600 px wide with 300 px scrolled away, so the shading
    // starts halfway along the 200 px strip. At scale 4 it covers 200 / 4 = 50 px.
    const r = visibleRangeRect(overview, 200, 50);
    expect([r.left, r.top, r.right, r.bottom].map((v) => v + 0)).toEqual(rect);
  });

  it('copies the followed chart matrix', () => {
    const overview = new ViewPortHandler();
    const matrix = touch(2, -300);
    overview.setRangeMatrix(matrix, 300, 250);
    // Touch matrices are edited in place elsewhere, for example by limitTransAndScale, so a shared
    // reference would let the overlay change without a new report.
    matrix[0] = 9;
    expect(overview.rangeMatrix[0]).toBe(2);
  });
});
