/*
 * Starts the app: sets going work that need not be waited for, then hands startUp a table of steps
 * and a time bound for the hosted data. Steps share more than their arguments: initialiseContainer
 * fills loadingLanguages and takeServices fills syncManager, and the accessors for both throw when
 * read earlier. The runApp step builds the authentication bloc and renders the app once the first
 * language's texts are in, while the signed-in screens arrive through a separate import. A
 * second-owner error ends in a plain message page; other errors are thrown on.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { isNativePlatform } from './platform/native/native_platform';
import { createRoot } from 'react-dom/client';
import { concatMap, firstValueFrom, from, shareReplay, type Observable } from 'rxjs';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { AppStarted, LoggedOut } from './bloc/authentication/authentication_event';
import { SimpleBlocDelegate } from './bloc/simple_bloc_delegate';
import { AppDatabase } from './data_layer/database/app_database';
import { isSecondOwnerError, SECOND_OWNER_MESSAGE } from './data_layer/database/worker/database_owner';
import { checkDatabaseOwner } from './ui/shell/database_owner_check';
import { ServiceRepository } from './data_layer/repository/service_repository';
import { UserRepository } from './data_layer/repository/user_repository';
import { ModuleContainer } from './data_layer/module_container';
import { ObservationImageManager } from './data_layer/files/observation_image_manager';
import { ImageDatesManager } from './data_layer/files/image_dates_manager';
import { SharedHelper } from './data_layer/preferences/shared_helper';
import {
  analyticsToken,
  apiHttpClientKey,
  connectivityToken,
  crashReportsToken,
  firebaseRepositoryToken,
  languageCodeKey,
  textToken,
} from './data_layer/module_tokens';
import type { FirebaseRepository } from './data_layer/repository/firebase_repository';
import { initHive } from './data_layer/models/boxes/init_hive';
import { AppUpdateManager } from './data_layer/app_update/app_update_manager';
import { OwnFirebaseAnalyticsObserver } from './extras/analytics/own_firebase_analytics_observer';
import { LanguageManager, LanguageTypeExentsions, type LanguageType } from './data_layer/preferences/language_manager';
import { locale } from './generated/l10n/locale';
import { S } from './generated/l10n/l10n';
import { Bloc } from './lib/bloc/bloc';
import { loadOnce } from './lib/async/load_once';
import { Container } from './lib/di/container';
import { platformAppInfo } from './platform/app_info/platform_app_info';
import { platformDeepLinks } from './platform/deep_links/platform_deep_links';
import { platformStorageSpace } from './platform/storage_space/platform_storage_space';
import { registerAppCache } from './platform/app_cache/app_cache';
import { whenSeenAndIdle } from './platform/idle_callback/idle_callback';
import { platformHistoryMoves } from './platform/history/platform_history_moves';
import { startUp } from './ui/shell/start_up';
import { platformConnectivity } from './platform/connectivity/platform_connectivity';
import { startDatabaseWorkerEarly } from './ui/shell/start_up_database_worker';
import { watchNotificationPermission } from './ui/shell/notification_permission';
import { createSyncNotificationChannel } from './extras/utils/notification_utils';
import { SyncManager } from './data_layer/sync/sync_manager';
import { registerSyncTask } from './data_layer/sync/start_up/periodic_sync_task';
import {
  configureSynchronisation,
  initAndroidSyncPlugin,
  initSyncScheduler,
} from './data_layer/sync/start_up/sync_start_up';
import { platformLocalNotifications } from './platform/notifications/platform_notifications';
import { App } from './ui/shell/app';
import { FullPageMessage } from './ui/common/full_page_message';
import { loadedLater } from './ui/common/loaded_later';
import type { SignedInScreens } from './ui/shell/start_up_signed_in_screens';
import { WiredLoginScreen } from './ui/login/login_screen_wiring';
import { accountForms } from './ui/registration/account_forms';
import { AccountsRepository } from './data_layer/repository/accounts_repository';
import { RestClient } from './data_layer/rest/rest_client';
import { HttpClient } from './data_layer/http/http_client';
import { resolveLanguage } from './ui/shell/app_locales';
import { installChartServices, WithChartSurface } from './ui/shell/chart_platform';
import { chartNumbersInLoadedLanguage } from './ui/shell/chart_number_locale';
import { StatusBarContext } from './ui/common/status_bar_look';
import { platformStatusBar } from './platform/status_bar/platform_status_bar';
import { pageChartServices } from './platform/chart_canvas/page_chart_services';

// The chosen languages with their texts, loading from the moment the container is filled.
let loadingLanguages: Observable<LanguageType> | undefined;

/**
 * Depends on the order of the steps: initialiseContainer assigns the stream and runApp reads it
 * here. The throw turns a wrong order into a clear message instead of a failure on undefined.
 */
function startedLanguages(): Observable<LanguageType> {
  if (loadingLanguages === undefined)
    throw new Error("The languages' texts are asked for before the container is filled");
  return loadingLanguages;
}

/** The chosen languages, each passed on once the texts of the language it leads to are loaded and charts write numbers in it. */
function loadedLanguages(languages: LanguageManager): Observable<LanguageType> {
  // concatMap finishes one load before starting the next, so two quick changes, A then B, come out
  // as A then B, and A's texts cannot land on top of B's. shareReplay(1) lets subscribers share
  // one load per change and gives a late one the latest language at once. It also stays subscribed
  // to the source after its last subscriber leaves, so the single read at start-up does not stop
  // it.
  return languages.languageStream.pipe(
    concatMap((type) =>
      from(
        (async () => {
          // The order matters: the charts take the language just loaded, and the type is passed on
          // last, so a subscriber that reads S.current finds the new texts. A failed load errors
          // the stream instead of passing the type on.
          await S.load(locale(resolveLanguage(LanguageTypeExentsions.code(type), navigator.languages)));
          chartNumbersInLoadedLanguage();
          return type;
        })(),
      ),
    ),
    shareReplay(1),
  );
}

/**
 * What takeServices picks from the container and runApp receives, so that the wiring there needs
 * fewer lookups of its own.
 */
interface Services {
  readonly users: UserRepository;
  readonly database: AppDatabase;
  readonly services: ServiceRepository;
  readonly firebase: FirebaseRepository;
  readonly languages: LanguageManager;
  readonly updates: AppUpdateManager;
  readonly analytics: OwnFirebaseAnalyticsObserver;
  readonly preferences: SharedHelper;
}

/**
 * The token may hold null, which receiveData accepts by doing nothing. The screens need a
 * repository, so here null stops start-up, and Services.firebase can be typed as present.
 */
function uiFirebaseRepository(container: Container): FirebaseRepository {
  const repository = container.get(firebaseRepositoryToken);
  if (repository === null) throw new Error('The UI container has no hosted-data repository');
  return repository;
}

/** The field screen's collaborators, from the UI's container. */
// The manager of the screens' synchronisation, taken from the container at start-up.
let syncManager: SyncManager | undefined;

/**
 * Callers wrap this in a function, as in () => startedSync().stopSync(), so the lookup happens
 * when the action runs and not while the app is being wired. Wiring may therefore come before
 * takeServices, but the action itself may not.
 */
function startedSync(): SyncManager {
  if (syncManager === undefined) throw new Error('The synchronisation is not started yet');
  return syncManager;
}

// How long after the sign-in form is drawn the home's code is fetched at the latest, idle or not.
const PREFETCH_WAIT_MS = 1_000;

// How long a first launch without a network waits for the hosted reference data.
const receiveDataBoundMs = 15_000;

/**
 * Makes its own React root on #root, and an element takes just one. It therefore suits a start
 * that failed before runApp rendered, not a message over a running app.
 */
function showOnly(message: string, testId: string): void {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element to start the app in');
  createRoot(root).render(<FullPageMessage message={message} testId={testId} />);
}

// Called at module level and not awaited, so neither this registration nor the calls below hold
// back the steps of startUp.
void registerAppCache();
startDatabaseWorkerEarly();
// The network plugin's browser code is fetched now, not when the sign-in screen first asks
// whether there is a connection, while the screen is being drawn.
void platformConnectivity()
  .checkConnectivity()
  .catch(() => undefined);

startUp<Services>(
  {
    initBinding: () => {
      // The phone's back button and the browser's back take one road: the toolkit's handlers by priority.
      setupIonicReact({ mode: 'md', hardwareBackButton: true });
      installChartServices(pageChartServices());
    },
    // Notification channels exist on the phones only; the web plugin refuses to make one.
    initNotifications: isNativePlatform()
      ? async () => createSyncNotificationChannel(platformLocalNotifications())
      : undefined,
    initHive: () => initHive(),
    // The steps here are sequential on purpose: the container must be filled before the database
    // can be checked, and the check is awaited before languages load or synchronisation is
    // configured. If it rejects, neither begins, and the error travels to the catch at the end of
    // the startUp call.
    initialiseContainer: async () => {
      const container = await ModuleContainer.initialise(Container.named('default'));
      await checkDatabaseOwner(container.get(AppDatabase));
      // The chosen language's texts load while the hosted reference data is read.
      loadingLanguages = loadedLanguages(container.get(LanguageManager));
      // The stream does nothing until subscribed, so this read is what starts the first load; the
      // replay keeps its result for runApp. The empty catch only prevents an unhandled rejection
      // here, since runApp waits on the same stream and logs a failure there.
      void firstValueFrom(loadingLanguages).catch(() => undefined);
      return configureSynchronisation(container);
    },
    // With no hosted-data repository the optional call yields undefined and the step completes at
    // once. The bound passed to startUp for this step is 15,000 ms.
    receiveData: async (container) => container.get(firebaseRepositoryToken)?.receiveData(),
    initScheduler: () => initSyncScheduler(),
    initAndroidSyncPlugin: () => initAndroidSyncPlugin(),
    registerSyncTask: (container) => registerSyncTask(container),
    takeServices: (container) => {
      // A side effect besides the returned services: from here on startedSync() answers instead of
      // throwing.
      syncManager = container.get(SyncManager);
      return {
        users: container.get(UserRepository),
        database: container.get(AppDatabase),
        services: container.get(ServiceRepository),
        firebase: uiFirebaseRepository(container),
        languages: container.get(LanguageManager),
        updates: container.get(AppUpdateManager),
        analytics: container.get(OwnFirebaseAnalyticsObserver),
        preferences: container.get(SharedHelper),
      };
    },
    watchNotificationPermission: () =>
      watchNotificationPermission(platformLocalNotifications(), () => startedSync().stopSync()),
    installBlocObserver: () => {
      Bloc.observer = new SimpleBlocDelegate();
    },
    // Wires the authentication bloc, the lazily fetched screens and the sign-in form together,
    // then leaves rendering to a promise. The function thus returns before anything is drawn.
    runApp: (container, services) => {
      const root = document.getElementById('root');
      if (root === null) throw new Error('The page has no #root element to start the app in');
      const gate = new AuthenticationBloc(
        services.database,
        services.updates,
        services.firebase,
        services.services,
        services.users,
        {
          stopSync: () => startedSync().stopSync(),
          deepLinks: platformDeepLinks(),
          // A function rather than a list, so the two image managers are taken from the container
          // only when the bloc asks for them.
          cachedImageFiles: () => [
            ['observation photos', container.get(ObservationImageManager)],
            ['satellite images', container.get(ImageDatesManager)],
          ],
        },
      );
      // Added before the app is rendered, so the bloc has its first event without depending on a
      // component to send it.
      gate.add(new AppStarted());
      // The signed-in user's screens are fetched apart from the sign-in screen's, once, after the
      // first screen is up (or when the home is due, whichever comes first).
      let signedIn: SignedInScreens | null = null;
      // The prefetch, prepareHome and the home component all go through this one loader, whichever
      // asks first. Besides returning the screens it stores them in signedIn, because the pages
      // callback below must answer synchronously and gives an empty list until then.
      const loadSignedIn = loadOnce(async () => {
        const module = await import('./ui/shell/start_up_signed_in_screens');
        signedIn = module.signedInScreens(container, {
          ...services,
          startSync: () => startedSync().startSync(),
          // Signing out from the home goes through the same bloc that governs signing in, so there
          // is one place where that state changes.
          logOut: () => gate.add(new LoggedOut()),
        });
        return signedIn;
      });
      // Drops the screens from the result, leaving callers a promise that tells only when the code
      // is ready or that fetching it failed.
      const prepareHome = () => loadSignedIn().then(() => undefined);
      // Fetched once the form has been drawn, so that it does not hold the form back.
      const prefetchHome = (shown: Element | null) =>
        whenSeenAndIdle(
          shown,
          () =>
            void prepareHome().catch((error: unknown) =>
              console.error("Fetching the home screen's code failed", error),
            ),
          PREFETCH_WAIT_MS,
        );
      // Created once, outside the render callbacks: a component made anew on each render would be
      // a new type to React, which would remount the home and lose its state. The inner arrow
      // makes the promise resolve to a component, so homeScreen() runs at rendering and not at
      // loading.
      const SignedInHome = loadedLater(
        () => loadSignedIn().then((screens) => () => screens.homeScreen()),
        () => null,
      );
      const languageStream = startedLanguages();
      // Marks the history's entries from before the router makes its first.
      const history = platformHistoryMoves();
      // Only the first language is awaited; later changes reach the app through languageStream.
      // The error handler is the second argument of then, so it sees a failed load of the texts
      // but not an error thrown while setting up the render.
      void firstValueFrom(languageStream).then(
        () =>
          createRoot(root).render(
            <StatusBarContext.Provider
              value={platformStatusBar((error) => console.warn('The status bar could not be styled', error))}
            >
              <WithChartSurface>
                <App
                  authenticationBloc={gate}
                  appUpdateManager={services.updates}
                  firebaseAnalyticsObserver={services.analytics}
                  languageManager={{ languageStream }}
                  startSync={() => startedSync().startSync()}
                  texts={() => S.current ?? new S()}
                  signInScreen={() => (
                    <WiredLoginScreen
                      services={{
                        connectivity: container.get(connectivityToken),
                        accountsRepository: container.get(AccountsRepository),
                        preferences: services.preferences,
                        firebaseRepository: container.get(firebaseRepositoryToken),
                        analytics: container.get(analyticsToken),
                        crashReports: container.get(crashReportsToken),
                        storageSpace: platformStorageSpace(),
                        restClient: container.get(RestClient),
                        apiHttpClient: container.get(HttpClient, apiHttpClientKey),
                        // Looked up at each call, unlike the values around it, which are read when
                        // the sign-in screen is rendered.
                        languageCode: () => container.get(textToken, languageCodeKey),
                      }}
                      authenticationBloc={gate}
                      userRepository={services.users}
                      serviceRepository={services.services}
                      deepLinks={platformDeepLinks()}
                      forms={accountForms({
                        userRepository: services.users,
                        connectivity: container.get(connectivityToken),
                      })}
                      onFormShown={prefetchHome}
                    />
                  )}
                  homeScreen={() => <SignedInHome />}
                  prepareHome={prepareHome}
                  pages={() => signedIn?.pages() ?? []}
                  history={history}
                  isIOS={platformAppInfo().isIOS}
                  logosSource={{
                    // Read when asked for, since the preference can change after the app is
                    // rendered.
                    companyId: () => services.preferences.getInt('companyId'),
                    affiliations: () => services.firebase?.getAffiliations() ?? null,
                  }}
                />
              </WithChartSurface>
            </StatusBarContext.Provider>,
          ),
        (error: unknown) => console.error('Loading the texts of the app failed', error),
      );
    },
  },
  { receiveDataBoundMs },
).catch((error: unknown) => {
  // The text has no translation: it is shown before the texts of the app are loaded.
  if (isSecondOwnerError(error)) showOnly(SECOND_OWNER_MESSAGE, 'database-in-other-tab');
  else throw error;
});
