/*
 * Turns a change of the open field into a forecast state in two event steps. `WeatherStarted`
 * refreshes the stored copies and then starts a read of the database; the read's result comes back
 * as `WeatherChanged`, which yields the loaded state. Downloaded data never goes to the screen
 * directly, so a failed download still ends in a state built from what is stored. The server
 * identifier is used for requests, the mobile identifier for everything stored.
 */
import { firstValueFrom } from 'rxjs';
import { FieldDataType } from '../../data_layer/database/converters/field_data_type_to_integer_converter';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import type { DataSyncDatesRepository } from '../../data_layer/repository/data_sync_dates_repository';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { DateTime } from '../../lib/date_time/date_time';
import { describeError } from '../../platform/crash_reports/crash_reports';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import {
  consoleErrorLogger,
  dayStart,
  hourStart,
  refreshWhenDue,
  type ErrorLogger,
  type ForecastDownloads,
} from './forecast_downloads';
import { WeatherDto } from './weather_dto';
import { WeatherChanged, WeatherStarted, type WeatherEvent } from './weather_event';
import { WeatherLoadInProgress, WeatherLoadSuccess, type WeatherState } from './weather_state';

export type ForecastRepository = Pick<
  WeatherRepository,
  'replaceDailyWeather' | 'replaceHourlyWeather' | 'getHourlyWeatherAsStream' | 'getDailyWeatherAsStream'
>;
export type SyncDatesReader = Pick<DataSyncDatesRepository, 'isUpdateEnable' | 'getSyncDate'>;

/**
 * The open field's forecast: downloaded when its stored copy is over an hour old, daily first,
 * then always shown from the database, hourly from the current hour and daily from today.
 */
export class WeatherBloc extends BaseFieldBloc<WeatherEvent, WeatherState> {
  private readonly now: () => DateTime;
  private readonly logger: ErrorLogger;

  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly weatherRepository: ForecastRepository,
    readonly dataSyncDatesRepository: SyncDatesReader,
    readonly downloads: Pick<ForecastDownloads, 'fetchFutureWeather'>,
    options: { now?: () => DateTime; logger?: ErrorLogger } = {},
  ) {
    super(fieldBrowserBloc, new WeatherLoadInProgress());
    // Kept as a function so that each read gets the time of that moment, not of construction.
    this.now = options.now ?? (() => DateTime.now());
    this.logger = options.logger ?? consoleErrorLogger;
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    this.add(new WeatherStarted(field));
  }

  /**
   * A failed download or store is logged inside `refreshWhenDue`, so a daily failure does not stop
   * the hourly refresh. A failed freshness check does reject: if the daily one fails, the hourly
   * refresh is skipped too.
   */
  async loadWeather(field: FieldUIModel): Promise<void> {
    const { weatherRepository: weather, dataSyncDatesRepository: dates, downloads, logger } = this;
    await refreshWhenDue(
      FieldDataType.DailyWeather,
      field,
      dates,
      (id) => downloads.fetchFutureWeather(id, false),
      (list) => weather.replaceDailyWeather(list, field.mobileId),
      {
        logger,
        text: 'Error while loads daily weather data: ',
      },
    );
    await refreshWhenDue(
      FieldDataType.HourlyWeather,
      field,
      dates,
      (id) => downloads.fetchFutureWeather(id, true),
      (list) => weather.replaceHourlyWeather(list, field.mobileId),
      {
        logger,
        text: 'Error while loads hourly weather data: ',
      },
    );
  }

  /**
   * Takes only the first list from each stream, so later changes in the database show up only
   * after another read.
   */
  async readWeather(field: FieldUIModel): Promise<void> {
    // Read once so that both limits belong to the same moment: at 14:40 the hourly list starts at
    // 14:00 and the daily one at midnight.
    const now = this.now();
    // Receives a promise already under way, so both kinds load side by side; the sync date is
    // fetched once its list has arrived.
    const read = async (records: Promise<readonly WeatherModel[]>, kind: FieldDataType) => {
      const list = await records;
      return WeatherDto.fromRecords(list, await this.dataSyncDatesRepository.getSyncDate(kind, field.mobileId));
    };
    // If either read fails, the whole call rejects and no `WeatherChanged` is added, so the state
    // stays as it was.
    const [hourly, daily] = await Promise.all([
      read(
        firstValueFrom(this.weatherRepository.getHourlyWeatherAsStream(field.mobileId, { since: hourStart(now) })),
        FieldDataType.HourlyWeather,
      ),
      read(
        firstValueFrom(this.weatherRepository.getDailyWeatherAsStream(field.mobileId, { since: dayStart(now) })),
        FieldDataType.DailyWeather,
      ),
    ]);
    // Goes back in as an event because the handler does not wait for this read and so cannot yield
    // its result itself.
    this.add(new WeatherChanged(hourly, daily));
  }

  protected override async *mapEventToState(event: WeatherEvent): AsyncGenerator<WeatherState> {
    if (event instanceof WeatherStarted) {
      try {
        await this.loadWeather(event.field);
      } catch {
        // Reached when a freshness check fails. The error stops here, so the stored forecast is
        // still read below.
        this.logger.error('Error while load weather data');
      }
      // Not awaited: the next field change need not wait for this read.
      void this.readWeather(event.field).catch((error: unknown) =>
        this.logger.error(`Reading the stored forecast failed: ${describeError(error)}`),
      );
    } else if (event instanceof WeatherChanged) {
      yield new WeatherLoadSuccess(event.hourly, event.daily);
    }
  }
}
