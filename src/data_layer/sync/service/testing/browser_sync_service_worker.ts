/*
 * Runs a full synchronisation inside the foreground service's worker in a browser, without a
 * database. The dispatcher receives the start data and returns two steps: opening the store, which
 * does nothing here, and building the container. That container holds preferences with the user's
 * name and password and an executor wired to a real REST client, an in-memory field list and a
 * pool of field workers.
 */
import { NotificationUtils } from '../../../../extras/utils/notification_utils';
import { SyncLogSender } from '../../../sync_log/sync_log_sender';
import { createHttpClient } from '../../../http/create_http_client';
import type { FieldServerModel } from '../../../models/server/field_server_model';
import { SharedHelper } from '../../../preferences/shared_helper';
import { RestClient } from '../../../rest/rest_client';
import { IsolateSyncFieldsExecutor } from '../../isolate_sync_fields_executor';
import { installSyncTaskScheduler, registerSyncTask } from '../../start_up/periodic_sync_task';
import { syncRunTriggers } from '../../sync_run_triggers';
import { fullFieldFetchWorkerEntry } from '../../testing/full_field_fetch_worker_entry';
import { SyncFieldsExecutor, syncEngineFlags, type SyncFieldsServices } from '../../sync_fields_executor';
import { Container } from '../../../../lib/di/container';
import { FakeBackgroundTasks } from '../../../../platform/background_tasks/fake_background_tasks';
import { MemoryPreferencesStorage } from '../../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../../platform/secure_storage/memory_secure_storage';
import { callbackDispatcher, foregroundServiceContainerName } from '../../start_up/sync_service_entry';

/**
 * The shape of the worker's start argument; the page that spawns the worker must supply all three,
 * as the cast below checks nothing.
 */
export interface BrowserSyncServiceData {
  readonly apiBase: string;
  readonly username: string;
  readonly password: string;
}

/** The field list kept as merged, in memory: this check has no database; each field task only downloads its field. */
class MergedFields {
  private fields: FieldServerModel[] = [];
  async mergeFields(list: readonly FieldServerModel[]): Promise<{ skipped: [] }> {
    // Each merge replaces the whole list, so a field missing from the newest one is no longer
    // synchronised. The copy keeps later changes to the caller's array out.
    this.fields = [...list];
    return { skipped: [] };
  }
  async getSyncFields(): Promise<number[]> {
    // Just an explicit true leaves a field out, so one whose isArchived is null or undefined is
    // still synchronised. The identifier is assumed present, as these fields come from the server.
    return this.fields.filter((f) => f.isArchived !== true).map((f) => f.id!);
  }
  async getCountriesIds(): Promise<number[]> {
    return [];
  }
}

// The foreground service's worker in a browser: signs in by token renewal and runs a full run.
callbackDispatcher((data) => {
  const { apiBase, username, password } = data as BrowserSyncServiceData;
  return {
    openStore: async () => undefined,
    buildContainer: async () => {
      const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
      // Both must be stored before the run's first request, because the HTTP client takes its
      // credentials from these preferences.
      await preferences.putString('username', username);
      await preferences.putString('password', password);
      // The run's triggers below register the periodic task, so a scheduler is installed first;
      // this one is a fake.
      installSyncTaskScheduler(new FakeBackgroundTasks());
      const rest = RestClient.create(
        createHttpClient({ baseUrl: apiBase, credentials: preferences, languageCode: () => 'en' }),
      );
      const container = Container.named(foregroundServiceContainerName);
      container.registerInstance(SharedHelper, preferences);
      // Partial and the casts switch off the compiler's check: a service left out here is
      // undefined when the executor reaches for it. The field workers' start data comes from a
      // function, so it holds the stored strings as they are when it is called.
      const fullRun: Partial<SyncFieldsServices> = {
        restClient: rest,
        fieldsRepository: new MergedFields() as unknown as SyncFieldsServices['fieldsRepository'],
        accountsRepository: { loadAccounts: async () => void (await rest.getAccounts()) },
        isolateSyncFieldsExecutor: new IsolateSyncFieldsExecutor(
          2,
          null,
          () => ({ ...preferences.stringEntries(), apiBase }),
          fullFieldFetchWorkerEntry,
        ),
        triggers: syncRunTriggers(() => registerSyncTask(container)),
        appUpdateManager: undefined,
        loadProducts: async () => undefined,
        runNotifications: new NotificationUtils(),
        sendLog: new SyncLogSender().send,
      };
      container.registerInstance(
        SyncFieldsExecutor,
        new SyncFieldsExecutor(fullRun as SyncFieldsServices, syncEngineFlags(false)),
      );
      return container;
    },
  };
});
