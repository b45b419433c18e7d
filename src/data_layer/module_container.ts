import { Subject } from 'rxjs';
import type { AppUpdateRequest } from '../bloc/authentication/app_update_request';
import { AppUpdateManager, type VersionInfoSource } from '../extras/utils/app_update_manager';
import { LanguageManager } from '../extras/utils/language_manager';
import { Container, type Token } from '../lib/di/container';
import { createHttpClient } from './http/create_http_client';
import { HttpClient } from './http/http_client';
import { LogRestClient } from './log_rest_client';
import { RestClient } from './rest_client';
import { MobileIdGenerator } from './sync/mobile_id_generator';
import { CryptoUuidGenerator } from '../platform/uuid/uuid_generator';
import { appliesTo, registrationRows, type ExecutionContext } from './module_registrations';
import { defaultModulePlatform, type ModulePlatform } from './module_platform';
import { apiHttpClientKey, connectivityToken, firebaseRepositoryToken, languageCodeKey, textToken } from './module_tokens';
import { migrateFromAndroidVersionIfNeed } from './preferences/android_migration';
import { SharedHelper } from './preferences/shared_helper';
import { AppDatabase } from './database/app_database';
import { ServiceRepository } from './service_repository';
import { UserRepository } from './user_repository';
import { FirebaseRepository } from './repository/firebase_repository';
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

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is not ready while the container is filled`);
  return value;
}

/**
 * The builders of the rows whose services exist; a row without one is not registered yet. The
 * lifetime and the contexts of each row come from `registrationRows`.
 */
const rowBuilders: Readonly<Record<number, RowBuilder>> = {
  1: {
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
  },
  2: {
    token: firebaseRepositoryToken,
    prepare(filling) {
      if (!filling.context.isWorker) filling.hostedServices = filling.platform.hostedServices();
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
  },
  6: {
    token: HttpClient,
    key: apiHttpClientKey,
    prepare(filling) {
      filling.apiClient = createHttpClient({
        baseUrl: filling.platform.apiBaseUrl,
        credentials: required(filling.preferences, 'The preferences store'),
        languageCode: () => filling.container.get(textToken, languageCodeKey),
        fetch: filling.platform.fetch,
      });
    },
    build: (filling) => {
      const client = required(filling.apiClient, 'The API client');
      return () => client;
    },
  },
  7: {
    token: connectivityToken,
    build: (filling) => () => filling.platform.connectivity(),
  },
  8: {
    token: RestClient,
    build: () => (container) => RestClient.create(container.get(HttpClient, apiHttpClientKey)),
  },
  9: {
    token: LogRestClient,
    build: (filling) => (container) =>
      LogRestClient.create(
        createHttpClient({
          baseUrl: filling.platform.logBaseUrl,
          renewalBaseUrl: filling.platform.apiBaseUrl,
          credentials: container.get(SharedHelper),
          languageCode: () => container.get(textToken, languageCodeKey),
          fetch: filling.platform.fetch,
        }),
      ),
  },
  11: {
    token: ServiceRepository,
    build: (filling) => (container) => new ServiceRepository(container.get(RestClient), container.get(SharedHelper), filling.platform.boxStore),
  },
  12: {
    token: AppDatabase,
    async prepare(filling) {
      filling.database = new AppDatabase(await filling.platform.openDatabase(filling.documentsPath, filling.context.isWorker));
    },
    build: (filling) => {
      const database = required(filling.database, 'The database');
      return () => database;
    },
  },
  13: {
    token: MobileIdGenerator,
    build: () => () => new MobileIdGenerator(new CryptoUuidGenerator()),
  },
  20: {
    token: UserRepository,
    // The credentials are those of the context's "default" container, whichever container this is.
    build: () => (container) => new UserRepository(container.get(RestClient), Container.named('default').get(SharedHelper)),
  },
  55: {
    token: LanguageManager,
    build: (filling) => (container) => new LanguageManager(container.get(SharedHelper), filling.platform.device),
  },
  56: {
    token: textToken,
    key: languageCodeKey,
    build: () => (container) => container.get(LanguageManager).code,
  },
  58: {
    token: AppUpdateManager,
    build: (filling) => (container) =>
      new AppUpdateManager(container.get(SharedHelper), hostedVersions(container), new Subject<AppUpdateRequest>(), filling.platform.appInfo),
  },
};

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
    };
    for (const row of registrationRows) {
      const builder = rowBuilders[row.row];
      if (builder === undefined || !appliesTo(row, context)) continue;
      await builder.prepare?.(filling);
      const build = builder.build(filling);
      if (row.lifetime === 'factory') container.registerFactory(builder.token, build, builder.key);
      else container.registerSingleton(builder.token, build, builder.key);
      if (builder.eager?.(filling) === true) container.get(builder.token, builder.key);
    }
    return container;
  },

  /** The rows that have a builder, by row number: for checks of the registration table. */
  builtRows(): ReadonlyMap<number, { token: Token<unknown>; key: string | undefined }> {
    return new Map(Object.entries(rowBuilders).map(([n, b]) => [Number(n), { token: b.token, key: b.key }]));
  },
};
