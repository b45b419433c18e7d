import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChartCanvas } from '../../chart_engine/core/utilities/chart_canvas';
import { ScreenUtils } from '../../chart_engine/core/utilities/screen_utils';
import { setTextMeasurer } from '../../chart_engine/core/utilities/text_style';
import { browserWindowMetrics } from './browser_window_metrics';
import { Context2DChartCanvas, sizeBackingStore } from './context_2d_chart_canvas';
import { Context2DTextMeasurer } from './context_2d_text_measurer';
import { type ChartGestureHandlers, PointerGestures } from './pointer_gestures';

/** What a surface paints: called with the canvas and the logical size after every build and resize. */
export interface SurfacePainter {
  paint(canvas: ChartCanvas, size: { readonly width: number; readonly height: number }): void;
}

/** Takes an image of the chart it is given to. */
export class ChartCaptureController {
  canvas: HTMLCanvasElement | null = null;

  /** A PNG of the chart as last painted, or null when it is not shown. */
  capture(): Promise<Blob | null> {
    const canvas = this.canvas;
    if (canvas === null) return Promise.resolve(null);
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  }
}

let platformReady = false;

/** Chart text is measured in the font the browser draws it in, and dp follow the window. */
function installChartPlatform(): void {
  if (platformReady) return;
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('Charts cannot be drawn: the browser offers no 2D canvas');
  setTextMeasurer(new Context2DTextMeasurer(context));
  ScreenUtils.setWindowMetricsSource(browserWindowMetrics);
  platformReady = true;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', touchAction: 'none' };
const canvasStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

export interface ChartSurfaceProps {
  readonly painter: SurfacePainter;
  readonly gestures: ChartGestureHandlers;
  readonly capture: ChartCaptureController;
  readonly testId?: string;
}

/** A canvas that fills its box, is painted by the given painter and reports pointer gestures. */
export function ChartSurface({ painter, gestures, capture, testId }: ChartSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const handlers = useRef(gestures);
  handlers.current = gestures;
  const [detector] = useState(
    () =>
      new PointerGestures({
        onTapDown: (p) => handlers.current.onTapDown(p),
        onSingleTapUp: (p) => handlers.current.onSingleTapUp(p),
        onDoubleTapUp: (p) => handlers.current.onDoubleTapUp(p),
        onMoveStart: (p) => handlers.current.onMoveStart(p),
        onMoveUpdate: (p) => handlers.current.onMoveUpdate(p),
        onMoveEnd: (v) => handlers.current.onMoveEnd(v),
        onScaleStart: (p) => handlers.current.onScaleStart(p),
        onScaleUpdate: (u) => handlers.current.onScaleUpdate(u),
        onScaleEnd: () => handlers.current.onScaleEnd(),
      }),
  );
  useEffect(() => () => detector.dispose(), [detector]);

  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => {
      const r = element.getBoundingClientRect();
      setSize((old) => (old !== null && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    capture.canvas = element;
    if (element === null || size === null || size.width === 0 || size.height === 0) return;
    installChartPlatform();
    const ratio = window.devicePixelRatio || 1;
    sizeBackingStore(element, size.width, size.height, ratio);
    const context = element.getContext('2d')!;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    painter.paint(new Context2DChartCanvas(context, ratio), size);
    return () => {
      capture.canvas = null;
    };
  }, [painter, size, capture]);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return (
    <div
      ref={box}
      style={fill}
      data-testid={testId}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        detector.pointerDown(e.pointerId, local(e));
      }}
      onPointerMove={(e) => detector.pointerMove(e.pointerId, local(e))}
      onPointerUp={(e) => detector.pointerUp(e.pointerId, local(e))}
      onPointerCancel={(e) => detector.pointerCancel(e.pointerId)}
    >
      <canvas ref={canvas} style={canvasStyle} />
    </div>
  );
}
