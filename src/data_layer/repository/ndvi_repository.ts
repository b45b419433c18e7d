import { and, eq, isNotNull } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import type { NdviDataDao } from '../database/ndvi/ndvi_data_dao';
import type { NdviDataStorageModel } from '../database/ndvi/ndvi_data_table';
import type { NdviMapper } from '../models/mapper/ndvi_mapper';
import type { NdviDataModel } from '../models/ui/remote_sensing/ndvi_data_model';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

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

  async deleteNDVIDataByFieldMobileId(fieldMobileId: string): Promise<void> {
    await this.dao.deleteItemsByFieldMobileId(fieldMobileId);
  }

  /** The newest value, or the newest with a fallow value when `fallowOnly`. */
  async getLastNdvi(fieldMobileId: string, fallowOnly: boolean): Promise<NdviDataModel | null> {
    const row = await this.dao.getItemOrdered(
      (t) => and(eq(t.fieldMobileId, fieldMobileId), fallowOnly ? isNotNull(t.fallowValue) : undefined),
      'desc',
    );
    return this.mapper.mapStorageToUiModel(row);
  }

  getCurrentNDVIForFallowField(fieldMobileId: string): Promise<NdviDataModel | null> {
    return this.getLastNdvi(fieldMobileId, true);
  }

  async addOrUpdateNDVIDataList(models: readonly NdviDataModel[], fieldMobileId: string): Promise<void> {
    await this.addOrUpdateNDVIDataStorageList(this.mapper.mapUiToStorageModels(models, fieldMobileId), fieldMobileId);
  }

  /** Starts one batch insert-or-replace and completes at once; its failure is only logged. */
  async addOrUpdateNDVIDataStorageList(rows: readonly NdviDataStorageModel[], _fieldMobileId: string): Promise<void> {
    void this.dao
      .insertOrUpdateItems(rows)
      .catch((error: unknown) => this.logger.error('Storing vegetation-index rows failed', error));
  }
}
