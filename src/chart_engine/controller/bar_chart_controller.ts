/*
 * Adds the bar settings to the axis chart controller and builds the painter for bar data. The
 * constructor fixes the settings once; `initialPainter` later turns the controller's present state
 * into a new painter and keeps it in `painter`. Call `doneBeforePainterInit` first, because the
 * painter values read the axes, renderers and transformers made there.
 */
import type { BarData } from '../core/data/bar_data';
import { BarChartPainter } from '../painter/bar_chart_painter';
import {
  BarLineScatterCandleBubbleController,
  type BarLineScatterCandleBubbleControllerOptions,
} from './bar_line_scatter_candle_bubble_controller';

export interface BarChartControllerOptions extends BarLineScatterCandleBubbleControllerOptions<BarChartController> {
  readonly drawValueAboveBar: boolean;
  readonly fitBars: boolean;
  readonly highlightFullBarEnabled?: boolean;
  readonly drawBarShadow?: boolean;
}

/** The controller of a bar chart; its painter always puts values above bars and highlights whole bars. */
export class BarChartController extends BarLineScatterCandleBubbleController<BarData, BarChartPainter> {
  readonly drawValueAboveBar: boolean;
  readonly fitBars: boolean;
  readonly highlightFullBarEnabled: boolean;
  readonly drawBarShadow: boolean;

  constructor(options: BarChartControllerOptions) {
    super(options);
    this.drawValueAboveBar = options.drawValueAboveBar;
    this.fitBars = options.fitBars;
    this.highlightFullBarEnabled = options.highlightFullBarEnabled ?? true;
    this.drawBarShadow = options.drawBarShadow ?? false;
  }

  initialPainter(): BarChartPainter {
    // `data` comes after the spread and so replaces the general entry with the same object typed
    // as `BarData`.
    this.painter = new BarChartPainter({ ...this.painterValues(), data: this.data });
    return this.painter;
  }
}
