import { BarDataSet } from '../../chart_engine/core/data_sets/bar_data_set';
import { FilledLineDataSet } from '../../chart_engine/core/data_sets/filled_line_data_set';
import { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import { EntryExtrema } from '../../chart_engine/core/data_sets/entry_extrema';
import { ScatterDataSet } from '../../chart_engine/core/data_sets/scatter_data_set';
import { BarEntry, Entry } from '../../chart_engine/core/entries/entry';
import type { Field } from '../../data_layer/database/fields/fields_table';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { ChartData } from '../../data_layer/models/ui/chart_data';
import type { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import type { PerformanceBandModel } from '../../data_layer/models/ui/remote_sensing/performance_band_model';
import { DateTimeUtils, WallClockReader } from '../../extras/utils/date_time_utils';
import type { DateTime } from '../../lib/date_time/date_time';
import { ActivitiesByDay } from './activities_by_day';
import type { ChartFieldItem } from './chart_additional_params';
import { NdviDataSets } from './chart_datasets';
import type { ChartParams } from './chart_params';

/** The fields' colours by position on the chart, the own field first; the tenth field repeats the first. */
export const FIELD_COLORS: readonly number[] = [0xff2f85f5, 0xff76ce62, 0xffce4e4e, 0xff77aef8, 0xff9677f8, 0xffd04e8a, 0xfff8f977, 0xfff5a12f, 0xff2ff5b0];

export const RAW_LABEL = 'raw';

const DAY_MICROS = 86_400_000_000;

export function fieldColor(position: number): number {
  return FIELD_COLORS[position % FIELD_COLORS.length]!;
}

/** A band's translucent colour by its type: 2 and 3 have their own, every other type the first. */
export function bandColor(bandType: number | null): number {
  if (bandType === 2) return 0x481aa8d7;
  if (bandType === 3) return 0x48dfe000;
  return 0x485eb84c;
}

/** The planting day's x: whole days from the chart's start; 0 when either date is missing. */
export function plantingDateX(params: Pick<ChartParams, 'startDate' | 'plantingDate'>): number {
  return params.startDate === null || params.plantingDate === null ? 0 : DateTimeUtils.daysBetween(params.startDate, params.plantingDate);
}

/** Whole calendar days between two wall clocks. */
function daysApart(fromMicros: number, toMicros: number): number {
  return Math.trunc((toMicros - fromMicros) / DAY_MICROS);
}

/** The activities of each chart day, in their order. */
function activitiesByDay(activities: readonly ActivityUIModel[], origin: number, clock: WallClockReader): ActivitiesByDay {
  const walls = clock.microsOfEach(activities);
  const days = new Float64Array(walls.length);
  for (let i = 0; i < walls.length; i++) days[i] = daysApart(origin, walls[i]!);
  return ActivitiesByDay.group(activities, days);
}

/**
 * Splits a field's index series at gaps of more than one day. A value after a gap opens a new
 * piece only when the next value lies one day later; otherwise it stands alone as a point. The
 * first value always opens the first piece, also when it draws no line.
 */
export function fieldSeries(item: ChartFieldItem, position: number, startDate: DateTime, showRaw: boolean, clock = new WallClockReader()): NdviDataSets {
  const name = fieldName(item.field);
  const records = item.ndviData;
  const origin = clock.micros(startDate);
  const byDay = activitiesByDay(item.activities, origin, clock);
  const segments: LineDataSet[] = [];
  const singles: Entry[] = [];
  const activityPoints: Entry[] = [];
  const raw: Entry[] = [];
  // Each set's extrema are counted as its entries are made, so that no set reads them again.
  const openExtrema = new EntryExtrema();
  const singleExtrema = new EntryExtrema();
  const activityExtrema = new EntryExtrema();
  const rawExtrema = new EntryExtrema();
  // The open piece is gathered in one buffer and copied out at its exact length when it ends:
  // growing a new list for every piece would allocate and copy it three times over.
  const open: Entry[] = [];
  let openLength = 0;
  // NaN, not null, stands for "none" in the numbers of the loop, which then stay unboxed.
  let previousX = NaN;
  // Each date's wall clock is read once, when it is looked ahead to, in the same pass that makes
  // the entries: a second pass over the records would fetch every one of them from memory again.
  const wallAt = (i: number) => (i < records.length ? clock.micros(records[i]!.date!) : NaN);
  let k = nextShown(records, 0);
  let wall = wallAt(k);
  while (k < records.length) {
    const record = records[k]!;
    const value = record.value!;
    const next = nextShown(records, k + 1);
    const nextWall = wallAt(next);
    const x = daysApart(origin, wall);
    const dayActivities = byDay.get(x);
    if (dayActivities !== undefined) {
      activityPoints.push(new Entry(x, value, dayActivities));
      activityExtrema.add(x, value);
    }
    const point = new Entry(x, value, record);
    const opensPiece = x - previousX > 1;
    if (opensPiece && openLength > 0) {
      segments.push(new LineDataSet(open.slice(0, openLength), name, openExtrema));
      openLength = 0;
      openExtrema.reset();
    }
    if (opensPiece && (next === records.length || daysApart(wall, nextWall) !== 1)) {
      singles.push(point);
      singleExtrema.add(x, value);
    } else {
      open[openLength++] = point;
      openExtrema.add(x, value);
    }
    previousX = x;
    if (showRaw && record.rawValue !== null) {
      raw.push(new Entry(x, record.rawValue, record));
      rawExtrema.add(x, record.rawValue);
    }
    k = next;
    wall = nextWall;
  }
  if (openLength > 0) segments.push(new LineDataSet(open.slice(0, openLength), name, openExtrema));
  return new NdviDataSets(
    segments.length > 0 ? segments : null,
    showRaw && raw.length > 0 ? new ScatterDataSet(raw, RAW_LABEL, rawExtrema) : null,
    singles.length > 0 ? new ScatterDataSet(singles, name, singleExtrema) : null,
    activityPoints.length > 0 ? new ScatterDataSet(activityPoints, name, activityExtrema) : null,
    name,
    fieldColor(position),
  );
}

/** The index of the first value from `from` on that has both a date and a value (the length when none has). */
function nextShown(records: readonly NdviDataModel[], from: number): number {
  let k = from;
  while (k < records.length && (records[k]!.date === null || records[k]!.value === null)) k++;
  return k;
}

function fieldName(field: Field | null): string {
  return field?.name ?? '';
}

/** One set of series per field, by position; none while the chart has no range. */
export function generateLineData(items: readonly ChartFieldItem[], params: Pick<ChartParams, 'startDate' | 'endDate' | 'showRaw'>): NdviDataSets[] {
  const { startDate, endDate } = params;
  if (startDate === null || endDate === null) return [];
  // The fields mostly share their dates: one reader serves them all.
  const clock = new WallClockReader();
  return items.map((item, i) => fieldSeries(item, i, startDate, params.showRaw, clock));
}

/**
 * A band between its upper and lower deviations, placed from the planting day (from the chart's
 * start without one); points missing either deviation are left out.
 */
export function bandSeries(band: PerformanceBandModel, plantingX: number): FilledLineDataSet {
  const upper: Entry[] = [];
  const lower: Entry[] = [];
  for (const point of band.bandData ?? []) {
    if (point === null || point.lowerStandardDeviationOfNdvi === null || point.upperStandardDeviationOfNdvi === null) continue;
    const x = (point.daysFromPlanting ?? 0) + plantingX;
    lower.push(new Entry(x, point.lowerStandardDeviationOfNdvi));
    upper.push(new Entry(x, point.upperStandardDeviationOfNdvi));
  }
  const set = new FilledLineDataSet(upper, lower, band.name ?? '');
  const color = bandColor(band.bandType);
  set.setColor1(color);
  set.setFillColor(color);
  return set;
}

export function generateFilledData(bands: readonly PerformanceBandModel[], plantingX: number): FilledLineDataSet[] {
  return bands.map((band) => bandSeries(band, plantingX));
}

/** One bar per weather value at its day, carrying the value. */
export function generateBarData(values: readonly ChartData[], startDate: DateTime | null): BarDataSet {
  const entries: BarEntry[] = [];
  for (const value of values) {
    if (startDate === null || value.dataDate === null) continue;
    entries.push(new BarEntry(DateTimeUtils.daysBetween(startDate, value.dataDate), value.dataValue ?? 0, value));
  }
  return new BarDataSet(entries, '');
}
