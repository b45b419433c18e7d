import { and, eq } from 'drizzle-orm';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import type { FieldDataType } from '../database/converters/field_data_type_to_integer_converter';
import type { DataSyncDateDao } from '../database/data_sync_dates/data_sync_date_dao';
import { DataSyncDateStorageModel } from '../database/data_sync_dates/data_sync_date_table';
import type { SqlExecutor, SqlStatement } from '../database/executor/sql_executor';

/** How old a download may be before the screens download again. */
export const downloadFreshness = Duration.of({ seconds: 3600 });

/** A download is due without a stored date, or once the current time is strictly past it plus an hour. */
export function isDownloadDue(lastDownload: DateTime | null, now: DateTime): boolean {
  if (lastDownload === null) return true;
  return now.microsecondsSinceEpoch > lastDownload.add(downloadFreshness).microsecondsSinceEpoch;
}

/** The table a download is stored in, and how it writes several statements at once. */
export interface DownloadStore {
  readonly table: { readonly actualTableName: string };
  writeInOneTrip(statements: readonly SqlStatement[], tables: readonly string[], executor?: SqlExecutor): Promise<void>;
}

/** When each kind of a field's downloaded data was last stored. */
export class DataSyncDatesRepository {
  constructor(
    private readonly dao: DataSyncDateDao,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  async getSyncDate(dataType: FieldDataType, fieldMobileId: string): Promise<DateTime | null> {
    const row = await this.dao.getItem((t) => and(eq(t.fieldMobileId, fieldMobileId), eq(t.dataType, dataType)));
    return row?.date ?? null;
  }

  async isUpdateEnable(dataType: FieldDataType, fieldMobileId: string): Promise<boolean> {
    return isDownloadDue(await this.getSyncDate(dataType, fieldMobileId), this.now());
  }

  async setSyncDate(
    dataType: FieldDataType,
    date: DateTime,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    await this.dao.insertOrUpdateItem(new DataSyncDateStorageModel({ fieldMobileId, date, dataType }), executor);
  }

  /**
   * A download's writes (of `store`'s table) and its date as one batch: all or nothing, in a
   * single trip to the database.
   */
  async storeWithSyncDate(
    store: DownloadStore,
    statements: readonly SqlStatement[],
    dataType: FieldDataType,
    date: DateTime,
    fieldMobileId: string,
    executor?: SqlExecutor,
  ): Promise<void> {
    const [syncDate] = this.dao.insertOrUpdateStatements([
      new DataSyncDateStorageModel({ fieldMobileId, date, dataType }),
    ]);
    await store.writeInOneTrip(
      [...statements, syncDate!],
      [store.table.actualTableName, this.dao.table.actualTableName],
      executor,
    );
  }
}
