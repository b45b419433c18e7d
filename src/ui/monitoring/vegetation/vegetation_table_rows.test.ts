/*
 * Pins down the row list behind the fallow table: its order, the filled gaps, the forecast rows,
 * the matching of activities to days and the banding. The first group works on a few days in May
 * through small builders, while the second repeats the date arithmetic over clock changes.
 * Expected lists are written out in full, so an extra, missing or misplaced row fails a test.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTime } from '../../../lib/date_time/date_time';
import { probabilityColor } from './vegetation_chart_entries';
import { dayRowBackground, fallowValueText, generateTableRows, PALE_BLUE, WHITE } from './vegetation_table_rows';

const may = (day: number, hour = 0) => DateTime.local(2024, 5, day, hour);
const rec = (day: number, fallow: number | null = 0.25) => new NdviDataModel('f', may(day), 0.5, fallow);

/**
 * Reduces each row to day, text and background, choosing between forecast and day the way the page
 * does.
 */
function table(probabilities: number[] | null, activities: ActivityUIModel[] = []) {
  // Records on 1 and 4 May leave 2 and 3 May to be filled. The synchronisation on 6 May at 10:00
  // adds 5 May but no row for the 6th itself.
  const rows = generateTableRows({ records: [rec(1), rec(4)], activities, lastSyncDate: may(6, 10), probabilities });
  const hasP = (probabilities ?? []).length > 0;
  return rows.map((row, i) => ({
    day: row.date.day,
    value: row.isProbability ? `${row.probability}%` : fallowValueText(row),
    background: row.isProbability ? probabilityColor(row.probability!) : dayRowBackground(i, hasP),
  }));
}

describe('vegetation table rows', () => {
  it('lists the days newest first up to the day before the last synchronisation, missing days empty, alternating from white', () => {
    expect(table(null)).toEqual([
      { day: 5, value: '', background: WHITE },
      { day: 4, value: '0.25', background: PALE_BLUE },
      { day: 3, value: '', background: WHITE },
      { day: 2, value: '', background: PALE_BLUE },
      { day: 1, value: '0.25', background: WHITE },
    ]);
  });

  // Three forecasts push the first day to index 3, which would be pale blue by parity alone. The
  // flip makes 5 May white again, as in the table without forecasts.
  it('puts the forecast periods on top, two days apart from the last synchronisation, and flips the alternation', () => {
    expect(table([12, 55, 91])).toEqual([
      { day: 10, value: '91%', background: 0xffcf4e4e },
      { day: 8, value: '55%', background: 0xffcea24e },
      { day: 6, value: '12%', background: 0xffdbd100 },
      { day: 5, value: '', background: WHITE },
      { day: 4, value: '0.25', background: PALE_BLUE },
      { day: 3, value: '', background: WHITE },
      { day: 2, value: '', background: PALE_BLUE },
      { day: 1, value: '0.25', background: WHITE },
    ]);
  });

  // Activities at 14:00 must match a record at midnight, so the time of day has to be dropped
  // before comparing. 3 May is listed as a filled day, yet its activity is not attached because
  // only records collect activities.
  it('gives a record day its activities and shows activities of a day without a record nowhere', () => {
    const activity = (day: number) => new ActivityUIModel({ date: may(day, 14), mobileId: `a${day}` });
    const rows = generateTableRows({ records: [rec(1), rec(2)], activities: [activity(2), activity(2), activity(3)], lastSyncDate: may(5), probabilities: [] });
    expect(rows.map((r) => [r.date.day, r.getActivityUIModels().length])).toEqual([[4, 0], [3, 0], [2, 2], [1, 0]]);
  });

  // The undated record comes first in the input, so this also checks that the starting day is
  // taken after filtering.
  it('writes an empty value for a record without a fallow value and leaves out records without a date', () => {
    const rows = generateTableRows({ records: [new NdviDataModel('f', null, 0.1, 0.1), rec(1, null)], activities: [], lastSyncDate: may(2), probabilities: null });
    expect(rows.map((r) => [r.date.day, fallowValueText(r)])).toEqual([[1, '']]);
  });
});

// Berlin's clocks change on 31 March and 27 October 2024.
describe('vegetation table rows across clock changes', () => {
  const at = (month: number, day: number) => new NdviDataModel('f', DateTime.local(2024, month, day), 0.5, 0.2);
  const text = (d: DateTime) => d.toIso8601String();
  // In Berlin time, 29 March to 2 April lasts 95 hours and 25 to 29 October lasts 97, yet both
  // must count as four days. Steps of 24 hours would miss midnight after the change.
  it.each([
    { change: 'spring', records: [at(3, 29), at(4, 2)], lastSyncDate: DateTime.local(2024, 4, 4, 10), days: ['2024-04-03', '2024-04-02', '2024-04-01', '2024-03-31', '2024-03-30', '2024-03-29'] },
    { change: 'autumn', records: [at(10, 25), at(10, 29)], lastSyncDate: DateTime.local(2024, 10, 31, 10), days: ['2024-10-30', '2024-10-29', '2024-10-28', '2024-10-27', '2024-10-26', '2024-10-25'] },
  ])('across the $change change lists every day once, at its midnight', ({ records, lastSyncDate, days }) => {
    const rows = generateTableRows({ records, activities: [], lastSyncDate, probabilities: null });
    expect(rows.map((r) => text(r.date))).toEqual(days.map((d) => `${d}T00:00:00.000`));
  });

  // In Berlin time, adding 48 hours to 26 October 10:00 would give 09:00 on the 28th; calendar
  // days keep the hour at 10:00. With no records, only forecast rows come out.
  it('dates the forecast periods two calendar days apart at the hour of the last synchronisation, across the autumn change', () => {
    const rows = generateTableRows({ records: [], activities: [], lastSyncDate: DateTime.local(2024, 10, 26, 10), probabilities: [5, 6, 7] });
    expect(rows.map((r) => text(r.date))).toEqual(['2024-10-30T10:00:00.000', '2024-10-28T10:00:00.000', '2024-10-26T10:00:00.000']);
  });
});
