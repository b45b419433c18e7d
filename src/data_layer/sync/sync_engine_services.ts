// What the synchronisation engine is given, and the small rules its parts share.
import type { StoredRows } from '../database/stored_rows';
import type { WeatherColumns } from '../database/weather/weather_table';
import type { SprayingDataColumns } from '../database/spraying_data/spraying_data_table';
import type { NdviDataColumns } from '../database/ndvi/ndvi_data_table';
import { DateTime } from '../../lib/date_time/date_time';
import type { NamedLocks } from '../../platform/locks/named_locks';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import type { StorageSpace } from '../../platform/storage_space/storage_space';
import { FieldsCompanion, type Field } from '../database/fields/fields_table';
import type { FieldMapper } from '../models/mapper/field_mapper';
import { FieldNotificationType } from '../models/notifications/field_notification';
import type { FieldPutServerModel } from '../models/server/field_put_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { GeographicDataModel } from '../models/server/geographic_data_model';
import type { SprayingServerModel } from '../models/server/spraying_server_model';
import type { WeatherServerModel } from '../models/server/weather_server_model';
import type { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import type { ActivitiesRepository } from '../repository/activities_repository';
import type { DatabaseContext } from '../database/database_context';
import type { TransactionRunner } from '../repository/base_child_repository';
import type { AlertsRepository } from '../repository/alerts_repository';
import type { ObservationRequestsRepository } from '../repository/observation_requests_repository';
import type { ObservationsRepository } from '../repository/observations_repository';
import type { RecommendationsRepository } from '../repository/recommendations_repository';
import type { YieldHistoryRepository } from '../repository/yield_history_repository';
import type { RestClient } from '../rest/rest_client';
import type { IsolateSyncFieldsExecutor } from './isolate_sync_fields_executor';
import type { LogBackgroundMessage } from '../sync_log/log_background_message';
import type { FieldDataRestClient } from './field_data_downloads';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { HeldWrites } from '../database/executor/deferred_writes';

/** A test the steps of one field ask before they start: true once the work must stop. */
export type CancelTest = () => boolean;

/** The test of work that is never stopped. */
export const neverCanceled: CancelTest = () => false;

/** What the per-field work needs of the fields repository. */
export interface SyncFieldsRepository {
  getFieldFromDatabaseById(id: number): Promise<Field | null>;
  getFieldFromDatabaseByMobileId(mobileId: string): Promise<Field | null>;
  /** Every field's server and mobile identifiers, in storage order. */
  getIdentifiers(): Promise<readonly { readonly id: number; readonly mobileId: string }[]>;
  insertFieldToServer(model: FieldPutServerModel): Promise<FieldServerModel>;
  updateFieldOnServer(model: FieldPutServerModel): Promise<void>;
  updateGeographicData(fieldId: number, model: GeographicDataModel): Promise<void>;
  deleteFieldFromServer(id: number): Promise<void>;
  getFieldFull(fieldId: number, stopCheck: CancelTest): Promise<FieldServerModel>;
  /** `getFieldFull` before the photos' thumbnails are stored; `thumbnails` settles once they are. */
  getFieldFullThen(
    fieldId: number,
    stopCheck: CancelTest,
  ): Promise<{ readonly field: FieldServerModel; readonly thumbnails: Promise<void> }>;
  updateFieldInDb(row: Field): Promise<void>;
  insertOrUpdateFieldInDb(row: Field): Promise<void>;
  deleteFieldInDb(row: Field): Promise<void>;
  updateFieldInDbFromCompanion(
    companion: FieldsCompanion,
    fieldMobileId: string,
    options?: { notificationType?: FieldNotificationType; executor?: SqlExecutor },
  ): Promise<void>;
  getLastFetchDate(mobileId: string): Promise<DateTime | null>;
  setLastFetchDate(mobileId: string, date: DateTime): void;
  /**
   * The field's row and, when given, its last full download, written in one transaction; a change
   * made to the field since it was read as `readAs` is kept.
   */
  saveFullyUpdatedField(row: Field, lastFetchDate: DateTime | null, readAs: Field): Promise<void>;
  /** The field's row, built from `readAs`; a change made to the field since it was read so is kept. */
  saveSyncedField(row: Field, readAs: Field): Promise<void>;
  forgetLastFetchDate(mobileId: string): Promise<void>;
  // The full run.
  /** Answers the server records it could not store, each with why. */
  mergeFields(
    fields: readonly FieldServerModel[],
  ): Promise<{ readonly skipped: readonly { readonly id: number | null; readonly error: unknown }[] }>;
  /** Server identifiers of the local fields that are not archived. */
  getSyncFields(): Promise<number[]>;
  getCountriesIds(): Promise<Iterable<number>>;
}

// Each store, given an executor (writes held to go together), writes through it.
// Given the rows stored before the download, it writes only those that differ.
export interface WeatherStore {
  storedForecasts(fieldMobileId: string): Promise<StoredRows<WeatherColumns>>;
  replaceHourlyWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void>;
  replaceDailyWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<WeatherColumns>,
  ): Promise<void>;
  addOrUpdateHistoricalWeather(
    models: readonly WeatherServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void>;
  getLastHistoricalDate(fieldMobileId: string): Promise<DateTime | null>;
}

export interface SprayingStore {
  storedSprayingData(fieldMobileId: string, since: DateTime): Promise<StoredRows<SprayingDataColumns>>;
  addOrUpdateSprayingDataList(
    models: readonly SprayingServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<SprayingDataColumns>,
  ): Promise<void>;
}

export interface NdviStore {
  storedNdviData(fieldMobileId: string): Promise<StoredRows<NdviDataColumns>>;
  addOrUpdateNDVIDataList(
    models: readonly NdviDataModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<NdviDataColumns>,
  ): Promise<void>;
}

export interface NdviDistributionStore {
  getLastDate(fieldMobileId: string): Promise<DateTime | null>;
  addOrUpdateNDVIDistribution(
    distributions: DistributionsListModel,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void>;
}

export interface ImageDatesStore {
  /**
   * Downloads and stores the field's image dates; true once every image has been fetched. The
   * date of the newest stored one may come already asked for.
   */
  fetchImageDates(
    field: Field,
    isCanceled: CancelTest,
    options?: { readonly lastStoredDate?: Promise<DateTime | null>; readonly stores?: HeldWrites },
  ): Promise<boolean>;
  getLastDate(fieldMobileId: string): Promise<DateTime | null>;
}

export interface AccountsLoader {
  loadAccounts(): Promise<void>;
}

/** The notification shown while one field saved from a screen is sent. */
export interface SyncFieldNotifier {
  showSyncFieldNotification(title: string): Promise<void>;
  dismissSyncFieldNotification(): Promise<void>;
}

/** The notifications of a full run: its progress and its result. */
export interface SyncRunNotifier {
  showSyncFieldsNotification(
    title: string,
    progress: number,
    stopTitle: string,
    options?: { isStartSync?: boolean },
  ): Promise<void>;
  dismissSyncFieldsNotification(): Promise<void>;
  /** Settles when the last removal of the progress has reached the platform. */
  whenDismissed(): Promise<void>;
  /** The run's result, with the reason under it when one is known. */
  showSyncResultNotification(text: string, detail?: string): Promise<void>;
  dismissSyncResultNotification(): Promise<void>;
}

export interface UpdateChecker {
  runWithUpdateCheck(action: () => Promise<void>): Promise<void>;
}

/** The removals of the server's extra copies of posted records. */
export type ExtraCopiesRestClient = Pick<
  RestClient,
  'deleteActivity' | 'deleteYieldHistory' | 'deleteObservation' | 'deleteObservationRequest' | 'deleteObservationImage'
>;

/** The services of the engine's container that the work on one field uses. */
export interface SyncFieldsServices {
  readonly fieldMapper: Pick<
    FieldMapper,
    'toPostServerModel' | 'toPutServerModel' | 'toGeographicDataModel' | 'toDbModel'
  >;
  readonly fieldsRepository: SyncFieldsRepository;
  readonly activitiesRepository: Pick<
    ActivitiesRepository,
    | 'mergeActivities'
    | 'syncActivities'
    | 'changedRowsGuard'
    | 'postingRowsGuard'
    | 'getPlantingDateByFieldMobileId'
    | 'getPlantingDates'
    | 'plantingDateOfServerList'
  >;
  readonly yieldHistoryRepository: Pick<
    YieldHistoryRepository,
    'mergeYieldHistory' | 'syncYieldsHistory' | 'changedRowsGuard' | 'postingRowsGuard'
  >;
  readonly alertsRepository: Pick<AlertsRepository, 'mergeAlerts' | 'syncAlerts' | 'changedRowsGuard'>;
  readonly recommendationsRepository: Pick<
    RecommendationsRepository,
    'mergeRecommendations' | 'syncRecommendations' | 'changedRowsGuard'
  >;
  readonly observationsRepository: Pick<
    ObservationsRepository,
    'mergeObservations' | 'syncObservations' | 'changedRowsGuard' | 'postingRowsGuard'
  >;
  readonly observationRequestsRepository: Pick<
    ObservationRequestsRepository,
    'mergeObservationRequests' | 'syncObservationRequests' | 'changedRowsGuard' | 'postingRowsGuard'
  >;
  /** Holds the merge of all of a field's child records in one transaction, or one guarded batch. */
  readonly database: TransactionRunner & Pick<DatabaseContext, 'executorFor'>;
  readonly weatherRepository: WeatherStore;
  readonly sprayingRepository: SprayingStore;
  readonly ndviRepository: NdviStore;
  readonly ndviDistributionRepository: NdviDistributionStore;
  readonly imageDatesRepository: ImageDatesStore;
  readonly accountsRepository: AccountsLoader;
  readonly mobileIdGenerator: MobileIdGenerator;
  readonly connectivity: ConnectivityService;
  readonly notifications: SyncFieldNotifier;
  /** Absent in containers without an update check (workers). */
  readonly appUpdateManager?: UpdateChecker;
  /** Keeps a save from a screen and a run in another thread off the same field at once. */
  readonly fieldLocks: NamedLocks;
  // The full run.
  readonly restClient: FieldDataRestClient & Pick<RestClient, 'getFields'> & ExtraCopiesRestClient;
  readonly isolateSyncFieldsExecutor: Pick<
    IsolateSyncFieldsExecutor,
    'execute' | 'cancel' | 'prestart' | 'releasePrestarted'
  >;
  readonly triggers: SyncRunTriggers;
  /** Loads the products of the fields' countries. */
  readonly loadProducts: (countryIds: Iterable<number>) => Promise<void>;
  readonly runNotifications: SyncRunNotifier;
  /** Tells a run that failed for want of space from one that failed otherwise. */
  readonly storageSpace: StorageSpace;
  /** Posts a measurement to the synchronisation log's collector; never fails. */
  readonly sendLog: (message: LogBackgroundMessage) => Promise<void>;
}

/** How a run reaches the other runs and the periodic task (sync/sync_run_triggers). */
export interface SyncRunTriggers {
  /** Cancels the periodic task and tells a running periodic run to stop. */
  startUiSync(): Promise<void>;
  /** Registers the periodic task of this engine's context, when it is enabled. */
  registerSyncTask(): Promise<void>;
  /** Tells whoever waits for a stop that it has taken effect. */
  onSyncStopped(): Promise<void>;
}

export interface StopOptions {
  readonly cleanQueue: boolean;
  readonly registerBackgroundSync: boolean;
}

export interface FinishOptions {
  readonly showResultNotification?: boolean;
  readonly registerBackgroundSync?: boolean;
}

export const periodicTaskContainerName = 'WorkManagerInjector';

/** What an engine does beside its runs; the periodic task's engine shows no notices and sends its log itself. */
export interface SyncEngineFlags {
  readonly showNotifications: boolean;
  readonly sendLogToMain: boolean;
}

export function syncEngineFlags(isPeriodicTask: boolean): SyncEngineFlags {
  return { showNotifications: !isPeriodicTask, sendLogToMain: !isPeriodicTask };
}

/** Fields done of the total, in whole per cent; null while the queue holds no run (nothing to divide by). */
export function syncProgressPercent(done: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.min(100, Math.trunc((done * 100) / total));
}

/** Failures of the code itself, which a run lets through instead of reporting a failed run. */
export function isProgrammingError(error: unknown): boolean {
  return error instanceof ReferenceError;
}

/** One step of a field's work; only a boolean answer counts as its outcome. */
export type Step = () => Promise<unknown>;

/** The lock that one field's synchronisation and its saves from the screens share. */
export function fieldLockName(mobileId: string): string {
  return `field-sync:${mobileId}`;
}
