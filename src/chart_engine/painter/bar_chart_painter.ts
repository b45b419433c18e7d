/*
 * Sets up the shared axis chart for bars by installing a bar highlighter and a bar renderer, and
 * turns a touch into a highlight of the whole bar. The base class paints the frame and calls back
 * into the renderer chosen here.
 */
import type { BarData } from '../core/data/bar_data';
import { BarHighlighter } from '../core/highlight/bar_highlighter';
import { Highlight } from '../core/highlight/highlight';
import { BarChartRenderer } from '../core/render/bar_chart_renderer';
import { BarLineChartBasePainter } from './bar_line_chart_base_painter';
import type { BarLineChartBasePainterValues } from './bar_line_chart_base_painter';

/** A chart of bars: values above them, a touch highlights the whole bar. */
export class BarChartPainter extends BarLineChartBasePainter {
  readonly drawValueAboveBar = true;
  readonly highlightFullBarEnabled = true;
  readonly drawBarShadow = false;
  readonly fitBars = false;

  constructor(values: BarLineChartBasePainterValues & { readonly data: BarData | null }) {
    super(values);
    // Runs after `super` because this class's own fields get their values only once `super` has
    // returned.
    this.initWithData();
  }

  getBarData(): BarData | null {
    return this.data as BarData | null;
  }

  isDrawValueAboveBarEnabled(): boolean {
    return this.drawValueAboveBar;
  }

  override initDefaultWithData(): void {
    super.initDefaultWithData();
    // Replaces the highlighter the base class has just installed, so the `super` call must stay
    // first.
    this.highlighter = new BarHighlighter(this);
    this.renderer = new BarChartRenderer(this, this.animator, this.viewPortHandler);
    this.xAxis.spaceMin = 0.5;
    this.xAxis.spaceMax = 0.5;
  }

  getHighlightByTouchPoint(x: number, y: number): Highlight | null {
    if (this.getBarData() === null) return null;
    const h = this.highlighter?.getHighlight(x, y) ?? null;
    if (h === null) return null;
    // Rebuilt with stack index -1, so the highlight names no single part of a stacked bar.
    return new Highlight(h.x, h.y, h.dataSetIndex, { xPx: h.xPx, yPx: h.yPx, axis: h.axis, stackIndex: -1 });
  }
}
