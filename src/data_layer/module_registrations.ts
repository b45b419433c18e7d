/** How a registration hands out its object. */
export type Lifetime = 'singleton' | 'factory';

/** Which execution contexts get a registration. */
export type ContextRule = 'all' | 'notInWorkers' | 'defaultAndForegroundServiceOnly';

/**
 * Describes a registration without saying how its object is made. The table rows with builders
 * extend this shape, so the plain list below and the builder tables share the same four fields.
 */
export interface RegistrationRow {
  /**
   * Position in the registration order, running from 1 to 58 in `registrationRows`. Rows that read
   * the filling during `prepare` depend on it: the API client (6) needs the preferences (1).
   */
  readonly row: number;
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly contexts: ContextRule;
}

/** One execution context: its container's name and whether it is a synchronisation worker. */
export interface ExecutionContext {
  /**
   * Not unique to a context: the UI and the synchronisation worker both use 'default', so
   * `isWorker` must be checked as well to tell them apart.
   */
  readonly containerName: string;
  readonly isWorker: boolean;
}

/**
 * `as const` keeps the literal names and flags in the type, while `satisfies` still checks every
 * entry against `ExecutionContext`.
 */
export const executionContexts = {
  ui: { containerName: 'default', isWorker: false },
  periodicTask: { containerName: 'WorkManagerInjector', isWorker: false },
  foregroundService: { containerName: 'foreGroundServiceInjector', isWorker: false },
  syncWorker: { containerName: 'default', isWorker: true },
} as const satisfies Record<string, ExecutionContext>;

/**
 * The defaults cover the common case: row(13, 'MobileIdGenerator') becomes a singleton for all
 * contexts. Arguments are positional, so a row that restricts its contexts has to spell out
 * 'singleton' too, as row 4 does.
 */
const row = (n: number, name: string, lifetime: Lifetime = 'singleton', contexts: ContextRule = 'all'): RegistrationRow => ({
  row: n,
  name,
  lifetime,
  contexts,
});

/** Every shared service of a context, in registration order. */
export const registrationRows: readonly RegistrationRow[] = [
  row(1, 'SharedHelper', 'factory'),
  row(2, 'FirebaseRepository'),
  row(3, 'FirebaseAnalytics'),
  row(4, 'OwnFirebaseAnalyticsObserver', 'singleton', 'notInWorkers'),
  row(5, 'FirebaseCrashlytics', 'singleton', 'notInWorkers'),
  row(6, 'HttpClient', 'factory'),
  row(7, 'ConnectivityService', 'factory'),
  row(8, 'RestClient'),
  row(9, 'LogRestClient'),
  row(10, 'SyncFirebaseLogger', 'singleton', 'defaultAndForegroundServiceOnly'),
  row(11, 'ServiceRepository', 'singleton', 'notInWorkers'),
  row(12, 'AppDatabase'),
  row(13, 'MobileIdGenerator'),
  row(14, 'ObservationImageManager'),
  row(15, 'ActivityMapper'),
  row(16, 'YieldHistoryMapper'),
  row(17, 'YieldHistoryRepository'),
  row(18, 'FieldsRepository'),
  row(19, 'ActivitiesRepository'),
  row(20, 'UserRepository'),
  row(21, 'NdviMapper'),
  row(22, 'NdviRepository'),
  row(23, 'FieldMapper'),
  row(24, 'ImageMapper'),
  row(25, 'ImagesRepository'),
  row(26, 'ObservationMapper'),
  row(27, 'ObservationsRepository'),
  row(28, 'ImageDatesManager'),
  row(29, 'MultipartParser'),
  row(30, 'AlertMapper'),
  row(31, 'AlertsRepository'),
  row(32, 'RecommendationMapper'),
  row(33, 'RecommendationsRepository'),
  row(34, 'DataSyncDatesRepository'),
  row(35, 'WeatherMapper'),
  row(36, 'WeatherRepository'),
  row(37, 'WeatherFormatter'),
  row(38, 'SprayingMapper'),
  row(39, 'SprayingRepository'),
  row(40, 'ImageDateMapper'),
  row(41, 'ImageDatesRepository'),
  row(42, 'DistributionMapper'),
  row(43, 'NdviDistributionRepository'),
  row(44, 'UserFilterMapper'),
  row(45, 'UserFiltersRepository'),
  row(46, 'SyncFieldsExecutor'),
  row(47, 'ObservationRequestMapper'),
  row(48, 'ObservationRequestsRepository'),
  row(49, 'AccountMapper'),
  row(50, 'AccountsRepository'),
  row(51, 'FieldChildCounterRepository'),
  row(52, 'FieldColumnSettingsMapper'),
  row(53, 'FieldColumnSettingsRepository'),
  row(54, 'IsolateSyncFieldsExecutor'),
  row(55, 'LanguageManager'),
  row(56, 'languageCode', 'factory'),
  row(57, 'OfflineMapManager', 'singleton', 'notInWorkers'),
  row(58, 'AppUpdateManager', 'singleton', 'notInWorkers'),
];

/** Whether a registration row belongs in a context's container. */
export function appliesTo(registration: RegistrationRow, context: ExecutionContext): boolean {
  // Every `ContextRule` value returns, so no default branch is needed. Under strict null checks, a
  // new rule without a case here is a compile error and not a silent undefined.
  switch (registration.contexts) {
    case 'all':
      return true;
    case 'notInWorkers':
      // Looks at the worker flag only, so `periodicTask` and `foregroundService` get these rows
      // along with `ui`.
      return !context.isWorker;
    case 'defaultAndForegroundServiceOnly':
      // For SyncFirebaseLogger (row 10) this gives true for `ui` and `foregroundService`.
      // `periodicTask` is false because 'WorkManagerInjector' matches neither name, and
      // `syncWorker` is false despite its name 'default', because the worker test comes first.
      return !context.isWorker && (context.containerName === 'default' || context.containerName === 'foreGroundServiceInjector');
  }
}
