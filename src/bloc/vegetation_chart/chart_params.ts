import type { ChartData } from '../../data_layer/models/ui/chart_data';
import { valueHash } from '../../data_layer/models/ui/hash_code';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import type { DateTime } from '../../lib/date_time/date_time';
import { valueEquals } from '../../lib/equality/value_equals';
import { VegetationChartSecondAxisType } from './vegetation_chart_second_axis_type';

/** The vegetation chart's range and switches; one live instance per bloc, carried by every state. */
export class ChartParams {
  secondAxisType = VegetationChartSecondAxisType.None;
  /** Earliest date of any series on the chart; x = 0. */
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  plantingDate: DateTime | null = null;
  /** Whole days from the start date to the end date: the x of the end date. */
  daysCount = 0;
  plantingDateX = 0;
  adjustAxis = false;
  showRaw = false;

  /** The planting date and its x do not count: they do not change what the chart's range is. */
  equals(other: unknown): boolean {
    return (
      other instanceof ChartParams &&
      other.secondAxisType === this.secondAxisType &&
      valueEquals(other.startDate, this.startDate) &&
      valueEquals(other.endDate, this.endDate) &&
      other.daysCount === this.daysCount &&
      other.adjustAxis === this.adjustAxis &&
      other.showRaw === this.showRaw
    );
  }

  get hashCode(): number {
    return [this.secondAxisType, this.startDate, this.endDate, this.daysCount, this.adjustAxis, this.showRaw].reduce<number>((h, v) => h ^ valueHash(v), 0);
  }
}

/** First and last date of a date-ordered list; none when no element has a date. */
function dateSpan(list: readonly ChartData[]): [DateTime, DateTime] | null {
  const first = list.find((point) => point.dataDate !== null)?.dataDate;
  const last = list.findLast((point) => point.dataDate !== null)?.dataDate;
  return first === undefined || first === null || last === undefined || last === null ? null : [first, last];
}

/**
 * Sets the chart's range to span every list (each ascending by date): the start and end dates,
 * and from them the day count and the planting day's x. Without any date the counts keep their
 * previous values, as the level lines are drawn over the last known range.
 */
export function calculateChartParams(params: ChartParams, lists: readonly (readonly ChartData[])[]): ChartParams {
  params.startDate = null;
  params.endDate = null;
  for (const list of lists) {
    const span = dateSpan(list);
    if (span === null) continue;
    if (params.startDate === null || params.startDate.isAfter(span[0])) params.startDate = span[0];
    if (params.endDate === null || params.endDate.isBefore(span[1])) params.endDate = span[1];
  }
  if (params.startDate !== null && params.endDate !== null) {
    params.daysCount = DateTimeUtils.daysBetween(params.startDate, params.endDate);
    params.plantingDateX = params.plantingDate === null ? 0 : DateTimeUtils.daysBetween(params.startDate, params.plantingDate);
  }
  return params;
}
