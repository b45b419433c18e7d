/*
 * Connects a chart controller to React. The component keeps one chart state for its lifetime,
 * builds a painter from it during each render and passes both to the surface found in the context.
 */
import { useContext, useEffect, useReducer, useState } from 'react';
import type { BarChartController } from '../controller/bar_chart_controller';
import type { CombinedChartController } from '../controller/combined_chart_controller';
import { ChartCaptureController } from '../core/utilities/chart_surface';
import { type AnyChartController, type ChartState, createChartState } from './chart_state';
import { ChartSurfaceContext } from './chart_surface_context';

export interface ChartProps<C extends AnyChartController> {
  readonly controller: C;
  readonly testId?: string;
}

/**
 * A chart over a long-lived controller: every render makes a new painter from it, and every
 * visible change the controller or a gesture makes asks for one more render.
 */
export function Chart<C extends AnyChartController>({ controller, testId }: ChartProps<C>) {
  // Created once; a controller passed later reaches it through `didUpdateWidget`.
  const [state] = useState<ChartState>(() => createChartState(controller));
  const [capture] = useState(() => new ChartCaptureController());
  // The count has no meaning of its own: changing it makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Must come before `build`, or the painter would be made from the previous controller.
  state.didUpdateWidget(controller);
  useEffect(() => {
    state.mount(rebuild);
    // After unmounting, a fling still running finds no rebuild to call.
    return () => state.mount(null);
  }, [state]);
  const ChartSurface = useContext(ChartSurfaceContext);
  if (ChartSurface === null) throw new Error('A chart cannot be shown: no chart surface was provided around it');
  const painter = state.build();
  return <ChartSurface painter={painter} gestures={state} capture={capture} testId={testId} />;
}

export const BarLineScatterCandleBubbleChart = Chart;

export function BarChart(props: ChartProps<BarChartController>) {
  return <Chart {...props} />;
}

export function CombinedChart(props: ChartProps<CombinedChartController>) {
  return <Chart {...props} />;
}
