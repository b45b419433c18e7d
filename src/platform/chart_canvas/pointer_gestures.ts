import type {
  ChartGestureHandlers,
  GesturePoint,
  GestureScaleDirection,
} from '../../chart_engine/core/utilities/chart_surface';

/** Beyond this distance a touch is a move, not a tap. */
export const TOUCH_SLOP = 8;
/** A second tap within this time and distance of the first makes a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
export const DOUBLE_TAP_SLOP = 100;
/** Only the samples this recent count toward a move's end velocity. */
const VELOCITY_WINDOW_MS = 100;
/** Faster flings are held to this, as the platform's own scroll views do. */
const MAX_FLING_VELOCITY = 8000;

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

export interface GestureTimers {
  now(): number;
  later(callback: () => void, ms: number): () => void;
}

const browserTimers: GestureTimers = {
  now: () => performance.now(),
  later: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

const distance = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Turns the pointer events of one element into taps, double taps, moves with their end velocity and
 * two-finger scales. A single tap is told only once no second tap can follow, so that a double tap
 * does not first toggle a highlight.
 */
export class PointerGestures {
  private readonly pointers = new Map<number, GesturePoint>();
  private down: GesturePoint | null = null;
  private moving = false;
  private samples: Sample[] = [];
  private scaleStart: { readonly spanX: number; readonly spanY: number } | null = null;
  private scaleDirection: GestureScaleDirection | null = null;
  private pendingTap: { readonly at: GesturePoint; readonly cancel: () => void } | null = null;
  // A touch that was part of a scale must not end as a move or a tap.
  private gestureWasScale = false;

  constructor(
    private readonly handlers: ChartGestureHandlers,
    private readonly timers: GestureTimers = browserTimers,
  ) {}

  pointerDown(id: number, p: GesturePoint): void {
    this.pointers.set(id, p);
    if (this.pointers.size === 1) {
      this.down = p;
      this.moving = false;
      this.gestureWasScale = false;
      this.samples = [{ ...p, t: this.timers.now() }];
      this.handlers.onTapDown(p);
    } else if (this.pointers.size === 2) {
      if (this.moving) this.handlers.onMoveEnd({ x: 0, y: 0 });
      this.moving = false;
      this.gestureWasScale = true;
      this.startScale();
    }
  }

  pointerMove(id: number, p: GesturePoint): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, p);
    if (this.pointers.size >= 2) {
      this.updateScale();
      return;
    }
    if (this.gestureWasScale || this.down === null) return;
    this.samples.push({ ...p, t: this.timers.now() });
    if (!this.moving) {
      if (distance(p, this.down) < TOUCH_SLOP) return;
      this.moving = true;
      this.handlers.onMoveStart(this.down);
    }
    this.handlers.onMoveUpdate(p);
  }

  pointerUp(id: number, p: GesturePoint): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    if (this.scaleStart !== null && this.pointers.size < 2) {
      this.scaleStart = null;
      this.handlers.onScaleEnd();
    }
    if (this.pointers.size > 0 || this.gestureWasScale) return;
    if (this.moving) {
      this.samples.push({ ...p, t: this.timers.now() });
      this.moving = false;
      this.handlers.onMoveEnd(this.velocity());
      return;
    }
    this.tapUp(p);
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
    if (this.scaleStart !== null && this.pointers.size < 2) {
      this.scaleStart = null;
      this.handlers.onScaleEnd();
    }
    if (this.pointers.size === 0 && this.moving) {
      this.moving = false;
      this.handlers.onMoveEnd({ x: 0, y: 0 });
    }
  }

  dispose(): void {
    this.pendingTap?.cancel();
    this.pendingTap = null;
  }

  private tapUp(p: GesturePoint): void {
    const pending = this.pendingTap;
    if (pending !== null && distance(pending.at, p) <= DOUBLE_TAP_SLOP) {
      pending.cancel();
      this.pendingTap = null;
      this.handlers.onDoubleTapUp(p);
      return;
    }
    pending?.cancel();
    const cancel = this.timers.later(() => {
      this.pendingTap = null;
      this.handlers.onSingleTapUp(p);
    }, DOUBLE_TAP_TIMEOUT_MS);
    this.pendingTap = { at: p, cancel };
  }

  private spans(): { readonly focal: GesturePoint; readonly spanX: number; readonly spanY: number } {
    const [a, b] = [...this.pointers.values()] as [GesturePoint, GesturePoint];
    return {
      focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      spanX: Math.abs(a.x - b.x),
      spanY: Math.abs(a.y - b.y),
    };
  }

  private startScale(): void {
    const { focal, spanX, spanY } = this.spans();
    this.scaleStart = { spanX: Math.max(spanX, 1), spanY: Math.max(spanY, 1) };
    this.scaleDirection = null;
    this.handlers.onScaleStart(focal);
  }

  private updateScale(): void {
    const start = this.scaleStart;
    if (start === null) return;
    const { spanX, spanY } = this.spans();
    const horizontalScale = Math.max(spanX, 1) / start.spanX;
    const verticalScale = Math.max(spanY, 1) / start.spanY;
    // The principal direction is the one whose span has changed the most so far.
    this.scaleDirection ??=
      Math.abs(Math.log(verticalScale)) > Math.abs(Math.log(horizontalScale)) ? 'vertical' : 'horizontal';
    this.handlers.onScaleUpdate({ direction: this.scaleDirection, horizontalScale, verticalScale });
  }

  /** From the first to the last sample of the recent window, held to the maximum fling speed. */
  private velocity(): GesturePoint {
    const last = this.samples.at(-1)!;
    const first = this.samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    const clamp = (v: number) => Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
    return { x: clamp((last.x - first.x) / dt), y: clamp((last.y - first.y) / dt) };
  }
}
