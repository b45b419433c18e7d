/*
 * Runs one complete synchronisation against a local DevServer, through a container filled the way
 * the app fills it. The setup starts the server first, because its address goes into the
 * environment and the platform object, and then fills the "default" container and builds the
 * manager on top of it. The test signs in, starts the run, waits on notifications and engine
 * state, and then compares the database, the thumbnail file, the server's log and the analytics
 * events with the demo data. Containers and process.env are shared by the whole process, so the
 * teardown has to put both back.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccount, demoFields } from '../../devserver/demo_data';
import { DevServer } from '../../devserver/server';
import {
  NotificationUtils,
  syncProgressNotificationId,
  syncResultNotificationId,
} from '../extras/utils/notification_utils';
import { S } from '../generated/l10n/l10n';
import { locale } from '../generated/l10n/locale';
import { BoxStore } from '../lib/box_store/box_store';
import { Container } from '../lib/di/container';
import { FixedAppInfo } from '../platform/app_info/app_info';
import { FakeBackgroundTasks } from '../platform/background_tasks/fake_background_tasks';
import { memoryBoxStorageFactory } from '../platform/box_storage/memory_box_storage';
import { ConnectivityResult } from '../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../platform/connectivity/memory_connectivity_service';
import { FixedDeviceInfo } from '../platform/device_info/device_info';
import { NodeFileStore } from '../platform/file_store/node_file_store';
import { LocalHostedServices } from '../platform/hosted_services/local_hosted_services';
import { MemoryLocalNotifications } from '../platform/notifications/memory_local_notifications';
import { MemorySupportFolder } from '../platform/paths/memory_support_folder';
import { MemoryPreferencesStorage } from '../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { AppDatabase } from './database/app_database';
import { openDatabase } from './database/worker/database_opening';
import { MemoryAnalytics } from '../platform/analytics/memory_analytics';
import { registerBoxAdapters } from './models/boxes/register_box_adapters';
import { ModuleContainer } from './module_container';
import { databaseFileName, type ModulePlatform } from './module_platform';
import { FieldsRepository } from './repository/fields_repository';
import { ServiceRepository } from './repository/service_repository';
import { installSyncTaskScheduler } from './sync/start_up/periodic_sync_task';
import { SyncManager } from './sync/sync_manager';
import { SyncFieldsExecutor } from './sync/sync_fields_executor';
import { UserRepository } from './repository/user_repository';
import { until } from '../lib/async/testing/until';

/** The manager of the test's starts and stops, made with the settings each case needs. */
let syncManager: SyncManager;

// The app's own road: the "default" container filled by the module, a sign-in, then a full run
// whose fields go through real synchronisation workers building their own containers.
describe('a full run through the filled container', () => {
  let server: DevServer;
  let documents: string;
  let container: Container;
  let store: BoxStore;
  const notifications = new MemoryLocalNotifications();
  const analytics = new MemoryAnalytics();
  // Read before beforeAll overwrites the variables; undefined here means the variable was not set
  // at all, a difference the teardown needs.
  const savedEnv = { api: process.env['VITE_API_BASE_URL'], log: process.env['VITE_LOG_BASE_URL'] };

  beforeAll(async () => {
    Container.resetAll();
    server = new DevServer({ port: 0 });
    const base = await server.start();
    // The workers take the server addresses from their environment.
    process.env['VITE_API_BASE_URL'] = base;
    process.env['VITE_LOG_BASE_URL'] = base;
    // One fresh folder holds the database file and the thumbnails, so a run never meets files left
    // by an earlier one.
    documents = await mkdtemp(join(tmpdir(), 'ploverly-documents-'));
    store = new BoxStore(memoryBoxStorageFactory());
    await store.init(documents);
    registerBoxAdapters(store);
    installSyncTaskScheduler(new FakeBackgroundTasks());
    // These three are made once, outside the platform object, so that repeated calls of its
    // functions share the same stored data. The support folder and the connectivity service are
    // made anew at each call.
    const preferences = new MemoryPreferencesStorage();
    const secure = new MemorySecureStorage();
    const files = new NodeFileStore();
    const platform: ModulePlatform = {
      preferences: () => preferences,
      secureStorage: () => secure,
      supportFolder: () => new MemorySupportFolder(),
      documentsPath: async () => documents,
      device: new FixedDeviceInfo('ios', 1),
      appInfo: new FixedAppInfo('2.4.1'),
      connectivity: () => new MemoryConnectivityService(ConnectivityResult.wifi),
      apiBaseUrl: base,
      logBaseUrl: base,
      tileServers: [base],
      hostedServices: async () => new LocalHostedServices(base),
      boxStore: store,
      precache: async () => {},
      // The filling passes its documents path and its worker flag. For the container filled below
      // the flag is false, so the database is opened with isolate set to false.
      openDatabase: (path, isWorker) => openDatabase({ targetPath: join(path, databaseFileName), isolate: isWorker }),
      files: async () => files,
      analytics: () => analytics,
      describeDevice: async () => 'Test device',
      notifications: () => ({ service: notifications }),
    };
    // Without isolateSettings the context is not a worker, and with the name "default" it passes
    // all three context rules. The database row is awaited inside, so a database that cannot be
    // opened fails the setup here.
    container = await ModuleContainer.initialise(Container.named('default'), { platform });
    await container.get(ServiceRepository).openBoxes();
    syncManager = new SyncManager({
      engine: () => container.get(SyncFieldsExecutor),
      texts: () => undefined,
      notifications: container.get(NotificationUtils),
    });
  }, 60_000);

  afterAll(async () => {
    process.env['VITE_API_BASE_URL'] = savedEnv.api;
    process.env['VITE_LOG_BASE_URL'] = savedEnv.log;
    // Assigning undefined to a process.env entry stores the text "undefined", so a variable that
    // was unset before the test has to be deleted after the assignment above.
    if (savedEnv.api === undefined) delete process.env['VITE_API_BASE_URL'];
    if (savedEnv.log === undefined) delete process.env['VITE_LOG_BASE_URL'];
    // When the setup stops early, these variables may still be unassigned, hence the guards. The
    // folder is removed last, after the server and the store have closed.
    await server?.close();
    await store?.close();
    Container.resetAll();
    if (documents !== undefined) await rm(documents, { recursive: true, force: true });
  });

  it('signs in, stores the demo fields with their child records, their photo thumbnail on disk, and ends complete', async () => {
    await container
      .get(UserRepository)
      .authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
    // The waits and counts below read this object, so they hold only if the manager's engine
    // callback gets the same instance from the container.
    const engine = container.get(SyncFieldsExecutor);
    const s = await S.load(locale('en'));
    // The manager's texts callback returns undefined in this test, so the English strings are
    // handed to the engine before the run starts; the title checked below is English.
    engine._fillSyncStrings(s);
    syncManager.startSync();
    // Both conditions are needed: the result must be on show and the engine must have stopped, or
    // the queue counts could be read while still changing.
    await until(
      () => notifications.showing.has(syncResultNotificationId) && !engine.isSyncing,
      'the end of the run',
      30_000,
    );
    await until(() => !notifications.showing.has(syncProgressNotificationId), 'the progress to go', 30_000);

    const demo = demoFields();
    // Archived fields are stored from the list but not synchronised one by one.
    const active = demo.filter((field) => field['IsArchived'] !== true).length;
    // The total must leave out archived fields and every queued field must have succeeded: with
    // five demo fields, one of them archived, this would expect 4, 4 and 0.
    expect([engine.syncQueue.syncedCount, engine.syncQueue.totalCount, engine.syncQueue.errors.size]).toEqual([
      active,
      active,
      0,
    ]);
    expect(notifications.showing.get(syncResultNotificationId)?.title).toBe('Synchronizing fields data complete');

    const db = container.get(AppDatabase);
    const rows = await container.get(FieldsRepository).getFieldsFromDatabase();
    // Here archived fields do count. Both id lists are sorted the same way, so row order does not
    // matter, while a missing or duplicated field still fails.
    expect(rows.map((row) => row.id).sort()).toEqual(demo.map((field) => field['Id']).sort());
    const first = rows.find((row) => row.id === 101)!;
    const [observations, images, alerts, activities] = await Promise.all([
      db.observationsDao.getItems(),
      db.imagesDao.getItems(),
      db.alertsDao.getItems(),
      db.activitiesDao.getItems(),
    ]);
    // The child record is tied to its field by the field's mobileId, not by the id 101, so the
    // expected value is read from the stored row.
    expect(observations.map((o) => [o.id, o.parentMobileId])).toContainEqual([501, first.mobileId]);
    expect(alerts.map((a) => a.id)).toContain(901);
    expect(activities.map((a) => a.id)).toContain(301);
    const photo = images.find((image) => image.id === 601)!;
    // The worker's container stored the thumbnail of the full-field answer under the documents folder.
    const thumb = join(documents, 'images/observation/thumb', `${photo.mobileId}.jpg`);
    expect(photo.thumbPath).toBe(thumb);
    // The path in the database row alone would not prove that the file was written; a missing file
    // makes the read reject, and an empty one fails the comparison.
    expect((await readFile(thumb)).byteLength).toBeGreaterThan(0);
    // Every request of the run passed the sync-log interceptor: the collector sent its record.
    await until(() => server.state.logs.length > 0, 'the log record', 30_000);
    expect(analytics.events.map((e) => `${e.name}:${e.parameters['content_type']}`)).toContain(
      'sync_complete:All_Data',
    );
  }, 60_000);
});
