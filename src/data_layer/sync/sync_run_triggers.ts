import type { PortRegistry } from '../../platform/worker/port_registry';
import type { SyncRunTriggers } from '../sync_fields_executor';
import { registerSyncTask, startUiSync } from './periodic_sync_task';
import { SyncManager } from './sync_manager';

/** The triggers every engine uses: the periodic task's registration and the stop ports. */
export function syncRunTriggers(registry?: () => PortRegistry): SyncRunTriggers {
  return {
    startUiSync: () => startUiSync(registry?.()),
    registerSyncTask,
    onSyncStopped: () => SyncManager.onSyncStopped(registry?.()),
  };
}
