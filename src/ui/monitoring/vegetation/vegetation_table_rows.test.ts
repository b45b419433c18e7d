import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTime } from '../../../lib/date_time/date_time';
import { probabilityColor } from './vegetation_chart_entries';
import { dayRowBackground, fallowValueText, generateTableRows, PALE_BLUE, WHITE } from './vegetation_table_rows';

const may = (day: number, hour = 0) => DateTime.local(2024, 5, day, hour);
const rec = (day: number, fallow: number | null = 0.25) => new NdviDataModel('f', may(day), 0.5, fallow);

function table(probabilities: number[] | null, activities: ActivityUIModel[] = []) {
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

  it('gives a record day its activities and shows activities of a day without a record nowhere', () => {
    const activity = (day: number) => new ActivityUIModel({ date: may(day, 14), mobileId: `a${day}` });
    const rows = generateTableRows({ records: [rec(1), rec(2)], activities: [activity(2), activity(2), activity(3)], lastSyncDate: may(5), probabilities: [] });
    expect(rows.map((r) => [r.date.day, r.getActivityUIModels().length])).toEqual([[4, 0], [3, 0], [2, 2], [1, 0]]);
  });

  it('writes an empty value for a record without a fallow value and leaves out records without a date', () => {
    const rows = generateTableRows({ records: [new NdviDataModel('f', null, 0.1, 0.1), rec(1, null)], activities: [], lastSyncDate: may(2), probabilities: null });
    expect(rows.map((r) => [r.date.day, fallowValueText(r)])).toEqual([[1, '']]);
  });
});
