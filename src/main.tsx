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
import { Container } from './lib/di/container';
import { platformAppInfo } from './platform/app_info/platform_app_info';
import { platformDeepLinks } from './platform/deep_links/platform_deep_links';
import { platformStorageSpace } from './platform/storage_space/platform_storage_space';
import { platformKeyboardVisibility } from './platform/keyboard/platform_keyboard';
import { registerAppCache } from './platform/app_cache/app_cache';
import { platformHistoryMoves } from './platform/history/platform_history_moves';
import { startUp } from './ui/shell/start_up';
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
import { WiredLoginScreen } from './ui/login/login_screen_wiring';
import { accountForms } from './ui/registration/account_forms';
import { WiredHomeScreen } from './ui/home/home_wiring';
import { FieldsContent, type FieldsContentServices } from './ui/home/fields_content';
import { FieldThumbnails } from './data_layer/files/field_thumbnails';
import { serverAddresses } from './data_layer/module_platform';
import { defaultSvgCache } from './platform/svg_cache/browser_svg_cache';
import { FieldColumnBloc } from './bloc/field_column/field_column_bloc';
import { OfflineMapTileProvider } from './data_layer/offline_map/offline_map_tile_provider';
import { OfflineMapManager } from './data_layer/offline_map/offline_map_manager';
import { platformLocation } from './platform/location/platform_location';
import { onlineMapTiles } from './ui/common/map/map_tiles';
import { OfflineMapOpener, offlineMapRoutes } from './ui/offline_map/offline_map_wiring';
import { FieldsRepository } from './data_layer/repository/fields_repository';
import { UserFiltersRepository } from './data_layer/repository/user_filters_repository';
import { SyncFieldsExecutor } from './data_layer/sync/sync_fields_executor';
import { CryptoUuidGenerator } from './platform/uuid/uuid_generator';
import { platformPackageInfo } from './platform/package_info/package_info';
import { settingsRoutes } from './ui/settings/settings_wiring';
import { platformLogServices } from './ui/shell/log_services';
import { AccountsRepository } from './data_layer/repository/accounts_repository';
import { FieldColumnSettingsRepository } from './data_layer/repository/field_column_settings_repository';
import { RestClient } from './data_layer/rest/rest_client';
import { HttpClient } from './data_layer/http/http_client';
import { resolveLanguage } from './ui/shell/app_locales';
import { installChartServices, WithChartSurface } from './ui/shell/chart_platform';
import { chartNumbersInLoadedLanguage } from './ui/shell/chart_number_locale';
import { StatusBarContext } from './ui/common/status_bar_look';
import { platformStatusBar } from './platform/status_bar/platform_status_bar';
import { pageChartServices } from './platform/chart_canvas/page_chart_services';
import { fieldRoutes } from './ui/field_browser/field_screen_wiring';
import { fieldPageSlots } from './ui/shell/start_up_field_pages';
import { fieldRecordSlots } from './ui/shell/start_up_field_record_pages';
import { observationPageSlots } from './ui/shell/start_up_observation_pages';
import { remoteSensingSlot } from './ui/shell/start_up_remote_sensing_page';
import type { FieldScreenSlots } from './ui/field_browser/field_screen_services';
import { fieldWizardOpeners, locationContourStep } from './ui/shell/start_up_field_wizard';
import { fieldScreenServices } from './ui/shell/start_up_field_screen';

/** The chosen languages, each passed on once the texts of the language it leads to are loaded and charts write numbers in it. */
function loadedLanguages(languages: LanguageManager): Observable<LanguageType> {
  return languages.languageStream.pipe(
    concatMap((type) =>
      from(
        (async () => {
          await S.load(locale(resolveLanguage(LanguageTypeExentsions.code(type), navigator.languages)));
          chartNumbersInLoadedLanguage();
          return type;
        })(),
      ),
    ),
    shareReplay(1),
  );
}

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

function uiFirebaseRepository(container: Container): FirebaseRepository {
  const repository = container.get(firebaseRepositoryToken);
  if (repository === null) throw new Error('The UI container has no hosted-data repository');
  return repository;
}

/** The field screen's collaborators, from the UI's container. */
// The manager of the screens' synchronisation, taken from the container at start-up.
let syncManager: SyncManager | undefined;

function startedSync(): SyncManager {
  if (syncManager === undefined) throw new Error('The synchronisation is not started yet');
  return syncManager;
}

// How long a first launch without a network waits for the hosted reference data.
const receiveDataBoundMs = 15_000;

/**
 * The browser's database has one owner per origin; every call of another tab is refused. Such a
 * tab ends start-up here, before anything that writes is started, and tells the user instead.
 * Any other failure is left to the first call that needs the database, as before.
 */
async function checkDatabaseOwner(database: AppDatabase): Promise<void> {
  try {
    await database.ready();
  } catch (error) {
    if (isSecondOwnerError(error)) throw error;
    console.error('Opening the database at start-up failed', error);
  }
}

function showOnly(message: string, testId: string): void {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element to start the app in');
  createRoot(root).render(<FullPageMessage message={message} testId={testId} />);
}

/** The field screen's pages and the harvest's activity page, as the parts of the app build them. */
function fieldScreenSlots(
  container: Container,
  openFieldWizard: FieldScreenSlots['openFieldWizard'],
  map: Parameters<typeof remoteSensingSlot>[1],
): FieldScreenSlots {
  const records = fieldRecordSlots(container);
  return {
    pages: {
      ...fieldPageSlots(container),
      ...records.pages,
      ...observationPageSlots(container),
      ...remoteSensingSlot(container, map),
    },
    harvestActivityPage: records.harvestActivityPage,
    openFieldWizard,
  };
}

void registerAppCache();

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
    initialiseContainer: async () => {
      const container = await ModuleContainer.initialise(Container.named('default'));
      await checkDatabaseOwner(container.get(AppDatabase));
      return configureSynchronisation(container);
    },
    receiveData: async (container) => container.get(firebaseRepositoryToken)?.receiveData(),
    initScheduler: () => initSyncScheduler(),
    initAndroidSyncPlugin: () => initAndroidSyncPlugin(),
    registerSyncTask: (container) => registerSyncTask(container),
    takeServices: (container) => {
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
          cachedImageFiles: () => [
            ['observation photos', container.get(ObservationImageManager)],
            ['satellite images', container.get(ImageDatesManager)],
          ],
        },
      );
      gate.add(new AppStarted());
      // Made once: the thumbnails keep the pictures already shown, the tile provider its open cache.
      const fieldsContentServices: FieldsContentServices = {
        startSync: () => startedSync().startSync(),
        thumbnails: new FieldThumbnails(
          serverAddresses().thumbnailBaseUrl,
          services.preferences,
          defaultSvgCache('field-thumbnails'),
        ),
        createColumnBloc: () => new FieldColumnBloc(container.get(FieldColumnSettingsRepository)),
        analyticsObserver: services.analytics,
        map: {
          connectivity: container.get(connectivityToken),
          offlineTiles: new OfflineMapTileProvider(container.get(OfflineMapManager)),
          location: platformLocation(),
          baseTiles: (language) => onlineMapTiles(serverAddresses().mapTileService, language),
        },
      };
      const offlineMap = new OfflineMapOpener();
      const fieldWizard = fieldWizardOpeners(
        container,
        locationContourStep({
          ...fieldsContentServices.map,
          location: platformLocation(),
          fieldsRepository: container.get(FieldsRepository),
          languageCode: () => container.get(textToken, languageCodeKey),
        }),
      );
      const languageStream = loadedLanguages(services.languages);
      // Marks the history's entries from before the router makes its first.
      const history = platformHistoryMoves();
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
                    />
                  )}
                  homeScreen={() => (
                    <WiredHomeScreen
                      services={{
                        fieldsRepository: container.get(FieldsRepository),
                        userFiltersRepository: container.get(UserFiltersRepository),
                        preferences: services.preferences,
                        languages: services.languages,
                        fieldsSyncEvents: container.get(SyncFieldsExecutor).fieldsListEvents,
                        uuidGenerator: new CryptoUuidGenerator(),
                        connectivity: container.get(connectivityToken),
                        keyboard: platformKeyboardVisibility(),
                        fillIcons: () => void services.firebase.fillIcons(null),
                        startSync: () => startedSync().startSync(),
                        packageInfo: platformPackageInfo,
                        onLogoutPressed: () => gate.add(new LoggedOut()),
                      }}
                      destinations={{
                        openOfflineMap: (router, allFields) => offlineMap.open(router, allFields),
                        openFieldWizard: fieldWizard.newField,
                        renderFieldsPage: (slot) => <FieldsContent slot={slot} services={fieldsContentServices} />,
                      }}
                    />
                  )}
                  pages={[
                    ...settingsRoutes({
                      services: {
                        preferences: services.preferences,
                        languages: services.languages,
                        services: services.services,
                        users: services.users,
                        connectivity: container.get(connectivityToken),
                        logServices: platformLogServices,
                        columnSettings: container.get(FieldColumnSettingsRepository),
                        userFilters: container.get(UserFiltersRepository),
                      },
                    }),
                    ...fieldRoutes(
                      fieldScreenServices(container, services, fieldsContentServices.thumbnails),
                      fieldScreenSlots(container, fieldWizard.editField, fieldsContentServices.map),
                    ),
                    ...offlineMapRoutes(
                      {
                        manager: container.get(OfflineMapManager),
                        location: platformLocation(),
                        baseTiles: (language) => onlineMapTiles(serverAddresses().mapTileService, language),
                        analyticsObserver: services.analytics,
                      },
                      offlineMap,
                    ),
                  ]}
                  history={history}
                  isIOS={platformAppInfo().isIOS}
                  logosSource={{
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
