import { and, eq, gte, sql } from 'drizzle-orm';
import type { SqlExecutor } from '../database/executor/sql_executor';
import { map, type Observable } from 'rxjs';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldDataType } from '../database/converters/field_data_type_to_integer_converter';
import type { SprayingDataDao } from '../database/spraying_data/spraying_data_dao';
import type { SprayingDataColumns, SprayingDataStorageModel } from '../database/spraying_data/spraying_data_table';
import type { StoredRows } from '../database/stored_rows';
import type { SprayingMapper } from '../models/mapper/spraying_mapper';
import type { SprayingServerModel } from '../models/server/spraying_server_model';
import type { SprayingModel } from '../models/ui/spraying/spraying_models';
import type { DataSyncDatesRepository } from './data_sync_dates_repository';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';

/** A field's spraying calendar: one row per hour. */
export class SprayingRepository {
  constructor(
    private readonly mapper: SprayingMapper,
    private readonly dao: SprayingDataDao,
    private readonly dataSyncDates: DataSyncDatesRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
    private readonly logger: RepositoryLogger = consoleRepositoryLogger,
  ) {}

  /** The field's hours at or after `since`, following every change; no row matches without `since`. */
  getSprayingDataAsStream(fieldMobileId: string, { since }: { since?: DateTime }): Observable<SprayingModel[]> {
    return this.dao
      .watchItems({
        additionalWhereExpression: (t) =>
          since === undefined ? sql`0 = 1` : and(eq(t.fieldMobileId, fieldMobileId), gte(t.date, since)),
      })
      .pipe(map(this.mapper.mapStorageToUiModels));
  }

  /**
   * Starts storing the records and completes at once; a failure is only logged. Given an
   * executor (writes held to go together), the store is part of it and completes with it.
   */
  async addOrUpdateSprayingDataList(
    models: readonly SprayingServerModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<SprayingDataColumns>,
  ): Promise<void> {
    const rows = this.mapper.mapServerToStorageModels(models, fieldMobileId);
    const written = this.addOrUpdateSprayingDataStorageList(rows, fieldMobileId, executor, stored);
    if (executor !== undefined) return written;
    void written.catch((error: unknown) => this.logger.error('Storing spraying data failed', error));
  }

  /** The field's hours at or after `since` as stored, for a new download to write only what differs. */
  storedSprayingData(fieldMobileId: string, since: DateTime): Promise<StoredRows<SprayingDataColumns>> {
    return this.dao.storedRowsOfField(fieldMobileId, (t) => gte(t.date, since));
  }

  /**
   * The rows and the download's date in one batch. `stored`: rows as read before the download;
   * those unchanged are not written again.
   */
  async addOrUpdateSprayingDataStorageList(
    rows: readonly SprayingDataStorageModel[],
    fieldMobileId: string,
    executor?: SqlExecutor,
    stored?: StoredRows<SprayingDataColumns>,
  ): Promise<void> {
    await this.dataSyncDates.storeWithSyncDate(
      this.dao,
      this.dao.insertOrUpdateStatements(rows, stored),
      FieldDataType.SprayingData,
      this.now(),
      fieldMobileId,
      executor,
    );
  }
}
