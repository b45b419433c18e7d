/*
 * Provides a small chart with fixed ranges for tests of renderers and highlighters. The
 * constructor sizes the view port first, then stores the ranges, and last derives the matrices of
 * the two transformers from both. Zooming changes only the touch matrix of the view port, which
 * both transformers share and read whenever they map a point. The visible x range is found by
 * mapping the content's edges back to values, while the y limits come straight from the options.
 */
import { AxisDependency } from '../axis/axis_enums';
import type { BarData } from '../data/bar_data';
import type { ChartData } from '../data/chart_data';
import { CombinedData } from '../data/combined_data';
import type { FilledLineData } from '../data/filled_line_data';
import type { LineData } from '../data/line_data';
import type { ScatterData } from '../data/scatter_data';
import type { IDataSet } from '../data_sets/data_set_kinds';
import { Transformer } from '../transformer/transformer';
import { ViewPortHandler } from '../transformer/view_port_handler';
import { type CombinedRendererProvider, type DrawOrder, initDrawOrder } from '../render/combined_chart_renderer';
import { MPPointD } from '../utilities/mp_point_d';

export interface TestChartOptions {
  readonly size?: readonly [number, number];
  /** left, top, right, bottom offsets of the content. */
  readonly offsets?: readonly [number, number, number, number];
  readonly x?: readonly [number, number];
  readonly left?: readonly [number, number];
  /**
   * Falls back to the left range, then to 0..100, so a test that sets only `left` gets two
   * matching axes.
   */
  readonly right?: readonly [number, number];
  readonly maxVisibleCount?: number;
  readonly maxHighlightDistance?: number;
  readonly valuesAboveBars?: boolean;
  readonly drawOrder?: readonly DrawOrder[];
}

/**
 * The chart a renderer or highlighter serves, reduced to what they ask: fixed axis ranges, a real
 * view port and real transformers. Content (40, 10)–(340, 210) of a 380 × 250 chart unless told.
 */
export class TestChart implements CombinedRendererProvider {
  readonly viewPort = new ViewPortHandler();
  readonly left: Transformer;
  readonly right: Transformer;
  readonly maxVisibleCount: number;
  readonly maxHighlightDistance: number;
  readonly drawOrder: readonly DrawOrder[];
  private readonly xRange: readonly [number, number];
  /**
   * Left range first, then right, the same order in which prepare walks the transformers.
   */
  private readonly yRanges: readonly [readonly [number, number], readonly [number, number]];
  private readonly valuesAboveBars: boolean;

  constructor(
    readonly data: ChartData<IDataSet> | null,
    options: TestChartOptions = {},
  ) {
    const [width, height] = options.size ?? [380, 250];
    this.viewPort.setChartDimens(width, height);
    const [l, t, r, b] = options.offsets ?? [40, 10, 40, 40];
    this.viewPort.restrainViewPort(l, t, r, b);
    this.xRange = options.x ?? [0, 10];
    this.yRanges = [options.left ?? [0, 100], options.right ?? options.left ?? [0, 100]];
    this.maxVisibleCount = options.maxVisibleCount ?? 100;
    this.maxHighlightDistance = options.maxHighlightDistance ?? 500;
    this.valuesAboveBars = options.valuesAboveBars ?? false;
    this.drawOrder = options.drawOrder ?? initDrawOrder();
    this.left = new Transformer(this.viewPort);
    this.right = new Transformer(this.viewPort);
    // Must come last: it reads the content size and both ranges, and needs the transformers to
    // exist.
    this.prepare();
  }

  /** Re-derives the matrices after the content or the ranges changed. */
  zoom(scaleX: number, transX: number): void {
    // Works on a copy, so the live matrix changes only through refresh. The other cells are kept,
    // including any y scale and pan.
    const m = this.viewPort.getMatrixTouch().slice();
    m[0] = scaleX;
    m[12] = transX;
    this.viewPort.refresh(m);
  }

  /**
   * Needed again whenever the content rectangle changes, since the matrices hold its size and
   * position as numbers. By default 300 px for x 0..10 gives 30 px per unit, and 200 px for y
   * 0..100 gives 2.
   */
  prepare(): void {
    const [xMin, xMax] = this.xRange;
    [this.left, this.right].forEach((t, i) => {
      const [yMin, yMax] = this.yRanges[i]!;
      t.prepareMatrixOffset(false);
      t.prepareMatrixValuePx(xMin, xMax - xMin, yMax - yMin, yMin);
    });
  }

  getData(): ChartData<IDataSet> | null {
    return this.data;
  }

  getTransformer(axis: AxisDependency): Transformer {
    return axis === AxisDependency.LEFT ? this.left : this.right;
  }

  /**
   * The left transformer serves for both axes because they share the x range. Clamping keeps the
   * result within that range. After zoom(2, -150) a unit is 60 px wide, so the left edge is at 150
   * / 60 = 2.5 and the right edge at 7.5.
   */
  getLowestVisibleX(): number {
    const p = this.left.getValuesByTouchPoint1(this.viewPort.contentLeft(), this.viewPort.contentBottom());
    const x = Math.max(this.xRange[0], p.x);
    MPPointD.recycleInstance2(p);
    return x;
  }

  getHighestVisibleX(): number {
    const p = this.left.getValuesByTouchPoint1(this.viewPort.contentRight(), this.viewPort.contentBottom());
    const x = Math.min(this.xRange[1], p.x);
    MPPointD.recycleInstance2(p);
    return x;
  }

  getCombinedData(): CombinedData | null {
    return this.data instanceof CombinedData ? this.data : null;
  }

  /**
   * Outside a combined chart the data is returned as it is, so the chart must have been built with
   * BarData for this to be meaningful.
   */
  getBarData(): BarData | null {
    const combined = this.getCombinedData();
    if (combined !== null) return combined.getBarData();
    return (this.data as BarData | null) ?? null;
  }

  /**
   * This getter and the three after it answer only from combined data; a chart built on a plain
   * LineData gives null here and hands out its data through getData.
   */
  getLineData(): LineData | null {
    return this.getCombinedData()?.getLineData() ?? null;
  }

  getLevelData(): LineData | null {
    return this.getCombinedData()?.getLevelData() ?? null;
  }

  getScatterData(): ScatterData | null {
    return this.getCombinedData()?.getScatterData() ?? null;
  }

  getFilledLineData(): FilledLineData | null {
    return this.getCombinedData()?.getFilledLineData() ?? null;
  }

  /**
   * Spans both axes: a left range of 0..100 and a right range of -20..50 give -20 here and 100 as
   * the maximum.
   */
  getYChartMin(): number {
    return Math.min(this.yRanges[0][0], this.yRanges[1][0]);
  }

  getYChartMax(): number {
    return Math.max(this.yRanges[0][1], this.yRanges[1][1]);
  }

  isDrawValueAboveBarEnabled(): boolean {
    return this.valuesAboveBars;
  }
}
