import type { DateTime } from '../../lib/date_time/date_time';
import type { ChartFilter } from './chart_period_filter';

/** Events of the period filter; compared by identity, so a repeated choice is applied again. */
export abstract class ChartFilterEvent {}

export class ChartFilterChanged extends ChartFilterEvent {
  constructor(
    readonly daysCount: number,
    readonly endDate: DateTime | null,
    readonly filter: ChartFilter,
  ) {
    super();
  }
}
