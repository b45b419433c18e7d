import { demoAccount, demoFields, type Json } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { NotificationUtils } from '../../extras/utils/notification_utils';
import { BoxStore } from '../../lib/box_store/box_store';
import { Container } from '../../lib/di/container';
import { FakeBackgroundTasks } from '../../platform/background_tasks/fake_background_tasks';
import { memoryBoxStorageFactory } from '../../platform/box_storage/memory_box_storage';
import { MemoryLocalNotifications } from '../../platform/notifications/memory_local_notifications';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { mainPortHub } from '../../platform/worker/named_port_hub';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { createHttpClient } from '../http/create_http_client';
import { LogRestClient } from '../log_rest_client';
import { AccountMapper } from '../models/mapper/account_mapper';
import { registerBoxAdapters } from '../models/boxes/register_box_adapters';
import { SharedHelper } from '../preferences/shared_helper';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../platform/connectivity/memory_connectivity_service';
import { connectivityToken, languageCodeKey, textToken } from '../module_tokens';
import { AccountsRepository } from '../repository/accounts_repository';
import { RestClient } from '../rest_client';
import { ServiceRepository } from '../service_repository';
import { IsolateSyncFieldsExecutor } from '../sync/isolate_sync_fields_executor';
import type { SyncAnalytics } from '../sync/log/sync_analytics';
import { SyncFirebaseLogger } from '../sync/log/sync_firebase_logger';
import { SyncLogInterceptor } from '../sync/log/sync_log_interceptor';
import { useSyncTaskScheduler } from '../sync/periodic_sync_task';
import { syncRunTriggers } from '../sync/sync_run_triggers';
import { syncTestWorkerEntry } from '../sync/testing/sync_test_worker_entry';
import { UserRepository } from '../user_repository';
import { SyncFieldsExecutor, type SyncFieldsServices } from '../sync_fields_executor';
import { MultipartParser } from '../../extras/multipart/multipart_parser';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import { FieldsRepository } from '../repository/fields_repository';
import { fieldMapperOn } from '../repository/testing/field_fixture';

export class RecordingAnalytics implements SyncAnalytics {
  readonly events: Array<[string, Record<string, string | number>]> = [];
  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    this.events.push([name, { ...parameters }]);
  }
}

/** A server field like the demo's first, under another identifier. */
export function serverField(id: number, archived = false): Json {
  return { ...demoFields()[0]!, Id: id, MobileId: `field-${id}`, Name: `Field ${id}`, IsArchived: archived, SeedProductionType: 1 };
}

export interface FullRunFixture {
  readonly server: DevServer;
  readonly logServer: DevServer;
  readonly container: Container;
  readonly preferences: SharedHelper;
  readonly db: AppDatabase;
  readonly notifications: MemoryLocalNotifications;
  readonly scheduler: FakeBackgroundTasks;
  readonly analytics: RecordingAnalytics;
  readonly fields: FieldsRepository;
  readonly engine: SyncFieldsExecutor;
  readonly pool: IsolateSyncFieldsExecutor;
  readonly connectivity: MemoryConnectivityService;
  /** Another engine over the same services, in a container of the given name with its own pool. */
  engineIn(containerName: string): SyncFieldsExecutor;
  /** Puts these fields on the server in place of the demo's. */
  serve(fields: readonly Json[]): void;
  /** The field list pages asked for, by their "lastId". */
  pagesAsked(): number[];
  close(): Promise<void>;
}

/**
 * A signed-in engine in the container "default" over the stand-in servers, real SQLite and a
 * real worker pool whose task is the synchronisation test worker: even field ids succeed.
 */
export async function openFullRunFixture(
  options: { containerName?: string; poolSize?: number; entry?: WorkerEntry } = {},
): Promise<FullRunFixture> {
  Container.resetAll();
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  const logServer = new DevServer({ port: 0, kind: 'log', state: server.state });
  const logBase = await logServer.start();
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const http = (baseUrl: string, first: SyncLogInterceptor[] = []) =>
    createHttpClient({ baseUrl, renewalBaseUrl: base, credentials: preferences, languageCode: () => 'en', firstInterceptors: first });
  const rest = RestClient.create(http(base, [new SyncLogInterceptor()]));
  await new UserRepository(rest, preferences).authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
  await preferences.putBool('isPeriodicSyncEnabled', true);

  const { db } = await openTestDatabase();
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  registerBoxAdapters(store);
  const serviceRepository = new ServiceRepository(rest, preferences, store, { info: () => {}, error: () => {} });
  await serviceRepository.openBoxes();

  const notifications = new MemoryLocalNotifications();
  NotificationUtils.configure({ service: notifications });
  const scheduler = new FakeBackgroundTasks();
  useSyncTaskScheduler(scheduler);
  const analytics = new RecordingAnalytics();
  const logger = await SyncFirebaseLogger.create(analytics, LogRestClient.create(http(logBase)), preferences, {
    describeDevice: async () => 'Pixel 8',
    registry: mainPortHub(),
  });

  const connectivity = new MemoryConnectivityService(ConnectivityResult.wifi);
  const fill = (container: Container): void => {
    container.registerInstance(SharedHelper, preferences);
    container.registerInstance(ServiceRepository, serviceRepository);
    container.registerInstance(connectivityToken, connectivity);
    container.registerFactory(textToken, () => 'en', languageCodeKey);
  };
  const container = Container.named(options.containerName ?? 'default');
  fill(container);
  const newPool = () =>
    new IsolateSyncFieldsExecutor(options.poolSize ?? 3, null, () => ({ ...preferences.stringEntries(), k: 'v' }), options.entry ?? syncTestWorkerEntry);
  const pool = newPool();
  const noFiles = { saveThumbImages: async () => undefined, saveImages: async () => undefined };
  const fields = new FieldsRepository(rest, db, fieldMapperOn(db), new MultipartParser(noFiles, noFiles, () => undefined), container, new FieldNotificationManager(), false);
  const fullRun: Partial<SyncFieldsServices> = {
    restClient: rest,
    fieldsRepository: fields,
    accountsRepository: new AccountsRepository(rest, db, new AccountMapper()),
    isolateSyncFieldsExecutor: pool,
    triggers: syncRunTriggers(),
    appUpdateManager: undefined,
    loadProducts: undefined,
    sendLog: undefined,
  };
  // The per-field services stay unused: the fields run in the pool's test worker.
  const fullRunOnly = (part: Partial<SyncFieldsServices>): SyncFieldsServices =>
    new Proxy(part, {
      get(target, key) {
        if (key in target) return target[key as keyof SyncFieldsServices];
        throw new Error(`The full run does not use ${String(key)}`);
      },
    }) as SyncFieldsServices;
  const services = fullRunOnly(fullRun);
  const engine = new SyncFieldsExecutor(container, services);
  container.registerInstance(SyncFieldsExecutor, engine);
  const engineIn = (name: string): SyncFieldsExecutor => {
    const other = Container.named(name);
    fill(other);
    const made = new SyncFieldsExecutor(other, fullRunOnly({ ...fullRun, isolateSyncFieldsExecutor: newPool() }));
    other.registerInstance(SyncFieldsExecutor, made);
    return made;
  };

  return {
    server,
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
    engineIn,
    serve(list) {
      server.state.api.fields.clear();
      for (const field of list) server.state.api.fields.set(field['Id'] as number, field);
    },
    pagesAsked: () =>
      server.journal
        .all()
        .filter((e) => e.method === 'GET' && e.path === '/api/mobile/v2/fields')
        .map((e) => Number(new URLSearchParams(e.query).get('lastId'))),
    async close() {
      logger.close();
      await server.close();
      await logServer.close();
      await store.close();
      Container.resetAll();
    },
  };
}
