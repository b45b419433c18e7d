/*
 * Holds the state and the frame sequence that chart painters share, while a subclass supplies the
 * offsets, the drawing and the touch lookup. Construction copies the given values onto the
 * painter; the subclass then calls `initWithData`, which sets up number formatting and is where
 * renderers get built. On each frame `paint` stores the size, passes it to the view port handler,
 * has the offsets calculated if that is still to be done, and calls `onPaint`. Without data it
 * fills the background and centres the info text instead. Highlights set through `highlightValue6`
 * stay in `indicesToHighlight`, from which the marker drawing reads them.
 */
import type { XAxis } from '../core/axis/x_axis';
import type { ChartData } from '../core/data/chart_data';
import type { IDataSet } from '../core/data_sets/data_set_kinds';
import type { Description } from '../core/description';
import type { Highlight } from '../core/highlight/highlight';
import type { IHighlighter } from '../core/highlight/chart_highlighter';
import type { Legend } from '../core/legend/legend';
import type { LegendRenderer } from '../core/legend/legend_renderer';
import type { Animator } from '../core/render/animator';
import type { IMarker } from '../core/render/markers';
import type { DataRenderer } from '../core/render/data_renderer';
import type { ViewPortHandler } from '../core/transformer/view_port_handler';
import { type ChartCanvas, Paint } from '../core/utilities/chart_canvas';
import { DefaultValueFormatter } from '../core/utilities/formatter/default_value_formatter';
import { MPPointF } from '../core/utilities/mp_point_f';
import { getDecimals } from '../core/utilities/numbers';
import type { TextPainter } from '../core/utilities/text_painter';

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

/** What a controller hands every new painter. */
export interface ChartPainterValues {
  readonly data: ChartData<IDataSet> | null;
  readonly animator: Animator;
  readonly viewPortHandler: ViewPortHandler;
  readonly maxHighlightDistance: number;
  readonly extraLeftOffset: number;
  readonly extraTopOffset: number;
  readonly extraRightOffset: number;
  readonly extraBottomOffset: number;
  readonly marker: IMarker | null;
  readonly description: Description | null;
  readonly infoBgColor: number;
  readonly infoPainter: TextPainter;
  readonly descPainter: TextPainter;
  readonly xAxis: XAxis;
  readonly legend: Legend | null;
  readonly legendRenderer: LegendRenderer | null;
}

// The values a painter is made with stand on it as its own fields, read-only.
export interface ChartPainter extends ChartPainterValues {}

/** Draws one build of a chart: its data, description, highlights and markers, or the no-data view. */
export abstract class ChartPainter {
  /**
   * This and `highlighter` start as null, and `CombinedChartPainter` fills them only when there is
   * data, so code that reads them must cope with null.
   */
  renderer: DataRenderer | null = null;
  highlighter: IHighlighter | null = null;
  indicesToHighlight: Highlight[] | null = null;
  size: ChartSize | null = null;
  /**
   * Set by the first `paint` that has data, so later frames of this painter reuse the offsets;
   * setting it back to false makes the next frame calculate them again.
   */
  offsetsCalculated = false;
  /**
   * One instance is handed to each data set that came without a formatter, so a later `setup`
   * changes the digits for all of them.
   */
  readonly defaultValueFormatter = new DefaultValueFormatter(0);
  readonly hasData: boolean;

  constructor(values: ChartPainterValues) {
    // The merged interface only declares these fields, so no initialiser of this class overwrites
    // what is copied here. The copy is shallow: data, axis and legend remain the caller's objects.
    Object.assign(this, values);
    // Data with zero data sets counts as no data, just like null. The answer is fixed here and is
    // not worked out again if sets are added later.
    this.hasData = values.data !== null && values.data.getDataSetCount() > 0;
  }

  /** Subclasses call this at the end of their constructor, once their own fields are set. */
  protected initWithData(): void {
    if (this.hasData) this.initDefaultWithData();
  }

  getData(): ChartData<IDataSet> | null {
    return this.data;
  }

  getMeasuredWidth(): number {
    // Gives 0 until the first `paint` has stored a size.
    return this.size?.width ?? 0;
  }

  getMeasuredHeight(): number {
    return this.size?.height ?? 0;
  }

  /** A pooled point; the caller recycles it. */
  getCenter(size: ChartSize): MPPointF {
    return MPPointF.getInstance1(size.width / 2, size.height / 2);
  }

  /** The highlight to draw, or none when the data holds no entry for it. */
  highlightValue6(highlight: Highlight | null, _callListener: boolean): void {
    const found = highlight !== null && this.data !== null && this.data.getEntryForHighlight(highlight) !== null;
    // The new highlight replaces the earlier ones, and null clears them. The listener flag has no
    // effect here.
    this.indicesToHighlight = found ? [highlight] : null;
  }

  /**
   * `initWithData` calls this only when `hasData` is true, which is what the non-null assertion
   * rests on. An override should call it first, as `CombinedChartPainter` does.
   */
  initDefaultWithData(): void {
    const data = this.data!;
    this._setupDefaultFormatter(data.getYMin1(), data.getYMax1());
    // A formatter chosen by the caller is kept; only sets without one get the default, whose
    // digits were set just above.
    for (const set of data.dataSets) if (set.valueFormatter === null) set.valueFormatter = this.defaultValueFormatter;
  }

  _setupDefaultFormatter(min: number, max: number): void {
    const digits = getDecimals(defaultFormatterReference(this.data, min, max));
    this.defaultValueFormatter.setup(digits);
  }

  paint(canvas: ChartCanvas, size: ChartSize): void {
    this.size = size;
    if (this.hasData) {
      // Comes before `calculateOffsets`, so the offsets are worked out against this frame's size.
      this.viewPortHandler.setChartDimens(size.width, size.height);
      if (!this.offsetsCalculated) {
        this.calculateOffsets();
        // Set only once the calculation has returned; if it throws, the next frame tries again.
        this.offsetsCalculated = true;
      }
      this.onPaint(canvas, size);
      return;
    }
    canvas.drawRect(0, 0, size.width, size.height, Paint.fill(this.infoBgColor));
    // The layout has to come first, because the centring below reads the text's width and height.
    // For a chart 300 wide and a text 100 wide, x is 150 - 50 = 100.
    this.infoPainter.layout();
    this.infoPainter.paint(
      canvas,
      size.width / 2 - this.infoPainter.width / 2,
      size.height / 2 - this.infoPainter.height / 2,
    );
  }

  /**
   * `paint` calls this only when there is data and the offsets are in place.
   */
  abstract onPaint(canvas: ChartCanvas, size: ChartSize): void;
  abstract calculateOffsets(): void;
  abstract getHighlightByTouchPoint(x: number, y: number): Highlight | null;

  drawDescription(canvas: ChartCanvas, size: ChartSize): void {
    const description = this.description;
    if (description === null || !description.enabled) return;
    const vp = this.viewPortHandler;
    this.descPainter.layout();
    // The bracket is the margin to the right of the content. With a size and chart width of 400, a
    // content edge at 380 and an x offset of 5, the result is 400 - 20 - 5 = 375; y works the same
    // way from the bottom.
    const x = size.width - (vp.chartWidth - vp.contentRight()) - description.xOffset;
    const y = size.height - (vp.chartHeight - vp.contentBottom()) - description.yOffset;
    this.descPainter.paint(canvas, x, y);
  }

  drawMarkers(canvas: ChartCanvas): void {
    // Finds the set by its index alone; a subclass whose data needs more than that passes its own
    // lookup to `drawMarkersWith`.
    this.drawMarkersWith(canvas, (h) => this.data?.getDataSetByIndex(h.dataSetIndex) ?? null);
  }

  /** Each highlight's marker where its renderer drew it this frame, skipping those gone from view or data. */
  protected drawMarkersWith(canvas: ChartCanvas, dataSetOf: (h: Highlight) => IDataSet | null): void {
    const marker = this.marker;
    const highlights = this.indicesToHighlight;
    const data = this.data;
    if (marker === null || highlights === null || highlights.length === 0 || highlights[0] == null || data === null)
      return;
    for (const h of highlights) {
      const set = dataSetOf(h);
      const entry = data.getEntryForHighlight(h);
      if (set === null || entry === null) continue;
      // Entries the x animation has not reached yet get no marker. With 10 entries and a phase of
      // 0.5 the limit is 5, so index 5 is still drawn and index 6 is not.
      if (set.getEntryIndex2(entry) > set.getEntryCount() * this.animator.phaseX) continue;
      const x = h.drawX;
      const y = h.drawY;
      if (!this.viewPortHandler.isInBoundsX(x) || !this.viewPortHandler.isInBoundsY(y)) continue;
      // All highlights share one marker object, so it must take this entry's content before each
      // draw.
      marker.refreshContent(entry, h);
      marker.draw(canvas, x!, y!);
    }
  }
}

/** The value whose magnitude sets the default label digits: the spread of the data, or its size when it has under 2 entries. */
export function defaultFormatterReference(data: ChartData<IDataSet> | null, min: number, max: number): number {
  // A lone value has no spread: with min and max both 50 the difference would be 0, so the larger
  // magnitude, 50, is used.
  if (data === null || data.getEntryCount() < 2) return Math.max(Math.abs(min), Math.abs(max));
  // From -3 to 10 this gives 13.
  return Math.abs(max - min);
}
