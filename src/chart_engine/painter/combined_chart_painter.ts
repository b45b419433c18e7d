/*
 * Paints a chart whose `CombinedData` can hold line, level, bar, scatter and filled-line data at
 * once. The constructor stores its own values and then starts the shared set-up, which, if there
 * is data, settles the draw order and builds the highlighter and the renderer around this painter.
 * The data getters narrow the stored data to one kind and give null where there is none. Touches
 * go through the highlighter, and markers through the base class's drawing with a lookup of their
 * own.
 */
import type { BarData } from '../core/data/bar_data';
import { CombinedData } from '../core/data/combined_data';
import type { FilledLineData } from '../core/data/filled_line_data';
import type { LineData } from '../core/data/line_data';
import type { ScatterData } from '../core/data/scatter_data';
import { CombinedHighlighter } from '../core/highlight/combined_highlighter';
import { Highlight } from '../core/highlight/highlight';
import { CombinedChartRenderer, type DrawOrder, initDrawOrder } from '../core/render/combined_chart_renderer';
import type { ChartCanvas } from '../core/utilities/chart_canvas';
import { BarLineChartBasePainter, type BarLineChartBasePainterValues } from './bar_line_chart_base_painter';

export interface CombinedChartPainterValues extends BarLineChartBasePainterValues {
  readonly data: CombinedData | null;
  readonly highlightFullBarEnabled: boolean;
  /** None gives the default order. */
  readonly drawOrder: readonly DrawOrder[] | null;
}

/** A chart of several series kinds, drawn one kind over the other in its draw order. */
export class CombinedChartPainter extends BarLineChartBasePainter {
  readonly highlightFullBarEnabled: boolean;
  readonly drawBarShadow = false;
  drawOrder: readonly DrawOrder[];
  private readonly drawOrderGiven: boolean;

  constructor(values: CombinedChartPainterValues) {
    super(values);
    // The base constructor has already copied this value, but the field is declared again in this
    // class, and such a declaration can reset it once `super` returns.
    this.highlightFullBarEnabled = values.highlightFullBarEnabled;
    // Kept apart from `drawOrder` because an empty list from the caller is to be respected, while
    // null asks for the default; after the next line both would look like an empty list.
    this.drawOrderGiven = values.drawOrder !== null;
    this.drawOrder = values.drawOrder ?? [];
    // Must stay last: the set-up reads `drawOrderGiven` and may replace `drawOrder`.
    this.initWithData();
  }

  initDrawOrder(): DrawOrder[] {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return initDrawOrder();
  }

  override initDefaultWithData(): void {
    super.initDefaultWithData();
    if (!this.drawOrderGiven) this.drawOrder = this.initDrawOrder();
    this.highlighter = new CombinedHighlighter(this);
    const renderer = new CombinedChartRenderer(this, this.animator, this.viewPortHandler);
    // The renderers are created before their buffers, and the field is set only when both steps
    // are done.
    renderer.createRenderers();
    renderer.initBuffers();
    this.renderer = renderer;
  }

  getCombinedData(): CombinedData | null {
    return this.data instanceof CombinedData ? this.data : null;
  }

  getLineData(): LineData | null {
    return this.getCombinedData()?.getLineData() ?? null;
  }

  getLevelData(): LineData | null {
    return this.getCombinedData()?.getLevelData() ?? null;
  }

  getBarData(): BarData | null {
    return this.getCombinedData()?.getBarData() ?? null;
  }

  getScatterData(): ScatterData | null {
    return this.getCombinedData()?.getScatterData() ?? null;
  }

  getFilledLineData(): FilledLineData | null {
    return this.getCombinedData()?.getFilledLineData() ?? null;
  }

  isDrawValueAboveBarEnabled(): boolean {
    return false;
  }

  getHighlightByTouchPoint(x: number, y: number): Highlight | null {
    if (this.getCombinedData() === null) return null;
    const h = this.highlighter?.getHighlight(x, y) ?? null;
    if (h === null || !this.highlightFullBarEnabled) return h;
    const full = new Highlight(h.x, h.y, h.dataSetIndex, {
      xPx: h.xPx,
      yPx: h.yPx,
      axis: h.axis,
      stackIndex: h.stackIndex,
    });
    // The data index is not among the constructor arguments above, so it is carried over
    // separately; otherwise the copy would lose it.
    full.setDataIndex(h.dataIndex);
    return full;
  }

  override drawMarkers(canvas: ChartCanvas): void {
    const combined = this.getCombinedData();
    // The lookup takes the whole highlight, where the base class goes by the data set index alone.
    this.drawMarkersWith(canvas, (h) => combined?.getDataSetByHighlight(h) ?? null);
  }
}
