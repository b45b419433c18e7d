import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';

/** Constants shared across subsystems. */
export class Constants {
  private static delay: Duration | undefined;
  private static ndviStart: DateTime | undefined;

  /** How long after an edit of a field the synchronisation engine waits before sending it. */
  static get saveFieldDelay(): Duration {
    Constants.delay ??= Duration.of({ seconds: 5 });
    return Constants.delay;
  }

  /** The earliest planting date and the first vegetation-index date: 1 January 2010, local time. */
  static get startNdviDate(): DateTime {
    Constants.ndviStart ??= DateTime.local(2010, 1, 1);
    return Constants.ndviStart;
  }

  /** Today three calendar months ahead at local midnight; an overflowing day carries into the next month. */
  static getMaxPlantingDate(now: DateTime = DateTime.now()): DateTime {
    return DateTime.local(now.year, now.month + 3, now.day);
  }
}
