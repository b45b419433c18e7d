import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import type { DateTime } from '../../../lib/date_time/date_time';
import { argb } from '../../shell/themes/palette';

export const PALE_BLUE = argb('tableBand');
export const WHITE = argb('pageBackground');

/** One row of the vegetation table: a day with or without its record, or a forecast period. */
export class TableItemModel {
  constructor(
    readonly date: DateTime,
    readonly ndviData: NdviDataModel | null = null,
    readonly activities: readonly ActivityUIModel[] | null = null,
    readonly probability: number | null = null,
  ) {}

  getActivityUIModels(): readonly ActivityUIModel[] {
    return this.activities ?? [];
  }

  get isProbability(): boolean {
    return this.probability !== null;
  }
}

export interface VegetationTableInput {
  /** Ascending by date. */
  readonly records: readonly NdviDataModel[];
  readonly activities: readonly ActivityUIModel[];
  readonly lastSyncDate: DateTime;
  readonly probabilities: readonly number[] | null;
}

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The rows newest first: a row per forecast period after the last synchronisation, then a row per
 * day from the first record to the day before the last synchronisation. Records without a date
 * stand on no day and are left out.
 */
export function generateTableRows(input: VegetationTableInput): TableItemModel[] {
  const rows: TableItemModel[] = [];
  (input.probabilities ?? []).forEach((p, i) =>
    rows.push(new TableItemModel(DateTimeUtils.addCalendarDays(input.lastSyncDate, 2 * i), null, null, p)),
  );
  const records = input.records.filter((r): r is NdviDataModel & { date: DateTime } => r.date !== null);
  const first = records[0];
  if (first !== undefined) {
    let d = 0;
    for (const record of records) {
      const activities = input.activities.filter(
        (a) => a.date !== null && sameDay(DateTimeUtils.removeTime(a.date), record.date),
      );
      const x = DateTimeUtils.daysBetween(first.date, record.date);
      for (let k = d + 1; k < x; k++) rows.push(new TableItemModel(DateTimeUtils.addCalendarDays(first.date, k)));
      rows.push(new TableItemModel(record.date, record, activities));
      d = x;
    }
    const last = records.at(-1)!;
    const c = DateTimeUtils.daysBetween(last.date, input.lastSyncDate);
    for (let i = 1; i < c; i++) rows.push(new TableItemModel(DateTimeUtils.addCalendarDays(last.date, i)));
  }
  return rows.sort((a, b) => b.date.microsecondsSinceEpoch - a.date.microsecondsSinceEpoch);
}

/** Day rows alternate white and pale blue; with forecast rows on top the alternation flips. */
export function dayRowBackground(index: number, hasProbabilities: boolean): number {
  return hasProbabilities !== (index % 2 === 1) ? PALE_BLUE : WHITE;
}

/** The fallow value with two decimals, or the empty text. */
export function fallowValueText(row: TableItemModel): string {
  const value = row.ndviData?.fallowValue;
  return value === null || value === undefined ? '' : value.toFixed(2);
}
