import type { SprayingLoadSuccess } from '../../bloc/spraying/spraying_state';
import type { SprayingModel } from '../../data_layer/models/ui/spraying/spraying_models';
import { DateFormat } from '../../generated/intl/date_format';
import type { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';

/** The calendar's rows: the hours of a day from the top. */
export const hoursOfTheDay: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** The open legend: the colours row and one row per restriction. */
export function legendOpenHeight(colorsRowHeight: number, restrictionRowHeight: number, restrictions: number): number {
  return colorsRowHeight + restrictionRowHeight * restrictions;
}

/** A column's title in the app's language, in three lines: weekday, two-digit day, month. */
export function columnHeaderLines(date: DateTime): string[] {
  return new DateFormat('EEE/dd/MMM').format(date).split('/');
}

/** "Monday 04 Mar  3 PM" in the locale en_US, "Monday 04 Mar  15:00" in any other. */
export function detailsTitle(date: DateTime, localeName: string): string {
  const hour = localeName === 'en_US' ? 'h a' : 'HH:mm';
  return `${new DateFormat('EEEE dd MMM ').format(date)} ${new DateFormat(hour).format(date)}`;
}

/** A cell opens its hour's details only with a record whose exact moment has a forecast. */
export function opensDetails(
  state: Pick<SprayingLoadSuccess, 'weather'>,
  record: SprayingModel | null,
): record is SprayingModel & { date: DateTime } {
  return record !== null && record.date !== null && state.weather.has(record.date.microsecondsSinceEpoch);
}

export type ArrowDirection = 'up' | 'left' | 'right' | 'down';

const hours = (n: number) => Duration.of({ hours: n });

/** Where each arrow of the details leads from the moment shown: an hour up or down, a day left or right. */
export function arrowTarget(direction: ArrowDirection, shown: DateTime): DateTime {
  switch (direction) {
    case 'up':
      return shown.subtract(hours(1));
    case 'down':
      return shown.add(hours(1));
    case 'left':
      return shown.subtract(hours(24));
    case 'right':
      return shown.add(hours(24));
  }
}

/** The arrow picture points down; each direction turns it by quarter turns clockwise. */
export const arrowQuarterTurns: Readonly<Record<ArrowDirection, number>> = { up: 2, left: 1, right: 3, down: 0 };
