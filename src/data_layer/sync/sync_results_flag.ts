import type { SyncResult } from '../repository/sync_result';
import { SyncUtils } from './sync_utils';

/** True when any record of the list failed; every failed record gets its own log line. */
export function handleSyncResults(results: readonly SyncResult<unknown>[]): boolean {
  let hasErrors = false;
  for (const result of results) {
    if (!result.isError) continue;
    hasErrors = true;
    SyncUtils.log(`Sync error: ${String(result.error)}`);
  }
  return hasErrors;
}
