import { useEffect, useRef, useState } from 'react';
import { frameFractions } from '../../data_layer/offline_map/offline_map_padding';
import { paintBounds } from './bounds_painter';
import styles from './offline_map_cache_bounds.module.css';

export interface OfflineMapBoundsWidgetProps {
  readonly zoom: number;
  /** Logical pixels on every side from zoom 8 on. */
  readonly inset: number;
}

/**
 * The frame over the offline map: the view darkened but for a clear, blue-framed window over the
 * area that will be cached. Touches pass through to the map.
 */
export function OfflineMapBoundsWidget({ zoom, inset }: OfflineMapBoundsWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (element === null || size === null || size.width === 0 || size.height === 0) return;
    // Drawn at the screen's pixel density so the line stays sharp.
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    const context = element.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { verticalFraction, horizontalFraction } = frameFractions(size.width, size.height, zoom, inset);
    paintBounds(context, size.width, size.height, verticalFraction, horizontalFraction);
  }, [size, zoom, inset]);

  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-testid="offline-map-frame"
      data-zoom={zoom}
      className={styles.frame}
    />
  );
}
