/*
 * Sets up a LoginBloc for tests on the real repositories and authentication bloc, with in-memory
 * platform services and a DevServer as the backend. The stores and preferences are filled first,
 * then the server's journal is cleared, and only then is the bloc created, because its constructor
 * starts working at once. A test adds events to the bloc, awaits settle, and reads the recorded
 * states, tokens, fills or requests. It must call close at the end, which shuts down the blocs
 * before the server and the store they use.
 */
import { DevServer } from '../../../../devserver/server';
import type { AppDatabase } from '../../../data_layer/database/app_database';
import { openTestDatabase, testField } from '../../../data_layer/database/test_support';
import { createHttpClient } from '../../../data_layer/http/create_http_client';
import { AccountMapper } from '../../../data_layer/models/mapper/account_mapper';
import { registerBoxAdapters } from '../../../data_layer/models/boxes/register_box_adapters';
import { SharedHelper } from '../../../data_layer/preferences/shared_helper';
import { AccountsRepository } from '../../../data_layer/repository/accounts_repository';
import { FirebaseRepository } from '../../../data_layer/repository/firebase_repository';
import type { RepositoryLogger } from '../../../data_layer/repository/repository_logger';
import { RestClient } from '../../../data_layer/rest/rest_client';
import { ServiceRepository } from '../../../data_layer/repository/service_repository';
import { UserRepository } from '../../../data_layer/repository/user_repository';
import { AppUpdateManager } from '../../../data_layer/app_update/app_update_manager';
import { BoxStore } from '../../../lib/box_store/box_store';
import { FixedAppInfo } from '../../../platform/app_info/app_info';
import { memoryBoxStorageFactory } from '../../../platform/box_storage/memory_box_storage';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import { MemoryDeepLinks } from '../../../platform/deep_links/deep_links';
import { LocalHostedServices } from '../../../platform/hosted_services/local_hosted_services';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import { MemoryStorageSpace } from '../../../platform/storage_space/memory_storage_space';
import { AuthenticationBloc } from '../../authentication/authentication_bloc';
import { LoggedIn } from '../../authentication/authentication_event';
import { LoginBloc } from '../login_bloc';
import { MemoryAnalytics } from '../../../platform/analytics/memory_analytics';
import { MemoryCrashReports } from '../../../platform/crash_reports/memory_crash_reports';
import type { LoginState } from '../login_state';

const quiet: RepositoryLogger = { info: () => {}, error: () => {} };

/** Secure storage on a phone whose storage may be full: then every write is refused as browsers refuse it. */
class FillableSecureStorage extends MemorySecureStorage {
  /**
   * Turned on by fillStorage. Only set looks at it, so values stored earlier can still be read.
   */
  full = false;

  override async set(key: string, value: string): Promise<void> {
    // Thrown before the parent's set runs, so a refused write leaves the previous value in place.
    if (this.full) throw new DOMException('The storage quota is exceeded', 'QuotaExceededError');
    await super.set(key, value);
  }
}

/** The authentication gate over the real stores, recording the tokens it is handed. */
class RecordingGate extends AuthenticationBloc {
  readonly tokens: string[] = [];

  override add(event: Parameters<AuthenticationBloc['add']>[0]): void {
    // Recorded on arrival, before the real bloc handles the event, so the list shows what the
    // sign-in handed over whatever the gate does with it next.
    if (event instanceof LoggedIn) this.tokens.push(event.token);
    super.add(event);
  }
}

export interface LoginFixture {
  readonly server: DevServer;
  readonly preferences: SharedHelper;
  readonly db: AppDatabase;
  readonly store: BoxStore;
  readonly connectivity: MemoryConnectivityService;
  readonly links: MemoryDeepLinks;
  readonly analytics: MemoryAnalytics;
  readonly crashReports: MemoryCrashReports;
  readonly gate: RecordingGate;
  readonly bloc: LoginBloc;
  /** Fills the phone's storage: secure writes are refused and the storage check answers full. */
  fillStorage(): void;
  /** Every state the bloc emitted, by class name. */
  readonly states: string[];
  /**
   * The same emissions as states, in the same order, for tests that need the data a state carries.
   */
  readonly stateObjects: LoginState[];
  /** The hosted-data fills the sign-in asked for, in order. */
  readonly firebaseCalls: string[];
  /** The API requests the server received, as "METHOD path". */
  requests(): string[];
  /** Waits until the bloc has handled everything queued so far. */
  settle(): Promise<void>;
  /** Puts one field row into the database, as an earlier user's data. */
  addField(): Promise<void>;
  /**
   * Together with addField this shows whether a sign-in kept or wiped the earlier user's data.
   */
  fieldCount(): Promise<number>;
  close(): Promise<void>;
}

export interface LoginFixtureOptions {
  readonly connection?: ConnectivityResult;
  readonly launchLink?: URL | null;
  /** Preferences present before the screen opens. */
  readonly stored?: Readonly<Record<string, string | boolean | number>>;
  readonly analytics?: MemoryAnalytics;
  readonly crashReports?: MemoryCrashReports;
}

export async function openLoginFixture(options: LoginFixtureOptions = {}): Promise<LoginFixture> {
  // Port 0 lets the system pick a free port, so fixtures can be open side by side; the address
  // actually used comes back from start.
  const server = new DevServer({ port: 0 });
  const base = await server.start();
  const secure = new FillableSecureStorage();
  const storageSpace = new MemoryStorageSpace();
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), secure);
  // The type of the value picks the setter: { username: 'me', remember: true, companyId: 7 } goes
  // through putString, putBool and putInt. This has to finish before the bloc is created, since
  // its constructor reads the stored user name straight away.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (typeof value === 'string') await preferences.putString(key, value);
    else if (typeof value === 'boolean') await preferences.putBool(key, value);
    else await preferences.putInt(key, value);
  }
  const rest = RestClient.create(
    createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' }),
  );
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  registerBoxAdapters(store);
  const { db } = await openTestDatabase();
  const users = new UserRepository(rest, preferences);
  const services = new ServiceRepository(rest, preferences, store, quiet);
  await services.openBoxes();
  const firebase = new FirebaseRepository(new LocalHostedServices(base), {
    store,
    languageCode: () => 'en',
    precache: async () => {},
    logger: quiet,
  });
  await firebase.receiveData();
  const versions = { getVersionInfo: () => firebase.getVersionInfo() };
  // The gate gets a MemoryDeepLinks of its own, so options.launchLink reaches only the LoginBloc.
  const gate = new RecordingGate(
    db,
    new AppUpdateManager(preferences, versions, undefined, new FixedAppInfo('99.0.0')),
    versions,
    services,
    users,
    {
      stopSync: async () => {},
      deepLinks: new MemoryDeepLinks(),
      cachedImageFiles: () => [],
    },
  );
  const connectivity = new MemoryConnectivityService(options.connection ?? ConnectivityResult.wifi);
  const links = new MemoryDeepLinks(options.launchLink ?? null);
  const analytics = options.analytics ?? new MemoryAnalytics();
  const firebaseCalls: string[] = [];
  const crashReports = options.crashReports ?? new MemoryCrashReports();
  // Requests made during the set-up are dropped here. Clearing after the bloc exists could also
  // drop requests of its own.
  server.journal.clear();
  const bloc = new LoginBloc({
    userRepository: users,
    serviceRepository: services,
    authenticationBloc: gate,
    connectivity,
    accountsRepository: new AccountsRepository(rest, db, new AccountMapper()),
    preferences,
    firebaseRepository: {
      // The comma expression notes the name and then returns the real call's promise, so the bloc
      // still waits for the fill. getAffiliation below is passed on without being noted, which
      // keeps firebaseCalls to the fills alone.
      fillAffiliation: () => (firebaseCalls.push('fillAffiliation'), firebase.fillAffiliation()),
      fillCompanyIcons: () => (firebaseCalls.push('fillCompanyIcons'), firebase.fillCompanyIcons()),
      getAffiliation: (companyId) => firebase.getAffiliation(companyId),
    },
    analytics,
    crashReports,
    deepLinks: links,
    storageSpace,
  });
  const states: string[] = [];
  const stateObjects: LoginState[] = [];
  // Nothing is awaited between creating the bloc and subscribing; an await there could let the
  // first state change go by unrecorded.
  bloc.stream.subscribe((state) => {
    states.push(state.constructor.name);
    stateObjects.push(state);
  });
  // One pass is not enough, because handling an event can queue another one, in the bloc itself or
  // in the gate. Each of the five rounds gives timers and network answers ten turns, then waits
  // for both queues as they stand at that moment. Work the bloc does not await, such as setting
  // the user properties, gets only those turns. The casts reach the blocs' internal tail promise,
  // so the type checker will not notice if that field is renamed, and awaiting undefined would
  // pass silently.
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      await (bloc as unknown as { tail: Promise<void> }).tail;
      await (gate as unknown as { tail: Promise<void> }).tail;
    }
  };
  return {
    server,
    preferences,
    db,
    store,
    connectivity,
    links,
    analytics,
    crashReports,
    gate,
    bloc,
    // Both flags change together: one makes the secure write fail, the other is for the isFull
    // question the bloc asks when an error does not itself show that space ran out.
    fillStorage: () => {
      secure.full = true;
      storageSpace.full = true;
    },
    states,
    stateObjects,
    firebaseCalls,
    // Only paths under /api/mobile/ count, so a request to /api/oauth2/token is not listed. An
    // entry reads like "GET /api/mobile/x".
    requests: () =>
      server.journal
        .all()
        .filter((e) => e.path.startsWith('/api/mobile/'))
        .map((e) => `${e.method} ${e.path}`),
    settle,
    // The void operator discards the insert's result, so the promise matches the declared
    // Promise<void>.
    addField: async () => void (await db.fieldsDao.insertItem(testField('earlier-user-field'))),
    fieldCount: async () => (await db.fieldsDao.getItems()).length,
    // The blocs close first and are awaited, since an event still being handled may need the
    // server or the store.
    close: async () => {
      await bloc.close();
      await gate.close();
      await server.close();
      await store.close();
    },
  };
}
