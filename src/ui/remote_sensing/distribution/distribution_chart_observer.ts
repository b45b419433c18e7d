import { createContext } from 'react';
import type { BarChartController } from '../../../chart_engine/controller/bar_chart_controller';

/** Told the controller each time the distribution chart is made anew; for tools that watch the chart. */
export const DistributionChartObserverContext = createContext<((controller: BarChartController) => void) | null>(null);
