/*
 * Holds the marker settings of a scatter series: size, hole and the renderer that stands for the
 * chosen shape. The shape itself is not stored; `setScatterShape` turns it into a renderer at
 * once, and only that renderer is kept.
 */
import type { Entry } from '../entries/entry';
import {
  ChevronDownShapeRenderer,
  ChevronUpShapeRenderer,
  CircleShapeRenderer,
  CrossShapeRenderer,
  type IShapeRenderer,
  SquareShapeRenderer,
  TriangleShapeRenderer,
  XShapeRenderer,
} from '../render/shape_renderers';
import { ChartPath } from '../utilities/chart_path';
import { LineScatterCandleRadarDataSet } from './line_scatter_candle_radar_data_set';

export enum ScatterShape {
  SQUARE = 'SQUARE',
  CIRCLE = 'CIRCLE',
  TRIANGLE = 'TRIANGLE',
  CROSS = 'CROSS',
  X = 'X',
  CHEVRON_UP = 'CHEVRON_UP',
  CHEVRON_DOWN = 'CHEVRON_DOWN',
}

export class ScatterDataSet extends LineScatterCandleRadarDataSet<Entry> {
  shapeSize = 15;
  shapeRenderer: IShapeRenderer | null = new SquareShapeRenderer();
  scatterShapeHoleRadius = 0;
  scatterShapeHoleColor = 0x00112233;

  /**
   * Makes a new renderer on every call, and a triangle also gets a `ChartPath` of its own, so data
   * sets do not share one through here. There is no default case: a new member of `ScatterShape`
   * needs its own case, or the method would return undefined for it.
   */
  static getRendererForShape(shape: ScatterShape): IShapeRenderer {
    switch (shape) {
      case ScatterShape.SQUARE:
        return new SquareShapeRenderer();
      case ScatterShape.CIRCLE:
        return new CircleShapeRenderer();
      case ScatterShape.TRIANGLE:
        return new TriangleShapeRenderer(new ChartPath());
      case ScatterShape.CROSS:
        return new CrossShapeRenderer();
      case ScatterShape.X:
        return new XShapeRenderer();
      case ScatterShape.CHEVRON_UP:
        return new ChevronUpShapeRenderer();
      case ScatterShape.CHEVRON_DOWN:
        return new ChevronDownShapeRenderer();
    }
  }

  setScatterShapeSize(size: number): void {
    this.shapeSize = size;
  }

  setScatterShape(shape: ScatterShape): void {
    this.shapeRenderer = ScatterDataSet.getRendererForShape(shape);
  }
}
