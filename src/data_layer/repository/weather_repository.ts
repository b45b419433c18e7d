import { and, eq, gte, lte, or, sql } from 'drizzle-orm';
import type { SqlExecutor } from '../database/executor/sql_executor';
import { map, type Observable } from 'rxjs';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldDataType } from '../database/converters/field_data_type_to_integer_converter';
import { WeatherType } from '../database/converters/weather_type_integer_converter';
import type { WeatherDao } from '../database/weather/weather_dao';
import type { WeatherColumns, WeatherStorageModel } from '../database/weather/weather_table';
import type { StoredRows } from '../database/stored_rows';
import type { WeatherMapper } from '../models/mapper/weather_mapper';
import type { WeatherServerModel } from '../models/server/weather_server_model';
import type { WeatherModel } from '../models/ui/weather/weather_model';
import type { DataSyncDatesRepository } from './data_sync_dates_repository';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

/** Without a lower bound a stream matches no row. */
const noRow = sql`0 = 1`;

/** The lower bound of "all" daily rows: the first day of year 0, local time. */
const beginningOfTime = DateTime.local(0, 1, 1);

/** A field's hourly and daily forecast and its historical weather. */
export class WeatherRepository {
  constructor(
    private readonly mapper: WeatherMapper,
    private readonly dao: WeatherDao,
    private readonly dataSyncDates: DataSyncDatesRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly logger: RepositoryLogger = consoleRepositoryLogger,
  ) {}

  getHourlyWeatherAsStream(
    fieldMobileId: string,
    { since, to }: { since?: DateTime; to?: DateTime },
  ): Observable<WeatherModel[]> {
    return this.dao
      .watchItems({
        additionalWhereExpression: (t) =>
          since === undefined
            ? noRow
            : and(
                eq(t.fieldMobileId, fieldMobileId),
                eq(t.type, WeatherType.Hourly),
                gte(t.date, since),
                to === undefined ? undefined : lte(t.date, to),
              ),
      })
      .pipe(map(this.mapper.mapStorageToUiModels));
  }

  getDailyWeatherAsStream(fieldMobileId: string, { since }: { since?: DateTime }): Observable<WeatherModel[]> {
    return this.dao
      .watchItems({
        additionalWhereExpression: (t) =>
          since === undefined
            ? noRow
            : and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Daily), gte(t.date, since)),
      })
      .pipe(map(this.mapper.mapStorageToUiModels));
  }

  async getDailyWeather(fieldMobileId: string): Promise<WeatherModel[]> {
    const rows = await this.dao.getItems({
      additionalWhereExpression: (t) =>
        and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Daily), gte(t.date, beginningOfTime)),
    });
    return this.mapper.mapStorageToUiModels(rows);
  }

  async getHistoricalWeather(fieldMobileId: string): Promise<WeatherModel[]> {
    const rows = await this.dao.getItems({
      additionalWhereExpression: (t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Historical)),
    });
    return this.mapper.mapStorageToUiModels(rows);
  }

  async getLastHistoricalDate(fieldMobileId: string): Promise<DateTime | null> {
    const row = await this.dao.getItemOrdered(
      (t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Historical)),
      'desc',
    );
    return row?.date ?? null;
  }

  /** The field's hourly and daily forecasts as stored, for a new download to write only what differs. */
  storedForecasts(fieldMobileId: string): Promise<StoredRows<WeatherColumns>> {
    return this.dao.storedRowsOfField(fieldMobileId, (t) =>
      or(eq(t.type, WeatherType.Hourly), eq(t.type, WeatherType.Daily)),
    );
  }

  /** Given an executor (a transaction's, or writes held to go together), the store is part of it. */
  /** `stored`: the field's rows as read before the download (`storedForecasts`); those unchanged are not written again. */
  async replaceHourlyWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void> {
    await this._replaceHourlyStorageWeather(
      this.mapper.mapServerToStorageModels(models, fieldMobileId, WeatherType.Hourly),
      fieldMobileId,
      executor,
      stored,
    );
  }

  _replaceHourlyStorageWeather(
    rows: readonly WeatherStorageModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void> {
    return this.replaceForecast(rows, fieldMobileId, WeatherType.Hourly, FieldDataType.HourlyWeather, executor, stored);
  }

  async replaceDailyWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void> {
    await this._replaceDailyStorageWeather(
      this.mapper.mapServerToStorageModels(models, fieldMobileId, WeatherType.Daily),
      fieldMobileId,
      executor,
      stored,
    );
  }

  _replaceDailyStorageWeather(
    rows: readonly WeatherStorageModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void> {
    return this.replaceForecast(rows, fieldMobileId, WeatherType.Daily, FieldDataType.DailyWeather, executor, stored);
  }

  /**
   * The old forecast out, the new one in and the download's date, in one batch: readers never
   * see the field without a forecast, and a closed page leaves the old one whole.
   */
  private async replaceForecast(
    rows: readonly WeatherStorageModel[],
    fieldMobileId: string,
    type: WeatherType,
    dataType: FieldDataType,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void> {
    // The forecast's days that come again are rewritten only where they changed; those stored
    // as they come are not even sent to be compared, nor the removal of the others when the
    // rows stored before the download held no other.
    const table = this.dao.table;
    const removes =
      stored?.noneBesides(rows, table.column.type, table.storedValue(table.column.type, type)) === true
        ? []
        : [
            this.dao.deleteItemsBesidesStatement(
              { additionalWhereExpression: (t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, type)) },
              rows,
            ),
          ];
    await this.dataSyncDates.storeWithSyncDate(
      this.dao,
      [...removes, ...this.dao.insertOrUpdateStatements(rows, stored)],
      dataType,
      this.now(),
      fieldMobileId,
      executor,
    );
  }

  async addOrUpdateHistoricalWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    await this.addOrUpdateHistoricalStorageWeather(
      this.mapper.mapServerToStorageModels(models, fieldMobileId, WeatherType.Historical),
      fieldMobileId,
      executor,
    );
  }

  /** The rows and the download's date in one batch. */
  async addOrUpdateHistoricalStorageWeather(
    rows: readonly WeatherStorageModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    await this.dataSyncDates.storeWithSyncDate(
      this.dao,
      this.dao.insertOrUpdateStatements(rows),
      FieldDataType.HistoricalWeather,
      this.now(),
      fieldMobileId,
      executor,
    );
  }

  /** Starts one batch insert-or-replace and completes at once; its failure is only logged. */
  async addOrUpdateWeatherStorageList(rows: readonly WeatherStorageModel[]): Promise<void> {
    void this.dao
      .insertOrUpdateItems(rows)
      .catch((error: unknown) => this.logger.error('Storing weather rows failed', error));
  }

  async removeHourlyWeatherByFieldId(fieldMobileId: string): Promise<void> {
    await this.dao.deleteItems({
      additionalWhereExpression: (t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Hourly)),
    });
  }

  async removeDailyWeatherByFieldId(fieldMobileId: string): Promise<void> {
    await this.dao.deleteItems({
      additionalWhereExpression: (t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.type, WeatherType.Daily)),
    });
  }

  async removeWeatherByFieldId(fieldMobileId: string): Promise<void> {
    await this.dao.deleteItemsByFieldMobileId(fieldMobileId);
  }
}
