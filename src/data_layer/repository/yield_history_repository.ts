/*
 * Keeps a field's yield records in the local database and exchanges them with the API server.
 * Reads and edits go through the inherited `dao`, and the mapper converts between the storage, UI
 * and server shapes on the way. Server records come in through `mergeYieldHistory`; local changes
 * go out through `syncYieldsHistory`, which hands one row at a time to `syncYieldHistory`. Two
 * keys for the field run side by side: `fieldMobileId` selects local rows, while the numeric
 * `fieldId` goes into request URLs.
 */
import { map, type Observable } from 'rxjs';
import type { AppDatabase } from '../database/app_database';
import { visibleStates } from '../database/base_table_dao';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { YieldHistoryColumns, YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import type { CountryHiveModel } from '../models/boxes/country_hive_model';
import type { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { ModelState } from '../models/core/model_state';
import type { YieldHistoryUIModel } from '../models/ui/yield_history_ui_model';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { BaseChildRepository } from './base_child_repository';
import { applyCropOffer } from './crop_offer_rules';
import type { YieldHistoryMapperPort } from './mapper_ports';
import { sendWholeRecord } from './send_whole_record';
import { syncEach } from './sync_each';

export type YieldHistoryRestClient = Pick<
  RestClient,
  'insertYieldHistory' | 'updateYieldHistory' | 'deleteYieldHistory'
>;

/** A field's yield records of past seasons. */
export class YieldHistoryRepository extends BaseChildRepository<YieldHistoryColumns, YieldHistoryStorageModel> {
  constructor(
    database: Pick<AppDatabase, 'yieldHistoryDao' | 'transaction'>,
    private readonly restClient: YieldHistoryRestClient,
    private readonly mapper: YieldHistoryMapperPort,
  ) {
    super(database, database.yieldHistoryDao);
  }

  /**
   * The models handed out are made by the mapper from the rows, so changing one does not reach the
   * database until it is passed to a write method.
   */
  getYieldHistoryAsStream(fieldMobileId: string): Observable<YieldHistoryUIModel[]> {
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(map((rows) => rows.map((row) => this.mapper.fromDbToUiModel(row))));
  }

  async insertOrUpdateYieldHistory(row: YieldHistoryStorageModel): Promise<void> {
    await this.dao.insertOrUpdateItem(row);
  }

  async updateYieldHistoryByUIModel(model: YieldHistoryUIModel): Promise<void> {
    await this.dao.updateItem(this.mapper.fromUiToDbModel(model));
  }

  async deleteYieldHistory(model: YieldHistoryUIModel): Promise<void> {
    await this.dao.deleteItem(this.mapper.fromUiToDbModel(model));
  }

  /**
   * Clears the crops and varieties of the field's records that the country does not offer;
   * given a transaction's executor, it reads and writes inside that transaction.
   */
  async resetCropsAndVarieties(
    country: CountryHiveModel,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    const rows = await this.dao.getItemsForParentMobileId(fieldMobileId, { states: visibleStates }, executor);
    const records = rows.map((row) => this.mapper.fromDbToUiModel(row));
    // A null crop list is tolerated while the field has no records. With records it must stop
    // here, because the fallback below would otherwise present it to the crop rules as a country
    // that offers nothing.
    if (records.length > 0 && country.countryCrops === null)
      throw new Error(`Country ${country.id} has no list of crops`);
    for (const record of records) {
      const choice = applyCropOffer(record, country.countryCrops ?? []);
      // Records that keep their choice are not written, so their state stays as it was and they
      // are not marked as changed.
      if (!choice.cleared) continue;
      record.cropId = choice.cropId;
      record.cropVarietyId = choice.cropVarietyId;
      // An inserted record stays inserted although it was altered; marking it edited would lose
      // the fact that it is new. A record in another visible state becomes edited.
      record.state = record.state === ModelState.inserted ? ModelState.inserted : ModelState.edited;
      await this.dao.updateItem(this.mapper.fromUiToDbModel(record), executor);
    }
  }

  mergeYieldHistory(
    models: readonly YieldHistoryServerModel[],
    fieldMobileId: string,
    isSeasonChanged: boolean,
    executor?: SqlExecutor,
  ): Promise<SyncResult<void>> {
    const rows = models.map((model) => this.mapper.fromServerToDbModel(model, fieldMobileId));
    // The season flag is passed on unread; the inherited merge decides what it means for existing
    // rows.
    return this.mergeItems(fieldMobileId, rows, { isSeasonChanged, executor });
  }

  async syncYieldsHistory(fieldId: number, fieldMobileId: string): Promise<SyncResult<void>[]> {
    return syncEach(await this.changedRows(fieldMobileId), (row) => this.syncYieldHistory(fieldId, row));
  }

  syncYieldHistory(fieldId: number, row: YieldHistoryStorageModel): Promise<SyncResult<void>> {
    // The callbacks close over `fieldId`, which the row is not asked for. Insert receives no id,
    // whereas update and delete are given one by `sendWholeRecord`.
    return sendWholeRecord(this, row, {
      insert: (r) => this.restClient.insertYieldHistory(fieldId, this.mapper.fromStorageToServerModel(r)),
      update: (id, r) => this.restClient.updateYieldHistory(fieldId, id, this.mapper.fromStorageToServerModel(r)),
      delete: (id) => this.restClient.deleteYieldHistory(fieldId, id),
    });
  }
}
