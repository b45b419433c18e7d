/** What the chart needs of the screen: its logical width and its physical pixels per logical pixel. */
export interface WindowMetrics {
  readonly logicalWidth: number;
  readonly devicePixelRatio: number;
}

export type WindowMetricsSource = () => WindowMetrics;

const UNMEASURED: WindowMetrics = { logicalWidth: 0, devicePixelRatio: 0 };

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
      stored.devicePixelRatio === metrics.devicePixelRatio
    )
      return;
    this.windowMetrics = metrics;
    this.screenWidth = metrics.logicalWidth;
    this.devicePixelRatio = metrics.devicePixelRatio;
  }

  getSp(size: number): number {
    if (this.devicePixelRatio === 0) return size;
    return (size * this.screenWidth) / ScreenUtils._designW;
  }
}
