import { and, gte, type SQL } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import { DateTime } from '../../lib/date_time/date_time';
import type { ActivitiesColumns, ActivityStorageModel } from '../database/activities/activities_table';
import type { AppDatabase } from '../database/app_database';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { ActivityServerModel } from '../models/server/activity_server_model';
import type { ActivityUIModel } from '../models/ui/activity_ui_model';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { ActivityTypeId } from './activity_type_ids';
import { BaseChildRepository, notDeleted } from './base_child_repository';
import type { ActivityMapperPort } from './mapper_ports';
import type { ActivitiesDao } from '../database/activities/activities_table_dao';
import type { FieldKeyActivities } from '../models/mapper/mapper_dependencies';
import { sendWholeRecord } from './send_whole_record';
import { syncEach } from './sync_each';
import { visibleStates } from '../database/base_table_dao';

const plantingDateOf = (planting: ActivityStorageModel | null): DateTime | null =>
  planting === null ? null : DateTime.parse(planting.date);

export type ActivitiesRestClient = Pick<RestClient, 'insertActivity' | 'updateActivity' | 'deleteActivity'>;

/** A field's work log: local rows, the server's list merged in, local changes sent. */
export class ActivitiesRepository extends BaseChildRepository<ActivitiesColumns, ActivityStorageModel> {
  constructor(
    database: Pick<AppDatabase, 'activitiesDao' | 'transaction'>,
    private readonly restClient: ActivitiesRestClient,
    private readonly mapper: ActivityMapperPort,
  ) {
    super(database, database.activitiesDao);
    this.activitiesDao = database.activitiesDao;
  }

  private readonly activitiesDao: ActivitiesDao;

  getActivitiesAsStream(fieldMobileId: string, countryId: number | null): Observable<ActivityUIModel[]> {
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(map((rows) => this.mapper.fromDbToUiModels(rows, countryId)));
  }

  /** Every row of the field, deleted ones included. */
  getFieldActivities(fieldMobileId: string): Promise<ActivityStorageModel[]> {
    return this.dao.getItemsForParentMobileId(fieldMobileId);
  }

  async getFieldUiActivities(fieldMobileId: string, countryId: number | null): Promise<ActivityUIModel[]> {
    return this.mapper.fromDbToUiModels(await this.getFieldActivities(fieldMobileId), countryId);
  }

  async isHasActivityType(fieldMobileId: string, typeId: number): Promise<boolean> {
    return (await this.getFieldActivities(fieldMobileId)).some((row) => row.type === typeId);
  }

  /** The field's visible activities of a type other than the one being edited, optionally at one moment. */
  async getActivitiesWithTypeAndDate(
    fieldMobileId: string,
    mobileId: string | null,
    typeId: number,
    options: { date?: DateTime } = {},
  ): Promise<ActivityStorageModel[]> {
    const rows = await this.visibleOfType(fieldMobileId, typeId);
    const others = rows.filter((row) => row.mobileId !== (mobileId ?? ''));
    const date = options.date;
    if (date === undefined) return others;
    return others.filter((row) => DateTime.parse(row.date).microsecondsSinceEpoch === date.microsecondsSinceEpoch);
  }

  async getLastActivityByType(fieldMobileId: string, typeId: number): Promise<ActivityStorageModel | null> {
    const rows = await this.visibleOfType(fieldMobileId, typeId);
    return rows.at(-1) ?? null;
  }

  getPlantingActivity(fieldMobileId: string): Promise<ActivityStorageModel | null> {
    return this.getLastActivityByType(fieldMobileId, ActivityTypeId.planting);
  }

  getHarvestActivity(fieldMobileId: string): Promise<ActivityStorageModel | null> {
    return this.getLastActivityByType(fieldMobileId, ActivityTypeId.harvest);
  }

  async getPlantingDateByFieldMobileId(fieldMobileId: string): Promise<DateTime | null> {
    return plantingDateOf(await this.getPlantingActivity(fieldMobileId));
  }

  /** `getPlantingDateByFieldMobileId` of every field, from one read; a field without planting is left out. */
  async getPlantingDates(): Promise<Map<string, DateTime>> {
    // Every worker of a run reads it: the field and date of each planting, not the whole records.
    const last = new Map<string, string>();
    for (const { parentMobileId, date } of await this.activitiesDao.getFieldDatesOfVisibleOfType(
      ActivityTypeId.planting,
    ))
      last.set(parentMobileId, date);
    return new Map([...last].map(([field, date]) => [field, DateTime.parse(date)]));
  }

  /**
   * The planting date the field has once the server's activities are stored as they are, as
   * `getPlantingDateByFieldMobileId` would then read it: the last planting of the list, each
   * record counted once (the first of those that share a key, as a merge keeps it).
   */
  plantingDateOfServerList(models: readonly ActivityServerModel[], fieldMobileId: string): DateTime | null {
    const seen = new Set<string>();
    let planting: ActivityStorageModel | null = null;
    for (const model of models) {
      const row = this.mapper.fromServerToDbModel(model, fieldMobileId);
      const key = this.getMobileId(row);
      if (seen.has(key)) continue;
      seen.add(key);
      if (row.type === ActivityTypeId.planting && visibleStates.includes(row.state)) planting = row;
    }
    return plantingDateOf(planting);
  }

  /** The field's activities dated at or after the moment that are not deleted. */
  getPlannedActivitiesCount(fieldMobileId: string, moment: DateTime): Promise<number> {
    return this.countOfField(fieldMobileId, this.planned(moment));
  }

  /** The same count for each of the fields, from one read of the table; a field without activities is left out. */
  async getPlannedCountsByField(fieldMobileIds: readonly string[], moment: DateTime): Promise<Map<string, number>> {
    const counts = await this.countsOfFields(fieldMobileIds, [this.planned(moment)]);
    return new Map([...counts].map(([field, [planned]]) => [field, planned!]));
  }

  private planned(moment: DateTime): SQL {
    const t = this.dslTable;
    return and(gte(t.date, moment.toIso8601String()), notDeleted(t))!;
  }

  /** The dates of the field's herbicide applications, one per row, in storage order. */
  async getActualApplicationDates(fieldMobileId: string): Promise<DateTime[]> {
    const rows = await this.visibleOfType(fieldMobileId, ActivityTypeId.applyingHerbicides);
    return rows.map((row) => DateTime.parse(row.date));
  }

  /** The last planting and harvest and the herbicide dates of each field, in one read. */
  async getKeyActivities(fieldMobileIds: readonly string[]): Promise<Map<string, FieldKeyActivities>> {
    const byField = new Map<
      string,
      { planting: ActivityStorageModel | null; harvest: ActivityStorageModel | null; applicationDates: DateTime[] }
    >();
    if (fieldMobileIds.length === 0) return byField;
    const types = [ActivityTypeId.planting, ActivityTypeId.harvest, ActivityTypeId.applyingHerbicides];
    for (const row of await this.activitiesDao.getVisibleOfTypes(fieldMobileIds, types)) {
      let entry = byField.get(row.parentMobileId);
      if (entry === undefined)
        byField.set(row.parentMobileId, (entry = { planting: null, harvest: null, applicationDates: [] }));
      if (row.type === ActivityTypeId.planting) entry.planting = row;
      else if (row.type === ActivityTypeId.harvest) entry.harvest = row;
      else entry.applicationDates.push(DateTime.parse(row.date));
    }
    return byField;
  }

  private visibleOfType(fieldMobileId: string, typeId: number): Promise<ActivityStorageModel[]> {
    return this.activitiesDao.getVisibleOfType(fieldMobileId, typeId);
  }

  async insertActivity(model: ActivityUIModel): Promise<void> {
    await this.dao.insertItem(this.mapper.fromUiToDbModel(model));
  }

  async updateActivity(model: ActivityUIModel): Promise<void> {
    await this.dao.updateItem(this.mapper.fromUiToDbModel(model));
  }

  /** Given a transaction's executor, the write is part of that transaction. */
  async insertOrUpdateActivity(model: ActivityUIModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.insertOrUpdateItem(this.mapper.fromUiToDbModel(model), executor);
  }

  /** Starts removing a never-sent activity and returns at once; nothing is sent to the server. */
  deleteActivity(model: ActivityUIModel): void {
    void this.removeActivity(model).catch((error: unknown) => console.error('Removing an activity failed:', error));
  }

  /** Removes a never-sent activity's row; completes once it is gone. */
  async removeActivity(model: ActivityUIModel): Promise<void> {
    await this.dao.deleteItemByMobileId(model.mobileId ?? '');
  }

  /** Maps the server's activities of the field and merges them; resolves with the merge's outcome. */
  mergeActivities(
    models: readonly ActivityServerModel[],
    fieldMobileId: string,
    isSeasonChanged: boolean,
    executor?: SqlExecutor,
  ): Promise<SyncResult<void>> {
    const rows = models.map((model) => this.mapper.fromServerToDbModel(model, fieldMobileId));
    return this.mergeItems(fieldMobileId, rows, { isSeasonChanged, executor });
  }

  async syncActivities(fieldId: number, fieldMobileId: string): Promise<SyncResult<void>[]> {
    return syncEach(await this.changedRows(fieldMobileId), (row) => this.syncActivity(fieldId, row));
  }

  syncActivity(fieldId: number, row: ActivityStorageModel): Promise<SyncResult<void>> {
    return sendWholeRecord(this, row, {
      insert: (r) => this.restClient.insertActivity(fieldId, this.mapper.fromStorageToServerModel(r)),
      update: (id, r) => this.restClient.updateActivity(fieldId, id, this.mapper.fromStorageToServerModel(r)),
      delete: (id) => this.restClient.deleteActivity(fieldId, id),
    });
  }
}
