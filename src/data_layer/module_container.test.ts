/*
 * Fills real containers over in-memory platform services and checks what each execution context
 * ends up with. The table itself is checked first, then the filling: which rows are registered,
 * with which lifetime, what is shared and how failures surface. Later groups follow single
 * services through the container, such as the API client, analytics, crash reports and location.
 * Containers are found by name in shared state, so they are reset before every test. Passing
 * isolateSettings is what makes a filling a worker's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServer } from '../../devserver/server';
import { AppUpdateManager } from './app_update/app_update_manager';
import { LanguageManager, LanguageType } from './preferences/language_manager';
import { OfflineMapManager } from './offline_map/offline_map_manager';
import { Container } from '../lib/di/container';
import { FixedAppInfo } from '../platform/app_info/app_info';
import { MemoryConnectivityService } from '../platform/connectivity/memory_connectivity_service';
import { FixedDeviceInfo } from '../platform/device_info/device_info';
import { MemorySupportFolder } from '../platform/paths/memory_support_folder';
import { MemoryPreferencesStorage } from '../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { BoxStore } from '../lib/box_store/box_store';
import { LocalHostedServices } from '../platform/hosted_services/local_hosted_services';
import { memoryBoxStorageFactory } from '../platform/box_storage/memory_box_storage';
import { AppDatabase } from './database/app_database';
import { NodeSqliteExecutor } from './database/executor/node_sqlite_executor';
import { HttpClient } from './http/http_client';
import { FirebaseRepository } from './repository/firebase_repository';
import { UserRepository } from './repository/user_repository';
import { IsolateSyncFieldsExecutor } from './sync/isolate_sync_fields_executor';
import { ModuleContainer, registrationRows } from './module_container';
import { tileServerList, type ModulePlatform } from './module_platform';
import { appliesTo, executionContexts, type ExecutionContext } from './module_contexts';
import {
  analyticsToken,
  apiHttpClientKey,
  crashReportsToken,
  firebaseRepositoryToken,
  languageCodeKey,
  locationServiceToken,
  textToken,
} from './module_tokens';
import { OwnFirebaseAnalyticsObserver } from '../extras/analytics/own_firebase_analytics_observer';
import { MemoryAnalytics } from '../platform/analytics/memory_analytics';
import { MemoryCrashReports } from '../platform/crash_reports/memory_crash_reports';
import { stopRecordingUncaughtErrors } from '../platform/crash_reports/uncaught_errors';
import { openLoginFixture } from '../bloc/login/testing/login_fixture';
import { LoginButtonPressed } from '../bloc/login/login_event';
import { demoAccount } from '../../devserver/demo_data';
import { encodeBase64Text } from './preferences/base64_text';
import { MemorySharedHelper } from './preferences/memory_shared_helper';
import { SharedHelper } from './preferences/shared_helper';
import { firstValueFrom } from 'rxjs';
import { DateTime } from '../lib/date_time/date_time';
import { FieldDataType } from './database/converters/field_data_type_to_integer_converter';
import { AccountsRepository } from './repository/accounts_repository';
import { DataSyncDatesRepository } from './repository/data_sync_dates_repository';
import { FieldColumnSettingsRepository } from './repository/field_column_settings_repository';
import { ImageDatesRepository } from './repository/image_dates_repository';
import { NdviDistributionRepository } from './repository/ndvi_distribution_repository';
import { UserFiltersRepository } from './repository/user_filters_repository';
import { NdviRepository } from './repository/ndvi_repository';
import { SprayingRepository } from './repository/spraying_repository';
import { WeatherRepository } from './repository/weather_repository';

/**
 * Builds a platform for one filling and also exposes its preferences storage and support folder,
 * so a test can seed or inspect them. Overrides are spread last and win over the defaults. A test
 * that replaces preferences should note that the exposed storage is still the one created here.
 */
function memoryPlatform(
  overrides: Partial<ModulePlatform> = {},
): ModulePlatform & { stored: MemoryPreferencesStorage; folder: MemorySupportFolder } {
  const stored = new MemoryPreferencesStorage();
  const secure = new MemorySecureStorage();
  // One path is to be removed by the migration and one is to survive it; the migration tests below
  // check both outcomes.
  const folder = new MemorySupportFolder('/support', ['/support/PLOVERLYDB.realm', '/support/keep.txt']);
  const connectivity = new MemoryConnectivityService();
  return {
    stored,
    folder,
    // The same storage is returned at every call, so whatever one reader of this platform writes,
    // a later reader finds. The periodic task test depends on that.
    preferences: () => stored,
    secureStorage: () => secure,
    supportFolder: () => folder,
    documentsPath: async () => '/documents',
    device: new FixedDeviceInfo('android', 4, null, 'pt_BR'),
    appInfo: new FixedAppInfo('2.4.1'),
    connectivity: () => connectivity,
    apiBaseUrl: 'http://127.0.0.1:9',
    logBaseUrl: 'http://127.0.0.1:9',
    tileServers: ['http://127.0.0.1:9'],
    hostedServices: async () => new LocalHostedServices('http://127.0.0.1:9'),
    boxStore: new BoxStore(memoryBoxStorageFactory()),
    precache: async () => {},
    // The path and the worker flag are ignored here; tests that care about them pass their own
    // function.
    openDatabase: async () => NodeSqliteExecutor.open(),
    ...overrides,
  };
}

// Without the reset, the "default" container filled by one test would still be filled in the next,
// and its first registration would fail.
beforeEach(() => Container.resetAll());

const everyRow = registrationRows.map((r) => r.row);
/**
 * Takes row numbers, not array positions: without(10) drops the row numbered 10.
 */
const without = (...rows: number[]) => everyRow.filter((n) => !rows.includes(n));

describe('the registration table', () => {
  it('lists 58 rows in order, with four factories', () => {
    // Comparing with 1 to 58 catches a gap, a duplicate and a misplaced row at once.
    expect(everyRow).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(registrationRows.filter((r) => r.lifetime === 'factory').map((r) => r.name)).toEqual([
      'SharedHelper',
      'HttpClient',
      'ConnectivityService',
      'languageCode',
    ]);
  });

  // The expected numbers are written out rather than derived from the table, so changing where a
  // row applies must be repeated here. Rows 11 and 58, for instance, are marked 'notInWorkers' and
  // so are missing for the worker.
  it.each<[string, ExecutionContext, number[]]>([
    ['the UI', executionContexts.ui, everyRow],
    ['the periodic background task', executionContexts.periodicTask, without(10)],
    ['the Android foreground service', executionContexts.foregroundService, everyRow],
    ['a synchronisation worker', executionContexts.syncWorker, without(4, 5, 10, 11, 57, 58)],
  ])('%s gets rows %#', (_context, context, rows) => {
    expect(registrationRows.filter((r) => appliesTo(r, context)).map((r) => r.row)).toEqual(rows);
  });
});

describe('ModuleContainer.initialise', () => {
  it.each<[string, ExecutionContext]>(Object.entries(executionContexts))(
    '%s registers each built row that applies, with its lifetime',
    async (_name, context) => {
      // The spies must be in place before the filling, because the registrations they record
      // happen during it. They still call the real methods, so the container is filled as usual.
      const container = Container.named(context.containerName);
      const singletons = vi.spyOn(container, 'registerSingleton');
      const factories = vi.spyOn(container, 'registerFactory');
      // A worker is handed its preferences and documents path by whoever starts it; other contexts
      // get undefined and read their own from the platform.
      const isolateSettings = context.isWorker
        ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' }
        : undefined;
      await ModuleContainer.initialise(container, { isolateSettings, platform: memoryPlatform() });

      for (const row of registrationRows) {
        const built = ModuleContainer.builtRows().get(row.row);
        // A row of the table may have nothing built for it, and then there is no token to look up.
        if (built === undefined) continue;
        const expected = appliesTo(row, context);
        expect(container.isRegistered(built.token, built.key), `row ${row.row} ${row.name}`).toBe(expected);
        if (!expected) continue;
        const spy = row.lifetime === 'factory' ? factories : singletons;
        // Token and key are compared together, since a token alone need not identify a row. The
        // skipped middle argument is the builder.
        expect(
          spy.mock.calls.some(([token, , key]) => token === built.token && key === built.key),
          `row ${row.row} lifetime`,
        ).toBe(true);
      }
      // The table lists SharedHelper and HttpClient as factories, yet two lookups must give the
      // same object. A fresh SharedHelper per lookup could hold settings that differ from those
      // another user of the container sees.
      expect(container.get(SharedHelper)).toBe(container.get(SharedHelper));
      expect(container.get(HttpClient, apiHttpClientKey)).toBe(container.get(HttpClient, apiHttpClientKey));
    },
  );

  // Both cases use the container name "default", so the difference in outcome comes from
  // isolateSettings and not from the name.
  it.each([
    ['the UI', 'default', false],
    ['a synchronisation worker', 'default', true],
  ])('%s: hosted-data repository and database', async (_case, name, isWorker) => {
    const opened: boolean[] = [];
    const platform = memoryPlatform({
      // Records the worker flag of each opening, which shows both how often the database was
      // opened and for whom.
      openDatabase: async (_path, worker) => {
        opened.push(worker);
        return NodeSqliteExecutor.open();
      },
    });
    const isolateSettings = isWorker ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' } : undefined;
    const container = await ModuleContainer.initialise(Container.named(name), { isolateSettings, platform });
    // In a worker the token is still registered but resolves to null, so code that asks for it
    // must handle null.
    const repository = container.get(firebaseRepositoryToken);
    if (isWorker) expect(repository).toBeNull();
    else expect(repository).toBeInstanceOf(FirebaseRepository);
    // One element means one opening, and its value is the flag that was passed.
    expect(opened).toEqual([isWorker]);
    const database = container.get(AppDatabase);
    // Running a statement shows that the database works on the executor it was given, not merely
    // that an object was registered.
    await database.clearAllTables();
    expect(container.get(AppDatabase)).toBe(database);
  });

  it.each([
    ['the UI', false],
    ['a synchronisation worker', true],
  ])('%s builds the field data stores, accounts and column settings over its database', async (_case, isWorker) => {
    const isolateSettings = isWorker ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' } : undefined;
    const container = await ModuleContainer.initialise(Container.named('default'), {
      isolateSettings,
      platform: memoryPlatform(),
    });
    // The stores are queried rather than just fetched, so a repository wired to the wrong
    // dependency would fail here. Field "f1" has no data, hence the empty lists, nulls and zero.
    const syncDates = container.get(DataSyncDatesRepository);
    await syncDates.setSyncDate(FieldDataType.HourlyWeather, DateTime.now(), 'f1');
    expect(await container.get(WeatherRepository).getHistoricalWeather('f1')).toEqual([]);
    // The stream has to emit even without data: firstValueFrom rejects if a stream completes with
    // no value.
    expect(await firstValueFrom(container.get(SprayingRepository).getSprayingDataAsStream('f1', {}))).toEqual([]);
    expect(await container.get(NdviRepository).isHasNdviData('f1')).toBe(false);
    expect(await container.get(NdviDistributionRepository).getLastDate('f1')).toBeNull();
    expect(await container.get(ImageDatesRepository).getLastDate('f1')).toBeNull();
    expect(await container.get(AccountsRepository).getAccountsCount()).toBe(0);
    expect(await container.get(FieldColumnSettingsRepository).getItems()).toEqual([]);
    expect(await container.get(UserFiltersRepository).getUserFilters()).toEqual([]);
    // The sync date of this type was set to the current time above, so another update is not yet
    // due.
    expect(await syncDates.isUpdateEnable(FieldDataType.HourlyWeather, 'f1')).toBe(false);
    expect(container.get(WeatherRepository)).toBe(container.get(WeatherRepository));
  });

  it('the periodic task fills its container at its first run and reuses it after, with the preferences read again', async () => {
    // One refusal: the first opening sees 1, throws and leaves 0; the second sees 0 and opens.
    let refusals = 1;
    const platform = memoryPlatform({
      openDatabase: async () => {
        if (refusals-- > 0) throw new Error('disk unavailable');
        return NodeSqliteExecutor.open();
      },
    });
    const name = executionContexts.periodicTask.containerName;
    // The failed first run must not leave a half-filled container under this name, or the retry
    // below would meet rows that are already registered.
    await expect(ModuleContainer.initialiseOnce(name, { platform })).rejects.toThrow('disk unavailable');
    const first = await ModuleContainer.initialiseOnce(name, { platform });
    // The screens change a setting through their own copy of the preferences.
    const screens = await SharedHelper.create(platform.stored, platform.secureStorage());
    // Written to the platform's storage through a separate helper, so the container's own copy
    // does not learn of it until it reads again.
    await screens.putBool('isPeriodicSyncOnlyWifi', true);
    await screens.putString('token', 'renewed-token');
    const second = await ModuleContainer.initialiseOnce(name, { platform });
    // The container and its database are kept between runs, since the database is costly to
    // reopen, while the setting and token below must be the new ones.
    expect(second).toBe(first);
    expect(second.get(AppDatabase)).toBe(first.get(AppDatabase));
    expect([
      second.get(SharedHelper).getBool('isPeriodicSyncOnlyWifi'),
      second.get(SharedHelper).getString('token'),
    ]).toEqual([true, 'renewed-token']);
  });

  it('a database that cannot be opened fails the filling', async () => {
    // The rejection has to reach the caller of initialise unchanged; a filling that swallowed it
    // would return a container without a usable database.
    const platform = memoryPlatform({ openDatabase: async () => Promise.reject(new Error('disk full')) });
    await expect(ModuleContainer.initialise(Container.named('default'), { platform })).rejects.toThrow('disk full');
  });

  describe('the database opens while the rows before its own are made', () => {
    /** Preferences that answer only once the database has begun to open, or fail when told to. */
    function waitingPlatform(failPreferences = false) {
      // The executor of a Promise runs at once, so the resolver has replaced this empty function
      // before anyone can call it.
      let opened: () => void = () => {};
      const databaseOpening = new Promise<void>((resolve) => (opened = resolve));
      const stored = new MemoryPreferencesStorage();
      // An object that inherits from the storage and replaces readAll alone; the other methods are
      // found through the prototype.
      const waiting = Object.assign(Object.create(stored) as MemoryPreferencesStorage, {
        readAll: async () => {
          // This makes the order observable. If the database were opened only after the
          // preferences had been read, each would wait for the other and the test would time out.
          await databaseOpening;
          if (failPreferences) throw new Error('preferences unreadable');
          return stored.readAll();
        },
      });
      return memoryPlatform({
        preferences: () => waiting,
        openDatabase: async () => {
          // Called before the executor is opened, so the preferences are released as soon as the
          // opening begins, not when it is done.
          opened();
          return NodeSqliteExecutor.open();
        },
      });
    }

    it('the preferences row is made while the database is opening', async () => {
      const container = await ModuleContainer.initialise(Container.named('default'), { platform: waitingPlatform() });
      const database = container.get(AppDatabase);
      // The container can be handed out while the opening is settling, so the test waits for the
      // database before it queries a table.
      await database.ready();
      expect(await database.fieldsDao.getAllFields()).toEqual([]);
    });

    it('a row before it that fails still fails the filling, and the opening leaves no unhandled failure', async () => {
      // Collects rejections that nobody handles. The opening runs beside the other rows, so its
      // failure could go unobserved once another row has already failed the filling.
      const unhandled: unknown[] = [];
      const record = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', record);
      try {
        const platform = waitingPlatform(true);
        const failing = {
          ...platform,
          openDatabase: async (path: string, isWorker: boolean) => {
            // Calling the inner function first releases the waiting preferences, which then fail
            // as well; both failures therefore happen in one filling.
            await platform.openDatabase(path, isWorker);
            throw new Error('disk full');
          },
        };
        // The caller sees the failure of the preferences row, not the "disk full" of the opening.
        await expect(ModuleContainer.initialise(Container.named('default'), { platform: failing })).rejects.toThrow(
          'preferences unreadable',
        );
        // Node reports an unhandled rejection after the current microtasks have run, so the check
        // must wait a little before it can say there was none.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(unhandled).toEqual([]);
      } finally {
        // The listener is on the whole process and would otherwise go on collecting rejections
        // from later tests.
        process.off('unhandledRejection', record);
      }
    });
  });

  it.each<[string, ExecutionContext]>(Object.entries(executionContexts))(
    '%s builds every registered row',
    async (_name, context) => {
      const isolateSettings = context.isWorker
        ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' }
        : undefined;
      const container = await ModuleContainer.initialise(Container.named(context.containerName), {
        isolateSettings,
        platform: memoryPlatform(),
      });
      // Registration stores only a way to build the object, so a mistake in a builder would stay
      // hidden until the first lookup. Looking up each registered row brings it out here.
      const built: number[] = [];
      for (const [row, { token, key }] of ModuleContainer.builtRows()) {
        // Rows that do not apply to this context were never registered and cannot be fetched.
        if (!container.isRegistered(token, key)) continue;
        container.get(token, key);
        built.push(row);
      }
      // Guards against a loop that skips nearly everything and passes without having built much.
      expect(built.length).toBeGreaterThan(30);
    },
  );

  it('the user repository takes the preferences of the "default" container when there is one', async () => {
    const ui = await ModuleContainer.initialise(Container.named('default'), { platform: memoryPlatform() });
    await ui.get(SharedHelper).putString('token', 'ui-token');
    // A second platform with its own storage, so a token can reach the UI's preferences only
    // through the "default" container.
    const service = await ModuleContainer.initialise(Container.named('foreGroundServiceInjector'), {
      platform: memoryPlatform(),
    });
    // The write lands in the UI's preferences and the service's own stay without a token. This
    // keeps one set of credentials for both contexts.
    await service.get(UserRepository).persistToken('renewed');
    expect([ui.get(SharedHelper).getString('token'), service.get(SharedHelper).getString('token')]).toEqual([
      'renewed',
      undefined,
    ]);
  });

  // FixedDeviceInfo takes the platform, the processor count and the memory in bytes; 1.5 * 1024 **
  // 3 is 1.5 GiB.
  it.each<[string, FixedDeviceInfo, number]>([
    ['an Android phone with 8 processors and 1.5 GiB', new FixedDeviceInfo('android', 8, 1.5 * 1024 ** 3), 6],
    ['an iPhone with 6 processors', new FixedDeviceInfo('ios', 6, 1024 ** 3), 12],
  ])('the synchronisation pool on %s has %i workers', async (_case, device, size) => {
    const container = await ModuleContainer.initialise(Container.named('default'), {
      platform: memoryPlatform({ device }),
    });
    expect(container.get(IsolateSyncFieldsExecutor).pool.poolSize).toBe(size);
  });

  it('a worker uses the preferences it was handed and migrates nothing', async () => {
    const main = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
    await main.putString('token', 'main-token');
    const platform = memoryPlatform();
    // An entry in the form the migration looks for, with key and value both in base64. A worker
    // must leave it alone.
    platform.stored.entries.set(encodeBase64Text('email'), encodeBase64Text('a@b.c'));
    const container = await ModuleContainer.initialise(Container.named('default'), {
      isolateSettings: { preferences: new MemorySharedHelper(main.stringEntries()), documentsPath: '/docs' },
      platform,
    });
    expect(container.get(SharedHelper)).toBeInstanceOf(MemorySharedHelper);
    expect(container.get(SharedHelper).getString('token')).toBe('main-token');
    // Both seeded paths are still there, so the worker deleted nothing from the support folder.
    expect(platform.folder.paths.size).toBe(2);
  });

  // The old "email" entry must appear as "username" by the time the preferences can be fetched,
  // and the database file of the earlier edition must be gone while the unrelated file stays.
  it('a non-worker context migrates the earlier edition before registering the store', async () => {
    const platform = memoryPlatform();
    platform.stored.entries.set(encodeBase64Text('email'), encodeBase64Text('a@b.c'));
    const container = await ModuleContainer.initialise(Container.named('WorkManagerInjector'), { platform });
    expect(container.get(SharedHelper).getString('username')).toBe('a@b.c');
    expect([...platform.folder.paths]).toEqual(['/support/keep.txt']);
  });

  it('"languageCode" follows the language without re-registering', async () => {
    const container = await ModuleContainer.initialise(Container.named('default'), { platform: memoryPlatform() });
    // Comes from the device locale "pt_BR" of the memory platform, since no language has been
    // chosen yet.
    expect(container.get(textToken, languageCodeKey)).toBe('pt');
    await container.get(LanguageManager).setLanguage(LanguageType.Russian);
    // The row is a factory, so the code is worked out again at every lookup. As a singleton it
    // would have stayed "pt".
    expect(container.get(textToken, languageCodeKey)).toBe('ru');
  });

  it('a second initialise of one container fails at its first registration', async () => {
    const container = await ModuleContainer.initialise(Container.named('default'), { platform: memoryPlatform() });
    // Filling is not repeatable on the same container, and the duplicate is refused at
    // SharedHelper. Code that may run several times goes through initialiseOnce instead.
    await expect(ModuleContainer.initialise(container, { platform: memoryPlatform() })).rejects.toThrow(
      /SharedHelper is already registered/,
    );
  });

  it('the UI holds one offline map manager over the documents folder, with a worker per processor', async () => {
    const container = await ModuleContainer.initialise(Container.named('default'), {
      platform: memoryPlatform({ tileServers: ['http://a', 'http://b'] }),
    });
    const manager = container.get(OfflineMapManager);
    expect(container.get(OfflineMapManager)).toBe(manager);
    // The pool size 4 is the processor count of the memory platform's device, not the number of
    // tile servers, which is 2 here. The directory is the documents path with "/map" added.
    expect([manager.directory, manager.executor.poolSize, manager.isLoading]).toEqual(['/documents/map', 4, false]);
  });

  it('without a hosted-data repository the update check means no update', async () => {
    const container = await ModuleContainer.initialise(Container.named('default'), { platform: memoryPlatform() });
    // Replaced during the check so that anything it logs stays out of the test output, and
    // restored afterwards.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await container.get(AppUpdateManager).checkForUpdate()).toBeNull();
    logged.mockRestore();
  });
});

describe('the tile servers setting', () => {
  // The text is split at commas, trimmed and stripped of empty parts, so the trailing ",," adds
  // nothing. When no server is left, as with blanks or an unset value, the origin is used.
  it.each([
    { value: 'https://a.example, https://b.example,,', servers: ['https://a.example', 'https://b.example'] },
    { value: '  ', servers: ['http://origin'] },
    { value: undefined, servers: ['http://origin'] },
  ])('"$value" gives $servers', ({ value, servers }) => {
    expect(tileServerList(value, 'http://origin')).toEqual(servers);
  });
});

describe('the API client of the container', () => {
  let server: DevServer;
  // Closing the server frees its port even when a test fails halfway.
  afterEach(async () => server.close());

  it('sends the stored token and the current language', async () => {
    // Port 0 lets the system pick a free port; start() returns the address to use, which is why
    // the platform is built after it.
    server = new DevServer({ port: 0 });
    const base = await server.start();
    const container = await ModuleContainer.initialise(Container.named('default'), {
      platform: memoryPlatform({ apiBaseUrl: base }),
    });
    // Token and language are set after the filling, so the client must read them at the time of
    // the request and not when it is built.
    await container.get(SharedHelper).putString('token', 'tok-42');
    await container.get(LanguageManager).setLanguage(LanguageType.French);
    // The answer does not matter and a failure is ignored; the test looks at the headers the
    // server recorded.
    await container
      .get(HttpClient, apiHttpClientKey)
      .request('/api/mobile/v2/nothing-here')
      .catch(() => undefined);
    const [entry] = server.journal.matching('GET', '/api/mobile/v2/nothing-here');
    expect(entry?.headers['authorization']).toBe('Bearer tok-42');
    expect(entry?.headers['accept-language']).toBe('fr');
  });
});

describe('analytics and crash reports in the container', () => {
  // The recording of uncaught errors outlives Container.resetAll, so it has to be stopped
  // separately or it would reach into the next test.
  afterEach(() => stopRecordingUncaughtErrors());

  const isolateFor = (context: ExecutionContext) =>
    context.isWorker ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' } : undefined;

  it.each<[string, ExecutionContext]>(Object.entries(executionContexts))(
    '%s: one analytics client made at once; observer and crash reports outside workers',
    async (_name, context) => {
      let made = 0;
      // The comma expression counts the call and then returns the new client.
      const platform = memoryPlatform({ analytics: () => (made++, new MemoryAnalytics()) });
      const container = await ModuleContainer.initialise(Container.named(context.containerName), {
        isolateSettings: isolateFor(context),
        platform,
      });
      // Checked before any lookup: the client is made during the filling, not at first use.
      expect(made).toBe(1);
      const analytics = container.get(analyticsToken);
      expect(container.get(analyticsToken)).toBe(analytics);
      expect([container.isRegistered(OwnFirebaseAnalyticsObserver), container.isRegistered(crashReportsToken)]).toEqual(
        [!context.isWorker, !context.isWorker],
      );
      if (!context.isWorker) expect(container.get(OwnFirebaseAnalyticsObserver).analytics).toBe(analytics);
      // Still 1 after the lookups, including the one through the observer, so they share the
      // client made at the start.
      expect(made).toBe(1);
    },
  );

  it('the UI reports screens and the signed-in user to the in-memory analytics and crash reports of Node', async () => {
    const container = await ModuleContainer.initialise(Container.named('default'), { platform: memoryPlatform() });
    const analytics = container.get(analyticsToken);
    const crashReports = container.get(crashReportsToken);
    // Besides failing early, this check narrows both types, which lets the code below read the
    // recorded screens and properties.
    if (!(analytics instanceof MemoryAnalytics) || !(crashReports instanceof MemoryCrashReports))
      throw new Error('Node must use the in-memory clients');

    const observer = container.get(OwnFirebaseAnalyticsObserver);
    const fields = { name: 'fields', isPageRoute: true };
    observer.didPush(fields, null);
    // Not a page route, so it must be missing from the recorded screens: three pushes give two
    // entries.
    observer.didPush({ name: 'fields/filter', isPageRoute: false }, fields);
    observer.didPush({ name: 'fields/field', isPageRoute: true }, fields);
    expect(analytics.screens).toEqual(['fields', 'fields/field']);

    // The login runs in its own fixture, which is handed the container's two clients, so what it
    // reports can be read from them here.
    const f = await openLoginFixture({ analytics, crashReports });
    try {
      f.bloc.add(new LoginButtonPressed(demoAccount.username, demoAccount.password, true));
      // Adding an event returns before it has been handled, so the test waits for the login to
      // finish.
      await f.settle();
      expect(analytics.userId).toBe(demoAccount.username);
      // The properties are compared as a whole object, so an unexpected extra one would fail the
      // test as well.
      expect(Object.fromEntries(analytics.userProperties)).toEqual({
        email: demoAccount.username,
        affiliation: 'Ploverly Demo Farms',
      });
      expect(crashReports.userIdentifier).toBe(demoAccount.username);
      expect(Object.fromEntries(crashReports.customKeys)).toEqual({
        email: demoAccount.username,
        affiliation: 'Ploverly Demo Farms',
      });
    } finally {
      await f.close();
    }
  });

  it('uncaught errors and rejections of the UI go to the crash reports, once, even after the container is filled again', async () => {
    // A plain event target takes the place of the browser window, so errors can be raised without
    // disturbing the test process.
    const page = new EventTarget();
    const shown: unknown[] = [];
    const reports = new MemoryCrashReports((error) => shown.push(error));
    const platform = memoryPlatform({ errorEvents: page, crashReports: () => reports });
    await ModuleContainer.initialise(Container.named('default'), { platform });
    // Forgets the containers but not the listeners already attached to the page. The second
    // filling uses the same page and must not make each error count twice.
    Container.resetAll();
    await ModuleContainer.initialise(Container.named('default'), { platform });

    const thrown = new Error('boom');
    // The generic Event class has no error or message, so they are attached by hand.
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'Uncaught Error: boom' }));
    // With no error object the message is recorded in its place.
    page.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    // A rejection can carry any value; the plain text is recorded as it is, without being wrapped
    // in an Error.
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'no network' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three events give three reports in the order raised; doubled listeners would have given six.
    expect(reports.errors).toEqual([thrown, 'Script error.', 'no network']);
    expect(shown).toHaveLength(3);
  });

  // The platform offers both the event target and the crash reports, so it is the worker context
  // that keeps the error from being recorded.
  it('a worker records no uncaught errors', async () => {
    const page = new EventTarget();
    const reports = new MemoryCrashReports(() => {});
    await ModuleContainer.initialise(Container.named('default'), {
      isolateSettings: isolateFor(executionContexts.syncWorker),
      platform: memoryPlatform({ errorEvents: page, crashReports: () => reports }),
    });
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    expect(reports.errors).toEqual([]);
  });
});

describe('the location service in the container', () => {
  it.each<[string, ExecutionContext]>(Object.entries(executionContexts))(
    '%s: the platform position service, one for the context, none in workers',
    async (_name, context) => {
      // One object kept outside the platform function, so the identity check below can tell
      // whether the container hands out exactly this service.
      const service = { getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }) };
      const isolateSettings = context.isWorker
        ? { preferences: new MemorySharedHelper({}), documentsPath: '/docs' }
        : undefined;
      const container = await ModuleContainer.initialise(Container.named(context.containerName), {
        isolateSettings,
        platform: memoryPlatform({ location: () => service }),
      });
      // In a worker the token is not registered at all, unlike the hosted-data repository, which
      // is registered there as null.
      expect(container.isRegistered(locationServiceToken)).toBe(!context.isWorker);
      if (!context.isWorker) expect(container.get(locationServiceToken)).toBe(service);
    },
  );
});
