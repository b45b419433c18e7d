import type { ChartFilterBloc } from '../../bloc/vegetation_chart/chart_filter_bloc';
import type { VegetationChartBloc } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
import { createBlocContext } from '../common/bloc_hooks';

/** The chart screen's two blocs, for the chart, legend and layouts below the page. */
export const VegetationChartBlocContext = createBlocContext<VegetationChartBloc>('VegetationChartBloc');
export const ChartFilterBlocContext = createBlocContext<ChartFilterBloc>('ChartFilterBloc');
