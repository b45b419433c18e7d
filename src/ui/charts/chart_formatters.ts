import type { LineDataSet } from '../../chart_engine/core/data_sets/line_data_set';
import {
  DefaultFillFormatter,
  type FillLineProvider,
  type IFillFormatter,
} from '../../chart_engine/core/data_sets/fill_formatter';
import { ValueFormatter } from '../../chart_engine/core/utilities/formatter/value_formatter';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { DateFormat } from '../../generated/intl/date_format';
import type { DateTime } from '../../lib/date_time/date_time';

/** Labels a day axis with dates: the start date plus the value's whole calendar days. */
export class DateFormatter extends ValueFormatter {
  private readonly format: DateFormat;

  constructor(
    readonly pattern: string,
    readonly startDate: DateTime,
  ) {
    super();
    this.format = new DateFormat(pattern);
  }

  getFormattedValue1(value: number): string {
    return this.format.format(DateTimeUtils.addCalendarDays(this.startDate, Math.trunc(value)));
  }
}

/** "42%": the value rounded to a whole number. */
export class PercentValueFormatter extends ValueFormatter {
  getFormattedValue1(value: number): string {
    return `${Math.round(value)}%`;
  }
}

/** Fills a level line down (or up) to a fixed index value set by the chart's legend settings. */
export class LevelFormatter implements IFillFormatter {
  position: number | null = null;
  private readonly fallback = new DefaultFillFormatter();

  setPainter(value: number): void {
    this.position = value;
  }

  getFillLinePosition(dataSet: LineDataSet, provider: FillLineProvider): number {
    return this.position ?? this.fallback.getFillLinePosition(dataSet, provider);
  }
}
