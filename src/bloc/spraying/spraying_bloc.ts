/*
 * A field change starts `load`, which refreshes stored data, reads it back and adds one
 * `SprayingChanged` event; the event handler turns that into the loaded state. Downloads and reads
 * meet only in the repositories: the refresh steps return no records, so they must finish before
 * the reads begin. A failed refresh therefore still leaves earlier stored data to show.
 */
import { firstValueFrom } from 'rxjs';
import { FieldDataType } from '../../data_layer/database/converters/field_data_type_to_integer_converter';
import type { SprayingColorHiveModel } from '../../data_layer/models/boxes/spraying_color_hive_model';
import type { SprayingMapper } from '../../data_layer/models/mapper/spraying_mapper';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { SprayingModel } from '../../data_layer/models/ui/spraying/spraying_models';
import type { WeatherModel } from '../../data_layer/models/ui/weather/weather_model';
import type { SprayingRepository } from '../../data_layer/repository/spraying_repository';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { describeError } from '../../platform/crash_reports/crash_reports';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { consoleErrorLogger, refreshWhenDue, type ErrorLogger, type ForecastDownloads } from '../weather/forecast_downloads';
import type { SyncDatesReader } from '../weather/weather_bloc';
import { distinctRestrictions, sprayingByDayAndHour, weatherByMoment } from './spraying_calendar';
import { SprayingChanged, type SprayingEvent } from './spraying_event';
import { SprayingInitial, SprayingLoadSuccess, type SprayingState } from './spraying_state';

/**
 * Upper limit of the forecast read: opened on 10 June at 10:20, it ends on 24 June at 10:20. The
 * spraying read has no such limit.
 */
const forecastSpan = Duration.of({ days: 14 });

/** The collaborators of the spraying calendar beside the field. */
export interface SprayingServices {
  readonly sprayingRepository: Pick<SprayingRepository, 'getSprayingDataAsStream' | 'addOrUpdateSprayingDataStorageList'>;
  readonly sprayingMapper: Pick<SprayingMapper, 'mapServerToStorageModels' | 'mapColorsToUiModel'>;
  readonly weatherRepository: Pick<WeatherRepository, 'replaceHourlyWeather' | 'getHourlyWeatherAsStream'>;
  /**
   * Used twice: to decide whether each download is due, and after the refresh to report when the
   * spraying data was stored.
   */
  readonly dataSyncDatesRepository: SyncDatesReader;
  readonly legendColors: { getSprayingColors(): SprayingColorHiveModel[] };
  readonly downloads: ForecastDownloads;
  /**
   * Optional clock that sets where both reads begin; `DateTime.now()` is used without it.
   */
  readonly now?: () => DateTime;
  readonly logger?: ErrorLogger;
}

/**
 * The open field's spraying calendar: spraying data and hourly forecast downloaded when over an
 * hour old, then read from this moment on and laid out by day and hour. The hour under way has
 * begun, so its record is not read (unless the read falls on the hour): the calendar offers the
 * hours still to come.
 */
export class SprayingBloc extends BaseFieldBloc<SprayingEvent, SprayingState> {
  private readonly now: () => DateTime;
  private readonly logger: ErrorLogger;

  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly services: SprayingServices,
  ) {
    super(fieldBrowserBloc, new SprayingInitial());
    this.now = services.now ?? (() => DateTime.now());
    this.logger = services.logger ?? consoleErrorLogger;
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // The load is not awaited, so its rejection must be caught here or it would go unhandled. On
    // failure no event is added and the current state stays.
    void this.load(field).catch((error: unknown) => this.logger.error(`Loading the spraying calendar failed: ${describeError(error)}`));
  }

  /**
   * Fetches the hourly forecast if due and stores it for the field. When the server answers 503,
   * the text below and the error are logged, and `load` still goes on to its reads.
   */
  loadWeather(field: FieldUIModel): Promise<void> {
    const { weatherRepository, dataSyncDatesRepository, downloads } = this.services;
    return refreshWhenDue(
      FieldDataType.HourlyWeather,
      field,
      dataSyncDatesRepository,
      (id) => downloads.fetchFutureWeather(id, true),
      (list) => weatherRepository.replaceHourlyWeather(list, field.mobileId),
      { logger: this.logger, text: 'Error while loads hourly weather data: ' },
    );
  }

  /**
   * Works like `loadWeather`, but the server's records are first mapped to storage models, which
   * need the field's mobile identifier.
   */
  loadSpraying(field: FieldUIModel): Promise<void> {
    const { sprayingRepository, sprayingMapper, dataSyncDatesRepository, downloads } = this.services;
    return refreshWhenDue(
      FieldDataType.SprayingData,
      field,
      dataSyncDatesRepository,
      (id) => downloads.fetchSprayingData(id),
      // Stored before the calendar is read, so a first opening shows what was just downloaded.
      (list) => sprayingRepository.addOrUpdateSprayingDataStorageList(sprayingMapper.mapServerToStorageModels(list, field.mobileId), field.mobileId),
      { logger: this.logger, text: 'Error while loads spraying data: ' },
    );
  }

  async readWeather(field: FieldUIModel): Promise<Map<number, WeatherModel>> {
    // Taken once, so both ends of the range are measured from the same moment.
    const since = this.now();
    // Only the first list of the stream is used, so later changes in storage do not reach an open
    // calendar. A stream that ends without a list rejects and fails the load.
    const records = await firstValueFrom(this.services.weatherRepository.getHourlyWeatherAsStream(field.mobileId, { since, to: since.add(forecastSpan) }));
    return weatherByMoment(records);
  }

  /**
   * Also a single reading of a stream, grouped into days and then hours; a day without records
   * gets no entry and so no column.
   */
  async readSpraying(field: FieldUIModel): Promise<Map<number, Map<number, SprayingModel>>> {
    const records = await firstValueFrom(this.services.sprayingRepository.getSprayingDataAsStream(field.mobileId, { since: this.now() }));
    return sprayingByDayAndHour(records);
  }

  private async load(field: FieldUIModel): Promise<void> {
    // The two refreshes are independent and run side by side, but both must settle before the
    // reads below, or a first opening could find storage empty.
    await Promise.all([this.loadWeather(field), this.loadSpraying(field)]);
    // The sync date is read after the refresh, so a download made just now is already counted.
    const [weather, spraying, syncDate] = await Promise.all([
      this.readWeather(field),
      this.readSpraying(field),
      this.services.dataSyncDatesRepository.getSyncDate(FieldDataType.SprayingData, field.mobileId),
    ]);
    // The keys are midnights in microseconds and a map keeps insertion order, so they are sorted
    // explicitly. The comparator is needed because a plain sort compares numbers as text.
    const dates = [...spraying.keys()].sort((a, b) => a - b).map((us) => DateTime.fromMicrosecondsSinceEpoch(us));
    const colors = this.services.sprayingMapper.mapColorsToUiModel(this.services.legendColors.getSprayingColors());
    // Restrictions and dates are both derived from the same `spraying` map, so the legend names
    // only restrictions that occur in the calendar.
    this.add(new SprayingChanged({ weather, spraying, syncDate, dates, colors, restrictions: distinctRestrictions(spraying) }));
  }

  protected override *mapEventToState(event: SprayingEvent): Generator<SprayingState> {
    // The state takes over the event's maps and lists as they are; an event of another type would
    // yield no state.
    if (event instanceof SprayingChanged) yield new SprayingLoadSuccess(event.data);
  }
}
