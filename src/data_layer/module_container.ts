import { Subject } from 'rxjs';
import type { AppUpdateRequest } from './app_update/app_update_request';
import { AppUpdateManager, type VersionInfoSource } from './app_update/app_update_manager';
import { LanguageManager } from './preferences/language_manager';
import { OfflineMapManager } from './offline_map/offline_map_manager';
import { Container, type Token } from '../lib/di/container';
import { createHttpClient } from './http/create_http_client';
import { HttpClient } from './http/http_client';
import { LogRestClient } from './rest/log_rest_client';
import { RestClient } from './rest/rest_client';
import { MobileIdGenerator } from './models/core/mobile_id_generator';
import { IsolateSyncFieldsExecutor } from './sync/isolate_sync_fields_executor';
import { syncFieldWorkerEntry } from './sync/start_up/sync_field_worker_entry';
import { syncPoolSize } from './sync/pool_size';
import { CryptoUuidGenerator } from '../platform/uuid/uuid_generator';
import {
  appliesTo,
  type ContextRule,
  type ExecutionContext,
  type Lifetime,
  type RegistrationRow,
} from './module_contexts';
import { defaultModulePlatform, type ModulePlatform } from './module_platform';
import {
  analyticsToken,
  apiHttpClientKey,
  connectivityToken,
  crashReportsToken,
  firebaseRepositoryToken,
  languageCodeKey,
  locationServiceToken,
  syncFirebaseLoggerToken,
  textToken,
} from './module_tokens';
import { migrateFromAndroidVersionIfNeed } from './preferences/android_migration';
import { SharedHelper } from './preferences/shared_helper';
import { AppDatabase } from './database/app_database';
import { ServiceRepository } from './repository/service_repository';
import { UserRepository } from './repository/user_repository';
import { FirebaseRepository } from './repository/firebase_repository';
import { AccountMapper } from './models/mapper/account_mapper';
import { ActivityMapper } from './models/mapper/activity_mapper';
import { AlertMapper } from './models/mapper/alert_mapper';
import { DistributionMapper } from './models/mapper/distribution_mapper';
import { FieldColumnSettingsMapper } from './models/mapper/field_column_settings_mapper';
import { ImageDateMapper } from './models/mapper/image_date_mapper';
import { NdviMapper } from './models/mapper/ndvi_mapper';
import { ObservationMapper } from './models/mapper/observation_mapper';
import { ObservationRequestMapper } from './models/mapper/observation_request_mapper';
import { RecommendationMapper } from './models/mapper/recommendation_mapper';
import { SprayingMapper } from './models/mapper/spraying_mapper';
import { defaultWeatherTransformer, WeatherFormatter } from './models/ui/weather/weather_formatter';
import { WeatherMapper } from './models/mapper/weather_mapper';
import { YieldHistoryMapper } from './models/mapper/yield_history_mapper';
import { AccountsRepository } from './repository/accounts_repository';
import { UserFiltersRepository } from './repository/user_filters_repository';
import { ActivitiesRepository } from './repository/activities_repository';
import { AlertsRepository } from './repository/alerts_repository';
import { DataSyncDatesRepository } from './repository/data_sync_dates_repository';
import { FieldColumnSettingsRepository } from './repository/field_column_settings_repository';
import { ImageDatesRepository } from './repository/image_dates_repository';
import { MultipartParser } from './files/multipart_parser';
import { SyncFirebaseLogger } from './sync_log/sync_firebase_logger';
import { SyncLogSender } from './sync_log/sync_log_sender';
import { NotificationUtils } from '../extras/utils/notification_utils';
import { NdviDistributionRepository } from './repository/ndvi_distribution_repository';
import { NdviRepository } from './repository/ndvi_repository';
import { RecommendationsRepository } from './repository/recommendations_repository';
import { SprayingRepository } from './repository/spraying_repository';
import { WeatherRepository } from './repository/weather_repository';
import { YieldHistoryRepository } from './repository/yield_history_repository';
import { SyncLogInterceptor } from './sync_log/sync_log_interceptor';
import { ObservationImageManager } from './files/observation_image_manager';
import { ImageDatesManager } from './files/image_dates_manager';
import { FieldsRepository } from './repository/fields_repository';
import { FieldMapper } from './models/mapper/field_mapper';
import { UserFilterMapper } from './models/mapper/user_filter_mapper';
import { ImageMapper } from './models/mapper/image_mapper';
import { ImagesRepository } from './repository/images_repository';
import { ObservationsRepository } from './repository/observations_repository';
import { ObservationRequestsRepository } from './repository/observation_requests_repository';
import { FieldChildCounterRepository } from './repository/field_child_counter_repository';
import { FieldNotificationManager } from './models/notifications/field_notification_manager';
import { periodicTaskContainerName, SyncFieldsExecutor, syncEngineFlags } from './sync/sync_fields_executor';
import { containerSyncServices } from './module_sync_services';
import { platformAnalytics } from '../platform/analytics/platform_analytics';
import { platformCrashReports } from '../platform/crash_reports/platform_crash_reports';
import type { CrashReports } from '../platform/crash_reports/crash_reports';
import { recordUncaughtErrors } from '../platform/crash_reports/uncaught_errors';
import { OwnFirebaseAnalyticsObserver } from '../extras/analytics/own_firebase_analytics_observer';
import { describeDevice } from '../platform/device_info/describe_device';
import { documentsFileStore } from '../platform/file_store/documents_file_store';
import type { FileStore } from '../platform/file_store/file_store';
import { ExifrReader } from '../platform/exif/exifr_reader';
import { BrowserImageCompressor } from '../platform/image_codec/browser_image_compressor';
import type { HostedServices } from '../platform/hosted_services/hosted_services';

/** What a synchronisation worker hands to `initialise`. */
export interface IsolateSettings {
  /** The worker's copy of the text preferences and credentials (a `MemorySharedHelper`). */
  readonly preferences: SharedHelper;
  readonly documentsPath: string | null;
}

export interface InitialiseOptions {
  readonly isolateSettings?: IsolateSettings;
  readonly platform?: ModulePlatform;
}

/** What the rows' builders share while one container is filled. */
interface Filling {
  readonly container: Container;
  readonly context: ExecutionContext;
  readonly platform: ModulePlatform;
  readonly isolateSettings: IsolateSettings | undefined;
  documentsPath: string;
  preferences?: SharedHelper;
  hostedServices?: HostedServices;
  apiClient?: HttpClient;
  database?: AppDatabase;
  syncLogger?: SyncFirebaseLogger;
  /** This context's sender of log measurements and its synchronisation notifications. */
  readonly syncLog: SyncLogSender;
  readonly notifications: NotificationUtils;
  crashReports?: CrashReports;
  files?: FileStore;
}

/** How one registration row is made; `prepare` runs, awaited, at the row's turn. */
interface RowBuilder {
  readonly token: Token<unknown>;
  readonly key?: string;
  readonly prepare?: (filling: Filling) => Promise<void> | void;
  readonly build: (filling: Filling) => (container: Container) => unknown;
  /** Built as soon as it is registered, not at the first request. */
  readonly eager?: (filling: Filling) => boolean;
}

/** A row whose builder only takes other services from the container. */
function singleton<T>(token: Token<T>, build: (container: Container) => T): RowBuilder {
  return { token, build: () => build };
}

/** A row whose service keeps files in the documents folder; the file store is reached once per container. */
function documentFilesRow<T>(
  token: Token<T>,
  build: (container: Container, files: FileStore, documentsPath: string, platform: ModulePlatform) => T,
): RowBuilder {
  return {
    token,
    async prepare(filling) {
      filling.files ??= await (filling.platform.files ?? documentsFileStore)();
    },
    build: (filling) => {
      const files = required(filling.files, 'The documents file store');
      return (container) => build(container, files, filling.documentsPath, filling.platform);
    },
  };
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not ready while the container is filled`);
  return value;
}

interface RegistrationTableRow extends RegistrationRow {
  readonly build?: RowBuilder;
}

function row(
  n: number,
  name: string,
  lifetime: Lifetime,
  contexts: ContextRule,
  build?: RowBuilder,
): RegistrationTableRow {
  return build === undefined ? { row: n, name, lifetime, contexts } : { row: n, name, lifetime, contexts, build };
}

/**
 * The registration table: every shared service of a context, in registration order, with its
 * lifetime, the contexts that get it and how it is built. A row without a builder is a service
 * that does not exist yet, and is registered nowhere.
 */
export const registrationTable: readonly RegistrationTableRow[] = [
  row(1, 'SharedHelper', 'factory', 'all', {
    token: SharedHelper,
    async prepare(filling) {
      if (filling.isolateSettings !== undefined) {
        filling.preferences = filling.isolateSettings.preferences;
        return;
      }
      const helper = await SharedHelper.create(filling.platform.preferences(), filling.platform.secureStorage());
      await migrateFromAndroidVersionIfNeed(helper, filling.platform.supportFolder());
      filling.preferences = helper;
    },
    build: (filling) => {
      const helper = required(filling.preferences, 'The preferences store');
      return () => helper;
    },
  }),
  row(2, 'FirebaseRepository', 'singleton', 'all', {
    token: firebaseRepositoryToken,
    async prepare(filling) {
      if (!filling.context.isWorker) filling.hostedServices = await filling.platform.hostedServices();
    },
    build: (filling) => (container) => {
      // Workers have no hosted services: their request yields nothing.
      if (filling.hostedServices === undefined) return null;
      return new FirebaseRepository(filling.hostedServices, {
        store: filling.platform.boxStore,
        languageCode: () => container.get(textToken, languageCodeKey),
        precache: filling.platform.precache,
      });
    },
    eager: (filling) => !filling.context.isWorker,
  }),
  row(3, 'FirebaseAnalytics', 'singleton', 'all', {
    token: analyticsToken,
    build: (filling) => {
      const analytics = (filling.platform.analytics ?? platformAnalytics)();
      return () => analytics;
    },
  }),
  row(
    4,
    'OwnFirebaseAnalyticsObserver',
    'singleton',
    'notInWorkers',
    singleton(OwnFirebaseAnalyticsObserver, (c) => new OwnFirebaseAnalyticsObserver(c.get(analyticsToken))),
  ),
  row(5, 'FirebaseCrashlytics', 'singleton', 'notInWorkers', {
    token: crashReportsToken,
    prepare(filling) {
      const reports = (filling.platform.crashReports ?? platformCrashReports)();
      if (filling.platform.errorEvents !== undefined) recordUncaughtErrors(reports, filling.platform.errorEvents);
      filling.crashReports = reports;
    },
    build: (filling) => {
      const reports = required(filling.crashReports, 'The crash-report client');
      return () => reports;
    },
  }),
  row(6, 'HttpClient', 'factory', 'all', {
    token: HttpClient,
    key: apiHttpClientKey,
    prepare(filling) {
      filling.apiClient = createHttpClient({
        baseUrl: filling.platform.apiBaseUrl,
        credentials: required(filling.preferences, 'The preferences store'),
        languageCode: () => filling.container.get(textToken, languageCodeKey),
        firstInterceptors: [new SyncLogInterceptor(filling.syncLog.send)],
        fetch: filling.platform.fetch,
      });
    },
    build: (filling) => {
      const client = required(filling.apiClient, 'The API client');
      return () => client;
    },
  }),
  row(7, 'ConnectivityService', 'factory', 'all', {
    token: connectivityToken,
    build: (filling) => () => filling.platform.connectivity(),
  }),
  row(8, 'RestClient', 'singleton', 'all', {
    token: RestClient,
    build: () => (container) => RestClient.create(container.get(HttpClient, apiHttpClientKey)),
  }),
  row(9, 'LogRestClient', 'singleton', 'all', {
    token: LogRestClient,
    build: (filling) => (container) =>
      LogRestClient.create(
        createHttpClient({
          baseUrl: filling.platform.logBaseUrl,
          renewalBaseUrl: filling.platform.apiBaseUrl,
          credentials: container.get(SharedHelper),
          languageCode: () => container.get(textToken, languageCodeKey),
          firstInterceptors: [new SyncLogInterceptor(filling.syncLog.send)],
          fetch: filling.platform.fetch,
        }),
      ),
  }),
  row(10, 'SyncFirebaseLogger', 'singleton', 'defaultAndForegroundServiceOnly', {
    token: syncFirebaseLoggerToken,
    // The collector serves its port from the start, so the first run's measurements are kept.
    async prepare(filling) {
      const platform = filling.platform;
      filling.syncLogger = await SyncFirebaseLogger.create(
        filling.container.get(analyticsToken),
        filling.container.get(LogRestClient),
        required(filling.preferences, 'The preferences store'),
        { describeDevice: platform.describeDevice ?? describeDevice },
      );
    },
    build: (filling) => {
      const logger = required(filling.syncLogger, 'The synchronisation logger');
      return () => logger;
    },
  }),
  row(11, 'ServiceRepository', 'singleton', 'notInWorkers', {
    token: ServiceRepository,
    build: (filling) => (container) =>
      new ServiceRepository(container.get(RestClient), container.get(SharedHelper), filling.platform.boxStore),
  }),
  row(12, 'AppDatabase', 'singleton', 'all', {
    token: AppDatabase,
    async prepare(filling) {
      filling.database = new AppDatabase(
        await filling.platform.openDatabase(filling.documentsPath, filling.context.isWorker),
      );
    },
    build: (filling) => {
      const database = required(filling.database, 'The database');
      return () => database;
    },
  }),
  row(13, 'MobileIdGenerator', 'singleton', 'all', {
    token: MobileIdGenerator,
    build: () => () => new MobileIdGenerator(new CryptoUuidGenerator()),
  }),
  row(
    14,
    'ObservationImageManager',
    'singleton',
    'all',
    documentFilesRow(
      ObservationImageManager,
      (c, files, documentsPath, platform) =>
        new ObservationImageManager(
          c.get(MobileIdGenerator),
          documentsPath,
          files,
          platform.imageCompressor ?? new BrowserImageCompressor(),
          new ExifrReader(),
        ),
    ),
  ),
  row(
    15,
    'ActivityMapper',
    'singleton',
    'all',
    singleton(ActivityMapper, (c) => new ActivityMapper(c.get(firebaseRepositoryToken), c.get(MobileIdGenerator))),
  ),
  row(
    16,
    'YieldHistoryMapper',
    'singleton',
    'all',
    singleton(YieldHistoryMapper, (c) => new YieldHistoryMapper(c.get(MobileIdGenerator))),
  ),
  row(
    17,
    'YieldHistoryRepository',
    'singleton',
    'all',
    singleton(
      YieldHistoryRepository,
      (c) => new YieldHistoryRepository(c.get(AppDatabase), c.get(RestClient), c.get(YieldHistoryMapper)),
    ),
  ),
  row(18, 'FieldsRepository', 'singleton', 'all', {
    token: FieldsRepository,
    build: (filling) => (c) =>
      new FieldsRepository(
        c.get(RestClient),
        c.get(AppDatabase),
        c.get(FieldMapper),
        c.get(MultipartParser),
        {
          http: () => c.get(HttpClient, apiHttpClientKey),
          mobileIds: () => c.get(MobileIdGenerator),
          sendSyncLog: (message) => void filling.syncLog.send(message),
        },
        new FieldNotificationManager(),
        !filling.context.isWorker && filling.context.containerName === 'default',
      ),
  }),
  row(
    19,
    'ActivitiesRepository',
    'singleton',
    'all',
    singleton(
      ActivitiesRepository,
      (c) => new ActivitiesRepository(c.get(AppDatabase), c.get(RestClient), c.get(ActivityMapper)),
    ),
  ),
  row(20, 'UserRepository', 'singleton', 'all', {
    token: UserRepository,
    // The credentials are those of the "default" container, whichever container this is; a worker
    // whose "default" container was never filled (the periodic task's) uses its own.
    build: () => (container) => {
      const defaults = Container.named('default');
      const preferences = defaults.isRegistered(SharedHelper)
        ? defaults.get(SharedHelper)
        : container.get(SharedHelper);
      return new UserRepository(container.get(RestClient), preferences);
    },
  }),
  row(
    21,
    'NdviMapper',
    'singleton',
    'all',
    singleton(NdviMapper, () => new NdviMapper()),
  ),
  row(
    22,
    'NdviRepository',
    'singleton',
    'all',
    singleton(NdviRepository, (c) => new NdviRepository(c.get(NdviMapper), c.get(AppDatabase).ndviDataDao)),
  ),
  row(
    23,
    'FieldMapper',
    'singleton',
    'all',
    singleton(
      FieldMapper,
      (c) =>
        new FieldMapper(
          c.get(MobileIdGenerator),
          c.get(ActivitiesRepository),
          c.get(ActivityMapper),
          c.get(firebaseRepositoryToken),
          c.get(AccountsRepository),
          c.get(ImageDatesRepository),
          c.get(FieldChildCounterRepository),
          c.get(NdviRepository),
          // Asked only when a UI model is built, which never happens in a worker (it has no reference data).
          () => c.get(ServiceRepository),
        ),
    ),
  ),
  row(24, 'ImageMapper', 'singleton', 'all', {
    token: ImageMapper,
    build: (filling) => (c) =>
      new ImageMapper(
        c.get(MobileIdGenerator),
        c.get(ObservationImageManager),
        filling.platform.device.platform === 'android',
      ),
  }),
  row(
    25,
    'ImagesRepository',
    'singleton',
    'all',
    singleton(ImagesRepository, (c) => new ImagesRepository(c.get(RestClient), c.get(ImageMapper), c.get(AppDatabase))),
  ),
  row(
    26,
    'ObservationMapper',
    'singleton',
    'all',
    singleton(ObservationMapper, (c) => new ObservationMapper(c.get(MobileIdGenerator))),
  ),
  row(
    27,
    'ObservationsRepository',
    'singleton',
    'all',
    singleton(
      ObservationsRepository,
      (c) =>
        new ObservationsRepository(
          c.get(RestClient),
          c.get(ObservationMapper),
          c.get(ImagesRepository),
          c.get(AppDatabase),
        ),
    ),
  ),
  row(
    28,
    'ImageDatesManager',
    'singleton',
    'all',
    documentFilesRow(ImageDatesManager, (_c, files, documentsPath) => new ImageDatesManager(documentsPath, files)),
  ),
  row(
    29,
    'MultipartParser',
    'singleton',
    'all',
    singleton(MultipartParser, (c) => new MultipartParser(c.get(ObservationImageManager), c.get(ImageDatesManager))),
  ),
  row(
    30,
    'AlertMapper',
    'singleton',
    'all',
    singleton(AlertMapper, (c) => new AlertMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    31,
    'AlertsRepository',
    'singleton',
    'all',
    singleton(AlertsRepository, (c) => new AlertsRepository(c.get(AppDatabase), c.get(AlertMapper), c.get(RestClient))),
  ),
  row(
    32,
    'RecommendationMapper',
    'singleton',
    'all',
    singleton(RecommendationMapper, (c) => new RecommendationMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    33,
    'RecommendationsRepository',
    'singleton',
    'all',
    singleton(
      RecommendationsRepository,
      (c) =>
        new RecommendationsRepository(
          c.get(AppDatabase),
          c.get(RecommendationMapper),
          c.get(RestClient),
          c.get(AlertsRepository),
        ),
    ),
  ),
  row(
    34,
    'DataSyncDatesRepository',
    'singleton',
    'all',
    singleton(DataSyncDatesRepository, (c) => new DataSyncDatesRepository(c.get(AppDatabase).dataSyncDateDao)),
  ),
  row(
    35,
    'WeatherMapper',
    'singleton',
    'all',
    singleton(WeatherMapper, () => new WeatherMapper()),
  ),
  row(
    36,
    'WeatherRepository',
    'singleton',
    'all',
    singleton(
      WeatherRepository,
      (c) => new WeatherRepository(c.get(WeatherMapper), c.get(AppDatabase).weatherDao, c.get(DataSyncDatesRepository)),
    ),
  ),
  row(
    37,
    'WeatherFormatter',
    'singleton',
    'all',
    singleton(WeatherFormatter, () => new WeatherFormatter('°C', '°', defaultWeatherTransformer)),
  ),
  row(
    38,
    'SprayingMapper',
    'singleton',
    'all',
    singleton(SprayingMapper, (c) => new SprayingMapper(c.get(firebaseRepositoryToken))),
  ),
  row(
    39,
    'SprayingRepository',
    'singleton',
    'all',
    singleton(
      SprayingRepository,
      (c) =>
        new SprayingRepository(
          c.get(SprayingMapper),
          c.get(AppDatabase).sprayingDataDao,
          c.get(DataSyncDatesRepository),
        ),
    ),
  ),
  row(
    40,
    'ImageDateMapper',
    'singleton',
    'all',
    singleton(ImageDateMapper, () => new ImageDateMapper()),
  ),
  row(41, 'ImageDatesRepository', 'singleton', 'all', {
    token: ImageDatesRepository,
    build: (filling) => (c) =>
      new ImageDatesRepository(c.get(ImageDateMapper), c.get(AppDatabase).imageDateDao, {
        http: () => c.get(HttpClient, apiHttpClientKey),
        // Resolved at the first download: the parser's image stores are registered later in the table.
        parser: {
          parseImageDates: (response, stopCheck) => c.get(MultipartParser).parseImageDates(response, stopCheck),
        },
        sendSyncLog: (message) => void filling.syncLog.send(message),
      }),
  }),
  row(
    42,
    'DistributionMapper',
    'singleton',
    'all',
    singleton(DistributionMapper, () => new DistributionMapper()),
  ),
  row(
    43,
    'NdviDistributionRepository',
    'singleton',
    'all',
    singleton(
      NdviDistributionRepository,
      (c) => new NdviDistributionRepository(c.get(DistributionMapper), c.get(AppDatabase)),
    ),
  ),
  row(
    44,
    'UserFilterMapper',
    'singleton',
    'all',
    singleton(
      UserFilterMapper,
      (c) =>
        new UserFilterMapper(
          // Looked up when a saved filter is read, which only the screens do (workers have no reference data).
          {
            getCropById: (id) => c.get(ServiceRepository).getCropById(id),
            getCountryFromHiveAsync: (id) => c.get(ServiceRepository).getCountryFromHiveAsync(id),
          },
          c.get(AccountsRepository),
        ),
    ),
  ),
  row(
    45,
    'UserFiltersRepository',
    'singleton',
    'all',
    singleton(
      UserFiltersRepository,
      (c) => new UserFiltersRepository(c.get(UserFilterMapper), c.get(AppDatabase).userFiltersDao),
    ),
  ),
  row(46, 'SyncFieldsExecutor', 'singleton', 'all', {
    token: SyncFieldsExecutor,
    build: (filling) => (c) =>
      new SyncFieldsExecutor(
        containerSyncServices(c),
        syncEngineFlags(filling.context.containerName === periodicTaskContainerName),
      ),
  }),
  row(
    47,
    'ObservationRequestMapper',
    'singleton',
    'all',
    singleton(ObservationRequestMapper, (c) => new ObservationRequestMapper(c.get(MobileIdGenerator))),
  ),
  // Built, it becomes the observations repository's link to the requests.
  row(
    48,
    'ObservationRequestsRepository',
    'singleton',
    'all',
    singleton(
      ObservationRequestsRepository,
      (c) =>
        new ObservationRequestsRepository(
          c.get(RestClient),
          c.get(ObservationRequestMapper),
          c.get(ObservationsRepository),
          c.get(AppDatabase),
        ),
    ),
  ),
  row(
    49,
    'AccountMapper',
    'singleton',
    'all',
    singleton(AccountMapper, () => new AccountMapper()),
  ),
  row(
    50,
    'AccountsRepository',
    'singleton',
    'all',
    singleton(
      AccountsRepository,
      (c) => new AccountsRepository(c.get(RestClient), c.get(AppDatabase), c.get(AccountMapper)),
    ),
  ),
  row(
    51,
    'FieldChildCounterRepository',
    'singleton',
    'all',
    singleton(
      FieldChildCounterRepository,
      (c) =>
        new FieldChildCounterRepository(
          c.get(ObservationsRepository),
          c.get(ObservationRequestsRepository),
          c.get(ActivitiesRepository),
          c.get(AlertsRepository),
          c.get(RecommendationsRepository),
        ),
    ),
  ),
  row(
    52,
    'FieldColumnSettingsMapper',
    'singleton',
    'all',
    singleton(FieldColumnSettingsMapper, () => new FieldColumnSettingsMapper()),
  ),
  row(
    53,
    'FieldColumnSettingsRepository',
    'singleton',
    'all',
    singleton(
      FieldColumnSettingsRepository,
      (c) =>
        new FieldColumnSettingsRepository(c.get(AppDatabase).fieldColumnSettingsDao, c.get(FieldColumnSettingsMapper)),
    ),
  ),
  row(54, 'IsolateSyncFieldsExecutor', 'singleton', 'all', {
    token: IsolateSyncFieldsExecutor,
    build: (filling) => {
      const device = filling.platform.device;
      const size = syncPoolSize({
        platform: device.platform,
        processors: device.processors(),
        totalMemoryBytes: device.totalMemoryBytes(),
      });
      return (container) =>
        new IsolateSyncFieldsExecutor(
          size,
          filling.documentsPath,
          () => container.get(SharedHelper).stringEntries(),
          syncFieldWorkerEntry,
        );
    },
  }),
  row(55, 'LanguageManager', 'singleton', 'all', {
    token: LanguageManager,
    build: (filling) => (container) => new LanguageManager(container.get(SharedHelper), filling.platform.device),
  }),
  row(56, 'languageCode', 'factory', 'all', {
    token: textToken,
    key: languageCodeKey,
    build: () => (container) => container.get(LanguageManager).code,
  }),
  // One download worker per processor; the tiles live in the "map" folder of the documents folder.
  row(
    57,
    'OfflineMapManager',
    'singleton',
    'notInWorkers',
    documentFilesRow(
      OfflineMapManager,
      (_c, files, documentsPath, platform) =>
        new OfflineMapManager(documentsPath, Math.max(1, platform.device.processors()), files, platform.tileServers),
    ),
  ),
  row(58, 'AppUpdateManager', 'singleton', 'notInWorkers', {
    token: AppUpdateManager,
    build: (filling) => (container) =>
      new AppUpdateManager(
        container.get(SharedHelper),
        hostedVersions(container),
        new Subject<AppUpdateRequest>(),
        filling.platform.appInfo,
      ),
  }),
];

/** The table's rows without their builders. */
export const registrationRows: readonly RegistrationRow[] = registrationTable.map(({ build: _build, ...row }) => row);

/** The published versions, read from the hosted-data repository at each check. */
function hostedVersions(container: Container): VersionInfoSource {
  return {
    getVersionInfo: () => {
      const repository = container.get(firebaseRepositoryToken);
      if (repository === null) throw new Error('This context has no hosted-data repository');
      return repository.getVersionInfo();
    },
  };
}

/** The containers of contexts that run again in the same thread, by name. */
const filledOnce = new Map<string, { readonly container: Container; readonly filled: Promise<Container> }>();

/** Fills one execution context's dependency container. */
export const ModuleContainer = {
  async initialise(container: Container, options: InitialiseOptions = {}): Promise<Container> {
    const platform = options.platform ?? defaultModulePlatform();
    const isolateSettings = options.isolateSettings;
    const context: ExecutionContext = { containerName: container.name, isWorker: isolateSettings !== undefined };
    const filling: Filling = {
      container,
      context,
      platform,
      isolateSettings,
      documentsPath: isolateSettings?.documentsPath ?? (await platform.documentsPath()),
      syncLog: new SyncLogSender(),
      notifications: new NotificationUtils(platform.notifications?.()),
    };
    for (const row of registrationTable) {
      const builder = row.build;
      if (builder === undefined || !appliesTo(row, context)) continue;
      await builder.prepare?.(filling);
      const build = builder.build(filling);
      if (row.lifetime === 'factory') container.registerFactory(builder.token, build, builder.key);
      else container.registerSingleton(builder.token, build, builder.key);
      if (builder.eager?.(filling) === true) container.get(builder.token, builder.key);
    }
    // Not numbered rows: each context simply has one of each, made with the container.
    container.registerInstance(SyncLogSender, filling.syncLog);
    container.registerInstance(NotificationUtils, filling.notifications);
    // Only the screens ask where the device is; a worker never does.
    const location = platform.location;
    if (!context.isWorker && location !== undefined)
      container.registerSingleton(locationServiceToken, () => location());
    return container;
  },

  /**
   * The container of a context that runs again and again in one thread (the periodic task on the
   * page's thread, the foreground service): filled at the first run and reused by the later ones, which could not fill it
   * a second time. Its preferences are read again at each run, as the screens may have changed
   * them meanwhile. A fill that fails is forgotten whole, so the next run starts afresh.
   */
  async initialiseOnce(name: string, options: InitialiseOptions = {}): Promise<Container> {
    const known = filledOnce.get(name);
    // A container forgotten since (all containers reset) is filled again.
    if (known === undefined || known.container !== Container.named(name)) {
      const container = Container.named(name);
      const filled = ModuleContainer.initialise(container, options);
      filledOnce.set(name, { container, filled });
      filled.catch(() => {
        filledOnce.delete(name);
        Container.drop(name);
      });
      return filled;
    }
    const container = await known.filled;
    await container.get(SharedHelper).reload();
    return container;
  },

  /** The rows that have a builder, by row number: for checks of the registration table. */
  builtRows(): ReadonlyMap<number, { token: Token<unknown>; key: string | undefined }> {
    return new Map(
      registrationTable.flatMap((r) =>
        r.build === undefined ? [] : [[r.row, { token: r.build.token, key: r.build.key }] as const],
      ),
    );
  },
};
