import { Subject } from 'rxjs';
import { FieldsListEmpty, FieldsListError, type FieldsListEvent } from './fields_list_event';
import { NotificationUtils, progressTitle } from '../../extras/utils/notification_utils';
import { SyncNotificationStrings } from '../../extras/utils/sync_notification_strings';
import type { S } from '../../generated/l10n/l10n';
import { CancelableOperation } from '../../lib/async/cancelable_operation';
import { DateTime } from '../../lib/date_time/date_time';
import { Constants } from '../../extras/utils/constants';
import type { NamedLocks } from '../../platform/locks/named_locks';
import { ConnectivityResult, type ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { ColumnValue } from '../database/table/column_value';
import { FieldsCompanion, type Field } from '../database/fields/fields_table';
import { HttpError } from '../http/http_error';
import type { FieldMapper } from '../models/mapper/field_mapper';
import { FieldNotificationType } from '../models/notifications/field_notification';
import type { ActivityServerModel } from '../models/server/activity_server_model';
import type { AlertServerModel } from '../models/server/alert_server_model';
import type { FieldPutServerModel } from '../models/server/field_put_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { GeographicDataModel } from '../models/server/geographic_data_model';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import type { SprayingServerModel } from '../models/server/spraying_server_model';
import type { WeatherServerModel } from '../models/server/weather_server_model';
import type { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import { ModelState } from '../models/core/model_state';
import type { DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import type { ActivitiesRepository } from '../repository/activities_repository';
import type { AlertsRepository } from '../repository/alerts_repository';
import type { ObservationRequestsRepository } from '../repository/observation_requests_repository';
import type { ObservationsRepository } from '../repository/observations_repository';
import type { RecommendationsRepository } from '../repository/recommendations_repository';
import type { YieldHistoryRepository } from '../repository/yield_history_repository';
import type { RestClient } from '../rest/rest_client';
import type { IsolateSyncFieldResult } from './isolate_sync_field_result';
import type { IsolateSyncFieldsExecutor } from './isolate_sync_fields_executor';
import type { LogBackgroundMessage } from '../sync_log/log_background_message';
import { SyncUtils } from './sync_utils';
import { dayAfter, historicalWeatherStart } from './download_windows';
import {
  fetchDistribution,
  fetchFutureWeather,
  fetchHistoricalWeather,
  fetchNdviData,
  fetchSprayingData,
  type FieldDataRestClient,
} from './field_data_downloads';
import { logBackgroundMessage, LogBackgroundAction, SyncDataType } from '../sync_log/log_background_message';
import { SyncFirebaseLogger } from '../sync_log/sync_firebase_logger';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { makeObservationAndRequestLinks } from './observation_request_links';
import { syncFieldChildException } from './sync_failure';
import { SyncQueue } from './sync_queue';
import { handleSyncResults } from './sync_results_flag';
import { chooseUpdatePath, fullPathEndState, savedFieldState, sendsFieldPut } from './update_path';

/** A test the steps of one field ask before they start: true once the work must stop. */
export type CancelTest = () => boolean;

const neverCanceled: CancelTest = () => false;

/** What the per-field work needs of the fields repository. */
export interface SyncFieldsRepository {
  getFieldFromDatabaseById(id: number): Promise<Field | null>;
  getFieldFromDatabaseByMobileId(mobileId: string): Promise<Field | null>;
  insertFieldToServer(model: FieldPutServerModel): Promise<FieldServerModel>;
  updateFieldOnServer(model: FieldPutServerModel): Promise<void>;
  updateGeographicData(fieldId: number, model: GeographicDataModel): Promise<void>;
  deleteFieldFromServer(id: number): Promise<void>;
  getFieldFull(fieldId: number, stopCheck: CancelTest): Promise<FieldServerModel>;
  updateFieldInDb(row: Field): Promise<void>;
  insertOrUpdateFieldInDb(row: Field): Promise<void>;
  deleteFieldInDb(row: Field): Promise<void>;
  updateFieldInDbFromCompanion(companion: FieldsCompanion, fieldMobileId: string, options?: { notificationType?: FieldNotificationType }): Promise<void>;
  getLastFetchDate(mobileId: string): Promise<DateTime | null>;
  setLastFetchDate(mobileId: string, date: DateTime): void;
  getLastWatchedMapDate(mobileId: string): Promise<DateTime | null>;
  // The full run.
  mergeFields(fields: readonly FieldServerModel[]): Promise<unknown>;
  /** Server identifiers of the local fields that are not archived. */
  getSyncFields(): Promise<number[]>;
  getCountriesIds(): Promise<Iterable<number>>;
}

export interface WeatherStore {
  replaceHourlyWeather(models: readonly WeatherServerModel[], fieldMobileId: string): Promise<void>;
  replaceDailyWeather(models: readonly WeatherServerModel[], fieldMobileId: string): Promise<void>;
  addOrUpdateHistoricalWeather(models: readonly WeatherServerModel[], fieldMobileId: string): Promise<void>;
  getLastHistoricalDate(fieldMobileId: string): Promise<DateTime | null>;
}

export interface SprayingStore {
  addOrUpdateSprayingDataList(models: readonly SprayingServerModel[], fieldMobileId: string): Promise<void>;
}

export interface NdviStore {
  addOrUpdateNDVIDataList(models: readonly NdviDataModel[], fieldMobileId: string): Promise<void>;
}

export interface NdviDistributionStore {
  getLastDate(fieldMobileId: string): Promise<DateTime | null>;
  addOrUpdateNDVIDistribution(distributions: DistributionsListModel, fieldMobileId: string): Promise<void>;
}

export interface ImageDatesStore {
  /** Downloads and stores the field's image dates; true once every image has been fetched. */
  fetchImageDates(field: Field, isCanceled: CancelTest): Promise<boolean>;
}

export interface AccountsLoader {
  loadAccounts(): Promise<void>;
}

/** The notification shown while one field saved from a screen is sent. */
export interface SyncFieldNotifier {
  showSyncFieldNotification(title: string): Promise<void>;
  dismissSyncFieldNotification(): Promise<void>;
}

export interface UpdateChecker {
  runWithUpdateCheck(action: () => Promise<void>): Promise<void>;
}

/** The services of the engine's container that the work on one field uses. */
export interface SyncFieldsServices {
  readonly fieldMapper: Pick<FieldMapper, 'toPostServerModel' | 'toPutServerModel' | 'toGeographicDataModel' | 'toDbModel'>;
  readonly fieldsRepository: SyncFieldsRepository;
  readonly activitiesRepository: Pick<ActivitiesRepository, 'mergeActivities' | 'syncActivities' | 'getPlantingDateByFieldMobileId'>;
  readonly yieldHistoryRepository: Pick<YieldHistoryRepository, 'mergeYieldHistory' | 'syncYieldsHistory'>;
  readonly alertsRepository: Pick<AlertsRepository, 'mergeAlerts' | 'syncAlerts'>;
  readonly recommendationsRepository: Pick<RecommendationsRepository, 'mergeRecommendations' | 'syncRecommendations'>;
  readonly observationsRepository: Pick<ObservationsRepository, 'mergeObservations' | 'syncObservations'>;
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'mergeObservationRequests' | 'syncObservationRequests'>;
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
  readonly restClient: FieldDataRestClient & Pick<RestClient, 'getFields'>;
  readonly isolateSyncFieldsExecutor: Pick<IsolateSyncFieldsExecutor, 'execute' | 'cancel'>;
  readonly triggers: SyncRunTriggers;
  /** Loads the products of the fields' countries. */
  readonly loadProducts: (countryIds: Iterable<number>) => Promise<void>;
  readonly sendLog?: (message: LogBackgroundMessage) => Promise<void>;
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

function logNotificationFailure(error: unknown): void {
  console.error('A synchronisation notification failed', error);
}

function lastIdOf(page: readonly FieldServerModel[]): number {
  const id = page[page.length - 1]!.id;
  if (id === null) throw new Error('A field of the field list has no server identifier');
  return id;
}

type Step = () => Promise<unknown>;

/** The lock that one field's synchronisation and its saves from the screens share. */
export function fieldLockName(mobileId: string): string {
  return `field-sync:${mobileId}`;
}

function isNotFound(error: unknown): boolean {
  return error instanceof HttpError && error.status === 404;
}

function endParsing(dataType: SyncDataType, fieldId: number, extra?: Record<string, string>): void {
  void SyncFirebaseLogger.sendLogToMainIsolate(logBackgroundMessage(LogBackgroundAction.END_PARSING, { dataType, fieldId, extra }));
}

/** A store that is not awaited reports its failure itself; the update goes on without it. */
function unawaited(store: Promise<void>, what: string): void {
  void store.catch((error: unknown) => console.error(`Storing ${what} failed:`, error));
}

/**
 * The synchronisation engine of one container: full runs over every field (the field list, then
 * each field in the worker pool) with their progress, end and stop; and the work on one field:
 * its post, delete or update, the save from the screens, the data downloads, the child-record
 * exchange and the past seasons.
 */
export class SyncFieldsExecutor {
  readonly syncQueue = new SyncQueue();
  /** The one pending send of a field saved from a screen. */
  saveTimer: ReturnType<typeof setTimeout> | null = null;
  syncOperation: CancelableOperation<void> | undefined;
  syncNotificationStrings = SyncNotificationStrings.defaults();
  readonly fieldsListEvents = new Subject<FieldsListEvent>();
  readonly showNotifications: boolean;
  readonly sendLogToMain: boolean;
  isSyncing = false;
  /** Grows at each stop, so the steps of a stopped run see it and end early. */
  private stopCount = 0;
  private finishing: Promise<void> = Promise.resolve();
  /** The last stop; its end steps come after the stopped start has already completed. */
  private stopping: Promise<void> = Promise.resolve();
  /** The runs whose steps are still going; a stop waits for them, so nothing of a run is written after it. */
  private readonly liveRuns = new Set<Promise<void>>();

  constructor(
    protected readonly services: SyncFieldsServices,
    flags: SyncEngineFlags,
  ) {
    this.showNotifications = flags.showNotifications;
    this.sendLogToMain = flags.sendLogToMain;
  }

  // A full run.

  get appUpdateManager(): UpdateChecker | undefined {
    return this.services.appUpdateManager;
  }

  private sendLog(message: LogBackgroundMessage): void {
    void (this.services.sendLog ?? SyncFirebaseLogger.sendLogToMainIsolate)(message);
  }

  async startSyncFields(s?: S, { syncNotificationStrings }: { syncNotificationStrings?: SyncNotificationStrings } = {}): Promise<void> {
    const stopsBefore = this.stopCount;
    await this.services.accountsRepository.loadAccounts();
    if (s !== undefined) this._fillSyncStrings(s);
    if (syncNotificationStrings !== undefined) this.syncNotificationStrings = syncNotificationStrings;
    if (this.isSyncing) return;
    // A stop that came while the accounts were loading applies to this start as well.
    if (this.stopCount !== stopsBefore) return;
    this.isSyncing = true;
    void this.services.triggers.startUiSync().catch((error: unknown) => console.error('Telling the periodic run to stop failed', error));
    this.syncQueue.initSyncQueue([]);
    const operation = new CancelableOperation(this.synchronizeFields(), () => console.log('onCancel'));
    this.syncOperation = operation;
    console.log('Ui sync started');
    await operation.value;
  }

  _fillSyncStrings(s: S): void {
    this.syncNotificationStrings = SyncNotificationStrings.fromS(s);
  }

  synchronizeFields(): Promise<void> {
    const run = this.runFields();
    this.liveRuns.add(run);
    const forget = (): void => {
      this.liveRuns.delete(run);
    };
    run.then(forget, forget);
    return run;
  }

  private async runFields(): Promise<void> {
    const stopsBefore = this.stopCount;
    const stopped = (): boolean => this.stopCount !== stopsBefore;
    try {
      if (this.sendLogToMain) this.sendLog(logBackgroundMessage(LogBackgroundAction.START));
      if (this.showNotifications) {
        const texts = this.syncNotificationStrings;
        void NotificationUtils.dismissSyncResultNotification().catch(logNotificationFailure);
        void NotificationUtils.showSyncFieldsNotification(texts.syncFieldsTitle, 0, texts.stopTitle, { isStartSync: true }).catch(logNotificationFailure);
      }
      await this.syncBaseInfo(stopped);
      // A stopped run hands out no more fields, and the stop has already ended it.
      if (stopped()) return;
      await this.syncDetailInfo(stopped);
      if (stopped()) return;
      void this.onSyncFinished(this.syncQueue.errors.size === 0).catch(logNotificationFailure);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (!stopped()) void this.onSyncFinished(false).catch(logNotificationFailure);
    }
  }

  /** A stop ends the paging, and a list fetched before the stop is not merged. */
  async syncBaseInfo(stopped: () => boolean = () => false): Promise<void> {
    try {
      const fields: FieldServerModel[] = [];
      let lastId = 0;
      while (lastId >= 0) {
        if (stopped()) return;
        try {
          const page = await this.services.restClient.getFields(lastId);
          this.sendLog(logBackgroundMessage(LogBackgroundAction.END_PARSING, { dataType: SyncDataType.Base_Info, enableDbSaving: page.length === 0 }));
          if (page.length === 0) {
            lastId = -1;
          } else {
            fields.push(...page);
            lastId = lastIdOf(page);
          }
        } catch (error) {
          console.error(`Error load fields after fieldId = ${lastId}`, error);
          lastId = -1;
          throw error;
        }
      }
      if (stopped()) return;
      if (fields.length === 0) this.fieldsListEvents.next(new FieldsListEmpty());
      await this.services.fieldsRepository.mergeFields(fields);
      this.sendLog(logBackgroundMessage(LogBackgroundAction.END_SAVING_DB, { dataType: SyncDataType.Base_Info }));
    } catch (error) {
      console.log(String(error));
      this.fieldsListEvents.next(new FieldsListError(String(error)));
      throw error;
    }
  }

  async syncDetailInfo(stopped: () => boolean = () => false): Promise<void> {
    const ids = await this.services.fieldsRepository.getSyncFields();
    if (ids.length === 0) return;
    const countries = await this.services.fieldsRepository.getCountriesIds();
    if (stopped()) return;
    await this.services.loadProducts(countries);
    if (stopped()) return;
    if (this.syncQueue.isEmpty) this.syncQueue.initSyncQueue(ids);
    await this.updateFieldsWithIsolates();
  }

  updateFieldsWithIsolates(): Promise<void> {
    return this.services.isolateSyncFieldsExecutor.execute({
      size: this.syncQueue.normalQueue.length,
      queue: () => this.syncQueue.getFieldToSync(),
      result: (result) => this.onFieldResult(result),
    });
  }

  private onFieldResult(result: IsolateSyncFieldResult): void {
    if (this.syncOperation?.isCanceled === true) return;
    if (result.isError) {
      if (result.result.isError) console.error('Sync field child exception', result.result.error, result.result.stackTrace);
      this.syncQueue.addError(result.id, syncFieldChildException());
    }
    void this.triggerFieldSynced(result.id).catch(logNotificationFailure);
  }

  async triggerFieldSynced(id: number): Promise<void> {
    this.syncQueue.checkFieldSynced(id);
    const { syncedCount, totalCount } = this.syncQueue;
    const percent = syncProgressPercent(syncedCount, totalCount);
    if (this.showNotifications && percent !== null) {
      const texts = this.syncNotificationStrings;
      await NotificationUtils.showSyncFieldsNotification(progressTitle(texts.syncFieldsTitle, percent), percent, texts.stopTitle);
    }
    SyncUtils.log(`Synced field ${syncedCount} of ${totalCount}`);
  }

  /** The end steps of the last run; a worker that ends with its run waits for them, so the result is shown. */
  async whenFinished(): Promise<void> {
    await this.stopping;
    await this.finishing.catch(() => undefined);
    await NotificationUtils.whenDismissed();
  }

  onSyncFinished(isSuccess: boolean, options: FinishOptions = {}): Promise<void> {
    this.finishing = this.finishRun(isSuccess, options);
    return this.finishing;
  }

  private async finishRun(isSuccess: boolean, { showResultNotification = true, registerBackgroundSync = true }: FinishOptions): Promise<void> {
    this.isSyncing = false;
    try {
      if (showResultNotification) {
        const texts = this.syncNotificationStrings;
        await NotificationUtils.showSyncResultNotification(isSuccess ? texts.successFieldsSyncTitle : texts.failedFieldsSyncTitle);
      }
    } finally {
      if (registerBackgroundSync) {
        void this.services.triggers.registerSyncTask().catch((error: unknown) => console.error('Registering the periodic task failed', error));
      }
      console.log(`Sync finished. Success: ${isSuccess}`);
      if (this.sendLogToMain && isSuccess) this.sendLog(logBackgroundMessage(LogBackgroundAction.COMPLETE));
      // The progress has one id for every context: an engine that shows none would remove another run's.
      if (this.showNotifications) void NotificationUtils.dismissSyncFieldsNotification();
    }
  }

  stopSyncFields(options: StopOptions): Promise<void> {
    const stop = this.stopRun(options);
    this.stopping = stop.catch(() => undefined);
    return stop;
  }

  private async stopRun({ cleanQueue, registerBackgroundSync }: StopOptions): Promise<void> {
    this.stopCount += 1;
    if (cleanQueue) this.syncQueue.clear();
    await this.syncOperation?.cancel();
    await this.services.isolateSyncFieldsExecutor.cancel();
    void this.onSyncFinished(this.syncQueue.errors.size === 0, { showResultNotification: false, registerBackgroundSync }).catch(logNotificationFailure);
    // A step under way (a page, the merge, the products) ends before the stop is confirmed, so
    // whoever waits for it (a sign-out) finds nothing of the run writing afterwards.
    await Promise.all([...this.liveRuns].map((run) => run.catch(() => undefined)));
    await this.services.triggers.onSyncStopped();
  }

  private get fields(): SyncFieldsRepository {
    return this.services.fieldsRepository;
  }

  // One field.

  /**
   * Synchronises one field by its row's state. The field's lock is held throughout, so a save
   * from a screen waits for it, and the row is read again inside the lock: another holder may
   * have posted, updated or removed it meanwhile.
   */
  async syncField(id: number, options: { isCanceled?: CancelTest } = {}): Promise<boolean> {
    const found = await this.fields.getFieldFromDatabaseById(id);
    if (found === null) throw new Error(`No field has the server identifier ${id}`);
    return this.syncFieldByMobileId(found.mobileId, options.isCanceled ?? neverCanceled);
  }

  /**
   * The field work by mobile identifier, which every row has unique; new fields may share the
   * placeholder server identifier until they are posted.
   */
  private syncFieldByMobileId(mobileId: string, isCanceled: CancelTest): Promise<boolean> {
    return this.services.fieldLocks.run(fieldLockName(mobileId), async () => {
      const row = await this.fields.getFieldFromDatabaseByMobileId(mobileId);
      // Removed by the holder before us: nothing is left to send.
      if (row === null) return true;
      switch (row.state) {
        case ModelState.inserted:
          return this.insertField(row, isCanceled);
        case ModelState.deleted:
          return this.deleteField(row, isCanceled);
        default:
          return this.updateField(row, isCanceled);
      }
    });
  }

  /** Runs a step unless the work has been stopped; only a boolean answer counts as one. */
  async executeIfNotCanceled(future: Step, isCanceled: CancelTest): Promise<boolean> {
    if (isCanceled()) return false;
    const value = await future();
    return typeof value === 'boolean' ? value : false;
  }

  /**
   * Posts a new field, then its observations, requests, activities and yield records. A field
   * whose post failed answers false, so its run ends as failed; it stays `inserted` and is
   * posted again next time. One whose child records failed stays `edited`.
   */
  async insertField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    let hasErrors = false;
    let current = row;
    const fold = async (step: Step): Promise<void> => {
      if (await this.executeIfNotCanceled(step, isCanceled)) hasErrors = true;
    };
    try {
      await this.executeIfNotCanceled(async () => {
        const answer = await this.fields.insertFieldToServer(this.services.fieldMapper.toPostServerModel(current));
        if (answer.id === null) throw new Error(`The server answered the new field ${current.mobileId} without an identifier`);
        current = current.copyWith({ id: answer.id });
        await this.fields.updateFieldInDb(current);
      }, isCanceled);
      await fold(() => this.syncObservations(current));
      await fold(() => this.syncObservationRequests(current));
      await fold(() => this.syncLocalActivities(current));
      await fold(() => this.syncLocalYieldHistory(current));
      await this.executeIfNotCanceled(async () => {
        const state = hasErrors ? ModelState.edited : ModelState.actual;
        await this.fields.updateFieldInDb(current.copyWith({ lastSyncDate: DateTime.now(), state }));
      }, isCanceled);
      if (hasErrors) this.syncQueue.addError(current.id, syncFieldChildException());
      return !hasErrors;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      console.error(`Posting the field ${current.mobileId} failed:`, error);
      this.syncQueue.addError(current.id, error);
      return false;
    }
  }

  /** Deletes a field on the server (gone already counts as done), then here. */
  async deleteField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    const done = await this.executeIfNotCanceled(async () => {
      try {
        await this.fields.deleteFieldFromServer(row.id);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      await this.fields.deleteFieldInDb(row);
    }, isCanceled);
    return !done;
  }

  /**
   * Brings a field that exists on both sides up to date: the quick path when it is `actual` and
   * the server has not changed it since its last full download, else the full path. Answers
   * false when a child record, a request or a store failed.
   */
  async updateField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    const fieldId = row.id;
    let hasErrors = false;
    const fold = async (step: Step): Promise<void> => {
      if (await this.executeIfNotCanceled(step, isCanceled)) hasErrors = true;
    };
    try {
      const lastFetchDate = await this.fields.getLastFetchDate(row.mobileId);
      if (chooseUpdatePath(row.state, lastFetchDate, row.dateUpdated) === 'quick') {
        await this.runDownloads(row, isCanceled);
        await fold(() => this.syncObservations(row));
        await fold(() => this.syncObservationRequests(row));
        await fold(() => this.syncLocalActivities(row));
        await fold(() => this.syncLocalYieldHistory(row));
        await fold(() => this.syncLocalAlerts(row));
        await fold(() => this.syncLocalRecommendations(row));
        return !hasErrors;
      }

      let full: FieldServerModel;
      try {
        full = await this.fields.getFieldFull(fieldId, isCanceled);
      } catch (error) {
        if (!isNotFound(error)) throw error;
        unawaited(this.fields.deleteFieldInDb(row), `the removal of the field ${row.mobileId}`);
        return true;
      }
      if (full.seasonNumber === null) throw new TypeError(`The full field ${fieldId} has no "SeasonNumber"`);
      if (full.pastSeasonFields === null) throw new TypeError(`The full field ${fieldId} has no "PastSeasonFields"`);
      const isSeasonChanged = full.seasonNumber > row.seasonNumber;

      if (row.isGeographicDataChanged === true) {
        const geographicData = this.services.fieldMapper.toGeographicDataModel(row);
        await this.executeIfNotCanceled(() => this.fields.updateGeographicData(fieldId, geographicData), isCanceled);
      }
      if (sendsFieldPut(row.state, isSeasonChanged)) {
        await this.executeIfNotCanceled(() => this.fields.updateFieldOnServer(this.services.fieldMapper.toPutServerModel(row)), isCanceled);
      }
      let working = row;
      if (row.state === ModelState.actual) {
        // The server's copy does not know whether this device fetched all images; keep it.
        working = this.services.fieldMapper.toDbModel(full, { dbField: row }).copyWith({ isAllRsImagesFetched: row.isAllRsImagesFetched ?? false });
      }
      const current = working;
      await fold(() => this.mergeObservationAndRequests(full, isSeasonChanged));
      await fold(() => this.syncObservations(current));
      await fold(() => this.syncObservationRequests(current));
      await fold(() => this.syncActivities(current, full.activities, isSeasonChanged));
      await fold(() => this.syncYieldHistory(current, full.yieldHistory, isSeasonChanged));
      await fold(() => this.syncAlerts(current, full.alerts));
      await fold(() => this.syncRecommendations(current, full.recommendations));
      for (const pastSeasonId of full.pastSeasonFields) await fold(() => this.fetchPastSeasons(pastSeasonId, { isCanceled }));
      if (await this.runDownloads(current, isCanceled)) working = working.copyWith({ isAllRsImagesFetched: true });

      const endState = fullPathEndState(row.state, hasErrors);
      const saved = working;
      await this.executeIfNotCanceled(async () => {
        const lastWatchedMapDate = await this.fields.getLastWatchedMapDate(saved.mobileId);
        await this.fields.updateFieldInDb(
          saved.copyWith({
            state: endState,
            seasonNumber: full.seasonNumber ?? saved.seasonNumber,
            pastSeasonFields: full.pastSeasonFields,
            lastSyncDate: DateTime.now(),
            isGeographicDataChanged: false,
            lastWatchedMapDate,
          }),
        );
      }, isCanceled);
      // After a stop or a failed step the child records may not all have been merged: the next
      // run must take the full path again, so the download is recorded only when the update went
      // through.
      if (!isCanceled() && !hasErrors && full.dateUpdated !== null) this.fields.setLastFetchDate(row.mobileId, full.dateUpdated);
      if (hasErrors) this.syncQueue.addError(fieldId, syncFieldChildException());
      return !hasErrors;
    } catch (error) {
      console.error(`Updating the field ${fieldId} failed:`, error);
      if (isProgrammingError(error)) throw error;
      this.syncQueue.addError(fieldId, error);
      return false;
    }
  }

  // Saving from the screens.

  /**
   * Marks a field changed at once and sends the last field saved 5 seconds after the last save
   * of any field. The write waits for the field's lock, so a run working on the field cannot
   * overwrite it.
   */
  syncUiField(field: FieldUIModel, notificationTitle: string, options: { fieldsCompanion?: FieldsCompanion } = {}): void {
    const mobileId = field.mobileId;
    const save = async (): Promise<void> => {
      const stored = await this.fields.getFieldFromDatabaseByMobileId(mobileId);
      const state = savedFieldState(field.state, stored?.state ?? null);
      const companion = (options.fieldsCompanion ?? new FieldsCompanion()).copyWith({ state: ColumnValue.of(state) });
      const notificationType = state === ModelState.deleted ? FieldNotificationType.deleted : FieldNotificationType.edited;
      await this.fields.updateFieldInDbFromCompanion(companion, mobileId, { notificationType });
    };
    void this.services.fieldLocks
      .run(fieldLockName(mobileId), save)
      .then(
        () => {
          if (this.saveTimer !== null) clearTimeout(this.saveTimer);
          this.saveTimer = setTimeout(() => void this.sendSavedField(field, notificationTitle), Constants.saveFieldDelay.inMilliseconds);
        },
        (error: unknown) => console.error(`Saving the field ${mobileId} failed:`, error),
      );
  }

  private async sendSavedField(field: FieldUIModel, title: string): Promise<void> {
    try {
      if ((await this.services.connectivity.checkConnectivity()) === ConnectivityResult.none) return;
      const action = async (): Promise<void> => {
        await this.services.notifications.showSyncFieldNotification(title);
        await this.syncFieldByMobileId(field.mobileId, neverCanceled);
        await this.services.notifications.dismissSyncFieldNotification();
      };
      const updates = this.services.appUpdateManager;
      await (updates === undefined ? action() : updates.runWithUpdateCheck(action));
    } catch (error) {
      // The field keeps its changed state, and the next full run sends it.
      console.error(`Sending the saved field ${field.mobileId} failed:`, error);
    }
  }

  /**
   * Stamps when the field was opened, then moves it to the front of the run handing out fields
   * here, or synchronises it at once when no run is going or its images are incomplete.
   */
  async addFieldInQueue(field: FieldUIModel): Promise<void> {
    const mobileId = field.mobileId;
    const companion = new FieldsCompanion({ lastWatchedFieldDate: ColumnValue.of(DateTime.now()) });
    await this.services.fieldLocks.run(fieldLockName(mobileId), () => this.fields.updateFieldInDbFromCompanion(companion, mobileId));
    const id = field.id;
    if (id === null) throw new Error(`The opened field ${mobileId} has no server identifier`);
    if (!this.syncQueue.isEmpty && field.isAllRsImagesFetched === true) {
      this.syncQueue.addHighPriorityField(id);
      return;
    }
    await this.services.accountsRepository.loadAccounts();
    await this.syncField(id);
    void SyncFirebaseLogger.sendLogToMainIsolate(logBackgroundMessage(LogBackgroundAction.SEND_RESPONSE_LOGS));
  }

  // Data downloads.

  /**
   * The seven downloads in their order, each skipped once the work is stopped. Answers whether
   * the image-date step found every image fetched (and so set the row's flag).
   */
  private async runDownloads(field: Field, isCanceled: CancelTest): Promise<boolean> {
    const rest = this.services.restClient;
    const s = this.services;
    const id = field.id;
    const mobileId = field.mobileId;
    const steps: Step[] = [
      async () => {
        const models = await fetchFutureWeather(id, true, rest);
        endParsing(SyncDataType.Hourly_Weather, id);
        unawaited(s.weatherRepository.replaceHourlyWeather(models, mobileId), 'the hourly forecast');
      },
      async () => {
        const models = await fetchFutureWeather(id, false, rest);
        endParsing(SyncDataType.Daily_Weather, id);
        unawaited(s.weatherRepository.replaceDailyWeather(models, mobileId), 'the daily forecast');
      },
      async () => {
        const models = await fetchSprayingData(id, rest);
        endParsing(SyncDataType.Spraying_Data, id);
        unawaited(s.sprayingRepository.addOrUpdateSprayingDataList(models, mobileId), 'the spraying data');
      },
      async () => {
        const models = await fetchNdviData(field, rest);
        endParsing(SyncDataType.NdviData, id);
        unawaited(s.ndviRepository.addOrUpdateNDVIDataList(models, mobileId), 'the vegetation index');
      },
      async () => {
        const start = dayAfter(await s.ndviDistributionRepository.getLastDate(mobileId));
        const distributions = await fetchDistribution(field, rest, start);
        endParsing(SyncDataType.Distribution, id, { archive: 'false' });
        await s.ndviDistributionRepository.addOrUpdateNDVIDistribution(distributions, mobileId);
      },
      async () => {
        const planting = await s.activitiesRepository.getPlantingDateByFieldMobileId(mobileId);
        const start = historicalWeatherStart(planting, await s.weatherRepository.getLastHistoricalDate(mobileId));
        if (start === null) return;
        const models = await fetchHistoricalWeather(field, start, rest);
        endParsing(SyncDataType.Historical_Weather, id);
        unawaited(s.weatherRepository.addOrUpdateHistoricalWeather(models, mobileId), 'the historical weather');
      },
    ];
    for (const step of steps) await this.executeIfNotCanceled(step, isCanceled);
    let allFetched = false;
    await this.executeIfNotCanceled(async () => {
      allFetched = await this.executeIfNotCanceled(() => s.imageDatesRepository.fetchImageDates(field, isCanceled), isCanceled);
      if (!allFetched) return;
      await this.fields.updateFieldInDbFromCompanion(new FieldsCompanion({ isAllRsImagesFetched: ColumnValue.of(true) }), mobileId);
    }, isCanceled);
    return allFetched;
  }

  // Child records.

  private async syncLocalActivities(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.activitiesRepository.syncActivities(field.id, field.mobileId));
  }

  private async syncLocalYieldHistory(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.yieldHistoryRepository.syncYieldsHistory(field.id, field.mobileId));
  }

  private async syncLocalAlerts(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.alertsRepository.syncAlerts(field.id, field.mobileId));
  }

  private async syncLocalRecommendations(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.recommendationsRepository.syncRecommendations(field.id, field.mobileId));
  }

  private async syncObservations(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.observationsRepository.syncObservations(field.id, field.mobileId));
  }

  private async syncObservationRequests(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.observationRequestsRepository.syncObservationRequests(field.id, field.mobileId));
  }

  private async syncActivities(field: Field, server: FieldServerModel['activities'], isSeasonChanged: boolean): Promise<boolean> {
    const merged = await this.services.activitiesRepository.mergeActivities(present<ActivityServerModel>(server, 'activities'), field.mobileId, isSeasonChanged);
    const failed = await this.syncLocalActivities(field);
    return handleSyncResults([merged]) || failed;
  }

  private async syncYieldHistory(field: Field, server: FieldServerModel['yieldHistory'], isSeasonChanged: boolean): Promise<boolean> {
    const merged = await this.services.yieldHistoryRepository.mergeYieldHistory(present<YieldHistoryServerModel>(server, 'yield history'), field.mobileId, isSeasonChanged);
    const failed = await this.syncLocalYieldHistory(field);
    return handleSyncResults([merged]) || failed;
  }

  private async syncAlerts(field: Field, server: FieldServerModel['alerts']): Promise<boolean> {
    const merged = await this.services.alertsRepository.mergeAlerts(field.mobileId, present<AlertServerModel>(server, 'alerts'));
    const failed = await this.syncLocalAlerts(field);
    return handleSyncResults([merged]) || failed;
  }

  private async syncRecommendations(field: Field, server: FieldServerModel['recommendations']): Promise<boolean> {
    const merged = await this.services.recommendationsRepository.mergeRecommendations(field.mobileId, present<RecommendationServerModel>(server, 'recommendations'));
    const failed = await this.syncLocalRecommendations(field);
    return handleSyncResults([merged]) || failed;
  }

  /**
   * Links observations and requests in the server's models, then merges requests before
   * observations. Answers true when a merge failed and was undone.
   */
  async mergeObservationAndRequests(full: FieldServerModel, isSeasonChanged: boolean): Promise<boolean> {
    makeObservationAndRequestLinks(full, this.services.mobileIdGenerator);
    const mobileId = full.mobileId ?? this.services.mobileIdGenerator.generate({ id: full.id });
    const requests = await this.services.observationRequestsRepository.mergeObservationRequests(mobileId, present(full.observationRequests, 'observation requests'), { isSeasonChanged });
    const observations = await this.services.observationsRepository.mergeObservations(mobileId, present(full.observations, 'observations'), { isSeasonChanged });
    return handleSyncResults([requests, observations]);
  }

  // Past seasons.

  /**
   * Stores a past season once: its row, vegetation-index series, activities, observations and
   * requests. The row is written last, so a season stopped or failed half way is fetched again.
   */
  async fetchPastSeasons(id: number, options: { isCanceled?: CancelTest } = {}): Promise<boolean> {
    const isCanceled = options.isCanceled ?? neverCanceled;
    if ((await this.fields.getFieldFromDatabaseById(id)) !== null) return false;
    const full = await this.fields.getFieldFull(id, isCanceled);
    const row = this.services.fieldMapper.toDbModel(full);
    let hasErrors = false;
    const fold = async (step: Step): Promise<void> => {
      if (await this.executeIfNotCanceled(step, isCanceled)) hasErrors = true;
    };
    await fold(async () => {
      const series = await fetchNdviData(row, this.services.restClient);
      await this.services.ndviRepository.addOrUpdateNDVIDataList(series, row.mobileId);
    });
    await fold(async () => handleSyncResults([await this.services.activitiesRepository.mergeActivities(present(full.activities, 'activities'), row.mobileId, true)]));
    await fold(() => this.mergeObservationAndRequests(full, true));
    // A merge that was undone leaves the season incomplete: without its row it is fetched again.
    if (hasErrors) return true;
    const stamped = row.copyWith({ lastSyncDate: DateTime.now() });
    await fold(() => this.fields.insertOrUpdateFieldInDb(stamped));
    return hasErrors;
  }
}

/** The server's list of a kind without its empty entries; a missing list is a fault of the answer. */
function present<T>(list: readonly (T | null)[] | null, what: string): T[] {
  if (list === null) throw new TypeError(`The full field has no list of ${what}`);
  return list.filter((item): item is T => item !== null);
}
