/*
 * Prepares what a chart with two y axes needs before it can be painted, and moves its view
 * afterwards. The constructor here stores options; `doneBeforePainterInit` then fills the gaps in
 * dependency order, and `painterValues` packs the result for a subclass's `initialPainter`. Axes,
 * transformers and the view port handler outlive a single build, so zoom, pan and axis settings
 * carry over to the next painter. A fling starts with `setDecelerationVelocity` followed by
 * `computeScroll`, which reschedules itself until the speed is spent or `stopDeceleration` clears
 * it.
 */
import { AxisDependency } from '../core/axis/axis_enums';
import { YAxis } from '../core/axis/y_axis';
import type { ChartData } from '../core/data/chart_data';
import type { IDataSet } from '../core/data_sets/data_set_kinds';
import { XAxisRenderer } from '../core/render/x_axis_renderer';
import { YAxisRenderer } from '../core/render/y_axis_renderer';
import { Transformer } from '../core/transformer/transformer';
import { Paint } from '../core/utilities/chart_canvas';
import { identityMatrix, type Matrix4 } from '../core/utilities/matrix4';
import { MPPointF } from '../core/utilities/mp_point_f';
import type { BarLineChartBasePainter, BarLineChartBasePainterValues } from '../painter/bar_line_chart_base_painter';
import type { ChartPositionListener } from '../painter/chart_position_listener';
import { eventLoopClock, type FlingClock } from './chart_state_handle';
import { bindSetting, Controller, type ControllerOptions, type SettingFunction, WHITE } from './controller';

const GRID_BACK_COLOR = 0xfff0f0f0;
const RANGE_COLOR = 0xff0000ff;
/** Each fling step keeps this share of the speed. */
export const FLING_FRICTION = 0.9;
/** A fling ends once both speeds fall below this, in pixels per second. */
export const FLING_STOP_SPEED = 20;
/**
 * The delay asked for between two steps. `computeScroll` measures the time that really passed, so
 * a late step covers a longer distance.
 */
export const FLING_STEP_MS = 16;

/**
 * `K` is the concrete controller class, which the setting functions receive as their second
 * argument.
 */
export interface BarLineScatterCandleBubbleControllerOptions<K> extends ControllerOptions<K> {
  readonly axisLeftSettingFunction?: SettingFunction<YAxis, K> | null;
  readonly axisRightSettingFunction?: SettingFunction<YAxis, K> | null;
  readonly drawRange?: boolean;
  readonly maxVisibleCount?: number;
  readonly dragXEnabled?: boolean;
  readonly dragYEnabled?: boolean;
  readonly scaleXEnabled?: boolean;
  readonly pinchZoomEnabled?: boolean;
  readonly scaleYEnabled?: boolean;
  readonly drawGridBackground?: boolean;
  /** dp. */
  readonly minOffset?: number;
  /**
   * Null, like leaving the option out, selects the default colour when the paints are made in
   * `doneBeforePainterInit`.
   */
  readonly gridBackColor?: number | null;
  readonly rangeColor?: number | null;
  readonly backgroundColor?: number | null;
  readonly chartPositionListener?: ChartPositionListener | null;
  /**
   * An axis handed in here serves every build, because one is created only where this is null.
   */
  readonly axisLeft?: YAxis | null;
  readonly axisRight?: YAxis | null;
  readonly axisRendererLeft?: YAxisRenderer | null;
  readonly axisRendererRight?: YAxisRenderer | null;
  readonly xAxisRenderer?: XAxisRenderer | null;
  readonly leftAxisTransformer?: Transformer | null;
  readonly rightAxisTransformer?: Transformer | null;
  readonly zoomMatrixBuffer?: Matrix4 | null;
  /**
   * Supplies both the time and the scheduling of the fling, so another clock can drive it step by
   * step; the default uses the event loop.
   */
  readonly flingClock?: FlingClock;
}

/** Charts with axes: the y axes and their renderers, the paints, custom offsets, moving the view, the fling. */
export abstract class BarLineScatterCandleBubbleController<
  D extends ChartData<IDataSet>,
  P extends BarLineChartBasePainter,
> extends Controller<D, P> {
  readonly velocity = new MPPointF(0, 0);
  /**
   * Clock time of the previous fling step in milliseconds; 0 marks a fling that has not taken its
   * first step.
   */
  decelerationLastTime = 0;
  readonly friction = FLING_FRICTION;
  readonly drawRange: boolean;
  readonly maxVisibleCount: number;
  readonly dragXEnabled: boolean;
  readonly dragYEnabled: boolean;
  readonly scaleXEnabled: boolean;
  readonly pinchZoomEnabled: boolean;
  readonly scaleYEnabled: boolean;
  readonly drawGridBackground: boolean;
  readonly minOffset: number;
  readonly gridBackColor: number | null;
  readonly rangeColor: number | null;
  readonly backgroundColor: number | null;
  readonly axisLeftSettingFunction: ((component: YAxis) => void) | null;
  readonly axisRightSettingFunction: ((component: YAxis) => void) | null;
  readonly chartPositionListener: ChartPositionListener | null;
  /**
   * Turned on by `setViewPortOffsets`; nothing in this class turns it off again.
   */
  customViewPortEnabled = false;
  /**
   * Null until the first build unless given as an option, then kept, so settings made directly on
   * the axis survive a rebuild.
   */
  axisLeft: YAxis | null;
  axisRight: YAxis | null;
  axisRendererLeft: YAxisRenderer | null;
  axisRendererRight: YAxisRenderer | null;
  xAxisRenderer: XAxisRenderer | null;
  leftAxisTransformer: Transformer | null;
  rightAxisTransformer: Transformer | null;
  zoomMatrixBuffer: Matrix4 | null;
  gridBackgroundPaint = Paint.fill(GRID_BACK_COLOR);
  backgroundPaint = Paint.fill(WHITE);
  rangePaint = Paint.fill(RANGE_COLOR);
  private readonly flingClock: FlingClock;

  constructor(options: BarLineScatterCandleBubbleControllerOptions<never>) {
    super(options);
    this.drawRange = options.drawRange ?? false;
    this.maxVisibleCount = options.maxVisibleCount ?? 100;
    this.dragXEnabled = options.dragXEnabled ?? true;
    this.dragYEnabled = options.dragYEnabled ?? true;
    this.scaleXEnabled = options.scaleXEnabled ?? true;
    this.pinchZoomEnabled = options.pinchZoomEnabled ?? false;
    this.scaleYEnabled = options.scaleYEnabled ?? false;
    this.drawGridBackground = options.drawGridBackground ?? false;
    this.minOffset = options.minOffset ?? 30;
    this.gridBackColor = options.gridBackColor ?? null;
    this.rangeColor = options.rangeColor ?? null;
    this.backgroundColor = options.backgroundColor ?? null;
    // Only bound here. The function runs during a build, when the constructors of the subclasses
    // have long finished and the controller it receives is complete.
    this.axisLeftSettingFunction = bindSetting(options.axisLeftSettingFunction, this);
    this.axisRightSettingFunction = bindSetting(options.axisRightSettingFunction, this);
    this.chartPositionListener = options.chartPositionListener ?? null;
    this.axisLeft = options.axisLeft ?? null;
    this.axisRight = options.axisRight ?? null;
    this.axisRendererLeft = options.axisRendererLeft ?? null;
    this.axisRendererRight = options.axisRendererRight ?? null;
    this.xAxisRenderer = options.xAxisRenderer ?? null;
    this.leftAxisTransformer = options.leftAxisTransformer ?? null;
    this.rightAxisTransformer = options.rightAxisTransformer ?? null;
    this.zoomMatrixBuffer = options.zoomMatrixBuffer ?? null;
    this.flingClock = options.flingClock ?? eventLoopClock;
  }

  override doneBeforePainterInit(): void {
    // The base step has to come first: it creates the `xAxis` that `initXAxisRenderer` reads
    // below.
    super.doneBeforePainterInit();
    // Colours are checked with `??`, so a colour of 0 is kept and only null falls back to the
    // default.
    this.gridBackgroundPaint = Paint.fill(this.gridBackColor ?? GRID_BACK_COLOR);
    this.rangePaint = Paint.fill(this.rangeColor ?? RANGE_COLOR);
    this.backgroundPaint = Paint.fill(this.backgroundColor ?? WHITE);
    // From here on the order follows the dependencies: axes and transformers first, then the
    // renderers that are constructed around them. The init methods assert with `!` that their
    // inputs exist, so a renderer made too early would silently receive null.
    this.axisLeft ??= this.initAxisLeft();
    this.axisRight ??= this.initAxisRight();
    this.leftAxisTransformer ??= this.initLeftAxisTransformer();
    this.rightAxisTransformer ??= this.initRightAxisTransformer();
    this.zoomMatrixBuffer ??= this.initZoomMatrixBuffer();
    this.axisRendererLeft = this.initAxisRendererLeft();
    this.axisRendererRight = this.initAxisRendererRight();
    // This renderer can be kept between builds because the `xAxis` and left transformer it holds
    // are kept too. Replacing either of them at each build would leave it working on the old one.
    this.xAxisRenderer ??= this.initXAxisRenderer();
    // Runs at every build on the same axis object, so a setting function should give the same
    // result when repeated; adding to a current value would add up with each rebuild.
    this.axisLeftSettingFunction?.(this.axisLeft);
    this.axisRightSettingFunction?.(this.axisRight);
  }

  /** The values every painter of this controller is made from; only valid after `doneBeforePainterInit`. */
  protected painterValues(): BarLineChartBasePainterValues {
    // A snapshot taken when a painter is made: plain values such as `customViewPortEnabled` do not
    // follow later changes, while the axes, transformers and view port handler are shared objects.
    // With `drawMarkers` off the painter gets a null marker, although the controller still holds
    // one.
    return {
      data: this.data,
      animator: this.animator,
      viewPortHandler: this.viewPortHandler,
      maxHighlightDistance: this.maxHighlightDistance,
      extraLeftOffset: this.extraLeftOffset,
      extraTopOffset: this.extraTopOffset,
      extraRightOffset: this.extraRightOffset,
      extraBottomOffset: this.extraBottomOffset,
      marker: this.drawMarkers ? this.marker : null,
      description: this.description,
      infoBgColor: this.infoBgColor,
      infoPainter: this.infoPainter,
      descPainter: this.descPainter,
      xAxis: this.xAxis!,
      legend: this.legend,
      legendRenderer: this.legendRenderer,
      maxVisibleCount: this.maxVisibleCount,
      dragXEnabled: this.dragXEnabled,
      dragYEnabled: this.dragYEnabled,
      scaleXEnabled: this.scaleXEnabled,
      gridBackgroundPaint: this.gridBackgroundPaint,
      backgroundPaint: this.backgroundPaint,
      rangePaint: this.rangePaint,
      drawGridBackgroundEnabled: this.drawGridBackground,
      drawRange: this.drawRange,
      minOffset: this.minOffset,
      axisLeft: this.axisLeft!,
      axisRight: this.axisRight!,
      axisRendererLeft: this.axisRendererLeft!,
      axisRendererRight: this.axisRendererRight!,
      xAxisRenderer: this.xAxisRenderer!,
      leftAxisTransformer: this.leftAxisTransformer!,
      rightAxisTransformer: this.rightAxisTransformer!,
      zoomMatrixBuffer: this.zoomMatrixBuffer!,
      customViewPortEnabled: this.customViewPortEnabled,
      chartPositionListener: this.chartPositionListener,
    };
  }

  initAxisLeft(): YAxis {
    return new YAxis(AxisDependency.LEFT);
  }

  initAxisRight(): YAxis {
    return new YAxis(AxisDependency.RIGHT);
  }

  /**
   * Left and right get separate transformers on the one view port handler, so both work from the
   * same zoom and pan.
   */
  initLeftAxisTransformer(): Transformer {
    return new Transformer(this.viewPortHandler);
  }

  initRightAxisTransformer(): Transformer {
    return new Transformer(this.viewPortHandler);
  }

  initZoomMatrixBuffer(): Matrix4 {
    return identityMatrix();
  }

  initAxisRendererLeft(): YAxisRenderer {
    return new YAxisRenderer(this.viewPortHandler, this.axisLeft!, this.leftAxisTransformer!);
  }

  initAxisRendererRight(): YAxisRenderer {
    return new YAxisRenderer(this.viewPortHandler, this.axisRight!, this.rightAxisTransformer!);
  }

  /**
   * The x axis has no transformer of its own and uses the left one, which must therefore exist
   * before this call.
   */
  initXAxisRenderer(): XAxisRenderer {
    return new XAxisRenderer(this.viewPortHandler, this.xAxis!, this.leftAxisTransformer!);
  }

  /** Fixes the content offsets; they hold through later size changes and are never computed again. */
  setViewPortOffsets(left: number, top: number, right: number, bottom: number): void {
    // The flag reaches a painter only through `painterValues`, so call this before the painter is
    // made. The view port handler takes the offsets at once.
    this.customViewPortEnabled = true;
    this.viewPortHandler.restrainViewPort(left, top, right, bottom);
  }

  /** Puts x at the content's left edge; a linked chart is not told. */
  moveViewToX(x: number): void {
    const painter = this.painter;
    if (painter === null) return;
    // `pts` is an x, y pair converted in place from chart values to pixels; the y value 0 only
    // completes the pair. Before the first build there is no painter, and the call does nothing.
    const pts = [x, 0];
    painter.leftAxisTransformer.pointValuesToPixel(pts);
    this.viewPortHandler.centerViewPort(pts);
  }

  setDecelerationVelocity(velocity: { readonly x: number; readonly y: number }): void {
    // Copies the two numbers, so the caller's object is not held on to. No movement starts until
    // `computeScroll` is called.
    this.velocity.x = velocity.x;
    this.velocity.y = velocity.y;
  }

  stopDeceleration(): void {
    // A step that is already scheduled still runs, but finds both speeds 0 and returns without
    // scheduling another.
    this.velocity.x = 0;
    this.velocity.y = 0;
    this.decelerationLastTime = 0;
  }

  /** One fling step: slows by the friction, moves by the time since the last step, and schedules the next. */
  computeScroll(): void {
    const v = this.velocity;
    if (v.x === 0 && v.y === 0) return;
    // Read afresh in each step, because a rebuild in between may have put a new painter in place.
    const painter = this.painter;
    const now = this.flingClock.now();
    // The first step has no earlier time to measure from, so it only records `now`. Without this
    // check the elapsed time would count from 0 and throw the view far away.
    if (this.decelerationLastTime !== 0) {
      v.x *= this.friction;
      v.y *= this.friction;
      // Seconds since the last step, as speeds are in pixels per second. A speed of 1000 drops to
      // 900 and, after 16 ms, moves the view by 900 * 0.016 = 14.4 pixels. A direction with
      // dragging turned off gets 0.
      const t = (now - this.decelerationLastTime) / 1000;
      painter?.translate(this.dragXEnabled ? v.x * t : 0, this.dragYEnabled ? v.y * t : 0);
    }
    this.decelerationLastTime = now;
    // One fast direction is enough to go on. From 1000 pixels per second the speed first falls
    // below 20 after 38 slowdowns, since 1000 * 0.9^37 is still about 20.3.
    if (Math.abs(v.x) >= FLING_STOP_SPEED || Math.abs(v.y) >= FLING_STOP_SPEED) {
      this.state?.setStateIfNotDispose();
      this.flingClock.later(() => this.computeScroll(), FLING_STEP_MS);
      return;
    }
    // The offsets are worked out once at the end of the fling, before the last rebuild. Clearing
    // the time afterwards lets the next fling start with a first step of its own.
    painter?.calculateOffsets();
    this.state?.setStateIfNotDispose();
    this.stopDeceleration();
  }
}
