/** What the chart needs of the screen: its logical size and its physical pixels per logical pixel. */
export interface WindowMetrics {
  readonly logicalWidth: number;
  readonly logicalHeight: number;
  readonly devicePixelRatio: number;
}

export type WindowMetricsSource = () => WindowMetrics;

const UNMEASURED: WindowMetrics = { logicalWidth: 0, logicalHeight: 0, devicePixelRatio: 0 };

/**
 * The width of the screen held upright: its shorter side. A phone turned on its side keeps the
 * sizes it has upright, so that a chart's texts and spaces do not double while its height halves.
 */
export function uprightWidth(metrics: WindowMetrics): number {
  return metrics.logicalHeight > 0 ? Math.min(metrics.logicalWidth, metrics.logicalHeight) : metrics.logicalWidth;
}

/** Screen metrics for dp conversion; the platform installs the source, until then sizes pass unchanged. */
export class ScreenUtils {
  private static _singleton: ScreenUtils | null = null;
  private static source: WindowMetricsSource = () => UNMEASURED;
  static readonly _designW = 360;

  screenWidth = 0;
  devicePixelRatio = 0;
  windowMetrics: WindowMetrics | null = null;

  static setWindowMetricsSource(source: WindowMetricsSource): void {
    ScreenUtils.source = source;
  }

  static getInstance(): ScreenUtils {
    const instance = (ScreenUtils._singleton ??= new ScreenUtils());
    instance._init();
    return instance;
  }

  private _init(): void {
    const metrics = ScreenUtils.source();
    const stored = this.windowMetrics;
    if (
      stored !== null &&
      stored.logicalWidth === metrics.logicalWidth &&
      stored.logicalHeight === metrics.logicalHeight &&
      stored.devicePixelRatio === metrics.devicePixelRatio
    )
      return;
    this.windowMetrics = metrics;
    this.screenWidth = uprightWidth(metrics);
    this.devicePixelRatio = metrics.devicePixelRatio;
  }

  getSp(size: number): number {
    if (this.devicePixelRatio === 0) return size;
    return (size * this.screenWidth) / ScreenUtils._designW;
  }
}
