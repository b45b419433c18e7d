import type { PortRegistry } from '../../platform/worker/port_registry';
import type { SyncRunTriggers } from './sync_fields_executor';
import { startUiSync } from './start_up/periodic_sync_task';
import { SyncManager } from './sync_manager';

/** The triggers every engine uses: its context's periodic task registration and the stop ports. */
export function syncRunTriggers(registerSyncTask: () => Promise<void>, registry?: () => PortRegistry): SyncRunTriggers {
  return {
    startUiSync: () => startUiSync(registry?.()),
    registerSyncTask,
    onSyncStopped: () => SyncManager.onSyncStopped(registry?.()),
  };
}
