import type { ChartCanvas } from './chart_canvas';

/** A point in the chart's own pixels, from its top-left corner. */
export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export type GestureScaleDirection = 'horizontal' | 'vertical';

/** What a chart is told of the gestures on it. */
export interface ChartGestureHandlers {
  onTapDown(p: GesturePoint): void;
  onSingleTapUp(p: GesturePoint): void;
  onDoubleTapUp(p: GesturePoint): void;
  onMoveStart(p: GesturePoint): void;
  onMoveUpdate(p: GesturePoint): void;
  /** Velocity in pixels per second. */
  onMoveEnd(velocity: GesturePoint): void;
  onScaleStart(p: GesturePoint): void;
  /** Both scales relative to the start of the gesture. */
  onScaleUpdate(update: {
    readonly direction: GestureScaleDirection;
    readonly horizontalScale: number;
    readonly verticalScale: number;
  }): void;
  onScaleEnd(): void;
}

/** What a surface paints: called with the canvas and the logical size after every build and resize. */
export interface SurfacePainter {
  paint(canvas: ChartCanvas, size: { readonly width: number; readonly height: number }): void;
}

/**
 * Takes an image of the chart it is given to. The surface showing the chart says how, while it is
 * shown; the engine itself never reads a page.
 */
export class ChartCaptureController {
  take: (() => Promise<Blob | null>) | null = null;

  /** A PNG of the chart as last painted, or null when it is not shown. */
  capture(): Promise<Blob | null> {
    return this.take === null ? Promise.resolve(null) : this.take();
  }
}

/** What the surface that shows a chart is handed: the platform provides the surface itself. */
export interface ChartSurfaceProps {
  readonly painter: SurfacePainter;
  readonly gestures: ChartGestureHandlers;
  readonly capture: ChartCaptureController;
  readonly testId?: string;
}
