/*
 * Draws scatter points as squares, circles, triangles, crosses, X marks or chevrons around a pixel
 * position. Each renderer takes its dimensions from `shapeMetrics`, changes the style of the paint
 * it is given, and leaves the colour alone. Squares, circles and triangles leave room for a hole
 * in the middle; the line shapes ignore it and use a thin stroke.
 */
import type { ScatterDataSet } from '../data_sets/scatter_data_set';
import type { ViewPortHandler } from '../transformer/view_port_handler';
import type { ChartCanvas, Paint } from '../utilities/chart_canvas';
import type { ChartPath } from '../utilities/chart_path';
import { convertDpToPixel } from '../utilities/dp';

/** Draws the shape of a scatter set centred on one pixel, with a paint whose colour the caller set. */
export interface IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void;
}

/**
 * `ring` is the thickness between the hole and the outer edge. Size 10 with a hole radius of 2 px
 * gives half 5 and ring (10 - 4) / 2 = 3.
 */
interface ShapeMetrics {
  readonly size: number;
  readonly half: number;
  readonly hole: number;
  readonly ring: number;
}

function shapeMetrics(dataSet: ScatterDataSet): ShapeMetrics {
  const size = dataSet.shapeSize;
  // The hole radius is converted from dp here, whereas the shape size is taken as the set reports
  // it.
  const hole = convertDpToPixel(dataSet.scatterShapeHoleRadius);
  return { size, half: size / 2, hole, ring: (size - 2 * hole) / 2 };
}

/**
 * Changes the caller's paint and doesn't restore it, which works because each shape sets the style
 * it needs before drawing.
 */
function thinStroke(paint: Paint): void {
  paint.style = 'stroke';
  paint.strokeWidth = convertDpToPixel(1);
}

export class SquareShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { size, half, hole, ring } = shapeMetrics(dataSet);
    if (size > 0) {
      paint.style = 'stroke';
      paint.strokeWidth = ring;
      // A stroke spreads evenly to both sides of its line, so the line runs through the middle of
      // the ring. With hole 2 and ring 3, r is 3.5 and the stroke covers 2 to 5.
      const r = hole + ring / 2;
      canvas.drawRect(x - r, y - r, x + r, y + r, paint);
    } else {
      paint.style = 'fill';
      canvas.drawRect(x - half, y - half, x + half, y + half, paint);
    }
  }
}

export class CircleShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { size, half, hole, ring } = shapeMetrics(dataSet);
    if (size > 0) {
      paint.style = 'stroke';
      paint.strokeWidth = ring;
      // Same mid-ring radius as the square; with no hole the inner edge of the stroke meets the
      // centre and the disc is full.
      canvas.drawCircle(x, y, hole + ring / 2, paint);
    } else {
      paint.style = 'fill';
      canvas.drawCircle(x, y, half, paint);
    }
  }
}

export class TriangleShapeRenderer implements IShapeRenderer {
  /**
   * Reset before and after each use, so it carries no geometry from one point to the next.
   */
  constructor(private readonly path: ChartPath) {}

  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { size, half, ring } = shapeMetrics(dataSet);
    const path = this.path;
    paint.style = 'fill';
    path.reset();
    path.moveTo(x, y - half);
    path.lineTo(x + half, y + half);
    path.lineTo(x - half, y + half);
    if (size > 0) {
      // Brings the outer triangle back to its start, since the final `close` acts on the inner
      // one.
      path.lineTo(x, y - half);
      // The inner triangle runs the opposite way round, which cuts it out of the fill. With no
      // hole, ring equals half and its corners all fall on (x, y), so nothing is cut.
      path.moveTo(x - half + ring, y + half - ring);
      path.lineTo(x + half - ring, y + half - ring);
      path.lineTo(x, y - half + ring);
      path.lineTo(x - half + ring, y + half - ring);
    }
    path.close();
    canvas.drawPath(path, paint);
    path.reset();
  }
}

export class CrossShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { half } = shapeMetrics(dataSet);
    thinStroke(paint);
    // Each arm reaches half the size from the centre, so the cross is as wide and as high as the
    // size.
    canvas.drawLine(x - half, y, x + half, y, paint);
    canvas.drawLine(x, y - half, x, y + half, paint);
  }
}

export class XShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { half } = shapeMetrics(dataSet);
    thinStroke(paint);
    // The strokes join the corners of the square of that size, so at size 10 each is about 14.1
    // long, against 10 for the cross.
    canvas.drawLine(x - half, y - half, x + half, y + half, paint);
    canvas.drawLine(x + half, y - half, x - half, y + half, paint);
  }
}

export class ChevronUpShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { size } = shapeMetrics(dataSet);
    thinStroke(paint);
    // Uses the full size, not half: the tip is that far above the point, and both ends are level
    // with it.
    canvas.drawLine(x, y - size, x + size, y, paint);
    canvas.drawLine(x, y - size, x - size, y, paint);
  }
}

export class ChevronDownShapeRenderer implements IShapeRenderer {
  renderShape(
    canvas: ChartCanvas,
    dataSet: ScatterDataSet,
    _viewPort: ViewPortHandler,
    x: number,
    y: number,
    paint: Paint,
  ): void {
    const { size } = shapeMetrics(dataSet);
    thinStroke(paint);
    // The tip lies below the point, as y grows downwards on the canvas.
    canvas.drawLine(x, y + size, x + size, y, paint);
    canvas.drawLine(x, y + size, x - size, y, paint);
  }
}
