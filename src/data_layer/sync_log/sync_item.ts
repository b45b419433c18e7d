import type { SyncDataType } from '../http/sync_data_type';

/** The figures of one kind of data; all start at 0. */
export class SyncItem {
  constructor(
    /** Kilobytes. */
    public downloadedSize = 0,
    public downloadingTime = 0,
    public parseTime = 0,
    public dbSavingTime = 0,
  ) {}
}

export type SyncItemData = Record<string, string | number>;

/** The figures of one item as the log and the analytics event carry them; saving time only when not 0. */
export function syncItemToData(type: SyncDataType, item: SyncItem): SyncItemData {
  const data: SyncItemData = {
    content_type: type,
    downloaded_size_kb: item.downloadedSize,
    downloading_time_ms: item.downloadingTime,
    parse_time_ms: item.parseTime,
  };
  if (item.dbSavingTime !== 0) data['db_saving_time_ms'] = item.dbSavingTime;
  return data;
}

/** The figures of a field that asked for its own response log. */
export class ResponseLog {
  readonly items = new Map<SyncDataType, SyncItem>();
  extra: Record<string, string> = {};
}
