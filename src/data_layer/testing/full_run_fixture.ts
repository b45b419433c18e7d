/*
 * Builds a complete signed-in environment for tests of full runs and takes it down again. The API
 * server starts first, because signing in needs it and the log server shares its state; the
 * engines come last, as they rely on the stored sign-in, the scheduler and the log collector.
 * Containers, the scheduler and the main port hub belong to the whole process, so only one fixture
 * should be open at a time, and each must be closed.
 */
import { demoAccount, demoFields, type Json } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { Container } from '../../lib/di/container';
import { FakeBackgroundTasks } from '../../platform/background_tasks/fake_background_tasks';
import { MemoryLocalNotifications } from '../../platform/notifications/memory_local_notifications';
import type { MemoryStorageSpace } from '../../platform/storage_space/memory_storage_space';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { mainPortHub } from '../../platform/worker/named_port_hub';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import type { AppDatabase } from '../database/app_database';
import { createHttpClient } from '../http/create_http_client';
import { LogRestClient } from '../rest/log_rest_client';
import { SharedHelper } from '../preferences/shared_helper';
import { MemoryConnectivityService } from '../../platform/connectivity/memory_connectivity_service';
import { RestClient } from '../rest/rest_client';
import { IsolateSyncFieldsExecutor } from '../sync/isolate_sync_fields_executor';
import type { SyncAnalytics } from '../sync_log/sync_analytics';
import { SyncFirebaseLogger } from '../sync_log/sync_firebase_logger';
import { installSyncTaskScheduler } from '../sync/start_up/periodic_sync_task';
import { UserRepository } from '../repository/user_repository';
import type { SyncFieldsExecutor } from '../sync/sync_fields_executor';
import { buildFullRunEngines } from './full_run_engines';
import { FieldsRepository } from '../repository/fields_repository';

export class RecordingAnalytics implements SyncAnalytics {
  readonly events: Array<[string, Record<string, string | number>]> = [];
  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    // Stores a copy, so the recorded event keeps its values even if the caller reuses the object.
    this.events.push([name, { ...parameters }]);
  }
}

/** A server field like the demo's first, under another identifier. */
export function serverField(id: number, archived = false, name = `Field ${id}`): Json {
  // The demo field is spread first so that the values below replace its own. `serverField(4)`
  // gives the id 4, the mobile id "field-4" and the name "Field 4", with everything else as in the
  // demo.
  return {
    ...demoFields()[0]!,
    Id: id,
    MobileId: `field-${id}`,
    Name: name,
    IsArchived: archived,
    SeedProductionType: 1,
  };
}

export interface FullRunFixture {
  readonly server: DevServer;
  readonly apiBase: string;
  readonly logServer: DevServer;
  readonly container: Container;
  readonly preferences: SharedHelper;
  readonly db: AppDatabase;
  readonly notifications: MemoryLocalNotifications;
  /**
   * The scheduler that sync tasks are registered with while this fixture is the latest one opened.
   */
  readonly scheduler: FakeBackgroundTasks;
  /**
   * The events the log collector reported, in the order they were logged.
   */
  readonly analytics: RecordingAnalytics;
  readonly fields: FieldsRepository;
  readonly engine: SyncFieldsExecutor;
  /**
   * The pool of `engine`; engines from `engineIn` have their own.
   */
  readonly pool: IsolateSyncFieldsExecutor;
  readonly connectivity: MemoryConnectivityService;
  readonly storageSpace: MemoryStorageSpace;
  /** Another engine over the same services, in a container of the given name with its own pool. */
  engineIn(containerName: string): SyncFieldsExecutor;
  /** Puts these fields on the server in place of the demo's. */
  serve(fields: readonly Json[]): void;
  /** The field list pages asked for, by their "lastId". */
  pagesAsked(): number[];
  /**
   * Has to be awaited before another fixture is opened, because it also resets the containers.
   */
  close(): Promise<void>;
}

/**
 * A signed-in engine in the container "default" over the stand-in servers, real SQLite and a
 * real worker pool whose task is the synchronisation test worker: even field ids succeed.
 */
export async function openFullRunFixture(
  options: {
    containerName?: string;
    poolSize?: number;
    entry?: WorkerEntry;
    poolPreferences?: Readonly<Record<string, string>>;
  } = {},
): Promise<FullRunFixture> {
  // Drops containers left by an earlier test, so that "default" is filled afresh and not on top of
  // old registrations.
  Container.resetAll();
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  // Records sent to this server show up in `server.state`, because both servers work on that one
  // state.
  const logServer = new DevServer({ port: 0, kind: 'log', state: server.state });
  const logBase = await logServer.start();
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  // For signing in and for sending logs. These clients have no measuring interceptor, so neither
  // activity is counted in a run, and even the log client renews its sign-in at the API server.
  const http = (baseUrl: string) =>
    createHttpClient({ baseUrl, renewalBaseUrl: base, credentials: preferences, languageCode: () => 'en' });
  // Signing in for real puts the token, user name and password into `preferences`, which
  // `buildFullRunEngines` requires to be there.
  await new UserRepository(RestClient.create(http(base)), preferences).authenticate({
    username: demoAccount.username,
    password: demoAccount.password,
    rememberMe: true,
  });
  await preferences.putBool('isPeriodicSyncEnabled', true);

  const notifications = new MemoryLocalNotifications();
  const scheduler = new FakeBackgroundTasks();
  // Installed before the engines exist, since their triggers register the sync task and need a
  // scheduler by then.
  installSyncTaskScheduler(scheduler);
  const analytics = new RecordingAnalytics();
  // Listens on the process's main hub, because the engines' sender is created without a registry
  // and posts to the one of the process.
  const logger = await SyncFirebaseLogger.create(analytics, LogRestClient.create(http(logBase)), preferences, {
    describeDevice: async () => 'Pixel 8',
    registry: mainPortHub(),
  });
  // The options are passed through as they are, so whatever the test leaves out falls back to the
  // defaults of `buildFullRunEngines`, such as a pool of 3.
  const engines = await buildFullRunEngines({ apiBase: base, preferences, notifications, ...options });
  const { container, db, fields, engine, pool, connectivity, storageSpace, engineIn } = engines;

  return {
    server,
    apiBase: base,
    logServer,
    container,
    preferences,
    db,
    notifications,
    scheduler,
    analytics,
    fields,
    engine,
    pool,
    connectivity,
    storageSpace,
    engineIn,
    serve(list) {
      // Emptied in place, so the running server sees the new fields at its next request. If two
      // fields in the list have the same id, the later one stays.
      server.state.api.fields.clear();
      for (const field of list) server.state.api.fields.set(field['Id'] as number, field);
    },
    // Read from the server's journal, so repeated requests appear as often as they were made. A
    // request without "lastId" counts as 0, because `Number(null)` is 0.
    pagesAsked: () =>
      server.journal
        .all()
        .filter((e) => e.method === 'GET' && e.path === '/api/mobile/v2/fields')
        .map((e) => Number(new URLSearchParams(e.query).get('lastId'))),
    async close() {
      // The collector goes first, so it no longer takes messages once the log server it sends to
      // is shut down.
      logger.close();
      await server.close();
      await logServer.close();
      await engines.close();
      Container.resetAll();
    },
  };
}
