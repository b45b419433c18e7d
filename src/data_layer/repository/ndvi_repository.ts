import { and, eq, isNotNull } from 'drizzle-orm';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { map, type Observable } from 'rxjs';
import type { NdviDataDao } from '../database/ndvi/ndvi_data_dao';
import type { NdviDataColumns, NdviDataStorageModel } from '../database/ndvi/ndvi_data_table';
import type { StoredRows } from '../database/stored_rows';
import type { NdviMapper } from '../models/mapper/ndvi_mapper';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

/**
 * From this many fields on, older fallow values are searched for in one pass over the table.
 * Walking one field's series costs about four times reading its rows in a pass (measured on a
 * farm of 5,000 fields); lists and merges that ask for more fields than this ask for most of the
 * farm, and the notices of a synchronisation run for a few.
 */
const ONE_PASS_FIELDS = 100;

/** A field's vegetation-index values. */
export class NdviRepository {
  constructor(
    private readonly mapper: NdviMapper,
    private readonly dao: NdviDataDao,
    private readonly logger: RepositoryLogger = consoleRepositoryLogger,
  ) {}

  async getNdviData(fieldMobileId: string): Promise<NdviDataModel[]> {
    return this.mapper.mapStorageToUiModels(
      await this.dao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, fieldMobileId) }),
    );
  }

  getNdviDataAsStream(fieldMobileId: string): Observable<NdviDataModel[]> {
    return this.dao.watchItemsForFieldMobileId(fieldMobileId).pipe(map(this.mapper.mapStorageToUiModels));
  }

  async isHasNdviData(fieldMobileId: string): Promise<boolean> {
    return (await this.getNdviData(fieldMobileId)).length > 0;
  }

  async deleteNDVIDataByFieldMobileId(fieldMobileId: string, executor?: SqlExecutor): Promise<void> {
    await this.dao.deleteItemsByFieldMobileId(fieldMobileId, executor);
  }

  /** The newest value, or the newest with a fallow value when `fallowOnly`. */
  async getLastNdvi(fieldMobileId: string, fallowOnly: boolean): Promise<NdviDataModel | null> {
    const row = await this.dao.getItemOrdered(
      (t) => and(eq(t.fieldMobileId, fieldMobileId), fallowOnly ? isNotNull(t.fallowValue) : undefined),
      'desc',
    );
    return this.mapper.mapStorageToUiModel(row);
  }

  /**
   * `getLastNdvi` of many fields, and with a fallow value of the fallow fields among them; a
   * field without such a value is left out. The newest value is one index look-up per field,
   * and when it has a fallow value it is the newest fallow value too. Otherwise the fallow value,
   * which the index does not hold, is searched for back through the field's series: for many
   * fields one pass over the table costs less than walking each.
   */
  async getLastNdviOfFields(
    fieldMobileIds: readonly string[],
    fallowFieldMobileIds: readonly string[],
  ): Promise<{ last: Map<string, NdviDataModel>; lastFallow: Map<string, NdviDataModel> }> {
    const last = this.modelsByField(await this.dao.getItemOrderedOfFields(fieldMobileIds, undefined, 'desc'));
    const lastFallow = new Map<string, NdviDataModel>();
    const searched: string[] = [];
    for (const field of new Set(fallowFieldMobileIds)) {
      const newest = last.get(field);
      if (newest === undefined) continue;
      if (newest.fallowValue !== null) lastFallow.set(field, newest);
      else searched.push(field);
    }
    if (searched.length === 0) return { last, lastFallow };
    const withFallowValue = (t: { fallowValue: SQLiteColumn }) => isNotNull(t.fallowValue);
    const older =
      searched.length > ONE_PASS_FIELDS
        ? await this.dao.getNewestOfFieldsInOnePass(searched, withFallowValue)
        : await this.dao.getItemOrderedOfFields(searched, withFallowValue, 'desc');
    for (const [field, model] of this.modelsByField(older)) lastFallow.set(field, model);
    return { last, lastFallow };
  }

  private modelsByField(rows: readonly NdviDataStorageModel[]): Map<string, NdviDataModel> {
    const models = new Map<string, NdviDataModel>();
    for (const row of rows) {
      const model = this.mapper.mapStorageToUiModel(row);
      if (model !== null) models.set(row.fieldMobileId, model);
    }
    return models;
  }

  getCurrentNDVIForFallowField(fieldMobileId: string): Promise<NdviDataModel | null> {
    return this.getLastNdvi(fieldMobileId, true);
  }

  /** The field's series as stored, for a new download to write only what differs. */
  storedNdviData(fieldMobileId: string): Promise<StoredRows<NdviDataColumns>> {
    return this.dao.storedRowsOfField(fieldMobileId);
  }

  /**
   * Given an executor (writes held to go together), the store is part of it and completes with
   * it; given the rows `stored` before the download, those unchanged are not written again.
   */
  async addOrUpdateNDVIDataList(
    models: readonly NdviDataModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<NdviDataColumns>,
  ): Promise<void> {
    const rows = this.mapper.mapUiToStorageModels(models, fieldMobileId);
    if (executor !== undefined)
      return this.dao.writeInOneTrip(
        this.dao.insertOrUpdateStatements(rows, stored),
        [this.dao.table.actualTableName],
        executor,
      );
    await this.addOrUpdateNDVIDataStorageList(rows, fieldMobileId);
  }

  /** Starts one batch insert-or-replace and completes at once; its failure is only logged. */
  async addOrUpdateNDVIDataStorageList(rows: readonly NdviDataStorageModel[], _fieldMobileId: string): Promise<void> {
    void this.dao
      .insertOrUpdateItems(rows)
      .catch((error: unknown) => this.logger.error('Storing vegetation-index rows failed', error));
  }
}
