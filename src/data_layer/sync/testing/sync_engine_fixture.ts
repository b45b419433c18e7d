/*
 * Assembles a working synchronisation engine for tests, with real repositories, mappers and HTTP
 * client over a test database and a local server. Connectivity, field locks, notifications and
 * storage space are held in memory, so a test can steer or read them without a device. The server
 * and database are opened once, and everything above them is built by a separate step that can be
 * repeated for a second engine on the same data. What an engine asks of the server is read back
 * from the server's journal. The test has to close the fixture to release both.
 */
import { NotificationUtils } from '../../../extras/utils/notification_utils';
import { MemoryLocalNotifications } from '../../../platform/notifications/memory_local_notifications';
import { SyncLogSender } from '../../sync_log/sync_log_sender';
import { DemoCredentials } from '../../http/testing/demo_credentials';
import { registerSyncTask } from '../start_up/periodic_sync_task';
import { ServiceRepository } from '../../repository/service_repository';
import { DevServer } from '../../../../devserver/server';
import { MultipartParser } from '../../files/multipart_parser';
import { Container } from '../../../lib/di/container';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import { MemoryNamedLocks } from '../../../platform/locks/memory_named_locks';
import { MemoryStorageSpace } from '../../../platform/storage_space/memory_storage_space';
import type { AppDatabase } from '../../database/app_database';
import { openTestDatabase } from '../../database/test_support';
import { createHttpClient } from '../../http/create_http_client';
import { HttpClient } from '../../http/http_client';
import { AccountMapper } from '../../models/mapper/account_mapper';
import { ActivityMapper } from '../../models/mapper/activity_mapper';
import { AlertMapper } from '../../models/mapper/alert_mapper';
import { DistributionMapper } from '../../models/mapper/distribution_mapper';
import type { FieldMapper } from '../../models/mapper/field_mapper';
import { ImageDateMapper } from '../../models/mapper/image_date_mapper';
import { ImageMapper } from '../../models/mapper/image_mapper';
import { NdviMapper } from '../../models/mapper/ndvi_mapper';
import { ObservationMapper } from '../../models/mapper/observation_mapper';
import { ObservationRequestMapper } from '../../models/mapper/observation_request_mapper';
import { RecommendationMapper } from '../../models/mapper/recommendation_mapper';
import { SprayingMapper } from '../../models/mapper/spraying_mapper';
import { MemoryCatalogue, mobileIds } from '../../models/mapper/testing/mapper_fixtures';
import { WeatherMapper } from '../../models/mapper/weather_mapper';
import { YieldHistoryMapper } from '../../models/mapper/yield_history_mapper';
import { FieldNotificationManager } from '../../models/notifications/field_notification_manager';
import { apiHttpClientKey } from '../../module_tokens';
import { AccountsRepository } from '../../repository/accounts_repository';
import { ActivitiesRepository } from '../../repository/activities_repository';
import { AlertsRepository } from '../../repository/alerts_repository';
import { DataSyncDatesRepository } from '../../repository/data_sync_dates_repository';
import { FieldsRepository } from '../../repository/fields_repository';
import { ImageDatesRepository } from '../../repository/image_dates_repository';
import { ImagesRepository } from '../../repository/images_repository';
import { NdviDistributionRepository } from '../../repository/ndvi_distribution_repository';
import { NdviRepository } from '../../repository/ndvi_repository';
import { ObservationRequestsRepository } from '../../repository/observation_requests_repository';
import { ObservationsRepository } from '../../repository/observations_repository';
import { RecommendationsRepository } from '../../repository/recommendations_repository';
import { SprayingRepository } from '../../repository/spraying_repository';
import { fieldMapperOn, fullFieldFrom } from '../../repository/testing/field_fixture';
import { WeatherRepository } from '../../repository/weather_repository';
import { YieldHistoryRepository } from '../../repository/yield_history_repository';
import { RestClient } from '../../rest/rest_client';
import {
  periodicTaskContainerName,
  SyncFieldsExecutor,
  syncEngineFlags,
  type SyncFieldNotifier,
  type SyncFieldsServices,
  type UpdateChecker,
} from '../sync_fields_executor';
import { IsolateSyncFieldsExecutor } from '../isolate_sync_fields_executor';
import { MobileIdGenerator } from '../../models/core/mobile_id_generator';
import { syncFieldWorkerEntry } from '../start_up/sync_field_worker_entry';
import { syncRunTriggers } from '../sync_run_triggers';

/** Records the field-save notification instead of showing it. */
export class RecordedNotifications implements SyncFieldNotifier {
  /**
   * Titles in the order they were shown; dismissing does not remove them, so a test can still read
   * them after the run.
   */
  readonly shown: string[] = [];
  /**
   * Counts the calls, including any made while nothing was shown.
   */
  dismissed = 0;
  async showSyncFieldNotification(title: string): Promise<void> {
    this.shown.push(title);
  }
  async dismissSyncFieldNotification(): Promise<void> {
    this.dismissed += 1;
  }
}

/** An update check that finds no newer version unless told to hold the work back. */
export class SwitchableUpdateCheck implements UpdateChecker {
  /**
   * Read at each call, so a test can switch it between two runs of the same engine.
   */
  holdBack = false;
  /**
   * The number of actions refused so far; two calls with holdBack set leave it at 2 with neither
   * action run.
   */
  held = 0;
  /**
   * A held action is dropped, not queued: clearing holdBack later does not start it. A failure of
   * an action that does run reaches the caller through the await.
   */
  async runWithUpdateCheck(action: () => Promise<void>): Promise<void> {
    if (this.holdBack) this.held += 1;
    else await action();
  }
}

/**
 * Numbers the containers, so that each engine built in this module gets a name of its own.
 */
let containers = 0;

export interface SyncEngineFixture {
  readonly server: DevServer;
  readonly db: AppDatabase;
  readonly container: Container;
  readonly mapper: FieldMapper;
  /**
   * The very object the engine was built from, giving a test the same repositories that the engine
   * uses.
   */
  readonly services: SyncFieldsServices;
  readonly fields: FieldsRepository;
  readonly engine: SyncFieldsExecutor;
  /**
   * This and the two recorders below belong to `engine` alone; an engine from freshEngine has its
   * own set.
   */
  readonly connectivity: MemoryConnectivityService;
  readonly notifications: RecordedNotifications;
  readonly updates: SwitchableUpdateCheck;
  /**
   * Another engine over the same database and server, with repositories, HTTP client and field
   * locks of its own: the app as it starts again after the first one was killed.
   */
  freshEngine(): Promise<SyncFieldsExecutor>;
  /** The field requests the server received since the last call, as "METHOD path?query". */
  takeRequests(): string[];
  close(): Promise<void>;
}

/** One engine over real repositories, a fresh SQLite database and a stand-in server on a free port. */
export async function openSyncEngineFixture(): Promise<SyncEngineFixture> {
  // Port 0 lets the system pick a free port, so fixtures open at the same time do not collide. The
  // address is known only once start() has answered.
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  const { db } = await openTestDatabase();
  // The first engine is built before the journal is counted, so field requests made while building
  // it would not show up in takeRequests.
  const first = await engineOver(base, db);
  const fieldRequests = () => server.journal.all().filter((e) => e.path.startsWith('/api/mobile/v2/fields'));
  // An index into the filtered list, not into the whole journal. It stays valid as long as the
  // journal keeps its earlier entries in order.
  let seen = fieldRequests().length;
  return {
    server,
    db,
    ...first,
    // Only the engine is handed out. Switching `connectivity` or `updates` of the fixture does not
    // affect it, while its field requests do appear in takeRequests, since the server is shared.
    freshEngine: async () => (await engineOver(base, db)).engine,
    takeRequests() {
      const all = fieldRequests();
      // Cutting the common prefix leaves the part that differs: a GET of
      // /api/mobile/v2/fields/full/7 is listed as "GET fields/full/7".
      const fresh = all.slice(seen).map((e) => `${e.method} ${e.path.slice('/api/mobile/v2/'.length)}`);
      seen = all.length;
      return fresh;
    },
    // Server and database are shared by all engines of the fixture, so close only after every one
    // of them has finished its work.
    async close() {
      await server.close();
      await db.executor.close();
    },
  };
}

/** An engine with its own container, repositories and HTTP client over the database and the server at `base`. */
async function engineOver(base: string, db: AppDatabase) {
  // Each call makes a new client with new credentials, which is why every engine has to sign in
  // for itself at the end of this function.
  const http = createHttpClient({ baseUrl: base, credentials: new DemoCredentials(), languageCode: () => 'en' });
  const rest = RestClient.create(http);
  // The name also decides the flags of the engine below, where it is compared with the name of the
  // periodic task's container.
  const container = Container.named(`syncEngineTest${++containers}`);
  // The client is registered under its key, and it is the same one that the REST client wraps, so
  // code resolving either from the container shares one sign-in.
  container.registerInstance(HttpClient, http, apiHttpClientKey);
  container.registerInstance(RestClient, rest);
  // The generator comes from the mapper fixtures and is the same object for all engines, in the
  // container and in the mappers alike.
  container.registerInstance(MobileIdGenerator, mobileIds);
  const catalogue = MemoryCatalogue.sample();
  const mapper = fieldMapperOn(db);
  // Stands in for both the thumbnail and the full image store of the parser: images in a multipart
  // answer are accepted and dropped, and nothing reaches the disk.
  const noFiles = { saveThumbImages: async () => undefined, saveImages: async () => undefined };
  const parser = new MultipartParser(noFiles, noFiles, () => undefined);
  // The full-field part takes what it needs from the container, so the clients and the identifier
  // generator have to be registered before this point.
  const fields = new FieldsRepository(
    rest,
    db,
    mapper,
    parser,
    fullFieldFrom(container),
    new FieldNotificationManager(),
    false,
  );
  // The paths lead nowhere and the content is null, so mapping an observation image needs no photo
  // on disk.
  const photos = {
    getObservationImageThumbFile: async (id: string) => `/nowhere/thumb_${id}.jpg`,
    getObservationImageFile: async (id: string) => `/nowhere/${id}.jpg`,
    readFileAsBase64: async () => null,
  };
  const images = new ImagesRepository(rest, new ImageMapper(mobileIds, photos, true), db);
  // Observations are built on the images repository, and the requests below on this observations
  // repository. Passing the one instance along keeps them on the same client and database.
  const observations = new ObservationsRepository(rest, new ObservationMapper(mobileIds), images, db);
  const alerts = new AlertsRepository(db, new AlertMapper(catalogue), rest);
  // Weather and spraying below share this one repository for their synchronisation dates.
  const syncDates = new DataSyncDatesRepository(db.dataSyncDateDao);
  const connectivity = new MemoryConnectivityService();
  const notifications = new RecordedNotifications();
  const updates = new SwitchableUpdateCheck();
  const services: SyncFieldsServices = {
    fieldMapper: mapper,
    fieldsRepository: fields,
    database: db,
    activitiesRepository: new ActivitiesRepository(db, rest, new ActivityMapper(catalogue, mobileIds)),
    yieldHistoryRepository: new YieldHistoryRepository(db, rest, new YieldHistoryMapper(mobileIds)),
    alertsRepository: alerts,
    recommendationsRepository: new RecommendationsRepository(db, new RecommendationMapper(catalogue), rest, alerts),
    observationsRepository: observations,
    observationRequestsRepository: new ObservationRequestsRepository(
      rest,
      new ObservationRequestMapper(mobileIds),
      observations,
      db,
    ),
    weatherRepository: new WeatherRepository(new WeatherMapper(), db.weatherDao, syncDates),
    sprayingRepository: new SprayingRepository(new SprayingMapper(catalogue), db.sprayingDataDao, syncDates),
    ndviRepository: new NdviRepository(new NdviMapper(), db.ndviDataDao),
    ndviDistributionRepository: new NdviDistributionRepository(new DistributionMapper(), db),
    imageDatesRepository: new ImageDatesRepository(new ImageDateMapper(), db.imageDateDao, {
      // A function rather than the client itself, as the repository's options ask for; it answers
      // with this engine's client.
      http: () => http,
      parser,
      // Log messages of the image date download are discarded here.
      sendSyncLog: () => undefined,
    }),
    accountsRepository: new AccountsRepository(rest, db, new AccountMapper()),
    mobileIdGenerator: mobileIds,
    connectivity,
    notifications,
    appUpdateManager: updates,
    fieldLocks: new MemoryNamedLocks(),
    restClient: rest,
    isolateSyncFieldsExecutor: new IsolateSyncFieldsExecutor(2, null, () => ({}), syncFieldWorkerEntry),
    triggers: syncRunTriggers(() => registerSyncTask(container)),
    // The repository is looked up when products are loaded, not while the services are put
    // together, so a test that never loads them does not need it.
    loadProducts: (countryIds) => container.get(ServiceRepository).loadProducts(countryIds),
    runNotifications: new NotificationUtils({ service: new MemoryLocalNotifications() }),
    storageSpace: new MemoryStorageSpace(),
    sendLog: new SyncLogSender().send,
  };
  // Sign in first, so that no request of a test is refused once for want of a token.
  await rest.getAccount();
  // The handles returned are the same objects that sit in `services`, so a change made through
  // them is seen by the engine at once.
  return {
    container,
    mapper,
    services,
    fields,
    engine: new SyncFieldsExecutor(services, syncEngineFlags(container.name === periodicTaskContainerName)),
    connectivity,
    notifications,
    updates,
  };
}
