/*
 * Checks the pure chart calculations without drawing anything: how dated records become x
 * positions, runs, crossing dots and bars, and which date labels find room. The helpers build
 * records from a day in May 2024 and a fallow value, so expected x values are that day minus the
 * first record's day. The last group repeats the day counting across both clock changes, and its
 * dates need the Berlin time zone to put it to the test.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTime } from '../../../lib/date_time/date_time';
import { buildVegetationChartEntries, dateLabelsToDraw, formatProbabilityLabel, probabilityColor, THRESHOLD_COLOR, TRANSPARENT, type VegetationChartInput } from './vegetation_chart_entries';

const may = (day: number) => DateTime.local(2024, 5, day);
/**
 * The third argument stays at 0.5 throughout; the expected y values come from the fourth, the
 * fallow value.
 */
const rec = (day: number, fallow: number | null) => new NdviDataModel('f', may(day), 0.5, fallow);
/**
 * Without a lastSyncDate the last record's own date is used, so the threshold line ends there
 * unless a test says otherwise. The last record must therefore have a date. The result is taken as
 * non-null, so the null case calls the builder directly.
 */
const entries = (input: Partial<VegetationChartInput> & Pick<VegetationChartInput, 'records'>) =>
  buildVegetationChartEntries({ activities: [], threshold: 0.3, lastSyncDate: input.records.at(-1)!.date!, probabilities: [], locale: 'en', ...input })!;

describe('fallow chart entries', () => {
  it('cuts the curve into runs at missing days and keeps the threshold line on every day, dated day by day', () => {
    const e = entries({ records: [rec(1, 0.1), rec(2, 0.1), rec(3, 0.1), rec(6, 0.1)] });
    // Days 1, 2, 3 and 6 lie at x 0, 1, 2 and 5. The step from 2 to 5 starts a new run, while the
    // threshold line fills in 3 and 4.
    expect(e.ndviSegments.map((run) => run.map((p) => p.x))).toEqual([[0, 1, 2], [5]]);
    expect(e.singlePointEntries.map((p) => p.x)).toEqual([5]);
    expect(e.thresholdEntries.map((p) => [p.x, (p.data as DateTime).day])).toEqual([[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6]]);
    expect(e.thresholdCircleColors).toHaveLength(e.thresholdEntries.length);
  });

  it('marks a crossing halfway at x + 0.5 and a value equal to the threshold on its own day', () => {
    const e = entries({ records: [rec(1, 0.2), rec(2, 0.4), rec(3, 0.3), rec(4, 0.1)] });
    // Keeps the threshold points whose circle is visible, pairing the two lists by index.
    const dots = e.thresholdEntries.filter((_, i) => e.thresholdCircleColors[i] === THRESHOLD_COLOR).map((p) => p.x);
    // From 0.2 to 0.4 the threshold of 0.3 is met after 0.1 / 0.2 = 0.5 of the way. The exact 0.3
    // at x 2 is marked there and adds no second dot on either side.
    expect(dots[0]).toBeCloseTo(0.5);
    expect(dots.slice(1)).toEqual([2]);
    expect(e.thresholdCircleColors.at(-1)).toBe(TRANSPARENT);
  });

  it('counts a missing fallow value as 0 and keeps a crossing within a day after x when the next record is further away', () => {
    const e = entries({ records: [rec(1, null), rec(5, 0.6)] });
    expect(e.singlePointEntries.map((p) => p.y)).toEqual([0, 0.6]);
    const crossing = e.thresholdEntries.find((_, i) => e.thresholdCircleColors[i] === THRESHOLD_COLOR)!;
    // The fraction is 0.3 / 0.6 = 0.5 and is added to x as part of one day, not stretched over the
    // four days to the next record.
    expect(crossing.x).toBeCloseTo(0.5);
  });

  it('extends the threshold line to the day of the last synchronisation', () => {
    // The time of 9:00 on the last day must not matter, since whole calendar days are counted: 5
    // May is x 4.
    const e = entries({ records: [rec(1, 0.1), rec(2, 0.1)], lastSyncDate: DateTime.local(2024, 5, 5, 9) });
    expect(e.thresholdEntries.map((p) => p.x)).toEqual([0, 1, 2, 3, 4]);
    expect((e.thresholdEntries.at(-1)!.data as DateTime).day).toBe(5);
    expect(e.lineXMax).toBe(4);
    expect(e.xAxisMaximum).toBe(4);
  });

  it('puts one bar per two-day period in the second half of the axis, coloured by its probability', () => {
    const e = entries({ records: [rec(1, 0.1), rec(2, 0.1)], lastSyncDate: may(9), probabilities: [95, 60, 20, 5] });
    // The line part ends on 9 May at x 8, so four bars get slots of 2: width 1.5, centres at 9,
    // 11, 13 and 15. The first period starts on the day of synchronisation itself.
    const X = 8;
    expect(e.xAxisMaximum).toBe(2 * X);
    expect(e.barWidth).toBeCloseTo(0.1875 * X);
    expect(e.probabilityEntries.map((b) => b.x)).toEqual([X + X / 8, X + (3 * X) / 8, X + (5 * X) / 8, X + (7 * X) / 8]);
    expect(e.probabilityColors).toEqual([0xffcf4e4e, 0xffcea24e, 0xffdbd100, 0xffcf4e4e]);
    expect(e.probabilityEntries.map((b) => (b.data as { label: string }).label)).toEqual(['9 - 10\nMay', '11 - 12\nMay', '13 - 14\nMay', '15 - 16\nMay']);
  });

  // Each limit is tried on both sides; below 10 the colour is again that of 90 and above.
  it.each([[90, 0xffcf4e4e], [89, 0xffcea24e], [50, 0xffcea24e], [49, 0xffdbd100], [10, 0xffdbd100], [9, 0xffcf4e4e]])('a probability of %s is coloured %s', (p, color) => {
    expect(probabilityColor(p)).toBe(color);
  });

  it('writes a period across a month end with the later month', () => {
    expect(formatProbabilityLabel(0, may(30), 'en')).toBe('30 - 31\nMay');
    expect(formatProbabilityLabel(2, may(30), 'en')).toBe('1 - 2\nJun');
    expect(formatProbabilityLabel(1, may(30), 'en')).toBe('31 - 1\nJun');
    // The autumn day is 25 hours long: the period after it still starts on the next day.
    expect(formatProbabilityLabel(0, DateTime.local(2024, 10, 27), 'en')).toBe('27 - 28\nOct');
    expect(formatProbabilityLabel(2, DateTime.local(2024, 10, 26, 23, 30), 'en')).toBe('28 - 29\nOct');
  });

  it('gathers a day’s activities on one larger dot and draws none on a day without a record', () => {
    const activity = (day: number) => new ActivityUIModel({ date: DateTime.local(2024, 5, day, 15), mobileId: `a${day}` });
    const e = entries({ records: [rec(1, 0.1), rec(2, 0.2)], activities: [activity(2), activity(2), activity(7)] });
    // Both activities of 2 May share one entry at that day's value of 0.2, though they took place
    // at 15:00. The one on 7 May has no record to sit on and is dropped.
    expect(e.activityEntries.map((p) => [p.x, p.y, (p.data as unknown[]).length])).toEqual([[1, 0.2, 2]]);
  });

  it('skips records without a date and has no entries without a dated record', () => {
    // The undated record doesn't count as the start: x 0 is 3 May, the first dated one.
    expect(entries({ records: [new NdviDataModel('f', null, 0.5, 0.4), rec(3, 0.1), rec(4, 0.2)] }).ndviSegments[0]!.map((p) => p.x)).toEqual([0, 1]);
    expect(buildVegetationChartEntries({ records: [new NdviDataModel('f', null)], activities: [], threshold: 0.3, lastSyncDate: may(1), probabilities: [] })).toBeNull();
  });
});

describe('date labels under the threshold line', () => {
  // In the first row the label at 0 isn't drawn but still takes the room up to 10, so those at 10
  // and 20 are skipped and 30 is drawn. The rows ending in 95 and 100 show the right limit: a
  // right edge of 105 passes, one of 110 doesn't. Bars from 80 also drop the label whose right
  // edge is exactly 80.
  it.each([
    { pixels: [0, 10, 20, 30, 40], content: [5, 100], bars: null, drawn: [3] },
    { pixels: [10, 40, 70, 95], content: [0, 100], bars: null, drawn: [0, 1, 2, 3] },
    { pixels: [10, 40, 70, 100], content: [0, 100], bars: null, drawn: [0, 1, 2] },
    { pixels: [10, 40, 70, 100], content: [0, 100], bars: 80, drawn: [0, 1] },
    { pixels: [10, 40, 70, 140], content: [0, 100], bars: null, drawn: [0, 1, 2] },
  ])('labels 20 wide at $pixels in $content with bars from $bars draw $drawn', ({ pixels, content, bars, drawn }) => {
    expect(dateLabelsToDraw(pixels, 20, content[0]!, content[1]!, bars)).toEqual(drawn);
  });
});

// Berlin's clocks change on 31 March and 27 October 2024.
describe('fallow chart days across clock changes', () => {
  const at = (month: number, day: number) => new NdviDataModel('f', DateTime.local(2024, month, day), 0.5, 0.1);
  it.each([
    { change: 'spring', records: [at(3, 29), at(3, 30), at(3, 31), at(4, 1), at(4, 4)], days: ['29.03', '30.03', '31.03', '01.04', '02.04', '03.04', '04.04', '05.04'] },
    { change: 'autumn', records: [at(10, 25), at(10, 26), at(10, 27), at(10, 28), at(10, 31)], days: ['25.10', '26.10', '27.10', '28.10', '29.10', '30.10', '31.10', '01.11'] },
  ])('across the $change change each day has its own x and the threshold line names each day once', ({ records, days }) => {
    // Seven days on runs past the month's end and rolls over: 36 March is 5 April, and 32 October
    // is 1 November.
    const e = entries({ records, lastSyncDate: DateTime.local(2024, records[0]!.date!.month, records[0]!.date!.day + 7, 9) });
    expect(e.ndviSegments.map((run) => run.map((p) => p.x))).toEqual([[0, 1, 2, 3], [6]]);
    const label = (p: { data: unknown }) => {
      const d = p.data as DateTime;
      return `${String(d.day).padStart(2, '0')}.${String(d.month).padStart(2, '0')}`;
    };
    // The index in the list of days is the expected x, so a day repeated or left out by the clock
    // change would shift the rest and fail.
    expect(e.thresholdEntries.map((p) => [p.x, label(p)])).toEqual(days.map((day, x) => [x, day]));
  });
});
