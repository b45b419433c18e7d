/*
 * Keeps a canvas the size of its box, paints it again when the painter, the measured size or the
 * capture object changes, and turns React pointer events into gesture callbacks. A ResizeObserver
 * feeds the size state, and the layout effect that depends on it sizes the backing store and
 * paints. Pointer events go through one PointerGestures, which reaches the current handlers
 * through a ref.
 */
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChartSurfaceProps } from '../../chart_engine/core/utilities/chart_surface';
import { Context2DChartCanvas, sizeBackingStore } from './context_2d_chart_canvas';
import { PointerGestures } from './pointer_gestures';

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', touchAction: 'none' };
const canvasStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

/**
 * A canvas that fills its box, at the device pixel ratio, painted by the given painter and reporting
 * pointer gestures. Charts are measured in the page's fonts and window only once start-up has installed
 * the page's text measurer and window metrics in the engine.
 */
export function ChartSurface({ painter, gestures, capture, testId }: ChartSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const handlers = useRef(gestures);
  // The detector is built once, so its callbacks read this ref; closing over gestures directly
  // would keep calling the handlers of the first render.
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
      // Handing back the old object when neither side changed keeps the state identical, so the
      // paint effect does not run again.
      setSize((old) =>
        old !== null && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    capture.take = element === null ? null : () => new Promise((resolve) => element.toBlob(resolve, 'image/png'));
    // The first run comes before the measured size has been rendered, so size is still null then.
    if (element === null || size === null || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    sizeBackingStore(element, size.width, size.height, ratio);
    const context = element.getContext('2d')!;
    // The element's width and height count physical pixels, so the clear needs the identity
    // transform; Context2DChartCanvas then sets the ratio's scale for painting.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, element.width, element.height);
    painter.paint(new Context2DChartCanvas(context, ratio), size);
    return () => {
      capture.take = null;
    };
  }, [painter, size, capture]);

  const local = (e: PointerEvent<HTMLDivElement>) => {
    // The box is read anew for each event, as scrolling moves it: a clientX of 130 with the box's
    // left at 30 gives x 100.
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return (
    <div
      ref={box}
      style={fill}
      data-testid={testId}
      onPointerDown={(e) => {
        // Capture keeps moves and the release coming once the pointer leaves the box. Without it
        // the detector could miss the release, keep the pointer in its map and take the next
        // finger for the second of a scale.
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
