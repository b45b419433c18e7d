import type { ChartFilterBloc } from '../../bloc/vegetation_chart/chart_filter_bloc';
import type { VegetationChartBloc } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
import { createContext } from 'react';
import type { CombinedChartController } from '../../chart_engine/controller/combined_chart_controller';
import { createBlocContext } from '../common/bloc_hooks';

/** The chart screen's two blocs, for the chart, legend and layouts below the page. */
export const VegetationChartBlocContext = createBlocContext<VegetationChartBloc>('VegetationChartBloc');
export const ChartFilterBlocContext = createBlocContext<ChartFilterBloc>('ChartFilterBloc');

/** Told the main and overview controllers each time the chart is built anew; for tools that watch the chart. */
export const VegetationChartObserverContext = createContext<
  ((main: CombinedChartController, overview: CombinedChartController) => void) | null
>(null);
