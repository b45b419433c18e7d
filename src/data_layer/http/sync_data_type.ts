/**
 * The kinds of synchronised data. A request carrying one under `DATA_TYPE_KEY` in its extra map
 * joins the synchronisation log; the log writes a kind by this name.
 */
export const SyncDataType = {
  All_Data: 'All_Data',
  Base_Info: 'Base_Info',
  Fields_Full: 'Fields_Full',
  Daily_Weather: 'Daily_Weather',
  Hourly_Weather: 'Hourly_Weather',
  Historical_Weather: 'Historical_Weather',
  Distribution: 'Distribution',
  NdviData: 'NdviData',
  RS_Images: 'RS_Images',
  Spraying_Data: 'Spraying_Data',
} as const;

export type SyncDataType = (typeof SyncDataType)[keyof typeof SyncDataType];

export const DATA_TYPE_KEY = 'DataType';

/** The extra map of a request tagged with `type`. */
export function taggedExtra(type: SyncDataType): ReadonlyMap<string, unknown> {
  return new Map([[DATA_TYPE_KEY, type]]);
}
