import { NotificationUtils } from '../../extras/utils/notification_utils';
import type { LocalNotifications } from '../../platform/notifications/local_notifications';
import { SyncLogSender } from '../sync_log/sync_log_sender';
import { MultipartParser } from '../files/multipart_parser';
import { registerSyncTask } from '../sync/start_up/periodic_sync_task';
import { BoxStore } from '../../lib/box_store/box_store';
import { Container } from '../../lib/di/container';
import { memoryBoxStorageFactory } from '../../platform/box_storage/memory_box_storage';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../platform/connectivity/memory_connectivity_service';
import type { WorkerEntry } from '../../platform/worker/worker_entry';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { createHttpClient } from '../http/create_http_client';
import { AccountMapper } from '../models/mapper/account_mapper';
import { registerBoxAdapters } from '../models/boxes/register_box_adapters';
import { FieldNotificationManager } from '../models/notifications/field_notification_manager';
import { connectivityToken, languageCodeKey, textToken } from '../module_tokens';
import { SharedHelper } from '../preferences/shared_helper';
import { MemoryStorageSpace } from '../../platform/storage_space/memory_storage_space';
import { AccountsRepository } from '../repository/accounts_repository';
import { FieldsRepository } from '../repository/fields_repository';
import { fieldMapperOn, fullFieldFrom } from '../repository/testing/field_fixture';
import { RestClient } from '../rest/rest_client';
import { ServiceRepository } from '../repository/service_repository';
import { IsolateSyncFieldsExecutor } from '../sync/isolate_sync_fields_executor';
import { SyncLogInterceptor } from '../sync_log/sync_log_interceptor';
import { syncRunTriggers } from '../sync/sync_run_triggers';
import { syncTestWorkerEntry } from '../sync/testing/sync_test_worker_entry';
import {
  periodicTaskContainerName,
  SyncFieldsExecutor,
  syncEngineFlags,
  type SyncFieldsServices,
} from '../sync/sync_fields_executor';

export interface FullRunEngines {
  readonly rest: RestClient;
  readonly db: AppDatabase;
  readonly container: Container;
  readonly fields: FieldsRepository;
  /**
   * The engine of the first container, also registered there under its class.
   */
  readonly engine: SyncFieldsExecutor;
  /**
   * The pool of `engine` alone; engines made by `engineIn` do not share it.
   */
  readonly pool: IsolateSyncFieldsExecutor;
  /**
   * One instance serves all containers filled here, so a change made to it is seen by every
   * engine.
   */
  readonly connectivity: MemoryConnectivityService;
  /** What the engines are told of the storage; never full until a test says so. */
  readonly storageSpace: MemoryStorageSpace;
  /** Another engine over the same services, in a container of the given name with its own pool. */
  engineIn(containerName: string): SyncFieldsExecutor;
  /**
   * Closes the box store and the database that the engines share, so no engine may still be
   * running.
   */
  close(): Promise<void>;
}

export interface FullRunEngineOptions {
  /**
   * Base address of the server the REST client talks to, which must already be listening when a
   * run starts.
   */
  readonly apiBase: string;
  /** Signed in: the token, user name and password are stored. */
  readonly preferences: SharedHelper;
  /**
   * "default" when absent. The name also decides the engine's flags, which differ for the
   * container of the periodic task.
   */
  readonly containerName?: string;
  /**
   * Handed to each pool made here; 3 when absent.
   */
  readonly poolSize?: number;
  /**
   * What the pool's workers run; the synchronisation test worker when absent.
   */
  readonly entry?: WorkerEntry;
  /** Plain entries added to what each field task receives, for a test worker. */
  readonly poolPreferences?: Readonly<Record<string, string>>;
  /** Where the runs' progress and result are shown; this context's own notifications when absent. */
  readonly notifications?: LocalNotifications;
}

/**
 * An engine over the stand-in server, real SQLite and the real repositories of a full run, with
 * a worker pool whose task is the synchronisation test worker (even field ids succeed).
 */
export async function buildFullRunEngines(options: FullRunEngineOptions): Promise<FullRunEngines> {
  const { preferences } = options;
  const base = options.apiBase;
  // The interceptor and the engines' `sendLog` share this one sender, so download measurements and
  // the engines' own messages pass through a single queue and keep their order.
  const syncLog = new SyncLogSender();
  const rest = RestClient.create(
    createHttpClient({
      baseUrl: base,
      credentials: preferences,
      languageCode: () => 'en',
      firstInterceptors: [new SyncLogInterceptor(syncLog.send)],
    }),
  );
  const { db } = await openTestDatabase();
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  // The adapters are registered before `openBoxes` below, so they are known by the time stored
  // models are read.
  registerBoxAdapters(store);
  const serviceRepository = new ServiceRepository(rest, preferences, store, { info: () => {}, error: () => {} });
  await serviceRepository.openBoxes();
  const connectivity = new MemoryConnectivityService(ConnectivityResult.wifi);
  // Used for the first container and for every one made by `engineIn`. It registers the same
  // instances each time, which is why all engines share sign-in, services and connectivity.
  const fill = (container: Container): void => {
    container.registerInstance(SharedHelper, preferences);
    container.registerInstance(ServiceRepository, serviceRepository);
    container.registerInstance(connectivityToken, connectivity);
    container.registerFactory(textToken, () => 'en', languageCodeKey);
  };
  const container = Container.named(options.containerName ?? 'default');
  fill(container);
  // A function rather than a value, so that each engine gets a pool of its own. The preferences
  // are collected when the pool calls the callback, not now, and `poolPreferences` is spread last,
  // so a test's entry wins over a stored one with the same key.
  const newPool = () =>
    new IsolateSyncFieldsExecutor(
      options.poolSize ?? 3,
      null,
      () => ({ ...preferences.stringEntries(), k: 'v', ...options.poolPreferences }),
      options.entry ?? syncTestWorkerEntry,
    );
  const pool = newPool();
  // Stands in for both image savers of the multipart parser, so images in an answer are accepted
  // but not written anywhere.
  const noFiles = { saveThumbImages: async () => undefined, saveImages: async () => undefined };
  const fields = new FieldsRepository(
    rest,
    db,
    fieldMapperOn(db),
    new MultipartParser(noFiles, noFiles, () => undefined),
    fullFieldFrom(container),
    new FieldNotificationManager(),
    false,
  );
  const storageSpace = new MemoryStorageSpace();
  // Holds only what a full run reads itself. `appUpdateManager` is listed although it is
  // undefined, because the proxy below tells a key that is present from one that is absent.
  const fullRun: Partial<SyncFieldsServices> = {
    storageSpace,
    restClient: rest,
    fieldsRepository: fields,
    accountsRepository: new AccountsRepository(rest, db, new AccountMapper()),
    isolateSyncFieldsExecutor: pool,
    triggers: syncRunTriggers(() => registerSyncTask(container)),
    appUpdateManager: undefined,
    loadProducts: (countryIds) => serviceRepository.loadProducts(countryIds),
    runNotifications: new NotificationUtils(
      options.notifications === undefined ? {} : { service: options.notifications },
    ),
    sendLog: syncLog.send,
  };
  // The per-field services stay unused: the fields run in the pool's test worker.
  const fullRunOnly = (part: Partial<SyncFieldsServices>): SyncFieldsServices =>
    new Proxy(part, {
      // Reading a service that was not supplied fails at once and names it, instead of giving
      // undefined that would break somewhere later.
      get(target, key) {
        // Tests for the key, not for the value: `appUpdateManager` is read as undefined, while a
        // service absent from the object throws.
        if (key in target) return target[key as keyof SyncFieldsServices];
        throw new Error(`The full run does not use ${String(key)}`);
      },
    }) as SyncFieldsServices;
  const services = fullRunOnly(fullRun);
  // Asking `engineIn` for `periodicTaskContainerName` therefore gives an engine with the periodic
  // task's flags; any other name gives the ordinary ones.
  const flagsOf = (c: Container) => syncEngineFlags(c.name === periodicTaskContainerName);
  const engine = new SyncFieldsExecutor(services, flagsOf(container));
  container.registerInstance(SyncFieldsExecutor, engine);
  // Copies the shared services and replaces just two: the pool, so that two engines do not compete
  // for the same workers, and the triggers, so that the sync task is registered from the engine's
  // own container. Database, repositories and storage space stay the same objects.
  const engineIn = (name: string): SyncFieldsExecutor => {
    const other = Container.named(name);
    fill(other);
    const made = new SyncFieldsExecutor(
      fullRunOnly({
        ...fullRun,
        isolateSyncFieldsExecutor: newPool(),
        triggers: syncRunTriggers(() => registerSyncTask(other)),
      }),
      flagsOf(other),
    );
    other.registerInstance(SyncFieldsExecutor, made);
    return made;
  };

  return {
    rest,
    db,
    container,
    fields,
    engine,
    pool,
    connectivity,
    storageSpace,
    engineIn,
    // Leaves the containers, with the engines registered in them, to the caller.
    async close() {
      await store.close();
      await db.executor.close();
    },
  };
}
