/*
 * Runs the foreground service's worker for tests: it fills fresh in-memory preferences with the
 * credentials from its start data and hands the dispatcher a container with the full-run engines.
 */
import { buildFullRunEngines } from '../../../testing/full_run_engines';
import { SharedHelper } from '../../../preferences/shared_helper';
import { installSyncTaskScheduler } from '../../start_up/periodic_sync_task';
import { FakeBackgroundTasks } from '../../../../platform/background_tasks/fake_background_tasks';
import { MemoryPreferencesStorage } from '../../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../../platform/secure_storage/memory_secure_storage';
import { callbackDispatcher, foregroundServiceContainerName } from '../../start_up/sync_service_entry';

/**
 * The cast below does not check this shape, so the test that spawns the worker must pass exactly
 * these fields.
 */
export interface SyncServiceTestData {
  readonly apiBase: string;
  readonly credentials: Readonly<Record<string, string>>;
}

// The service's worker over the stand-in server; its fields run in the synchronisation test worker.
callbackDispatcher((data) => {
  const { apiBase, credentials } = data as SyncServiceTestData;
  return {
    openStore: async () => undefined,
    buildContainer: async () => {
      const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
      // The keys become preference names unchanged, so they must be the names the app reads, such
      // as token, username and password. They are stored before the engines are built on these
      // preferences.
      for (const [key, value] of Object.entries(credentials)) await preferences.putString(key, value);
      installSyncTaskScheduler(new FakeBackgroundTasks());
      const engines = await buildFullRunEngines({
        apiBase,
        preferences,
        containerName: foregroundServiceContainerName,
        poolSize: 2,
      });
      return engines.container;
    },
  };
});
