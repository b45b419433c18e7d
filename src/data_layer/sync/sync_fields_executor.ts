import { Subject } from 'rxjs';
import { FieldsListEmpty, FieldsListError, type FieldsListEvent } from './fields_list_event';
import { progressTitle } from '../../extras/utils/notification_utils';
import { SyncNotificationStrings } from '../../extras/utils/sync_notification_strings';
import { ownTexts } from '../../generated/intl/own_texts';
import type { S } from '../../generated/l10n/l10n';
import { CancelableOperation } from '../../lib/async/cancelable_operation';
import type { FieldsCompanion, Field } from '../database/fields/fields_table';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import type { IsolateSyncFieldResult } from './isolate_sync_field_result';
import type { LogBackgroundMessage } from '../sync_log/log_background_message';
import { SyncUtils } from './sync_utils';
import { logBackgroundMessage, LogBackgroundAction, SyncDataType } from '../sync_log/log_background_message';
import { syncFieldChildException } from './sync_failure';
import { SyncQueue } from './sync_queue';
import type {
  SyncFieldsServices,
  CancelTest,
  Step,
  UpdateChecker,
  StopOptions,
  FinishOptions,
  SyncEngineFlags,
} from './sync_engine_services';
import { isProgrammingError, syncProgressPercent } from './sync_engine_services';
import { FieldSync } from './field_sync';

// Callers know the engine's types and rules by this file's name.
export {
  fieldLockName,
  isProgrammingError,
  periodicTaskContainerName,
  syncEngineFlags,
  syncProgressPercent,
  type AccountsLoader,
  type CancelTest,
  type FinishOptions,
  type ImageDatesStore,
  type NdviDistributionStore,
  type NdviStore,
  type SprayingStore,
  type StopOptions,
  type SyncEngineFlags,
  type SyncFieldNotifier,
  type SyncFieldsRepository,
  type SyncFieldsServices,
  type SyncRunTriggers,
  type UpdateChecker,
  type WeatherStore,
} from './sync_engine_services';

function logNotificationFailure(error: unknown): void {
  console.error('A synchronisation notification failed', error);
}

function lastIdOf(page: readonly FieldServerModel[]): number {
  const id = page[page.length - 1]!.id;
  if (id === null) throw new Error('A field of the field list has no server identifier');
  return id;
}

/**
 * The synchronisation engine of one container: full runs over every field (the field list, then
 * each field in the worker pool) with their progress, end and stop. The work on one field is
 * `FieldSync`'s, the child-record exchange `ChildRecordExchange`'s; the engine hands them on.
 */
export class SyncFieldsExecutor {
  readonly syncQueue = new SyncQueue();
  private readonly field: FieldSync;
  syncOperation: CancelableOperation<void> | undefined;
  syncNotificationStrings = SyncNotificationStrings.defaults();
  /** The line under the failure title of a run that failed because the storage is full. */
  storageFullText: string = ownTexts.storage_full;
  readonly fieldsListEvents = new Subject<FieldsListEvent>();
  readonly showNotifications: boolean;
  readonly sendLogToMain: boolean;
  isSyncing = false;
  /** Grows at each stop, so the steps of a stopped run see it and end early. */
  private stopCount = 0;
  private finishing: Promise<void> = Promise.resolve();
  /** The last stop; its end steps come after the stopped start has already completed. */
  private stopping: Promise<void> = Promise.resolve();
  /** Server records of this run's field list that could not be stored: the run is not a success. */
  private skippedListRecords = 0;
  /** The runs whose steps are still going; a stop waits for them, so nothing of a run is written after it. */
  private readonly liveRuns = new Set<Promise<void>>();

  constructor(
    protected readonly services: SyncFieldsServices,
    flags: SyncEngineFlags,
  ) {
    this.showNotifications = flags.showNotifications;
    this.sendLogToMain = flags.sendLogToMain;
    this.field = new FieldSync(services, this.syncQueue);
  }

  // A full run.

  get appUpdateManager(): UpdateChecker | undefined {
    return this.services.appUpdateManager;
  }

  private sendLog(message: LogBackgroundMessage): void {
    void this.services.sendLog(message);
  }

  async startSyncFields(
    s?: S,
    { syncNotificationStrings }: { syncNotificationStrings?: SyncNotificationStrings } = {},
  ): Promise<void> {
    const stopsBefore = this.stopCount;
    try {
      await this.services.accountsRepository.loadAccounts();
    } catch (error) {
      // No run begins, but whoever asked for one must learn that it failed.
      if (!isProgrammingError(error) && !this.isSyncing && this.stopCount === stopsBefore) {
        if (s !== undefined) this._fillSyncStrings(s);
        if (syncNotificationStrings !== undefined) this.syncNotificationStrings = syncNotificationStrings;
        await this.failure()
          .then(({ title, detail }) => this.services.runNotifications.showSyncResultNotification(title, detail))
          .catch(logNotificationFailure);
      }
      throw error;
    }
    if (s !== undefined) this._fillSyncStrings(s);
    if (syncNotificationStrings !== undefined) this.syncNotificationStrings = syncNotificationStrings;
    if (this.isSyncing) return;
    // A stop that came while the accounts were loading applies to this start as well.
    if (this.stopCount !== stopsBefore) return;
    this.isSyncing = true;
    void this.services.triggers
      .startUiSync()
      .catch((error: unknown) => console.error('Telling the periodic run to stop failed', error));
    this.syncQueue.initSyncQueue([]);
    const operation = new CancelableOperation(this.synchronizeFields(), () => console.log('onCancel'));
    this.syncOperation = operation;
    console.log('Ui sync started');
    await operation.value;
  }

  _fillSyncStrings(s: S): void {
    this.syncNotificationStrings = SyncNotificationStrings.fromS(s);
    this.storageFullText = s.storage_full;
  }

  /**
   * The failed run's title, with a line saying the storage is full when it is: the user can free
   * space, no retry will help before. The title stays the one the language's texts give a failure.
   */
  private async failure(): Promise<{ title: string; detail?: string }> {
    const full = await this.services.storageSpace.isFull().catch((error: unknown) => {
      console.error('Checking the free storage failed', error);
      return false;
    });
    const title = this.syncNotificationStrings.failedFieldsSyncTitle;
    return full ? { title, detail: this.storageFullText } : { title };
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
    this.skippedListRecords = 0;
    try {
      if (this.sendLogToMain) this.sendLog(logBackgroundMessage(LogBackgroundAction.START));
      if (this.showNotifications) {
        const texts = this.syncNotificationStrings;
        void this.services.runNotifications.dismissSyncResultNotification().catch(logNotificationFailure);
        void this.services.runNotifications
          .showSyncFieldsNotification(texts.syncFieldsTitle, 0, texts.stopTitle, { isStartSync: true })
          .catch(logNotificationFailure);
      }
      try {
        await this.syncBaseInfo(stopped);
        // A stopped run hands out no more fields, and the stop has already ended it.
        if (stopped()) return;
        await this.syncDetailInfo(stopped);
      } finally {
        // Workers started ahead for a run that handed out no fields (it failed, was stopped, or
        // every field is archived) end with it; after the pool's run there are none.
        await this.services.isolateSyncFieldsExecutor.releasePrestarted();
      }
      if (stopped()) return;
      void this.onSyncFinished(this.hasNoErrors).catch(logNotificationFailure);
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
          this.sendLog(
            logBackgroundMessage(LogBackgroundAction.END_PARSING, {
              dataType: SyncDataType.Base_Info,
              enableDbSaving: page.length === 0,
            }),
          );
          if (page.length === 0) {
            lastId = -1;
          } else {
            fields.push(...page);
            lastId = lastIdOf(page);
            // The pool's workers start while the rest of the list comes, not after its merge.
            this.services.isolateSyncFieldsExecutor.prestart(fields.length);
          }
        } catch (error) {
          console.error(`Error load fields after fieldId = ${lastId}`, error);
          lastId = -1;
          throw error;
        }
      }
      if (stopped()) return;
      if (fields.length === 0) this.fieldsListEvents.next(new FieldsListEmpty());
      const { skipped } = await this.services.fieldsRepository.mergeFields(fields);
      this.skippedListRecords = skipped.length;
      for (const { id, error } of skipped)
        SyncUtils.log(
          `Error while sync. Field id = ${String(id)}. The field list record was skipped: ${String(error)}`,
        );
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
      if (result.result.isError)
        console.error('Sync field child exception', result.result.error, result.result.stackTrace);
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
      await this.services.runNotifications.showSyncFieldsNotification(
        progressTitle(texts.syncFieldsTitle, percent),
        percent,
        texts.stopTitle,
      );
    }
    SyncUtils.log(`Synced field ${syncedCount} of ${totalCount}`);
  }

  /** The end steps of the last run; a worker that ends with its run waits for them, so the result is shown. */
  async whenFinished(): Promise<void> {
    await this.stopping;
    await this.finishing.catch(() => undefined);
    await this.services.runNotifications.whenDismissed();
  }

  /** No field failed and every record of the field list was stored. */
  private get hasNoErrors(): boolean {
    return this.syncQueue.errors.size === 0 && this.skippedListRecords === 0;
  }

  onSyncFinished(isSuccess: boolean, options: FinishOptions = {}): Promise<void> {
    this.finishing = this.finishRun(isSuccess, options);
    return this.finishing;
  }

  private async finishRun(
    isSuccess: boolean,
    { showResultNotification = true, registerBackgroundSync = true }: FinishOptions,
  ): Promise<void> {
    this.isSyncing = false;
    try {
      if (showResultNotification) {
        const { title, detail } = isSuccess
          ? { title: this.syncNotificationStrings.successFieldsSyncTitle, detail: undefined }
          : await this.failure();
        await this.services.runNotifications.showSyncResultNotification(title, detail);
      }
    } finally {
      if (registerBackgroundSync) {
        void this.services.triggers
          .registerSyncTask()
          .catch((error: unknown) => console.error('Registering the periodic task failed', error));
      }
      console.log(`Sync finished. Success: ${isSuccess}`);
      if (this.sendLogToMain && isSuccess) this.sendLog(logBackgroundMessage(LogBackgroundAction.COMPLETE));
      // The progress has one id for every context: an engine that shows none would remove another run's.
      if (this.showNotifications) void this.services.runNotifications.dismissSyncFieldsNotification();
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
    void this.onSyncFinished(this.hasNoErrors, { showResultNotification: false, registerBackgroundSync }).catch(
      logNotificationFailure,
    );
    // A step under way (a page, the merge, the products) ends before the stop is confirmed, so
    // whoever waits for it (a sign-out) finds nothing of the run writing afterwards.
    await Promise.all([...this.liveRuns].map((run) => run.catch(() => undefined)));
    await this.services.triggers.onSyncStopped();
  }

  // One field, and its child records: see FieldSync and ChildRecordExchange.

  /** The one pending send of a field saved from a screen. */
  get saveTimer(): ReturnType<typeof setTimeout> | null {
    return this.field.saveTimer;
  }

  syncField(id: number, options: { isCanceled?: CancelTest; inRun?: boolean } = {}): Promise<boolean> {
    return this.field.syncField(id, options);
  }

  executeIfNotCanceled(future: Step, isCanceled: CancelTest): Promise<boolean> {
    return this.field.executeIfNotCanceled(future, isCanceled);
  }

  insertField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    return this.field.insertField(row, isCanceled);
  }

  deleteField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    return this.field.deleteField(row, isCanceled);
  }

  updateField(row: Field, isCanceled: CancelTest): Promise<boolean> {
    return this.field.updateField(row, isCanceled);
  }

  syncUiField(
    field: FieldUIModel,
    notificationTitle: string,
    options: { fieldsCompanion?: FieldsCompanion } = {},
  ): void {
    this.field.syncUiField(field, notificationTitle, options);
  }

  addFieldInQueue(field: FieldUIModel): Promise<void> {
    return this.field.addFieldInQueue(field);
  }

  fetchPastSeasons(id: number, options: { isCanceled?: CancelTest } = {}): Promise<boolean> {
    return this.field.fetchPastSeasons(id, options);
  }
}
