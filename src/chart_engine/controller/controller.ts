/*
 * Holds the parts that each kind of chart needs and defines how a build begins. The constructor
 * makes what lasts as long as the controller: view port handler, marker, description and text
 * painters. Each build then calls `doneBeforePainterInit`, which renews the legend but keeps the x
 * axis, and after it the subclass's `initialPainter`. The init methods are the points where a
 * subclass can supply its own components.
 */
import { XAxis } from '../core/axis/x_axis';
import type { ChartData } from '../core/data/chart_data';
import type { IDataSet } from '../core/data_sets/data_set_kinds';
import { Description } from '../core/description';
import { Legend } from '../core/legend/legend';
import { LegendRenderer } from '../core/legend/legend_renderer';
import { BarChartMarker, type IMarker } from '../core/render/markers';
import { ViewPortHandler } from '../core/transformer/view_port_handler';
import { convertDpToPixel } from '../core/utilities/dp';
import { PainterUtils } from '../core/utilities/painter_utils';
import type { TextPainter } from '../core/utilities/text_painter';
import type { ChartPainter } from '../painter/chart_painter';
import { ChartAnimatorBySys } from './chart_animator_by_sys';
import type { ChartStateHandle } from './chart_state_handle';

export type SettingFunction<C, K> = (component: C, controller: K) => void;

/** The caller's setting function with this controller as its second argument. */
export function bindSetting<C>(
  setting: SettingFunction<C, never> | null | undefined,
  controller: unknown,
): ((component: C) => void) | null {
  // Null and undefined both become null, so callers can simply use `?.()`. The `never` in the
  // parameter type accepts a function written for any controller class; the cast then allows the
  // call, and the caller must pass the controller that the function expects.
  if (setting == null) return null;
  return (component) => (setting as SettingFunction<C, unknown>)(component, controller);
}

export const WHITE = 0xffffffff;
/**
 * Colours are single numbers with the opacity in the top byte: black is ff there and 0 for red,
 * green and blue.
 */
const BLACK = 0xff000000;
export const NO_DATA_TEXT = 'No chart data available.';

export interface ControllerOptions<K> {
  readonly xAxisSettingFunction?: SettingFunction<XAxis, K> | null;
  readonly legendSettingFunction?: SettingFunction<Legend, K> | null;
  readonly description?: Description | null;
  readonly marker?: IMarker | null;
  readonly extraLeftOffset?: number;
  readonly extraRightOffset?: number;
  readonly extraTopOffset?: number;
  readonly extraBottomOffset?: number;
  readonly maxHighlightDistance?: number;
  readonly drawMarkers?: boolean;
  readonly infoBgColor?: number | null;
  readonly noDataText?: string;
  readonly infoTextColor?: number;
  readonly infoTextSize?: number;
  readonly descTextColor?: number;
  readonly descTextSize?: number;
  readonly viewPortHandler?: ViewPortHandler | null;
}

/** Holds every option, the data and the view port of one chart for as long as its screen lives. */
export abstract class Controller<D extends ChartData<IDataSet>, P extends ChartPainter> {
  state: ChartStateHandle | null = null;
  data: D | null = null;
  painter: P | null = null;
  animator: ChartAnimatorBySys;
  marker: IMarker | null;
  description: Description | null;
  viewPortHandler: ViewPortHandler;
  xAxis: XAxis | null = null;
  /**
   * Null before the first build and a new object after each one, so do not hold a reference across
   * builds.
   */
  legend: Legend | null = null;
  legendRenderer: LegendRenderer | null = null;
  infoPainter: TextPainter;
  descPainter: TextPainter;
  readonly xAxisSettingFunction: ((component: XAxis) => void) | null;
  readonly legendSettingFunction: ((component: Legend) => void) | null;
  readonly maxHighlightDistance: number;
  readonly extraLeftOffset: number;
  readonly extraRightOffset: number;
  readonly extraTopOffset: number;
  readonly extraBottomOffset: number;
  readonly drawMarkers: boolean;
  readonly infoBgColor: number;

  /**
   * Options for `never` as the controller type accept those of each subclass, whose setting
   * functions name their own class.
   */
  constructor(options: ControllerOptions<never>) {
    this.marker = options.marker ?? null;
    this.description = options.description ?? null;
    const distance = options.maxHighlightDistance ?? 100;
    // 0 does not mean that nothing can be highlighted: it selects 500 dp, converted with the
    // screen metrics in force at this moment. Other values are taken unchanged.
    this.maxHighlightDistance = distance === 0 ? convertDpToPixel(500) : distance;
    this.extraLeftOffset = options.extraLeftOffset ?? 0;
    this.extraRightOffset = options.extraRightOffset ?? 0;
    this.extraTopOffset = options.extraTopOffset ?? 0;
    this.extraBottomOffset = options.extraBottomOffset ?? 0;
    this.drawMarkers = options.drawMarkers ?? true;
    this.xAxisSettingFunction = bindSetting(options.xAxisSettingFunction, this);
    this.legendSettingFunction = bindSetting(options.legendSettingFunction, this);
    this.animator = new ChartAnimatorBySys(this);
    this.descPainter = PainterUtils.create(null, null, options.descTextColor ?? BLACK, options.descTextSize ?? 12);
    this.infoPainter = PainterUtils.create(
      null,
      options.noDataText ?? NO_DATA_TEXT,
      options.infoTextColor ?? BLACK,
      options.infoTextSize ?? 12,
    );
    this.infoBgColor = options.infoBgColor ?? WHITE;
    // This and the two init calls below run inside the base constructor, before the fields of a
    // subclass have their values. An override must not rely on those fields.
    this.viewPortHandler = options.viewPortHandler ?? this.initViewPortHandler();
    // A null marker option also ends up as the default marker; to show none, set `drawMarkers` to
    // false.
    this.marker ??= this.initMarker();
    this.description ??= this.initDescription();
  }

  /** Components that live for one build; legend settings therefore belong in `legendSettingFunction`. */
  doneBeforePainterInit(): void {
    // The legend is assigned before its renderer is made, because `initLegendRenderer` reads
    // `this.legend`.
    this.legend = this.initLegend();
    this.legendRenderer = this.initLegendRenderer();
    // Kept from the previous build if there is one, unlike the legend.
    this.xAxis ??= this.initXAxis();
    // The setting functions come last, when the components they change exist, and before the
    // painter is made from them.
    this.legendSettingFunction?.(this.legend);
    this.xAxisSettingFunction?.(this.xAxis);
  }

  abstract initialPainter(): P;

  initDescription(): Description {
    return new Description();
  }

  initXAxis(): XAxis {
    return new XAxis();
  }

  initLegend(): Legend {
    return new Legend();
  }

  initLegendRenderer(): LegendRenderer {
    return new LegendRenderer(this.viewPortHandler, this.legend!);
  }

  initViewPortHandler(): ViewPortHandler {
    return new ViewPortHandler();
  }

  initMarker(): IMarker {
    return new BarChartMarker();
  }
}
