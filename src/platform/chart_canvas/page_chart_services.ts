import type { WindowMetrics } from '../../chart_engine/core/utilities/screen_utils';
import type { TextMeasurer } from '../../chart_engine/core/utilities/text_style';
import { browserWindowMetrics } from './browser_window_metrics';
import { Context2DTextMeasurer } from './context_2d_text_measurer';

/** What the chart engine needs of the page: a text measurer in the page's fonts and the window metrics. */
export interface PageChartServices {
  readonly textMeasurer: TextMeasurer;
  readonly windowMetrics: () => WindowMetrics;
}

/** The page's chart services, measuring text on a canvas of its own. */
export function pageChartServices(): PageChartServices {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('Charts cannot be drawn: the browser offers no 2D canvas');
  return { textMeasurer: new Context2DTextMeasurer(context), windowMetrics: browserWindowMetrics };
}
