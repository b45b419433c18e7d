import { DateTime } from '../../lib/date_time/date_time';
import { Constants } from '../../extras/utils/constants';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { ColumnValue } from '../database/table/column_value';
import { FieldsCompanion, type Field } from '../database/fields/fields_table';
import { HttpError } from '../http/http_error';
import { FieldNotificationType } from '../models/notifications/field_notification';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import { ModelState } from '../models/core/model_state';
import { dayAfter, historicalWeatherStart, startsByToday } from './download_windows';
import {
  fetchDistribution,
  fetchFutureWeather,
  fetchHistoricalWeather,
  fetchNdviData,
  fetchSprayingData,
} from './field_data_downloads';
import { logBackgroundMessage, LogBackgroundAction, SyncDataType } from '../sync_log/log_background_message';
import { syncFieldChildException } from './sync_failure';
import type { SyncQueue } from './sync_queue';
import { chooseUpdatePath, fullPathEndState, savedFieldState, sendsFieldPut } from './update_path';
import type { SyncFieldsServices, SyncFieldsRepository, CancelTest, Step } from './sync_engine_services';
import { neverCanceled, fieldLockName, isProgrammingError } from './sync_engine_services';
import { ChildRecordExchange, present, type ChildMergeOutcome } from './child_record_exchange';
import { takeExtraCopies } from './extra_copies';
import { RunReads } from './run_reads';
import { FieldStores } from './field_stores';
import { readStoredDownloads, type StoredDownloads } from './stored_downloads';

function isNotFound(error: unknown): boolean {
  return error instanceof HttpError && error.status === 404;
}

/** A read awaited later, maybe never (a stopped run): its failure counts only where it is awaited. */
function started<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/** The failure of work awaited now and answered for later, or null when it went through. */
function failureOf(work: Promise<unknown>): Promise<{ readonly error: unknown } | null> {
  return work.then(
    () => null,
    (error: unknown) => ({ error }),
  );
}

/** A store that is not awaited reports its failure itself; the update goes on without it. */
function unawaited(store: Promise<void>, what: string): void {
  void store.catch((error: unknown) => console.error(`Storing ${what} failed:`, error));
}

/**
 * The stored dates the downloads start after (each asked before the first request), the planting
 * date, and the series the downloads bring again, as stored: a row that comes back as it is
 * stored is not written again.
 */
interface DownloadBounds {
  readonly lastDistributionDate: Promise<DateTime | null>;
  readonly planting: Promise<DateTime | null>;
  readonly lastHistoricalDate: Promise<DateTime | null>;
  readonly lastImageDate: Promise<DateTime | null>;
  readonly stored: Promise<StoredDownloads | null>;
}

/** A field's first reads (see `FieldSync.startReads`), each awaited only where it is needed. */
export interface FieldReads extends Omit<DownloadBounds, 'planting'> {
  readonly row: Promise<Field | null>;
  readonly lastFetchDate: Promise<DateTime | null>;
  /** Whether a child record waited to be sent when the field's work began. */
  readonly hasChanges: Promise<boolean>;
  /** The planting date as it stood when the field's work began. */
  readonly planting: () => Promise<DateTime | null>;
}

/**
 * The work on one field: its post, delete or update under the field's lock, the save from the
 * screens, the data downloads and the past seasons. Failures go to the run's queue.
 */
export class FieldSync {
  /** The one pending send of a field saved from a screen. */
  saveTimer: ReturnType<typeof setTimeout> | null = null;
  readonly children: ChildRecordExchange;

  constructor(
    private readonly services: SyncFieldsServices,
    private readonly syncQueue: SyncQueue,
  ) {
    this.children = new ChildRecordExchange(services);
  }

  private get fields(): SyncFieldsRepository {
    return this.services.fieldsRepository;
  }

  /**
   * Synchronises one field by its row's state. The field's lock is held throughout, so a save
   * from a screen waits for it, and the row is read again inside the lock: another holder may
   * have posted, updated or removed it meanwhile.
   */
  async syncField(id: number, options: { isCanceled?: CancelTest; inRun?: boolean } = {}): Promise<boolean> {
    const isCanceled = options.isCanceled ?? neverCanceled;
    // A worker of a full run finds the field among the run's identifiers, read once for all.
    const runReads = options.inRun === true ? this.runReads : null;
    const known = await runReads?.mobileIdOf(id);
    if (known !== undefined) return this.syncFieldByMobileId(known, isCanceled, runReads);
    const found = await this.fields.getFieldFromDatabaseById(id);
    if (found === null) throw new Error(`No field has the server identifier ${id}`);
    return this.syncFieldByMobileId(found.mobileId, isCanceled, runReads);
  }

  /** What a worker of a full run reads once for all its fields. */
  private get runReads(): RunReads {
    return (this.runReadsOfWorker ??= new RunReads({
      getIdentifiers: () => this.fields.getIdentifiers(),
      getPlantingDates: () => this.services.activitiesRepository.getPlantingDates(),
    }));
  }

  private runReadsOfWorker: RunReads | null = null;

  /**
   * The field work by mobile identifier, which every row has unique; new fields may share the
   * placeholder server identifier until they are posted.
   */
  syncFieldByMobileId(mobileId: string, isCanceled: CancelTest, runReads: RunReads | null = null): Promise<boolean> {
    return this.services.fieldLocks.run(fieldLockName(mobileId), async () => {
      const reads = this.startReads(mobileId, runReads);
      const row = await reads.row;
      // Removed by the holder before us: nothing is left to send.
      if (row === null) return true;
      switch (row.state) {
        case ModelState.inserted:
          return this.insertField(row, isCanceled);
        case ModelState.deleted:
          return this.deleteField(row, isCanceled);
        default:
          return this.updateField(row, isCanceled, reads);
      }
    });
  }

  /**
   * Everything an update reads before its first request, asked together so that the database
   * answers it in one trip: the row and its last full download, the newest stored distribution,
   * historical weather and image date, whether a child record waits to be sent, the stored series
   * the downloads bring again, and (outside a run's worker, which has them all) the planting date.
   */
  private startReads(mobileId: string, runReads: RunReads | null): FieldReads {
    const s = this.services;
    const planting =
      runReads === null ? started(s.activitiesRepository.getPlantingDateByFieldMobileId(mobileId)) : null;
    return {
      // Without them every row is written, as it comes.
      stored: readStoredDownloads(s, mobileId, DateTime.now()).catch((error: unknown) => {
        console.error(`Reading the stored downloads of the field ${mobileId} failed:`, error);
        return null;
      }),
      row: this.fields.getFieldFromDatabaseByMobileId(mobileId),
      lastFetchDate: started(this.fields.getLastFetchDate(mobileId)),
      lastDistributionDate: started(s.ndviDistributionRepository.getLastDate(mobileId)),
      lastHistoricalDate: started(s.weatherRepository.getLastHistoricalDate(mobileId)),
      lastImageDate: started(s.imageDatesRepository.getLastDate(mobileId)),
      hasChanges: started(this.children.hasChangesToSend(mobileId)),
      planting: () => planting ?? runReads!.plantingDateOf(mobileId),
    };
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
        if (answer.id === null)
          throw new Error(`The server answered the new field ${current.mobileId} without an identifier`);
        current = current.copyWith({ id: answer.id });
        // A screen may have changed the field while the post went: its change stays.
        await this.fields.saveSyncedField(current, row);
      }, isCanceled);
      await fold(() => this.children.syncObservations(current));
      await fold(() => this.children.syncObservationRequests(current));
      await fold(() => this.children.syncLocalActivities(current));
      await fold(() => this.children.syncLocalYieldHistory(current));
      await this.executeIfNotCanceled(async () => {
        const state = hasErrors ? ModelState.edited : ModelState.actual;
        await this.fields.saveSyncedField(current.copyWith({ lastSyncDate: DateTime.now(), state }), row);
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
  async updateField(
    row: Field,
    isCanceled: CancelTest,
    reads: FieldReads = this.startReads(row.mobileId, null),
  ): Promise<boolean> {
    const fieldId = row.id;
    let hasErrors = false;
    const fold = async (step: Step): Promise<void> => {
      if (await this.executeIfNotCanceled(step, isCanceled)) hasErrors = true;
    };
    try {
      const lastFetchDate = await reads.lastFetchDate;
      if (chooseUpdatePath(row.state, lastFetchDate, row.dateUpdated) === 'quick') {
        const stores = new FieldStores();
        // A download whose request failed, or that could not be stored, must not hold back the
        // user's own changes: the downloads stop at the failed one, the changes still go up, and
        // then the field fails. Those waiting to be sent were looked for with the first reads.
        const downloadFailure = await failureOf(
          this.runDownloads(row, isCanceled, stores, { ...reads, planting: reads.planting() }),
        );
        await this.sendChildChanges(row, fold, isCanceled, reads.hasChanges);
        // A download that failed, or was not stored, leaves the last full download as it is: the
        // stores' windows start after what is stored, so the next quick run asks for it again.
        const storeFailure = await failureOf(stores.settle(await this.services.database.executorFor()));
        const failure = downloadFailure ?? storeFailure;
        if (failure !== null) throw failure.error;
        return !hasErrors;
      }

      let full: FieldServerModel;
      let thumbnails: Promise<void>;
      try {
        ({ field: full, thumbnails } = await this.fields.getFieldFullThen(fieldId, isCanceled));
      } catch (error) {
        if (!isNotFound(error)) throw error;
        unawaited(this.fields.deleteFieldInDb(row), `the removal of the field ${row.mobileId}`);
        return true;
      }
      // The photos' thumbnails are stored while the field's own changes and data go on; a field
      // changed here waits for them, so that none of it goes up before its answer is all in.
      if (row.state !== ModelState.actual || row.isGeographicDataChanged === true) await thumbnails;
      if (full.seasonNumber === null) throw new TypeError(`The full field ${fieldId} has no "SeasonNumber"`);
      if (full.pastSeasonFields === null) throw new TypeError(`The full field ${fieldId} has no "PastSeasonFields"`);
      const isSeasonChanged = full.seasonNumber > row.seasonNumber;
      // The merge sees each record once; the server's extra copies are removed below.
      const copies = takeExtraCopies(full);

      if (row.isGeographicDataChanged === true) {
        const geographicData = this.services.fieldMapper.toGeographicDataModel(row);
        await this.executeIfNotCanceled(() => this.fields.updateGeographicData(fieldId, geographicData), isCanceled);
      }
      if (sendsFieldPut(row.state, isSeasonChanged)) {
        await this.executeIfNotCanceled(
          () => this.fields.updateFieldOnServer(this.services.fieldMapper.toPutServerModel(row)),
          isCanceled,
        );
      }
      let working = row;
      if (row.state === ModelState.actual) {
        // The server's copy does not know whether this device fetched all images; keep it.
        working = this.services.fieldMapper
          .toDbModel(full, { dbField: row })
          .copyWith({ isAllRsImagesFetched: row.isAllRsImagesFetched ?? false });
      }
      const current = working;
      if (copies.removals.length > 0 || copies.kept.length > 0)
        await fold(() => this.children.removeExtraCopies(current, copies));
      const mergeOptions = { fieldMobileId: current.mobileId, isSeasonChanged };
      // Activities stored as the server lists them need no reading back.
      const plantingDate = (asListed: boolean): Promise<DateTime | null> =>
        asListed && full.activities !== null
          ? Promise.resolve(
              this.services.activitiesRepository.plantingDateOfServerList(
                present(full.activities, 'activities'),
                current.mobileId,
              ),
            )
          : started(this.services.activitiesRepository.getPlantingDateByFieldMobileId(current.mobileId));
      let planting: Promise<DateTime | null>;
      let merging: Promise<ChildMergeOutcome | null> | null = null;
      let posted = false;
      if ((await reads.hasChanges) || full.pastSeasonFields.length > 0) {
        // The merge takes the photos' paths, once their thumbnails are stored.
        await thumbnails;
        let fresh = false;
        let hasChanges = false;
        await fold(async () => {
          const outcome = await this.children.mergeServerListsThenFindChanges(full, mergeOptions, current.mobileId);
          ({ fresh } = outcome.merged);
          hasChanges = outcome.hasChanges;
          return outcome.merged.failed;
        });
        posted = await this.sendChildChanges(current, fold, isCanceled, hasChanges);
        for (const pastSeasonId of full.pastSeasonFields)
          await fold(() => this.fetchPastSeasons(pastSeasonId, { isCanceled }));
        planting = plantingDate(fresh);
      } else {
        // Nothing waited to be sent, and a merge makes nothing to send of what was sent before
        // (only a record new here becomes an edit to send): the downloads go on while the photos'
        // thumbnails are stored and the database merges (with the photos' paths).
        merging = started(
          thumbnails.then(() => (isCanceled() ? null : this.children.mergeServerLists(full, mergeOptions))),
        );
        // With nothing waiting to be sent, the merge leaves the field's activities as the server
        // lists them (those sent before follow the server's list, and nothing new is kept): its
        // planting date is the list's, known without waiting for the merge.
        planting = plantingDate(true);
      }
      const stores = new FieldStores();
      // Whether all the field's images are fetched is stored by the image dates' store, with them:
      // the saved row leaves it as the table holds it, so a batch undone cannot leave it set.
      await this.runDownloads(current, isCanceled, stores, { ...reads, planting });
      if (merging !== null && (await merging)?.failed === true) hasErrors = true;
      const endState = fullPathEndState(row.state, hasErrors);
      const saved = working;
      const save = (): Promise<boolean> =>
        this.executeIfNotCanceled(async () => {
          // After a stop or a failed step the child records may not all have been merged: the next
          // run must take the full path again, so the download is recorded only when the update
          // went through, and with the row, so that a closed page cannot keep one without the other.
          // After a post too (its record was forgotten before it): the next run's merge finds a
          // copy the server stored twice. The date of the last look at the field's images is kept
          // as the table holds it then.
          const fetched = !isCanceled() && !hasErrors && !posted ? full.dateUpdated : null;
          await this.fields.saveFullyUpdatedField(
            saved.copyWith({
              state: endState,
              seasonNumber: full.seasonNumber ?? saved.seasonNumber,
              pastSeasonFields: full.pastSeasonFields,
              lastSyncDate: DateTime.now(),
              isGeographicDataChanged: false,
            }),
            fetched,
            // A change a screen made meanwhile stays, and is sent next time.
            row,
          );
        }, isCanceled);
      // The field's downloads go to the database together, its row right behind them: a round
      // trip a field less. A store that failed fails the field, and its download is forgotten
      // again, so that the next run fetches it whole.
      const storeFailure = await stores.settleThen(await this.services.database.executorFor(), save);
      if (storeFailure !== null) {
        await this.fields.forgetLastFetchDate(row.mobileId);
        throw storeFailure.error;
      }
      if (hasErrors) this.syncQueue.addError(fieldId, syncFieldChildException());
      return !hasErrors;
    } catch (error) {
      console.error(`Updating the field ${fieldId} failed:`, error);
      if (isProgrammingError(error)) throw error;
      this.syncQueue.addError(fieldId, error);
      return false;
    }
  }

  /**
   * Sends the field's changed child records, kind by kind in their order; all are skipped when
   * one read finds none waiting, as each of theirs would. Answers whether a record may have been
   * posted.
   */
  private async sendChildChanges(
    field: Field,
    fold: (step: Step) => Promise<void>,
    isCanceled: CancelTest,
    hasChanges: boolean | Promise<boolean>,
  ): Promise<boolean> {
    if (isCanceled() || !(await hasChanges)) return false;
    // A post can reach the server with its answer lost, or with the app killed before it writes
    // the answer back, and the browser itself sends a post again when a kept-alive connection
    // closes before answering. So the field's last full download is forgotten before anything
    // is posted: the next run takes the full path, whose merge finds the record by its mobile
    // identifier before anything is sent again, and whose removal of extra copies undoes a post
    // stored twice.
    const posts = await this.children.hasRecordsToPost(field.mobileId);
    if (posts) await this.fields.forgetLastFetchDate(field.mobileId);
    await fold(() => this.children.syncObservations(field));
    await fold(() => this.children.syncObservationRequests(field));
    await fold(() => this.children.syncLocalActivities(field));
    await fold(() => this.children.syncLocalYieldHistory(field));
    await fold(() => this.children.syncLocalAlerts(field));
    await fold(() => this.children.syncLocalRecommendations(field));
    return posts;
  }

  // Saving from the screens.

  /**
   * Marks a field changed at once and sends the last field saved 5 seconds after the last save
   * of any field. The write waits for the field's lock, so a run working on the field cannot
   * overwrite it.
   */
  syncUiField(
    field: FieldUIModel,
    notificationTitle: string,
    options: { fieldsCompanion?: FieldsCompanion } = {},
  ): void {
    const mobileId = field.mobileId;
    const save = async (): Promise<void> => {
      const stored = await this.fields.getFieldFromDatabaseByMobileId(mobileId);
      const state = savedFieldState(field.state, stored?.state ?? null);
      const companion = (options.fieldsCompanion ?? new FieldsCompanion()).copyWith({ state: ColumnValue.of(state) });
      const notificationType =
        state === ModelState.deleted ? FieldNotificationType.deleted : FieldNotificationType.edited;
      await this.fields.updateFieldInDbFromCompanion(companion, mobileId, { notificationType });
    };
    void this.services.fieldLocks.run(fieldLockName(mobileId), save).then(
      () => {
        if (this.saveTimer !== null) clearTimeout(this.saveTimer);
        this.saveTimer = setTimeout(
          () => void this.sendSavedField(field, notificationTitle),
          Constants.saveFieldDelay.inMilliseconds,
        );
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
    await this.services.fieldLocks.run(fieldLockName(mobileId), () =>
      this.fields.updateFieldInDbFromCompanion(companion, mobileId),
    );
    const id = field.id;
    if (id === null) throw new Error(`The opened field ${mobileId} has no server identifier`);
    if (!this.syncQueue.isEmpty && field.isAllRsImagesFetched === true) {
      this.syncQueue.addHighPriorityField(id);
      return;
    }
    await this.services.accountsRepository.loadAccounts();
    await this.syncField(id);
    void this.services.sendLog(logBackgroundMessage(LogBackgroundAction.SEND_RESPONSE_LOGS));
  }

  // Data downloads.

  /**
   * The seven downloads in their order, each skipped once the work is stopped, their writes left
   * to `stores`; when the image-date step fetched the whole image history, the row's flag that
   * says so goes there too, stored with those dates or not at all.
   */
  private async runDownloads(
    field: Field,
    isCanceled: CancelTest,
    stores: FieldStores,
    bounds: DownloadBounds,
  ): Promise<void> {
    const rest = this.services.restClient;
    const s = this.services;
    const id = field.id;
    const mobileId = field.mobileId;
    const endParsing = (dataType: SyncDataType, fieldId: number, extra?: Record<string, string>): void =>
      void s.sendLog(logBackgroundMessage(LogBackgroundAction.END_PARSING, { dataType, fieldId, extra }));
    const { lastDistributionDate, planting, lastHistoricalDate } = bounds;
    const steps: Step[] = [
      async () => {
        const models = await fetchFutureWeather(id, true, rest);
        endParsing(SyncDataType.Hourly_Weather, id);
        const forecasts = (await bounds.stored)?.forecasts;
        stores.add(s.weatherRepository.replaceHourlyWeather(models, mobileId, stores.executor, forecasts));
      },
      async () => {
        const models = await fetchFutureWeather(id, false, rest);
        endParsing(SyncDataType.Daily_Weather, id);
        const forecasts = (await bounds.stored)?.forecasts;
        stores.add(s.weatherRepository.replaceDailyWeather(models, mobileId, stores.executor, forecasts));
      },
      async () => {
        const models = await fetchSprayingData(id, rest);
        endParsing(SyncDataType.Spraying_Data, id);
        const spraying = (await bounds.stored)?.spraying;
        stores.add(s.sprayingRepository.addOrUpdateSprayingDataList(models, mobileId, stores.executor, spraying));
      },
      async () => {
        const models = await fetchNdviData(field, rest);
        endParsing(SyncDataType.NdviData, id);
        const ndvi = (await bounds.stored)?.ndvi;
        stores.add(s.ndviRepository.addOrUpdateNDVIDataList(models, mobileId, stores.executor, ndvi));
      },
      async () => {
        const start = dayAfter(await lastDistributionDate);
        const distributions = await fetchDistribution(field, rest, start);
        endParsing(SyncDataType.Distribution, id, { archive: 'false' });
        stores.add(s.ndviDistributionRepository.addOrUpdateNDVIDistribution(distributions, mobileId, stores.executor));
      },
      async () => {
        const start = historicalWeatherStart(await planting, await lastHistoricalDate);
        // A window from tomorrow to today is refused by the server and would fail the field every run.
        if (start === null || !startsByToday(start, DateTime.now())) return;
        const models = await fetchHistoricalWeather(field, start, rest);
        endParsing(SyncDataType.Historical_Weather, id);
        stores.add(s.weatherRepository.addOrUpdateHistoricalWeather(models, mobileId, stores.executor));
      },
    ];
    for (const step of steps) await this.executeIfNotCanceled(step, isCanceled);
    await this.executeIfNotCanceled(async () => {
      const allFetched = await this.executeIfNotCanceled(
        () =>
          s.imageDatesRepository.fetchImageDates(field, isCanceled, { lastStoredDate: bounds.lastImageDate, stores }),
        isCanceled,
      );
      if (!allFetched) return;
      stores.add(
        this.fields.updateFieldInDbFromCompanion(
          new FieldsCompanion({ isAllRsImagesFetched: ColumnValue.of(true) }),
          mobileId,
          { executor: stores.executor },
        ),
      );
    }, isCanceled);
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
    await fold(
      async () =>
        (
          await this.children.mergeServerLists(full, {
            fieldMobileId: row.mobileId,
            isSeasonChanged: true,
            pastSeason: true,
          })
        ).failed,
    );
    // A merge that was undone leaves the season incomplete: without its row it is fetched again.
    if (hasErrors) return true;
    const stamped = row.copyWith({ lastSyncDate: DateTime.now() });
    await fold(() => this.fields.insertOrUpdateFieldInDb(stamped));
    return hasErrors;
  }
}
