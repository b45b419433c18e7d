import { BarEntry, Entry } from '../../../chart_engine/core/entries/entry';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import { DateFormat } from '../../../generated/intl/date_format';
import type { DateTime } from '../../../lib/date_time/date_time';
import { argb, type PaletteName } from '../../shell/themes/palette';

export const THRESHOLD_COLOR = argb('weedThreshold');
export const NDVI_COLOR = argb('fallowIndex');
export const TRANSPARENT = argb('hidden');

/** What a probability bar's callout shows: the whole percentage and its period in two lines. */
export class ProbabilityMarkerModel {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

/** Red from 90 % and below 10 %, orange from 50 %, yellow from 10 %. */
export function probabilityColorName(p: number): PaletteName {
  if (p >= 90) return 'weedsIncreaseHigh';
  if (p >= 50) return 'weedsIncreaseMedium';
  if (p >= 10) return 'weedsIncreaseLow';
  return 'weedsIncreaseHigh';
}

/** The colour of a forecast bar or cell, as the chart engine takes it. */
export const probabilityColor = (p: number): number => argb(probabilityColorName(p));

/** "30 - 31\nMay": the two days n and n + 1 after base, with the month of the second. */
export function formatProbabilityLabel(n: number, base: DateTime, locale?: string): string {
  const a = DateTimeUtils.addCalendarDays(base, n);
  const b = DateTimeUtils.addCalendarDays(base, n + 1);
  return `${a.day} - ${b.day}\n${new DateFormat('MMM', locale).format(b)}`;
}

export interface VegetationChartInput {
  /** Ascending by date. */
  readonly records: readonly NdviDataModel[];
  readonly activities: readonly ActivityUIModel[];
  /** The field's weed threshold. */
  readonly threshold: number;
  readonly lastSyncDate: DateTime;
  readonly probabilities: readonly number[];
  readonly locale?: string;
}

export interface VegetationChartEntries {
  readonly startDate: DateTime;
  readonly thresholdEntries: Entry[];
  readonly thresholdCircleColors: number[];
  readonly ndviSegments: Entry[][];
  readonly singlePointEntries: Entry[];
  readonly activityEntries: Entry[];
  readonly probabilityEntries: BarEntry[];
  readonly probabilityColors: number[];
  readonly barWidth: number;
  readonly xAxisMaximum: number;
  readonly lineXMax: number;
}

type DatedRecord = NdviDataModel & { date: DateTime };

/**
 * The points of the fallow chart: the index curve in runs of consecutive days, the threshold line
 * over every day to the last synchronisation with red dots where the curve meets it, the activity
 * days, and one bar per two-day forecast period in a second half of the time axis.
 */
export function buildVegetationChartEntries(input: VegetationChartInput): VegetationChartEntries | null {
  const records = input.records.filter((r): r is DatedRecord => r.date !== null);
  const first = records[0];
  if (first === undefined) return null;
  const t = input.threshold;
  const day = (date: DateTime) => DateTimeUtils.daysBetween(first.date, date);
  const activitiesByDay = new Map<number, ActivityUIModel[]>();
  for (const activity of input.activities) {
    if (activity.date === null) continue;
    const key = day(activity.date);
    activitiesByDay.set(key, [...(activitiesByDay.get(key) ?? []), activity]);
  }
  const thresholdEntries: Entry[] = [];
  const thresholdCircleColors: number[] = [];
  const ndviSegments: Entry[][] = [[]];
  const activityEntries: Entry[] = [];
  let p = 0;
  records.forEach((record, i) => {
    const x = day(record.date);
    const v = record.fallowValue ?? 0;
    const dayActivities = activitiesByDay.get(x);
    if (dayActivities !== undefined) activityEntries.push(new Entry(x, v, dayActivities));
    if (x - p > 1) {
      ndviSegments.push([]);
      const previous = records[i - 1]!.date;
      for (let k = p + 1; k < x; k++) {
        thresholdEntries.push(new Entry(k, t, DateTimeUtils.addCalendarDays(previous, k - p)));
        thresholdCircleColors.push(TRANSPARENT);
      }
    }
    ndviSegments.at(-1)!.push(new Entry(x, v, record));
    thresholdEntries.push(new Entry(x, t, record.date));
    const next = records[i + 1];
    if (next === undefined) thresholdCircleColors.push(TRANSPARENT);
    else {
      const w = next.fallowValue ?? 0;
      if ((v < t && t < w) || (w < t && t < v)) {
        thresholdCircleColors.push(TRANSPARENT);
        thresholdEntries.push(new Entry(x + Math.abs(v - t) / Math.abs(v - w), t, record.date));
        thresholdCircleColors.push(THRESHOLD_COLOR);
      } else thresholdCircleColors.push(v === t ? THRESHOLD_COLOR : TRANSPARENT);
    }
    p = x;
  });
  const last = records.at(-1)!;
  const f = day(last.date);
  const e = day(input.lastSyncDate);
  for (let k = f + 1; k <= e; k++) {
    thresholdEntries.push(new Entry(k, t, DateTimeUtils.addCalendarDays(last.date, k - f)));
    thresholdCircleColors.push(TRANSPARENT);
  }
  const runs = ndviSegments.filter((run) => run.length >= 2);
  const singlePointEntries = ndviSegments.filter((run) => run.length === 1).flat();
  const lineXMax = Math.max(...[...thresholdEntries, ...runs.flat()].map((entry) => entry.x));
  const n = input.probabilities.length;
  const probabilityEntries: BarEntry[] = [];
  const probabilityColors: number[] = [];
  let barWidth = 0;
  let xAxisMaximum = lineXMax;
  if (n > 0) {
    xAxisMaximum = 2 * lineXMax;
    const slot = lineXMax / n;
    barWidth = 0.75 * slot;
    input.probabilities.forEach((probability, j) => {
      const label = formatProbabilityLabel(2 * j, input.lastSyncDate, input.locale);
      probabilityEntries.push(
        new BarEntry(lineXMax + (j + 0.5) * slot, probability, new ProbabilityMarkerModel(probability, label)),
      );
      probabilityColors.push(probabilityColor(probability));
    });
  }
  return {
    startDate: first.date,
    thresholdEntries,
    thresholdCircleColors,
    ndviSegments,
    singlePointEntries,
    activityEntries,
    probabilityEntries,
    probabilityColors,
    barWidth,
    xAxisMaximum,
    lineXMax,
  };
}

/**
 * Which date labels under the threshold line are drawn: each label is `width` wide, centred at its
 * pixel; one overlapping the last placed label or reaching the first period label is skipped, and
 * one outside the content area takes its room without being drawn.
 */
export function dateLabelsToDraw(
  pixels: readonly number[],
  width: number,
  contentLeft: number,
  contentRight: number,
  probabilityLeftEdge: number | null,
): number[] {
  const drawn: number[] = [];
  let lastRight: number | null = null;
  pixels.forEach((px, i) => {
    const left = px - width / 2;
    const right = px + width / 2;
    if (lastRight !== null && lastRight >= left) return;
    if (probabilityLeftEdge !== null && right >= probabilityLeftEdge) return;
    if (contentLeft < px && right < contentRight + width / 2) drawn.push(i);
    lastRight = right;
  });
  return drawn;
}
