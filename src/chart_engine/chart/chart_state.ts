/*
 * Turns touches on a chart into highlights, pan and zoom, and supplies a painter for each render.
 * Gestures act on the controller's current painter and then ask for a rebuild, which calls `build`
 * for a new one. What must outlive a painter, such as the last highlight and touch position, is
 * kept in the state. The two concrete kinds differ in how they put the highlight back.
 */
import type { Highlight } from '../core/highlight/highlight';
import { MPPointF } from '../core/utilities/mp_point_f';
import type { BarLineScatterCandleBubbleController } from '../controller/bar_line_scatter_candle_bubble_controller';
import { CombinedChartController } from '../controller/combined_chart_controller';
import type { ChartStateHandle } from '../controller/chart_state_handle';
import type { ChartData } from '../core/data/chart_data';
import type { IDataSet } from '../core/data_sets/data_set_kinds';
import type { BarLineChartBasePainter } from '../painter/bar_line_chart_base_painter';
import { HighlightUtils } from './highlight_utils';

export type AnyChartController = BarLineScatterCandleBubbleController<ChartData<IDataSet>, BarLineChartBasePainter>;

/**
 * Also used by `onMoveEnd` for a velocity, so it is not necessarily a position.
 */
export interface LocalPoint {
  readonly x: number;
  readonly y: number;
}

export type ScaleDirection = 'horizontal' | 'vertical';

export interface ScaleUpdate {
  readonly direction: ScaleDirection;
  /** Both relative to the start of the gesture. */
  readonly horizontalScale: number;
  readonly verticalScale: number;
}

/** A pinch step never shrinks by more than this factor. */
export const MIN_SCALE_STEP = 0.1;
export const DOUBLE_TAP_ZOOM = 1.2;

/**
 * The zoom pivot of a touch, as a pooled point: x from the content's left edge, y from the content's
 * bottom edge, negated.
 */
export function local2Chart(painter: BarLineChartBasePainter, x: number, y: number): MPPointF {
  const vp = painter.viewPortHandler;
  const c = vp.getContentRect();
  // In a chart 300 high whose content runs from x 0 down to y 280, a touch at (200, 150) gives
  // (200, -130): it lies 130 above the content's bottom edge.
  return MPPointF.getInstance1(x - c.left, -(painter.getMeasuredHeight() - y - (vp.getChartHeight() - c.bottom)));
}

/** The x zoom factor a pinch step may apply at the present x scale: none beyond 1..1000. */
export function allowedScaleX(ratio: number, currentScaleX: number): number {
  const r = Math.max(ratio, MIN_SCALE_STEP);
  // The limits look at the scale before the step: at 999 a ratio of 2 still passes, at 1000 it
  // becomes 1. Likewise 0.5 passes at 1.5 but not at 1.
  if (r >= 1) return currentScaleX < 1000 ? r : 1;
  return currentScaleX > 1 ? r : 1;
}

/**
 * The state of one shown chart: it builds a painter from its controller at every build, keeps the
 * touch fields between builds and turns gestures into highlights, zoom and pan.
 */
export abstract class ChartState implements ChartStateHandle {
  /**
   * Kept here because each build makes a new painter, which `restoreHighlight` then gives this
   * highlight.
   */
  lastHighlight: Highlight | null = null;
  /**
   * While panning, the position of the previous update; during a pinch, the start point that
   * serves as pivot.
   */
  lastTouchX = 0;
  lastTouchY = 0;
  /**
   * The previous scale of the running pinch; -1 means that no update has come yet.
   */
  lastScale = -1;
  scaleDirectionDecided = false;
  scaleDirectionVertical = false;
  private rebuild: (() => void) | null = null;

  constructor(public controller: AnyChartController) {
    controller.state = this;
  }

  /** The toolkit's rebuild while shown; `null` once the chart is gone. */
  mount(rebuild: (() => void) | null): void {
    this.rebuild = rebuild;
  }

  /**
   * Does nothing before mounting and after unmounting, so a running fling may call it at any time.
   */
  setStateIfNotDispose(): void {
    this.rebuild?.();
  }

  didUpdateWidget(controller: AnyChartController): void {
    if (controller === this.controller) return;
    // The animator must be taken over before `this.controller` is replaced, while the old
    // controller can still be reached.
    controller.animator = this.controller.animator;
    this.controller = controller;
    controller.state = this;
  }

  build(): BarLineChartBasePainter {
    this.controller.doneBeforePainterInit();
    const painter = this.controller.initialPainter();
    this.restoreHighlight(painter);
    return painter;
  }

  protected abstract restoreHighlight(painter: BarLineChartBasePainter): void;

  /**
   * The painter gestures work on; null before the first build, in which case they change nothing
   * on the chart.
   */
  private get painter(): BarLineChartBasePainter | null {
    return this.controller.painter;
  }

  onTapDown(p: LocalPoint): void {
    this.controller.stopDeceleration();
    this.lastTouchX = p.x;
    this.lastTouchY = p.y;
  }

  onSingleTapUp(p: LocalPoint): void {
    const painter = this.painter;
    if (painter === null) return;
    // Tapping the highlighted bar again clears the highlight, as does a tap where no entry is
    // found. The result is stored so that the next build restores it.
    this.lastHighlight = HighlightUtils.performHighlight(
      painter,
      painter.getHighlightByTouchPoint(p.x, p.y),
      this.lastHighlight,
    );
    this.setStateIfNotDispose();
  }

  onDoubleTapUp(p: LocalPoint): void {
    this.controller.stopDeceleration();
    const painter = this.painter;
    if (painter === null || (painter.getData()?.getEntryCount() ?? 0) <= 0) return;
    const pivot = local2Chart(painter, p.x, p.y);
    // The y factor is 1, so a double tap leaves the y scale alone.
    painter.zoom(painter.scaleXEnabled ? DOUBLE_TAP_ZOOM : 1, 1, pivot.x, pivot.y);
    this.setStateIfNotDispose();
    // The pivot goes back to the pool and must not be read after this.
    MPPointF.recycleInstance(pivot);
  }

  onMoveStart(p: LocalPoint): void {
    this.controller.stopDeceleration();
    this.lastTouchX = p.x;
    this.lastTouchY = p.y;
  }

  onMoveUpdate(p: LocalPoint): void {
    const painter = this.painter;
    if (painter === null) return;
    // Measured from the previous update, not from the start of the gesture: going from 300 to 280
    // and then to 150 pans by -20 and then by -130.
    const dx = p.x - this.lastTouchX;
    const dy = p.y - this.lastTouchY;
    let changed = false;
    const h = painter.getHighlightByTouchPoint(p.x, p.y);
    // Performing an equal highlight again would toggle it off, so it is skipped. A position
    // without an entry keeps the last highlight.
    if (h !== null && !h.equalTo(this.lastHighlight)) {
      this.lastHighlight = HighlightUtils.performHighlight(painter, h, this.lastHighlight);
      changed = true;
    }
    if (painter.dragXEnabled || painter.dragYEnabled) {
      painter.translate(painter.dragXEnabled ? dx : 0, painter.dragYEnabled ? dy : 0);
      changed = true;
    }
    if (changed) this.setStateIfNotDispose();
    // Updated even if nothing changed; otherwise the next step would count this movement again.
    this.lastTouchX = p.x;
    this.lastTouchY = p.y;
  }

  /** Both charts fling alike: a combined chart is panned as a bar chart is. */
  onMoveEnd(velocity: LocalPoint): void {
    // Stopping resets the velocity to 0, so it has to come before the new velocity is set and the
    // scroll starts.
    this.controller.stopDeceleration();
    this.controller.setDecelerationVelocity(velocity);
    this.controller.computeScroll();
  }

  onScaleStart(p: LocalPoint): void {
    this.controller.stopDeceleration();
    this.lastTouchX = p.x;
    this.lastTouchY = p.y;
    this.scaleDirectionDecided = false;
  }

  onScaleUpdate(update: ScaleUpdate): void {
    // The first update fixes the direction for the whole pinch; later changes of direction are
    // ignored.
    if (!this.scaleDirectionDecided) {
      this.scaleDirectionVertical = update.direction === 'vertical';
      this.scaleDirectionDecided = true;
    }
    const s = this.scaleDirectionVertical ? update.verticalScale : update.horizontalScale;
    // The first update merely gives the value to compare with. Scales of 1.5 and then 3 zoom by 3
    // / 1.5 = 2.
    if (this.lastScale === -1) {
      this.lastScale = s;
      return;
    }
    const painter = this.painter;
    if (painter !== null && !this.scaleDirectionVertical && painter.scaleXEnabled) {
      const pivot = local2Chart(painter, this.lastTouchX, this.lastTouchY);
      painter.zoom(allowedScaleX(s / this.lastScale, painter.viewPortHandler.getScaleX()), 1, pivot.x, pivot.y);
      this.setStateIfNotDispose();
      MPPointF.recycleInstance(pivot);
    }
    // Also recorded when no zoom took place, so the next ratio covers a single step.
    this.lastScale = s;
  }

  onScaleEnd(): void {
    // Without this the next pinch would compare its first scale with the last one of this pinch.
    this.lastScale = -1;
  }
}

export class BarLineScatterCandleBubbleState extends ChartState {
  protected restoreHighlight(painter: BarLineChartBasePainter): void {
    this.updatePainter(painter);
  }

  updatePainter(painter: BarLineChartBasePainter): void {
    const data = painter.getData();
    // Without data sets the painter is left as built, and the highlight stays remembered for a
    // later build.
    if (data !== null && data.getDataSetCount() > 0) painter.highlightValue6(this.lastHighlight, false);
  }
}

export class BarChartState extends BarLineScatterCandleBubbleState {}

export class CombinedChartState extends ChartState {
  protected restoreHighlight(painter: BarLineChartBasePainter): void {
    painter.highlightValue6(this.lastHighlight, false);
  }
}

/** The state of a chart over this controller, which then knows it as its `state`. */
export function createChartState(controller: AnyChartController): ChartState {
  // The combined controller is the one kind told apart; other controllers get the bar chart state.
  return controller instanceof CombinedChartController
    ? new CombinedChartState(controller)
    : new BarChartState(controller);
}
