import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';

/** One kind of forecast as the screen shows it: the first record, the ones after it, and when it was stored. */
export class WeatherDto extends ValueObject {
  constructor(
    readonly current: WeatherModel | null,
    readonly items: readonly WeatherModel[],
    readonly syncDate: DateTime | null,
  ) {
    super();
  }

  /** The stored records from the start date on, split into the first and the rest. */
  static fromRecords(records: readonly WeatherModel[], syncDate: DateTime | null): WeatherDto {
    const [current, ...items] = records;
    return new WeatherDto(current ?? null, items, syncDate);
  }

  override get props(): readonly unknown[] {
    return [this.current, this.items, this.syncDate];
  }
}
