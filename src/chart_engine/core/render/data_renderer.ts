import type { ChartData } from '../data/chart_data';
import type { ChartDataProvider } from '../data/data_provider';
import { Rounding } from '../data_sets/rounding';
import type { Entry } from '../entries/entry';
import type { IDataSet } from '../data_sets/data_set_kinds';
import type { Highlight } from '../highlight/highlight';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import { type ChartCanvas, Paint } from '../utilities/chart_canvas';
import { convertDpToPixel } from '../utilities/dp';
import { PainterUtils } from '../utilities/painter_utils';
import type { TextPainter } from '../utilities/text_painter';
import type { Animator } from './animator';

export abstract class Renderer {
  constructor(readonly viewPortHandler: ViewPortHandler) {}
}

const VALUE_TEXT_COLOR = 0xff3f3f3f;

/** The colour with its alpha replaced, as fills and highlights use it. */
export function withAlpha(color: number, alpha: number): number {
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Draws the series of one kind; the painter calls it at fixed points of every frame. */
export abstract class DataRenderer extends Renderer {
  renderPaint = Paint.fill(0xff000000);
  highlightPaint = Paint.stroke(0xffffbb73, 2);
  valuePaint: TextPainter = PainterUtils.create(null, null, VALUE_TEXT_COLOR, convertDpToPixel(9));

  constructor(
    readonly animator: Animator,
    viewPortHandler: ViewPortHandler,
  ) {
    super(viewPortHandler);
  }

  abstract initBuffers(): void;
  abstract drawData(canvas: ChartCanvas): void;
  abstract drawValues(canvas: ChartCanvas): void;
  abstract drawExtras(canvas: ChartCanvas): void;
  abstract drawHighlighted(canvas: ChartCanvas, highlights: readonly Highlight[]): void;

  /** Value labels only while the data holds few entries for the present zoom. */
  isDrawingValuesAllowed(chart: ChartDataProvider): boolean {
    const data = chart.getData();
    if (data === null) return false;
    return data.getEntryCount() < chart.maxVisibleCount * this.viewPortHandler.getScaleX();
  }

  /** The set and entry a highlight names, or null when the set is gone, not highlightable or lacks the entry. */
  protected highlightedEntry<S extends IDataSet>(
    data: ChartData<S> | null,
    h: Highlight,
  ): { set: S; entry: Entry } | null {
    const set = data?.getDataSetByIndex(h.dataSetIndex) ?? null;
    if (set === null || !set.highlightEnabled) return null;
    const entry = set.getEntryForXValue1(h.x, h.y, Rounding.CLOSEST);
    if (entry === null || !(set.getEntryIndex2(entry) < set.getEntryCount())) return null;
    return { set, entry };
  }

  applyValueTextStyle(_dataSet: IDataSet): void {
    this.valuePaint = PainterUtils.create(null, null, VALUE_TEXT_COLOR, convertDpToPixel(9));
  }

  /** One label centred on x with its bottom edge at y. */
  drawValue(
    canvas: ChartCanvas,
    text: string,
    x: number,
    y: number,
    color: number,
    textSize: number,
    _typeface: null,
  ): void {
    this.valuePaint = PainterUtils.create(this.valuePaint, text, color, textSize);
    this.valuePaint.layout();
    this.valuePaint.paint(canvas, x - this.valuePaint.width / 2, y - this.valuePaint.height);
  }
}
