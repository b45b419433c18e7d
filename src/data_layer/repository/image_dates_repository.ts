/*
 * Downloads the satellite image dates of a field, stores them and reads them back.
 * `fetchImageDates` works out the first day from the field's state, requests a stream, lets the
 * parser turn it into date models and passes those to `addOrUpdateImageDatesList`. The write
 * either runs on by itself or joins a group of writes held by the caller. The read methods go
 * straight to the table, keyed by the field's mobile identifier, while the server is addressed by
 * the field's `id`.
 */
import { eq } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import { DateTime } from '../../lib/date_time/date_time';
import type { StopCheck } from '../files/multipart_parser';
import type { Field } from '../database/fields/fields_table';
import type { ImageDateDao } from '../database/image_dates/image_date_dao';
import type { HeldWrites } from '../database/executor/deferred_writes';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { ImageDateStorageModel } from '../database/image_dates/image_date_table';
import type { HttpClient } from '../http/http_client';
import type { HttpResponse } from '../http/http_response';
import { SyncDataType, taggedExtra } from '../http/sync_data_type';
import { pathSegment } from '../http/url_builder';
import type { ImageDateMapper } from '../models/mapper/image_date_mapper';
import type { ImageDateServerModel } from '../models/server/image_date_server_model';
import type { ImageDateModel } from '../models/ui/remote_sensing/image_date_model';
import { API_PREFIX } from '../rest/rest_client';
import {
  LogBackgroundAction,
  logBackgroundMessage,
  type LogBackgroundMessage,
} from '../sync_log/log_background_message';
import {
  fetchesWholeHistory,
  imageDatePathSegment,
  imageDatesStart,
  type ImageDatesFetchState,
} from './image_date_window';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

/**
 * Consumes the streamed response and returns only the dates; the images in the same response are
 * the parser's own concern. The stop check lets it be told of a cancellation while it reads.
 */
export interface ImageDatesParser {
  parseImageDates(
    response: HttpResponse<ReadableStream<Uint8Array>>,
    stopCheck: StopCheck,
  ): Promise<ImageDateServerModel[]>;
}

export interface ImageDatesDependencies {
  /** The API server's HTTP client, the one the REST client wraps. */
  readonly http: () => HttpClient;
  readonly parser: ImageDatesParser;
  /** Posts a measurement to the synchronisation log. */
  readonly sendSyncLog: (message: LogBackgroundMessage) => void;
  /**
   * Optional clock; the current time is used without it. It is asked at each fetch, so a
   * long-lived repository does not keep an old day.
   */
  readonly now?: () => DateTime;
  readonly logger?: RepositoryLogger;
}

/** The dates of a field's satellite images with their bounds. */
export class ImageDatesRepository {
  private readonly now: () => DateTime;
  private readonly logger: RepositoryLogger;

  constructor(
    private readonly mapper: ImageDateMapper,
    private readonly dao: ImageDateDao,
    private readonly deps: ImageDatesDependencies,
  ) {
    this.now = deps.now ?? (() => DateTime.now());
    this.logger = deps.logger ?? consoleRepositoryLogger;
  }

  getImageDatesAsStream(fieldMobileId: string): Observable<ImageDateModel[]> {
    // The mapper's method is handed over detached from its object, so it has to work without a
    // caller-supplied `this`.
    return this.dao.watchItemsForFieldMobileId(fieldMobileId).pipe(map(this.mapper.mapStorageToUiModels));
  }

  getImageDates(fieldMobileId: string): Promise<ImageDateStorageModel[]> {
    return this.dao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, fieldMobileId) });
  }

  async deleteImageDates(fieldMobileId: string): Promise<void> {
    await this.dao.deleteItemsByFieldMobileId(fieldMobileId);
  }

  async getLastDate(fieldMobileId: string): Promise<DateTime | null> {
    // No row and a row without a date both give null, which `imageDatesStart` answers with a
    // window back from now.
    return (await this.dao.getItemOrdered((t) => eq(t.fieldMobileId, fieldMobileId), 'desc'))?.date ?? null;
  }

  /** `getLastDate` of many fields in one read; a field without image dates is left out. */
  async getLastDates(fieldMobileIds: readonly string[]): Promise<Map<string, DateTime>> {
    const rows = await this.dao.getItemOrderedOfFields(fieldMobileIds, undefined, 'desc');
    const dates = new Map<string, DateTime>();
    // Rows without a date are skipped, so a missing key here means the same as null from
    // `getLastDate`.
    for (const row of rows) if (row.date !== null) dates.set(row.fieldMobileId, row.date);
    return dates;
  }

  /**
   * Starts one batch insert-or-replace and completes at once; its failure is only logged. Given
   * an executor (writes held to go together), the store is part of it and completes with it.
   */
  async addOrUpdateImageDatesList(
    models: readonly ImageDateServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    // Mapping happens before the write starts, so an error in it rejects this call and is not
    // merely logged.
    const rows = this.mapper.mapServerToStorageModels(models, fieldMobileId);
    const stored = this.dao.insertOrUpdateItems(rows, executor);
    // With an executor the caller waits for the write and receives its failure, which a group of
    // writes needs in order to fail as one.
    if (executor !== undefined) return stored;
    // Nobody awaits this promise, so the `catch` is what keeps a failed write from becoming an
    // unhandled rejection.
    void stored.catch((error: unknown) => this.logger.error('Storing image dates failed', error));
  }

  /**
   * Downloads the field's new image dates with their images and stores them; true when this was
   * the download of the whole history.
   */
  async fetchImageDates(
    field: Field,
    isCancelled: StopCheck,
    options: { readonly lastStoredDate?: Promise<DateTime | null>; readonly stores?: HeldWrites } = {},
  ): Promise<boolean> {
    const watched = field.lastWatchedFieldDate !== null;
    // An unset flag counts as not complete, so an opened field then asks for its whole history.
    const complete = field.isAllRsImagesFetched ?? false;
    // Mirrors the condition in `imageDatesStart`: an opened field with an incomplete history
    // starts from the long window whatever is stored, so the read is spared. If one condition
    // changes, the other must follow, or a null would stand in for a date that is needed.
    const needsLast = complete || !watched;
    const state: ImageDatesFetchState = {
      watched,
      complete,
      // A caller may have asked for it already, with the field's other reads.
      lastStoredDate: needsLast ? await (options.lastStoredDate ?? this.getLastDate(field.mobileId)) : null,
    };
    // For a field never opened whose newest date is 10 May, this is 11 May; with nothing stored it
    // is 14 days before now.
    const start = imageDatesStart(state, this.now());
    // Decided from the state before the download, and used both for the `logResponse` query value
    // and for the return value.
    const wholeHistory = fetchesWholeHistory(state);
    const response = await this.deps
      .http()
      .request<ReadableStream<Uint8Array>>(
        `${API_PREFIX}fields/${pathSegment(field.id)}/map/image/${imageDatePathSegment(start)}`,
        {
          method: 'GET',
          query: [
            ['fieldId', field.id],
            ['logResponse', wholeHistory],
          ],
          extra: taggedExtra(SyncDataType.RS_Images),
          responseType: 'stream',
        },
      );
    // Posted as soon as the response is there and before the stop check, so a cancelled run leaves
    // its entry too.
    this.deps.sendSyncLog(
      logBackgroundMessage(LogBackgroundAction.END_PARSING, {
        dataType: SyncDataType.RS_Images,
        fieldId: field.id,
        extra: { archive: 'false' },
      }),
    );
    // The body has not been read at this point, so it is cancelled to release the stream. An error
    // from cancelling is swallowed, as the result is being discarded anyway.
    if (isCancelled()) {
      await response.data?.cancel().catch(() => undefined);
      // False even for a whole-history download, so the caller does not record a history that was
      // never stored.
      return false;
    }
    const dates = await this.deps.parser.parseImageDates(response, isCancelled);
    const stores = options.stores;
    // Without held writes the await ends once the write has been started, not when the rows are
    // in. With them, the promise joins the caller's group on that group's executor and is not
    // awaited here, so the rows may still be outstanding when this method returns.
    if (stores === undefined) await this.addOrUpdateImageDatesList(dates, field.mobileId);
    else stores.add(this.addOrUpdateImageDatesList(dates, field.mobileId, stores.executor));
    return wholeHistory;
  }
}
