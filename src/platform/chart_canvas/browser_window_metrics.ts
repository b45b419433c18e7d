import type { WindowMetrics } from '../../chart_engine/core/utilities/screen_utils';

/** The browser window's logical size and pixel ratio, for the chart's dp conversion. */
export function browserWindowMetrics(): WindowMetrics {
  return {
    logicalWidth: window.innerWidth,
    logicalHeight: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio,
  };
}
