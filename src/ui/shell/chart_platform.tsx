import type { ReactNode } from 'react';
import { ChartSurfaceContext } from '../../chart_engine/chart/chart_surface_context';
import { ScreenUtils } from '../../chart_engine/core/utilities/screen_utils';
import { setTextMeasurer } from '../../chart_engine/core/utilities/text_style';
import { ChartSurface } from '../../platform/chart_canvas/chart_surface';
import type { PageChartServices } from '../../platform/chart_canvas/page_chart_services';

/** Charts measure text in the page's fonts and convert dp with the page's window from here on. */
export function installChartServices(services: PageChartServices): void {
  setTextMeasurer(services.textMeasurer);
  ScreenUtils.setWindowMetricsSource(services.windowMetrics);
}

/** Shows every chart inside it on the page's canvas surface. */
export function WithChartSurface({ children }: { readonly children: ReactNode }) {
  return <ChartSurfaceContext.Provider value={ChartSurface}>{children}</ChartSurfaceContext.Provider>;
}
