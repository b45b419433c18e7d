/*
 * Turns collected figures into the object a log carries and the matching analytics events. The log
 * of a run ends with totals over its kinds, while a response log carries the field's id and extra
 * entries instead. Neither function keeps state or changes the items it reads.
 */
import { SyncDataType } from '../http/sync_data_type';
import { syncItemToData, type ResponseLog, type SyncItem, type SyncItemData } from './sync_item';

/** A log's "data" object and the analytics events it gives, in the order they are logged. */
export interface SyncLogDocument {
  readonly data: Record<string, unknown>;
  readonly events: SyncItemData[];
}

/** The kinds a run measures, in the order the main log lists them. */
export const RUN_ITEM_ORDER: readonly SyncDataType[] = [
  SyncDataType.Fields_Full,
  SyncDataType.NdviData,
  SyncDataType.Distribution,
  SyncDataType.Historical_Weather,
  SyncDataType.Daily_Weather,
  SyncDataType.Hourly_Weather,
  SyncDataType.Spraying_Data,
  SyncDataType.RS_Images,
  SyncDataType.Base_Info,
];

export function generateMainLog(
  user: string,
  device: string,
  items: ReadonlyMap<SyncDataType, SyncItem>,
  syncTimeMs: number,
): SyncLogDocument {
  const data: Record<string, unknown> = { user, device };
  const events: SyncItemData[] = [];
  let size = 0;
  let time = 0;
  // The map's order becomes the order of both the keys and the events, so the caller decides it by
  // how it fills the map.
  for (const [type, item] of items) {
    const figures = syncItemToData(type, item);
    events.push(figures);
    data[type] = figures;
    size += item.downloadedSize;
    time += item.downloadingTime;
  }
  // Only size and downloading time are added up; `sync_time_ms` is the length of the whole run as
  // passed in, not a sum over the kinds.
  const totals: SyncItemData = {
    content_type: SyncDataType.All_Data,
    downloaded_size_kb: size,
    downloading_time_ms: time,
    sync_time_ms: syncTimeMs,
  };
  events.push(totals);
  data[SyncDataType.All_Data] = totals;
  return { data, events };
}

export function generateResponseLog(user: string, device: string, fieldId: number, log: ResponseLog): SyncLogDocument {
  // Extras come after the fixed keys, so an extra called `user` would replace the user, and a kind
  // written below replaces an extra of its own name.
  const data: Record<string, unknown> = { user, device, field_id: fieldId, ...log.extra };
  const events: SyncItemData[] = [];
  for (const [type, item] of log.items) {
    const figures = syncItemToData(type, item);
    events.push(figures);
    data[type] = figures;
  }
  return { data, events };
}
