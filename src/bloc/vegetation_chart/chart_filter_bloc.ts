import { BaseBloc } from '../../lib/bloc/base_bloc';
import { ChartFilterChanged, type ChartFilterEvent } from './chart_filter_event';
import { ChartDataFilterSuccess, ChartFilterInitial, type ChartFilterState } from './chart_filter_state';
import { periodWindow } from './chart_window';

/** Turns a period choice into the x where the vegetation chart's visible window starts and its x zoom. */
export class ChartFilterBloc extends BaseBloc<ChartFilterEvent, ChartFilterState> {
  constructor() {
    super(new ChartFilterInitial());
  }

  protected override stateEquals(a: ChartFilterState, b: ChartFilterState): boolean {
    return a === b;
  }

  protected override *mapEventToState(event: ChartFilterEvent): Generator<ChartFilterState> {
    if (!(event instanceof ChartFilterChanged)) return;
    const window = periodWindow(event.daysCount, event.filter.getCurrentPeriodDaysCount(event.endDate));
    if (window !== null) yield new ChartDataFilterSuccess(window.x, window.scale);
  }
}
