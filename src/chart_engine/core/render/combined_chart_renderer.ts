/*
 * Draws a chart that mixes several series kinds by keeping a child renderer for each kind that has
 * data and forwarding every drawing pass to them in list order, so later kinds paint over earlier
 * ones. The child list is built in the constructor from the chart's draw order and its combined
 * data. Highlights are not simply forwarded: they are first filtered by the index of the data part
 * they name.
 */
import type { ChartData } from '../data/chart_data';
import type { CombinedDataProvider } from '../data/data_provider';
import type { IDataSet } from '../data_sets/data_set_kinds';
import type { Highlight } from '../highlight/highlight';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { ChartCanvas } from '../utilities/chart_canvas';
import type { Animator } from './animator';
import { BarChartRenderer } from './bar_chart_renderer';
import { DataRenderer } from './data_renderer';
import { FilledLineChartRenderer } from './filled_line_chart_renderer';
import { LevelChartRenderer } from './level_chart_renderer';
import { LineChartRenderer } from './line_chart_renderer';
import { ScatterChartRenderer } from './scatter_chart_renderer';

export enum DrawOrder {
  BAR = 'BAR',
  BUBBLE = 'BUBBLE',
  LINE = 'LINE',
  CANDLE = 'CANDLE',
  SCATTER = 'SCATTER',
  LEVEL = 'LEVEL',
  FILLED_LINE = 'FILLED_LINE',
}

/** Level series beneath everything, scatter points on top. */
export function initDrawOrder(): DrawOrder[] {
  return [
    DrawOrder.LEVEL,
    DrawOrder.FILLED_LINE,
    DrawOrder.BAR,
    DrawOrder.BUBBLE,
    DrawOrder.LINE,
    DrawOrder.CANDLE,
    DrawOrder.SCATTER,
  ];
}

export interface CombinedRendererProvider extends CombinedDataProvider {
  /**
   * A kind missing from this list gets no renderer and is not drawn; a kind listed twice is drawn
   * twice.
   */
  readonly drawOrder: readonly DrawOrder[];
}

/** One renderer per series kind in draw order; the first kind is the bottom layer. */
export class CombinedChartRenderer extends DataRenderer {
  renderers: DataRenderer[] = [];
  /**
   * Refilled for every child renderer, so a renderer must not keep the array after its
   * drawHighlighted returns.
   */
  private readonly highlightBuffer: Highlight[] = [];

  constructor(
    readonly chart: CombinedRendererProvider | null,
    animator: Animator,
    viewPortHandler: ViewPortHandler,
  ) {
    super(animator, viewPortHandler);
    // This must follow super(), because the child renderers receive the animator and view port
    // that super() stores.
    this.createRenderers();
  }

  /**
   * Starts from an empty list, so calling it again replaces the children. It must run again when a
   * part gains data after construction, since kinds whose part was null got no renderer.
   */
  createRenderers(): void {
    this.renderers = [];
    const chart = this.chart;
    if (chart === null) return;
    const data = chart.getCombinedData();
    if (data === null) return;
    for (const order of chart.drawOrder) {
      const renderer = this.rendererFor(order, chart);
      if (renderer !== null) this.renderers.push(renderer);
    }
  }

  private rendererFor(order: DrawOrder, chart: CombinedRendererProvider): DataRenderer | null {
    // The assertion relies on createRenderers having returned early when the combined data was
    // null.
    const data = chart.getCombinedData()!;
    switch (order) {
      case DrawOrder.FILLED_LINE:
        return data.getFilledLineData() === null
          ? null
          : new FilledLineChartRenderer(chart, this.animator, this.viewPortHandler);
      case DrawOrder.BAR:
        return data.getBarData() === null ? null : new BarChartRenderer(chart, this.animator, this.viewPortHandler);
      case DrawOrder.LINE:
        return data.getLineData() === null ? null : new LineChartRenderer(chart, this.animator, this.viewPortHandler);
      case DrawOrder.LEVEL:
        return data.getLevelData() === null ? null : new LevelChartRenderer(chart, this.animator, this.viewPortHandler);
      case DrawOrder.SCATTER:
        return data.getScatterData() === null
          ? null
          : new ScatterChartRenderer(chart, this.animator, this.viewPortHandler);
      // These kinds may stand in the draw order, as they do in the default one, but add no layer.
      case DrawOrder.BUBBLE:
      case DrawOrder.CANDLE:
        return null;
    }
  }

  initBuffers(): void {
    for (const renderer of this.renderers) renderer.initBuffers();
  }

  drawData(canvas: ChartCanvas): void {
    for (const renderer of this.renderers) renderer.drawData(canvas);
  }

  drawValues(canvas: ChartCanvas): void {
    for (const renderer of this.renderers) renderer.drawValues(canvas);
  }

  drawExtras(canvas: ChartCanvas): void {
    for (const renderer of this.renderers) renderer.drawExtras(canvas);
  }

  /** Hands each renderer the highlights of its own part, and those that name no part (data index −1). */
  drawHighlighted(canvas: ChartCanvas, highlights: readonly Highlight[]): void {
    const chart = this.chart;
    if (chart === null) return;
    const combined = chart.getCombinedData();
    const all: ChartData<IDataSet>[] = (combined?.getAllData() ?? []) as ChartData<IDataSet>[];
    for (const renderer of this.renderers) {
      let data: object | null = null;
      if (renderer instanceof BarChartRenderer) data = renderer.chart.getBarData();
      else if (renderer instanceof LineChartRenderer) data = combined?.getLineData() ?? null;
      else if (renderer instanceof ScatterChartRenderer) data = combined?.getScatterData() ?? null;
      // The index is the part's position in getAllData: with parts [line, bar] the bar renderer
      // gets 1 and takes highlights with data index 1 or −1. A renderer without a known part gets
      // −1 and so takes just those that name no part.
      const index = data === null ? -1 : all.indexOf(data as ChartData<IDataSet>);
      this.highlightBuffer.length = 0;
      for (const h of highlights) if (h.dataIndex === index || h.dataIndex === -1) this.highlightBuffer.push(h);
      renderer.drawHighlighted(canvas, this.highlightBuffer);
    }
  }
}
