import type { SprayingModel, SprayingRestrictionModel } from '../../data_layer/models/ui/spraying/spraying_models';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import type { DateTime } from '../../lib/date_time/date_time';
import { valueEquals } from '../../lib/equality/value_equals';

// Maps are keyed by instants in microseconds: date-time objects would be told apart by identity.

/** The hourly forecast by the instant of each record; a later record of an instant replaces an earlier one. */
export function weatherByMoment(records: readonly WeatherModel[]): Map<number, WeatherModel> {
  const map = new Map<number, WeatherModel>();
  for (const record of records) if (record.date !== null) map.set(record.date.microsecondsSinceEpoch, record);
  return map;
}

/** The spraying records by local day (its midnight) and hour; a later record of an hour replaces an earlier one. */
export function sprayingByDayAndHour(records: readonly SprayingModel[]): Map<number, Map<number, SprayingModel>> {
  const days = new Map<number, Map<number, SprayingModel>>();
  for (const record of records) {
    if (record.date === null) continue;
    const day = DateTimeUtils.removeTime(record.date).microsecondsSinceEpoch;
    let hours = days.get(day);
    if (hours === undefined) days.set(day, (hours = new Map()));
    hours.set(record.date.hour, record);
  }
  return days;
}

/** Every restriction that occurs, once each, by identifier ascending. */
export function distinctRestrictions(
  spraying: ReadonlyMap<number, ReadonlyMap<number, SprayingModel>>,
): SprayingRestrictionModel[] {
  const found: SprayingRestrictionModel[] = [];
  for (const hours of spraying.values()) {
    for (const { restriction } of hours.values()) {
      if (restriction !== null && !found.some((r) => valueEquals(r, restriction))) found.push(restriction);
    }
  }
  return found.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

export function dayKey(moment: DateTime): number {
  return DateTimeUtils.removeTime(moment).microsecondsSinceEpoch;
}
