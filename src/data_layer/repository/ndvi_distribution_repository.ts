/*
 * Stores, watches and dates the colour-class distributions of a field. The three kinds go through
 * one DAO into one table, and the `BaseType` given to the mapper tells them apart. A whole
 * download is written as one unit, while a list of a single kind is mapped first and then passed
 * on to the method that stores ready rows.
 */
import { eq } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import type { DateTime } from '../../lib/date_time/date_time';
import type { NdviDistributionDao } from '../database/distribution/ndvi_distribution_dao';
import type { NdviDistributionStorageModel } from '../database/distribution/ndvi_distribution_table';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { DistributionMapper } from '../models/mapper/distribution_mapper';
import { BaseType } from '../models/ui/base_type';
import type { DistributionModel, DistributionsListModel } from '../models/ui/remote_sensing/distribution_model';

export interface DistributionDatabase {
  readonly ndviDistributionDao: NdviDistributionDao;
}

/**
 * Treats a null list as empty and drops null entries, so the mapper receives models only.
 */
const present = <T>(list: readonly (T | null)[] | null): T[] => (list ?? []).filter((item): item is T => item !== null);

/** The distributions of a field's area over colour classes, per image date and kind. */
export class NdviDistributionRepository {
  private readonly dao: NdviDistributionDao;

  constructor(
    private readonly mapper: DistributionMapper,
    database: DistributionDatabase,
  ) {
    this.dao = database.ndviDistributionDao;
  }

  getNdviDistributionAsStream(fieldMobileId: string): Observable<DistributionModel[]> {
    // The mapper's method is passed on without its object, so it has to work without `this`, as an
    // arrow-function property does.
    return this.dao.watchItemsForFieldMobileId(fieldMobileId).pipe(map(this.mapper.mapStorageToUiModelsNdvi));
  }

  async getLastDate(fieldMobileId: string): Promise<DateTime | null> {
    // Filters by field and not by kind, so the newest row of whichever kind decides; a field
    // without rows gives null.
    return (await this.dao.getItemOrdered((t) => eq(t.fieldMobileId, fieldMobileId), 'desc'))?.date ?? null;
  }

  /** The three lists of one download, all or nothing, in one trip to the database. */
  async addOrUpdateNDVIDistribution(
    distributions: DistributionsListModel,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    // With three NDVI entries of which one is null, no germination list and two difference
    // entries, this makes 2 + 0 + 2 = 4 rows.
    const rows = [
      ...this.mapper.mapUiToStorageModelsNdvi(
        present(distributions.ndviDistributionData),
        fieldMobileId,
        BaseType.Ndvi,
      ),
      ...this.mapper.mapUiToStorageModelsNdvi(
        present(distributions.germinationDistributionData),
        fieldMobileId,
        BaseType.Germination,
      ),
      ...this.mapper.mapUiToStorageModelsNdvi(
        present(distributions.diffNdviDistributionData),
        fieldMobileId,
        BaseType.RelativeHealthIndex,
      ),
    ];
    await this.dao.writeInOneTrip(this.dao.insertOrUpdateStatements(rows), [this.dao.table.actualTableName], executor);
  }

  async addOrUpdateNDVIDistributionList(
    models: readonly DistributionModel[],
    fieldMobileId: string,
    type: BaseType,
    executor?: SqlExecutor,
  ): Promise<void> {
    await this.addOrUpdateNDVIDistributionStorageList(
      this.mapper.mapUiToStorageModelsNdvi(models, fieldMobileId, type),
      fieldMobileId,
      executor,
    );
  }

  async addOrUpdateNDVIDistributionStorageList(
    rows: readonly NdviDistributionStorageModel[],
    _fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    // The rows must already carry their field and kind, as nothing is filled in here. The write is
    // awaited, so its failure reaches the caller.
    await this.dao.insertOrUpdateItems(rows, executor);
  }
}
