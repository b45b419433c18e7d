import { eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { DateTime } from '../../lib/date_time/date_time';
import { listen } from '../../platform/worker/message_endpoint';
// On the main thread the registry is the hub; importing it makes it the default there.
import '../../platform/worker/named_port_hub';
import { postOnStandingPort, serveNamedPort, type NamedPortServer } from '../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../platform/worker/port_registry';
import type { AppDatabase } from '../database/app_database';
import type { RunResult, SqlExecutor, SqlStatement } from '../database/executor/sql_executor';
import type { Field, FieldsCompanion } from '../database/fields/fields_table';
import { LastFieldFetchStorageModel } from '../database/fields/last_field_fetch_table';
import { InvalidDataError } from '../database/table/invalid_data_error';
import type { HttpClient } from '../http/http_client';
import { SyncDataType, taggedExtra } from '../http/sync_data_type';
import type { FieldPutServerModel } from '../models/server/field_put_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { GeographicDataModel } from '../models/server/geographic_data_model';
import {
  FieldNotificationType,
  FullFieldNotification,
  ShortFieldNotification,
  type FieldNotification,
} from '../models/notifications/field_notification';
import type { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import type { StoredFieldKeep } from '../models/mapper/field_mapper';
import type { FieldMapEntry } from '../models/core/field_map_entry';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import { ModelState } from '../models/core/model_state';
import type { RestClient } from '../rest/rest_client';
import {
  logBackgroundMessage,
  LogBackgroundAction,
  type LogBackgroundMessage,
} from '../sync_log/log_background_message';
import type { MobileIdGenerator } from '../models/core/mobile_id_generator';
import { planFieldMerge, removeDuplicates } from './field_list_merge_rules';
import { keepingChangesMadeMeanwhile, watchedColumns } from './field_changes_meanwhile';
import {
  fingerprintMembers,
  mergeReadMembers,
  storedFieldEquals,
  storedFieldForMerge,
} from './stored_field_comparison';
import type { FieldMapperPort } from './mapper_ports';
import { backgroundSyncNotificationPort, decodeShortNotice, encodeShortNotice } from './short_field_notice';

export type FieldsRestClient = Pick<
  RestClient,
  'insertField' | 'updateField' | 'deleteField' | 'updateGeographicData' | 'startNewSeason'
>;

/** Parses the full-field answer, saving its photo files while the check says go on. */
export interface FullFieldParser {
  parseServerFieldThen(
    response: Awaited<ReturnType<HttpClient['request']>>,
    stopCheck: () => boolean,
  ): Promise<{ readonly field: FieldServerModel; readonly thumbnails: Promise<void> }>;
}

/** What a field list merge did beyond its writes: fields whose unsent edit the server's deletion overrode. */
export interface FieldListMergeReport {
  readonly discardedEdits: readonly string[];
  /** Server records that could not be made into a row: left as they were here, each with why. */
  readonly skipped: readonly SkippedServerField[];
}

export interface SkippedServerField {
  readonly id: number | null;
  readonly error: unknown;
}

/** Writes that join the transaction of a field's save through its executor. */
export type FieldRecordWrites = (tx: SqlExecutor) => Promise<void>;

type FieldRowWrite = (row: Field, tx: SqlExecutor, pending: SendOptions[]) => Promise<void>;

/** One write of the field list merge, with the notice it sends once committed. */
interface FieldWrite {
  readonly statement: SqlStatement;
  readonly notice: SendOptions;
  readonly noticeWhenUnchanged: boolean;
  /** A new server field the table may refuse without failing the merge. */
  readonly refusable?: boolean;
}

interface SendOptions {
  readonly field?: Field | null;
  readonly id?: number;
  readonly mobileId?: string | null;
  readonly type?: FieldNotificationType;
  readonly enableFullNotification?: boolean;
}

/** How long the notices of other threads gather before their full forms are built together. */
export const backgroundNoticeBatchMs = 250;

/** What the full-field download needs beside the REST client, each taken at its first use. */
export interface FullFieldCollaborators {
  readonly http: () => HttpClient;
  readonly mobileIds: () => MobileIdGenerator;
  /** Posts a measurement to the synchronisation log's collector. */
  readonly sendSyncLog: (message: LogBackgroundMessage) => void;
}

/** The one gateway to the fields: table rows, server calls and change notices. */
export class FieldsRepository {
  /** Settles once the screens' thread listens for notices of other threads (at once elsewhere). */
  readonly listening: Promise<void>;
  private portServer: NamedPortServer | null = null;
  /** Notices of other threads whose full form is still to be sent, and the run sending them. */
  private readonly queuedNotices: ShortFieldNotification[] = [];
  private queuedSending: Promise<void> | null = null;

  constructor(
    private readonly restClient: FieldsRestClient,
    private readonly database: Pick<AppDatabase, 'fieldsDao' | 'lastFieldFetchDao' | 'transaction' | 'executorFor'>,
    private readonly fieldMapper: FieldMapperPort,
    private readonly multipartParser: FullFieldParser,
    private readonly fullField: FullFieldCollaborators,
    private readonly notificationManager: FieldNotificationManager,
    /** Whether this is the screens' thread, which delivers notices itself; every other one relays them. */
    private readonly localNotifications: boolean,
    private readonly ports: () => PortRegistry = portRegistry,
  ) {
    this.listening = this.publishesHere ? this.listenBackgroundSyncNotifications() : Promise.resolve();
  }

  /** Only the screens' container delivers notices itself; every other one relays them. */
  private get publishesHere(): boolean {
    return this.localNotifications;
  }

  private get dao() {
    return this.database.fieldsDao;
  }

  // Reading the local table.

  async getFields(): Promise<FieldUIModel[]> {
    const rows = await this.dao.getItems({
      states: [ModelState.edited, ModelState.actual, ModelState.inserted],
      additionalWhereExpression: (t) => eq(t.isArchived, false),
    });
    return this.fieldMapper.mapStorageToUiModels(rows);
  }

  getFieldsFromDatabase(): Promise<Field[]> {
    return this.dao.getAllFields();
  }

  async getFieldsFromDatabaseById(ids: readonly number[]): Promise<FieldUIModel[]> {
    return this.fieldMapper.mapStorageToUiModels(await this.dao.getFieldsById(ids));
  }

  getFieldFromDatabaseByMobileId(mobileId: string): Promise<Field | null> {
    return this.dao.getFieldByMobileId(mobileId);
  }

  /** Fails when several rows carry the identifier. */
  getFieldFromDatabaseById(id: number): Promise<Field | null> {
    return this.dao.getFieldById(id);
  }

  async getFieldUIModelByMobileId(mobileId: string): Promise<FieldUIModel> {
    const row = await this.dao.getFieldByMobileId(mobileId);
    if (row === null) throw new Error(`No field has the mobile identifier ${mobileId}`);
    return this.fieldMapper.fromDbToUIModel(row);
  }

  /** Other fields, not archived, with the same crop and variety; none unless both are given. */
  async getCompareFields(mobileId: string, cropId: number, cropVarietyId: number): Promise<Field[]> {
    if (cropId === 0 || cropVarietyId === 0) return [];
    const rows = await this.dao.getItems({ additionalWhereExpression: (t) => eq(t.cropId, cropId) });
    return rows.filter((row) => row.cropVarietyId === cropVarietyId && !row.isArchived && row.mobileId !== mobileId);
  }

  getSyncFields(): Promise<number[]> {
    return this.dao.getSyncFields();
  }

  async getCountriesIds(): Promise<Set<number>> {
    return new Set(
      (await this.getFieldsFromDatabase()).map((row) => row.countryId).filter((id): id is number => id !== null),
    );
  }

  getFieldsCoordinates(options: { excludeFields?: readonly string[] } = {}): Promise<FieldMapEntry[]> {
    return this.dao.getFieldsCoordinates(options);
  }

  getLastWatchedMapDate(mobileId: string): Promise<DateTime | null> {
    return this.dao.getLastWatchedMapDate(mobileId);
  }

  async getLastFetchDate(mobileId: string): Promise<DateTime | null> {
    const entry = await this.database.lastFieldFetchDao.getItem((t) => eq(t.fieldMobileId, mobileId));
    return entry?.lastFetchDate ?? null;
  }

  /** Forgets the field's last full download, so that its next update takes the full path. */
  async forgetLastFetchDate(mobileId: string): Promise<void> {
    await this.database.lastFieldFetchDao.deleteItemsByFieldMobileId(mobileId);
  }

  setLastFetchDate(mobileId: string, date: DateTime): void {
    const entry = new LastFieldFetchStorageModel({ fieldMobileId: mobileId, date: null, lastFetchDate: date });
    void this.database.lastFieldFetchDao
      .insertOrUpdateItem(entry)
      .catch((error: unknown) => console.error(`Storing the fetch date of ${mobileId} failed:`, error));
  }

  /**
   * Saves a fully updated field together with the date of the full download it was built from
   * (none leaves the stored one as it is), in one batch: a page closed between the two would
   * otherwise leave the field stored as updated with no record of the download. `readAs` is the
   * row as the update read it: a change made there since then is kept (see `saveSyncedField`).
   */
  async saveFullyUpdatedField(row: Field, lastFetchDate: DateTime | null, readAs: Field): Promise<void> {
    const fetches = this.database.lastFieldFetchDao;
    const entries =
      lastFetchDate === null
        ? []
        : [new LastFieldFetchStorageModel({ fieldMobileId: row.mobileId, date: null, lastFetchDate })];
    await this.saveSyncedField(row, readAs, {
      alongside: fetches.insertOrUpdateStatements(entries),
      alongsideTables: [fetches.table.actualTableName],
    });
  }

  /**
   * Writes a row the synchronisation built from `readAs`, the row as it read it, unless the field
   * has been changed since (a screen saves it without waiting for the synchronisation): then the
   * changes made meanwhile are kept and the field stays to be sent (`keepingChangesMadeMeanwhile`).
   * The row and the `alongside` statements are written all or nothing; nothing is written for a
   * field removed meanwhile. The date the user last looked at the field's images is left as the
   * table holds it when the row is written: the remote-sensing page moves it on while a run goes.
   * So is whether all its images are fetched: that is written only with the image dates' store.
   */
  async saveSyncedField(
    row: Field,
    readAs: Field,
    options: { alongside?: readonly SqlStatement[]; alongsideTables?: readonly string[] } = {},
  ): Promise<void> {
    const alongside = options.alongside ?? [];
    const tables = [this.dao.table.actualTableName, ...(options.alongsideTables ?? [])];
    const executor = await this.database.executorFor();
    const kept = [this.dao.fields.column.lastWatchedMapDate, this.dao.fields.column.isAllRsImagesFetched];
    const write = [this.dao.updateItemStatement(row, kept), ...alongside];
    if (await executor.batchUnless([this.dao.changedSinceGuard(readAs, watchedColumns)], write)) {
      executor.notifyTablesChanged(tables);
    } else {
      const written = await this.database.transaction(async (tx) => {
        const stored = await this.dao.getFieldByMobileId(row.mobileId, tx);
        if (stored === null) return false;
        const merged = keepingChangesMadeMeanwhile(row, readAs, stored) ?? row;
        await tx.batch([this.dao.updateItemStatement(merged, kept), ...alongside]);
        tx.notifyTablesChanged(tables);
        return true;
      });
      if (!written) return;
    }
    // The notice's model is read back, with the stored look date.
    await this.sendNotification({ mobileId: row.mobileId, type: FieldNotificationType.edited });
  }

  /** Every field's server and mobile identifiers, in storage order. */
  getIdentifiers(): Promise<{ id: number; mobileId: string }[]> {
    return this.dao.getIdentifiers();
  }

  // Writing the local table; each write, once done, sends its notice.

  /**
   * A refused insert rises to the caller and no notice goes out: a screen that took it for stored
   * would tell the user the field is saved while it is not.
   */
  async insertFieldInDb(row: Field, tx?: SqlExecutor, pending?: SendOptions[]): Promise<void> {
    await this.dao.insertItem(row, tx);
    await this.notify({ field: row, type: FieldNotificationType.inserted }, pending);
  }

  async insertOrUpdateFieldInDb(row: Field): Promise<void> {
    await this.dao.insertOrUpdateItem(row);
    await this.notify({ field: row, type: FieldNotificationType.inserted });
  }

  /** A row that is not stored stays so, and nothing is announced for it. */
  async updateFieldInDb(row: Field, tx?: SqlExecutor, pending?: SendOptions[]): Promise<void> {
    if (!(await this.dao.updateItem(row, tx))) return;
    await this.notify({ field: row, type: FieldNotificationType.edited }, pending);
  }

  async deleteFieldInDb(row: Field, tx?: SqlExecutor, pending?: SendOptions[]): Promise<void> {
    await this.dao.deleteItem(row, tx);
    await this.notify({ field: row, type: FieldNotificationType.deleted, enableFullNotification: false }, pending);
  }

  async deleteFieldInDbByMobileId(mobileId: string): Promise<void> {
    await this.dao.deleteItemByMobileId(mobileId);
    await this.notify({ mobileId, type: FieldNotificationType.deleted, enableFullNotification: false });
  }

  async updateFieldInDbFromCompanion(
    companion: FieldsCompanion,
    fieldMobileId: string,
    options: { notificationType?: FieldNotificationType; executor?: SqlExecutor } = {},
  ): Promise<void> {
    await this.dao.updateFromCompanion(companion, fieldMobileId, options.executor);
    await this.notify({ mobileId: fieldMobileId, type: options.notificationType ?? FieldNotificationType.edited });
  }

  /** Stores a screen's new field, with the writes `alongside` makes, all or nothing (see `saveUIField`). */
  insertUIField(model: FieldUIModel, alongside?: FieldRecordWrites): Promise<void> {
    return this.saveUIField(model, (row, tx, pending) => this.insertFieldInDb(row, tx, pending), alongside);
  }

  /** Writes a screen's edited field over its row, with the writes `alongside` makes, all or nothing. */
  updateUIField(model: FieldUIModel, alongside?: FieldRecordWrites): Promise<void> {
    return this.saveUIField(model, (row, tx, pending) => this.updateFieldInDb(row, tx, pending), alongside);
  }

  /**
   * Writes the field's row and then whatever `alongside` writes through the transaction's executor
   * (the field's own records) in one transaction: a failure of any write leaves none of them
   * stored, so that saving again starts from what was there.
   */
  private async saveUIField(model: FieldUIModel, write: FieldRowWrite, alongside?: FieldRecordWrites): Promise<void> {
    const row = this.fieldMapper.mapUIToStorageField(model);
    await this.writeThenNotify(row.mobileId, async (tx, pending) => {
      await write(row, tx, pending);
      await alongside?.(tx);
    });
  }

  /**
   * Writes a screen's change of one field on the row as stored at that moment: `change` is given
   * the row read inside the transaction, with the transaction's executor for the change's own
   * records, and answers the row to write (null writes nothing). A synchronisation that saved the
   * field while the screen was busy keeps all it saved that the change leaves alone; a row read
   * before an await would put it back. Fails when the field is not stored. Answers the row written.
   */
  async changeFieldInDb(
    mobileId: string,
    change: (stored: Field, tx: SqlExecutor) => Promise<Field | null>,
  ): Promise<Field | null> {
    let written: Field | null = null;
    await this.writeThenNotify(mobileId, async (tx, pending) => {
      const stored = await this.dao.getFieldByMobileId(mobileId, tx);
      if (stored === null) throw new Error(`No field has the mobile identifier ${mobileId}`);
      written = await change(stored, tx);
      if (written !== null) await this.updateFieldInDb(written, tx, pending);
    });
    return written;
  }

  /**
   * Runs `writes` in one transaction and sends the notices they gathered once it has committed;
   * the field is stored by then, so a notice that fails is logged, not reported as a failed save.
   */
  private async writeThenNotify(
    mobileId: string,
    writes: (tx: SqlExecutor, pending: SendOptions[]) => Promise<void>,
  ): Promise<void> {
    const pending: SendOptions[] = [];
    await this.database.transaction((tx) => writes(tx, pending));
    await this.sendNotifications(pending).catch((error: unknown) =>
      console.error(`The notice of field ${mobileId} failed:`, error),
    );
  }

  /** Inside a transaction the notice waits for the commit, so that nothing is announced that is undone. */
  private async notify(options: SendOptions, pending?: SendOptions[]): Promise<void> {
    if (pending === undefined) await this.sendNotification(options);
    else pending.push(options);
  }

  // Server.

  insertFieldToServer(model: FieldPutServerModel): Promise<FieldServerModel> {
    return this.restClient.insertField(model);
  }

  async updateFieldOnServer(model: FieldPutServerModel): Promise<void> {
    if (model.id === null) throw new Error('The field to update has no server identifier');
    await this.restClient.updateField(model.id, model);
  }

  async deleteFieldFromServer(id: number): Promise<void> {
    await this.restClient.deleteField(id);
  }

  async updateGeographicData(fieldId: number, model: GeographicDataModel): Promise<void> {
    await this.restClient.updateGeographicData(fieldId, model);
  }

  startNewSeason(fieldId: number): Promise<void> {
    return this.restClient.startNewSeason(fieldId);
  }

  /** The field with all its child records, from the multipart full-field answer. */
  async getFieldFull(fieldId: number, stopCheck: () => boolean): Promise<FieldServerModel> {
    const { field, thumbnails } = await this.getFieldFullThen(fieldId, stopCheck);
    await thumbnails;
    return field;
  }

  /**
   * `getFieldFull` answering as soon as the field is read, with the storing of its photos'
   * thumbnails, after which the field's photo records carry their paths.
   */
  async getFieldFullThen(
    fieldId: number,
    stopCheck: () => boolean,
  ): Promise<{ readonly field: FieldServerModel; readonly thumbnails: Promise<void> }> {
    const http = this.fullField.http();
    const answer = await http.request(`/api/mobile/v2/fields/full/${fieldId}`, {
      query: [['fieldId', fieldId]],
      responseType: 'stream',
      extra: taggedExtra(SyncDataType.Fields_Full),
    });
    this.fullField.sendSyncLog(
      logBackgroundMessage(LogBackgroundAction.END_PARSING, { dataType: SyncDataType.Fields_Full, fieldId }),
    );
    const { field, thumbnails } = await this.multipartParser.parseServerFieldThen(answer, stopCheck);
    if (field.mobileId === null) field.mobileId = this.fullField.mobileIds().generate({ id: field.id });
    // A field without past seasons, whichever way the server leaves the list out.
    field.pastSeasonFields ??= [];
    thumbnails.catch(() => undefined);
    return { field, thumbnails };
  }

  /**
   * Brings the table in line with the server's complete field list in one transaction. Stored
   * fields are matched by server identifier, then by mobile identifier; the notices of the
   * writes go out once the transaction has committed. A record that cannot be made into a row
   * is skipped and named in the report, so that one bad record never holds the others back.
   */
  async mergeFields(serverFields: readonly FieldServerModel[]): Promise<FieldListMergeReport> {
    const keyOf = (field: FieldServerModel) => this.fieldMapper.getMobileId(field);
    const working = removeDuplicates(serverFields, keyOf);
    const pending: SendOptions[] = [];
    const discardedEdits: string[] = [];
    const skipped: SkippedServerField[] = [];
    const rowOf = (server: FieldServerModel, dbField?: StoredFieldKeep, lastSyncDate?: DateTime): Field | null => {
      try {
        const row = this.fieldMapper.toDbModel(server, { dbField, lastSyncDate });
        // Checked as a whole row before any write, so that a bad record leaves the transaction untouched.
        const report = this.dao.table.validateIntegrity(row, true);
        if (!report.isValid) throw new InvalidDataError(row.toString(), report);
        return row;
      } catch (error) {
        skipped.push({ id: server.id, error });
        return null;
      }
    };
    await this.database.transaction(async (tx) => {
      // Read inside the transaction: a screen's save of a field then lands before the read or
      // after the writes, never between them, where the rewrite would drop it. Only the compared
      // members are read; a whole row is read or built for the fields that are written.
      const stored = (await this.dao.getColumnsOfAll(mergeReadMembers, fingerprintMembers, tx)).map(
        storedFieldForMerge,
      );
      const plan = planFieldMerge(stored, working, keyOf);
      const wholeRow = async (mobileId: string) => {
        const row = await this.dao.getFieldByMobileId(mobileId, tx);
        if (row === null) throw new Error(`Field ${mobileId} went missing during the list merge`);
        return row;
      };
      const writes: FieldWrite[] = [];
      const update = (field: Field): FieldWrite => ({
        statement: this.dao.updateItemStatement(field),
        notice: { field, type: FieldNotificationType.edited },
        noticeWhenUnchanged: false,
      });
      for (const { row, action } of plan.steps) {
        switch (action.kind) {
          case 'keep':
          case 'unchanged':
            break;
          case 'delete': {
            if (action.discardsEdit) discardedEdits.push(row.mobileId);
            const field = await wholeRow(row.mobileId);
            writes.push({
              statement: this.dao.deleteItemStatement(field),
              notice: { field, type: FieldNotificationType.deleted, enableFullNotification: false },
              noticeWhenUnchanged: true,
            });
            break;
          }
          case 'compare': {
            const server = action.server;
            if (storedFieldEquals(row, server)) break;
            const merged = rowOf(server, row, DateTime.now());
            if (merged !== null) writes.push(update(merged));
            break;
          }
          case 'takeServerId': {
            const whole = await wholeRow(row.mobileId);
            writes.push(update(whole.copyWith({ id: action.server.id ?? undefined, state: action.state })));
            break;
          }
        }
      }
      for (const model of plan.inserts) {
        const field = rowOf(model);
        const statement = field === null ? null : this.refusableInsert(field);
        if (statement !== null)
          writes.push({
            statement,
            notice: { field, type: FieldNotificationType.inserted },
            noticeWhenUnchanged: false,
            refusable: true,
          });
      }
      await this.writeListMerge(writes, tx, pending);
    });
    for (const { id, error } of skipped) console.error(`Server field ${id} was not stored:`, error);
    for (const mobileId of discardedEdits) {
      console.error(`Field ${mobileId} is no longer on the server; its unsent changes were dropped with it`);
    }
    // The merge has committed: a notice that cannot be built must not undo its success.
    await this.sendNotifications(pending).catch((error: unknown) =>
      console.error('The notices of the field list merge failed:', error),
    );
    return { discardedEdits, skipped };
  }

  /** The insert of a new server field, or none when the table would refuse the row (logged). */
  private refusableInsert(row: Field): SqlStatement | null {
    try {
      return this.dao.insertItemStatement(row);
    } catch (error) {
      console.error(`${String(error)} fieldId = ${row.id}`);
      return null;
    }
  }

  /**
   * The list merge's writes in one batch, keeping the notice of each that changed a row (every
   * delete's). Should the table refuse one of them, they run one by one instead, so that one new
   * server field the table refuses is logged and left out while the merge goes on with the next.
   */
  private async writeListMerge(writes: readonly FieldWrite[], tx: SqlExecutor, pending: SendOptions[]): Promise<void> {
    if (writes.length === 0) return;
    let results: RunResult[];
    try {
      results = await tx.batch(writes.map((write) => write.statement));
    } catch {
      results = [];
      for (const write of writes) {
        try {
          results.push(await tx.run(write.statement.sql, write.statement.params));
        } catch (error) {
          if (write.refusable !== true) throw error;
          console.error(`${String(error)} fieldId = ${write.notice.field?.id}`);
          results.push({ changes: 0, lastInsertRowid: 0 });
        }
      }
    }
    tx.notifyTablesChanged([this.dao.table.actualTableName]);
    writes.forEach((write, i) => {
      if (write.noticeWhenUnchanged || results[i]!.changes > 0) pending.push(write.notice);
    });
  }

  // Notices.

  /** This thread's notices, of one class, some types or one field when asked. */
  getNotificationsStream<T extends FieldNotification = FieldNotification>(
    options: {
      kind?: abstract new (...args: never[]) => T;
      mobileId?: string;
      types?: readonly FieldNotificationType[];
    } = {},
  ): Observable<T> {
    return this.notificationManager.getNotificationsStream<T>(options);
  }

  /**
   * Announces a change of one field: on the screens' thread short and then, for a row that
   * exists and is not archived, full; from any other thread a short notice to the screens.
   */
  sendNotification(options: SendOptions = {}): Promise<void> {
    return this.sendNotifications([options]);
  }

  /** Announces several changes, in order, each short and then full as above; the full models are built together. */
  private async sendNotifications(list: readonly SendOptions[]): Promise<void> {
    const notices = list.flatMap((options) => {
      const mobileId = options.mobileId ?? options.field?.mobileId ?? null;
      if (mobileId === null) return [];
      const full = options.enableFullNotification ?? true;
      return [
        {
          short: new ShortFieldNotification(options.type ?? FieldNotificationType.edited, mobileId),
          full,
          field: options.field ?? null,
        },
      ];
    });
    if (!this.publishesHere) {
      for (const { short } of notices) await this.sendNotificationToMainIsolate(short);
      return;
    }
    const models = await this.fullModels(notices.filter((notice) => notice.full));
    for (const { short, full } of notices) {
      await this.notificationManager.sendNotification(short);
      const model = full ? models.get(short.mobileId) : undefined;
      if (model !== undefined)
        await this.notificationManager.sendNotification(new FullFieldNotification(short.type, model));
    }
  }

  /**
   * The models of the full notices of changed fields, built together: what every model needs of
   * the child tables is read once for all of them, not once per field. A row not given is read
   * now; a field whose row is gone or archived has no model. A model that cannot be built is
   * logged and left out; the rest go on.
   */
  private async fullModels(
    notices: readonly { short: ShortFieldNotification; field: Field | null }[],
  ): Promise<Map<string, FieldUIModel>> {
    const models = new Map<string, FieldUIModel>();
    if (notices.length === 0) return models;
    const rows = new Map<string, Field | null>();
    for (const { short, field } of notices) if (field !== null) rows.set(short.mobileId, field);
    const unread = [...new Set(notices.map(({ short }) => short.mobileId))].filter((mobileId) => !rows.has(mobileId));
    await Promise.all(unread.map(async (mobileId) => rows.set(mobileId, await this.dao.getFieldByMobileId(mobileId))));
    const shown = [...rows.values()].filter((row): row is Field => row !== null && !row.isArchived);
    if (shown.length === 0) return models;
    const batch = await this.fieldMapper.loadBatchReads(shown).catch((error: unknown) => {
      console.error('Reading the child records of the changed fields failed; each field reads its own:', error);
      return undefined;
    });
    await Promise.all(
      shown.map(async (row) => {
        try {
          models.set(row.mobileId, await this.fieldMapper.fromDbToUIModel(row, batch));
        } catch (error) {
          console.error(`The full notice of field ${row.mobileId} failed:`, error);
        }
      }),
    );
    return models;
  }

  /**
   * A notice of another thread goes out at once in its short form; its full form waits a little,
   * so that the many notices of a synchronisation run build their models together, a few times
   * a second, instead of one field at a time.
   */
  /** How long the reads of the last batch of full notices took. */
  private lastNoticeReadMs = 0;

  private queueBackgroundNotice(short: ShortFieldNotification): void {
    void this.notificationManager
      .sendNotification(short)
      .catch((error: unknown) => console.error(`The notice of field ${short.mobileId} failed:`, error));
    this.queuedNotices.push(short);
    if (this.queuedSending !== null) return;
    this.queuedSending = (async () => {
      // One batch at a time, so that the notices keep their order. The reads of a batch go over
      // whole child tables, which grow with the farm: a batch waits long enough for them to keep
      // to a tenth of the time, so that on a large farm a run's notices do not crowd its writes.
      while (this.queuedNotices.length > 0) {
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(backgroundNoticeBatchMs, 9 * this.lastNoticeReadMs)),
        );
        const batch = this.queuedNotices.splice(0);
        try {
          const started = performance.now();
          const models = await this.fullModels(batch.map((short) => ({ short, field: null })));
          this.lastNoticeReadMs = performance.now() - started;
          for (const short of batch) {
            const model = models.get(short.mobileId);
            if (model !== undefined)
              await this.notificationManager.sendNotification(new FullFieldNotification(short.type, model));
          }
        } catch (error) {
          console.error('The full notices of the changed fields failed:', error);
        }
      }
      this.queuedSending = null;
    })();
  }

  /** Dropped when no screens' thread has registered the port. */
  async sendNotificationToMainIsolate(notification: ShortFieldNotification): Promise<void> {
    try {
      await postOnStandingPort(backgroundSyncNotificationPort, encodeShortNotice(notification), this.ports());
    } catch (error) {
      console.error('A field notice could not reach the screens:', error);
    }
  }

  /** Takes the port over from an earlier screens' thread and republishes what arrives. */
  async listenBackgroundSyncNotifications(): Promise<void> {
    const registry = this.ports();
    await registry.remove(backgroundSyncNotificationPort);
    this.portServer = await serveNamedPort(
      backgroundSyncNotificationPort,
      (port) => {
        // A sender keeps its connection standing and posts all its notices on it.
        listen(port, (data) => {
          const notice = decodeShortNotice(data);
          if (notice !== null) this.queueBackgroundNotice(notice);
        });
      },
      registry,
    );
  }

  /** Stops taking notices of other threads. */
  close(): void {
    this.portServer?.close();
  }
}
