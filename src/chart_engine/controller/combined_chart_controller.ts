/*
 * Controls a chart that paints combined data and can also act as the overview of another chart. As
 * a controller it adds its settings and builds the painter once `doneBeforePainterInit` has run.
 * As a `ChartPositionListener` it is given to the other chart as an option; reports then reach
 * `updatePositionMatrix`, which stores the range in the view port handler and asks the state for a
 * rebuild.
 */
import type { CombinedData } from '../core/data/combined_data';
import type { DrawOrder } from '../core/render/combined_chart_renderer';
import type { Matrix4 } from '../core/utilities/matrix4';
import type { ChartPositionListener } from '../painter/chart_position_listener';
import { CombinedChartPainter } from '../painter/combined_chart_painter';
import {
  BarLineScatterCandleBubbleController,
  type BarLineScatterCandleBubbleControllerOptions,
} from './bar_line_scatter_candle_bubble_controller';

export interface CombinedChartControllerOptions extends BarLineScatterCandleBubbleControllerOptions<CombinedChartController> {
  readonly highlightFullBarEnabled?: boolean;
  /**
   * Null or left out leaves the order to the painter.
   */
  readonly drawOrder?: readonly DrawOrder[] | null;
  readonly drawBarShadow: boolean;
  readonly drawValueAboveBar?: boolean;
  readonly fitBars?: boolean;
}

/** The controller of a combined chart; it can follow another chart's zoom and pan as its overview. */
export class CombinedChartController
  extends BarLineScatterCandleBubbleController<CombinedData, CombinedChartPainter>
  implements ChartPositionListener
{
  readonly highlightFullBarEnabled: boolean;
  readonly drawOrder: readonly DrawOrder[] | null;
  readonly drawBarShadow: boolean;
  readonly drawValueAboveBar: boolean;
  readonly fitBars: boolean;

  constructor(options: CombinedChartControllerOptions) {
    super(options);
    this.highlightFullBarEnabled = options.highlightFullBarEnabled ?? true;
    this.drawOrder = options.drawOrder ?? null;
    this.drawBarShadow = options.drawBarShadow;
    this.drawValueAboveBar = options.drawValueAboveBar ?? false;
    this.fitBars = options.fitBars ?? true;
  }

  initialPainter(): CombinedChartPainter {
    // The entries after the spread add what only this painter takes and give `data` its exact
    // type.
    this.painter = new CombinedChartPainter({
      ...this.painterValues(),
      data: this.data,
      highlightFullBarEnabled: this.highlightFullBarEnabled,
      drawOrder: this.drawOrder,
    });
    return this.painter;
  }

  /** Takes the followed chart's range and rebuilds; a chart not built yet has nothing to shade, so it ignores it. */
  updatePositionMatrix(matrix: Matrix4, width: number, height: number): void {
    if (this.painter === null) return;
    // The range must be stored before the rebuild is requested, so that the new frame shades the
    // reported part. It lives in the view port handler, which the next painter shares.
    this.painter.viewPortHandler.setRangeMatrix(matrix, width, height);
    this.state?.setStateIfNotDispose();
  }
}
