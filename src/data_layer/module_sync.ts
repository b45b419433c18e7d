// Rows of the registration table: the synchronisation engine and its pool of workers.
import { IsolateSyncFieldsExecutor } from './sync/isolate_sync_fields_executor';
import { syncFieldWorkerEntry } from './sync/start_up/sync_field_worker_entry';
import { syncPoolSize } from './sync/pool_size';
import { SharedHelper } from './preferences/shared_helper';
import { periodicTaskContainerName, SyncFieldsExecutor, syncEngineFlags } from './sync/sync_fields_executor';
import { containerSyncServices } from './module_sync_services';
import { row, type RegistrationTableRow } from './module_rows';

/**
 * Registers the engine that synchronises fields and the pool that spreads this work over workers.
 * Both rows use the two-step `build`: the outer function sees the platform and the context, the
 * inner one makes the object from the container.
 */
export const syncRows: readonly RegistrationTableRow[] = [
  row(46, 'SyncFieldsExecutor', 'singleton', 'all', {
    token: SyncFieldsExecutor,
    // The flags depend on the container's name: the periodic background task's container gets a
    // different argument from the others.
    build: (filling) => (c) =>
      new SyncFieldsExecutor(
        containerSyncServices(c),
        syncEngineFlags(filling.context.containerName === periodicTaskContainerName),
      ),
  }),
  row(54, 'IsolateSyncFieldsExecutor', 'singleton', 'all', {
    token: IsolateSyncFieldsExecutor,
    build: (filling) => {
      const device = filling.platform.device;
      // Worked out in the outer function, so the size is settled from the device's platform,
      // processors and memory before the pool is requested.
      const size = syncPoolSize({
        platform: device.platform,
        processors: device.processors(),
        totalMemoryBytes: device.totalMemoryBytes(),
      });
      // The preferences are passed as a function, so their entries are read when the pool calls
      // it, not when it is built.
      return (container) =>
        new IsolateSyncFieldsExecutor(
          size,
          filling.documentsPath,
          () => container.get(SharedHelper).stringEntries(),
          syncFieldWorkerEntry,
        );
    },
  }),
];
