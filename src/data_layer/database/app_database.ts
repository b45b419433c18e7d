import { Observable } from 'rxjs';
import { AccountsDao } from './accounts/accounts_table_dao';
import { accountsTable } from './accounts/accounts_table';
import { ActivitiesDao } from './activities/activities_table_dao';
import { activitiesTable } from './activities/activities_table';
import { AlertsDao } from './alerts/alerts_table_dao';
import { alertsTable } from './alerts/alerts_table';
import type { DatabaseContext } from './database_context';
import { DataSyncDateDao } from './data_sync_dates/data_sync_date_dao';
import { dataSyncDateTable } from './data_sync_dates/data_sync_date_table';
import { NdviDistributionDao } from './distribution/ndvi_distribution_dao';
import { ndviDistributionTable } from './distribution/ndvi_distribution_table';
import type { SqlExecutor } from './executor/sql_executor';
import { FieldColumnSettingsDao } from './field_column/field_column_settings_dao';
import { fieldColumnSettingsTable } from './field_column/field_column_settings_table';
import { FieldsDao } from './fields/fields_table_dao';
import { fieldsTable } from './fields/fields_table';
import { LastFieldFetchDao } from './fields/last_field_fetch_dao';
import { lastFieldFetchTable } from './fields/last_field_fetch_table';
import { UserFiltersDao } from './filters/user_filter_dao';
import { userFiltersTable } from './filters/user_filter_table';
import { ImageDateDao } from './image_dates/image_date_dao';
import { imageDateTable } from './image_dates/image_date_table';
import { migrate, SCHEMA_VERSION } from './migrations';
import { NdviDataDao } from './ndvi/ndvi_data_dao';
import { ndviDataTable } from './ndvi/ndvi_data_table';
import { ImagesDao } from './observations/images/images_table_dao';
import { imagesTable } from './observations/images/images_table';
import { ObservationsDao } from './observations/observations_table_dao';
import { observationsTable } from './observations/observations_table';
import { RecommendationsDao } from './recommendations/recommendations_table_dao';
import { recommendationsTable } from './recommendations/recommendations_table';
import { ObservationRequestsDao } from './requests/observation_requests_table_dao';
import { observationRequestsTable } from './requests/observation_requests_table';
import { SprayingDataDao } from './spraying_data/spraying_data_dao';
import { sprayingDataTable } from './spraying_data/spraying_data_table';
import { WeatherDao } from './weather/weather_dao';
import { weatherTable } from './weather/weather_table';
import { YieldHistoryDao } from './yield_history/yield_history_table_dao';
import { yieldHistoryTable } from './yield_history/yield_history_table';

/** The 18 tables in order of creation and clearing. */
const SCHEMA = [
  fieldsTable,
  observationsTable,
  imagesTable,
  alertsTable,
  activitiesTable,
  recommendationsTable,
  ndviDataTable,
  weatherTable,
  sprayingDataTable,
  imageDateTable,
  dataSyncDateTable,
  ndviDistributionTable,
  lastFieldFetchTable,
  yieldHistoryTable,
  observationRequestsTable,
  accountsTable,
  fieldColumnSettingsTable,
  userFiltersTable,
] as const;

/**
 * The application's database over any executor. The schema is created or upgraded before the
 * first statement runs; every data-access object is made on first use and kept.
 */
export class AppDatabase implements DatabaseContext {
  readonly schemaVersion = SCHEMA_VERSION;
  private opening: Promise<void> | null = null;
  private readonly daos = new Map<string, unknown>();

  constructor(readonly executor: SqlExecutor) {}

  get fields() {
    return fieldsTable;
  }
  get observations() {
    return observationsTable;
  }
  get images() {
    return imagesTable;
  }
  get alerts() {
    return alertsTable;
  }
  get activities() {
    return activitiesTable;
  }
  get recommendations() {
    return recommendationsTable;
  }
  get ndviData() {
    return ndviDataTable;
  }
  get weather() {
    return weatherTable;
  }
  get sprayingData() {
    return sprayingDataTable;
  }
  get imageDate() {
    return imageDateTable;
  }
  get dataSyncDate() {
    return dataSyncDateTable;
  }
  get ndviDistribution() {
    return ndviDistributionTable;
  }
  get lastFieldFetch() {
    return lastFieldFetchTable;
  }
  get yieldHistory() {
    return yieldHistoryTable;
  }
  get observationRequests() {
    return observationRequestsTable;
  }
  get accounts() {
    return accountsTable;
  }
  get fieldColumnSettings() {
    return fieldColumnSettingsTable;
  }
  get userFilters() {
    return userFiltersTable;
  }

  get fieldsDao() {
    return this.dao('fields', () => new FieldsDao(this));
  }
  get observationsDao() {
    return this.dao('observations', () => new ObservationsDao(this));
  }
  get imagesDao() {
    return this.dao('images', () => new ImagesDao(this));
  }
  get alertsDao() {
    return this.dao('alerts', () => new AlertsDao(this));
  }
  get activitiesDao() {
    return this.dao('activities', () => new ActivitiesDao(this));
  }
  get recommendationsDao() {
    return this.dao('recommendations', () => new RecommendationsDao(this));
  }
  get ndviDataDao() {
    return this.dao('ndviData', () => new NdviDataDao(this));
  }
  get weatherDao() {
    return this.dao('weather', () => new WeatherDao(this));
  }
  get sprayingDataDao() {
    return this.dao('sprayingData', () => new SprayingDataDao(this));
  }
  get imageDateDao() {
    return this.dao('imageDate', () => new ImageDateDao(this));
  }
  get dataSyncDateDao() {
    return this.dao('dataSyncDate', () => new DataSyncDateDao(this));
  }
  get ndviDistributionDao() {
    return this.dao('ndviDistribution', () => new NdviDistributionDao(this));
  }
  get lastFieldFetchDao() {
    return this.dao('lastFieldFetch', () => new LastFieldFetchDao(this));
  }
  get yieldHistoryDao() {
    return this.dao('yieldHistory', () => new YieldHistoryDao(this));
  }
  get observationRequestsDao() {
    return this.dao('observationRequests', () => new ObservationRequestsDao(this));
  }
  get accountsDao() {
    return this.dao('accounts', () => new AccountsDao(this));
  }
  get fieldColumnSettingsDao() {
    return this.dao('fieldColumnSettings', () => new FieldColumnSettingsDao(this));
  }
  get userFiltersDao() {
    return this.dao('userFilters', () => new UserFiltersDao(this));
  }

  /** A new list of the 18 tables in order. */
  get allSchemaEntities() {
    return [...SCHEMA];
  }

  get allTables() {
    return [...SCHEMA];
  }

  /**
   * Waits for the database worker's first answer, without creating or upgrading the schema: it
   * fails as every statement would when the file could not be opened (another tab owns it).
   */
  async answers(): Promise<void> {
    await this.executor.all('SELECT 1');
  }

  /** Creates or upgrades the schema once; a failure fails this call and is retried by the next. */
  ready(): Promise<void> {
    if (this.opening === null) {
      this.opening = migrate(this.executor, SCHEMA).catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  async executorFor(executor?: SqlExecutor): Promise<SqlExecutor> {
    if (executor !== undefined) return executor;
    await this.ready();
    return this.executor;
  }

  /** Runs `body` in one transaction; pass its executor to the data-access objects' calls. */
  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.ready();
    return this.executor.transaction(body);
  }

  /**
   * Runs `query` at once and again after every committed change of one of `tables`. Changes that
   * arrive while a query runs are answered by one more query when it ends, so the last value
   * always reflects the last change and no result is thrown away.
   */
  watch<T>(tables: readonly string[], query: (executor: SqlExecutor) => Promise<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let running = false;
      let again = false;
      const refresh = (): void => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        again = false;
        this.executorFor()
          .then((ex) => query(ex))
          .then(
            (value) => {
              running = false;
              if (!subscriber.closed) subscriber.next(value);
              if (again) refresh();
            },
            (error: unknown) => {
              running = false;
              subscriber.error(error);
            },
          );
      };
      const stop = this.executor.onTablesChanged(() => {
        if (!subscriber.closed) refresh();
      }, tables);
      refresh();
      return stop;
    });
  }

  /**
   * Empties every table in one transaction, fields first; the schema and its version stay. Then
   * the bytes go too: deleted rows stay readable in the file's free pages and in the write-ahead
   * log until both are rewritten, and the next user of the phone must find nothing of the last
   * one's. The file is rebuilt from what is left (the empty tables), and the log, once copied
   * into it, is cut to nothing.
   */
  async clearAllTables(): Promise<void> {
    await this.transaction(async (tx) => {
      for (const table of SCHEMA) await tx.run(`DELETE FROM ${table.actualTableName}`);
      tx.notifyTablesChanged(SCHEMA.map((t) => t.actualTableName));
    });
    await this.executor.exec('VACUUM');
    await this.executor.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  }

  private dao<T>(key: string, make: () => T): T {
    let dao = this.daos.get(key) as T | undefined;
    if (dao === undefined) {
      dao = make();
      this.daos.set(key, dao);
    }
    return dao;
  }
}
