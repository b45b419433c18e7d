/*
 * Assembles what a signed-in user sees: the home screen and the route pages that open over it.
 * signedInScreens first builds the shared pieces (the fields content's services, the offline map
 * opener, the field wizard openers) and returns two functions that close over them, so the home
 * screen and the pages work with the same thumbnails, map services and opener. The container must
 * already be filled when signedInScreens runs, as several lookups happen right then and others
 * wait for the first call of the returned functions.
 */
import type { ReactNode } from 'react';
import { FieldColumnBloc } from '../../bloc/field_column/field_column_bloc';
import { FieldThumbnails } from '../../data_layer/files/field_thumbnails';
import { serverAddresses } from '../../data_layer/module_platform';
import { connectivityToken, languageCodeKey, textToken } from '../../data_layer/module_tokens';
import { OfflineMapManager } from '../../data_layer/offline_map/offline_map_manager';
import { OfflineMapTileProvider } from '../../data_layer/offline_map/offline_map_tile_provider';
import type { LanguageManager } from '../../data_layer/preferences/language_manager';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { FieldColumnSettingsRepository } from '../../data_layer/repository/field_column_settings_repository';
import type { FirebaseRepository } from '../../data_layer/repository/firebase_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { UserFiltersRepository } from '../../data_layer/repository/user_filters_repository';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import type { Container } from '../../lib/di/container';
import { platformKeyboardVisibility } from '../../platform/keyboard/platform_keyboard';
import { platformLocation } from '../../platform/location/platform_location';
import { platformPackageInfo } from '../../platform/package_info/package_info';
import { defaultSvgCache } from '../../platform/svg_cache/browser_svg_cache';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import { onlineMapTiles } from '../common/map/map_tiles';
import type { FieldScreenSlots } from '../field_browser/field_screen_services';
import { fieldRoutes } from '../field_browser/field_screen_wiring';
import { FieldsContent, type FieldsContentServices } from '../home/fields_content';
import { WiredHomeScreen } from '../home/home_wiring';
import { OfflineMapOpener, offlineMapRoutes } from '../offline_map/offline_map_wiring';
import { settingsRoutes } from '../settings/settings_wiring';
import { platformLogServices } from './log_services';
import { fieldPageSlots } from './start_up_field_pages';
import { fieldRecordSlots } from './start_up_field_record_pages';
import { fieldScreenServices } from './start_up_field_screen';
import { fieldWizardOpeners } from './start_up_field_wizard_openers';
import { observationPageSlots } from './start_up_observation_pages';
import { remoteSensingSlot } from './start_up_remote_sensing_page';

/** What the screens of a signed-in user take from start-up, beside the container. */
export interface SignedInServices {
  readonly services: ServiceRepository;
  readonly users: UserRepository;
  readonly firebase: FirebaseRepository;
  readonly languages: LanguageManager;
  readonly analytics: OwnFirebaseAnalyticsObserver;
  readonly preferences: SharedHelper;
  /**
   * Goes to the home screen and to the fields content, so a sync can be started from either.
   */
  readonly startSync: () => void;
  readonly logOut: () => void;
}

/** The home screen and the pages pushed over it. */
export interface SignedInScreens {
  /**
   * Makes a new element at each call, with its container services looked up again and a new uuid
   * generator.
   */
  readonly homeScreen: () => ReactNode;
  /**
   * Hands out the same array at each call, so a caller that altered it would change what later
   * calls return.
   */
  readonly pages: () => ReactNode[];
}

/** The field screen's pages and the harvest's activity page, as the parts of the app build them. */
function fieldScreenSlots(
  container: Container,
  openFieldWizard: FieldScreenSlots['openFieldWizard'],
  map: Parameters<typeof remoteSensingSlot>[1],
): FieldScreenSlots {
  // Called once for two uses: its pages are merged with the others, and its harvest activity page
  // fills a slot of its own. In the merge a later spread wins, so if two sources gave the same
  // slot, the one further down would silently replace the other.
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

/**
 * The screens a user sees once signed in, over the UI's container. Their code is fetched apart
 * from the sign-in screen's, so it is made once, when it has arrived.
 */
export function signedInScreens(container: Container, services: SignedInServices): SignedInScreens {
  // Made once: the thumbnails keep the pictures already shown, the tile provider its open cache.
  const fieldsContentServices: FieldsContentServices = {
    startSync: services.startSync,
    thumbnails: new FieldThumbnails(
      serverAddresses().thumbnailBaseUrl,
      services.preferences,
      defaultSvgCache('field-thumbnails'),
    ),
    // A factory rather than an instance: each call makes a new bloc over the repository from the
    // container.
    createColumnBloc: () => new FieldColumnBloc(container.get(FieldColumnSettingsRepository)),
    analyticsObserver: services.analytics,
    map: {
      connectivity: container.get(connectivityToken),
      offlineTiles: new OfflineMapTileProvider(container.get(OfflineMapManager)),
      location: platformLocation(),
      // The server address is read when tiles are asked for and the language comes with the call,
      // so neither is fixed when this object is built.
      baseTiles: (language) => onlineMapTiles(serverAddresses().mapTileService, language),
    },
  };
  // Shared by both halves of the result: the home screen's destination calls open on it, and
  // offlineMapRoutes receives the same instance. With two separate openers, the pages would not
  // belong to the one the home screen calls.
  const offlineMap = new OfflineMapOpener();
  // The wizard reuses the connectivity, offline tiles and base tiles of the fields map. The
  // location is given again after the spread and so replaces the spread one. Of the openers,
  // newField goes to the home screen and editField to the field screen.
  const fieldWizard = fieldWizardOpeners(container, {
    ...fieldsContentServices.map,
    location: platformLocation(),
    fieldsRepository: container.get(FieldsRepository),
    // Asked of the container at each call, so the code is not fixed at start-up.
    languageCode: () => container.get(textToken, languageCodeKey),
  });
  // Null until pages first runs; it then holds the finished array for as long as the returned
  // functions live.
  let pages: ReactNode[] | null = null;
  return {
    homeScreen: () => (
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
          // The void discards the result, so the home screen has nothing to wait for.
          fillIcons: () => void services.firebase.fillIcons(null),
          startSync: services.startSync,
          packageInfo: platformPackageInfo,
          onLogoutPressed: services.logOut,
        }}
        destinations={{
          // Wrapped in an arrow so that open is called on the shared opener; a method passed bare
          // would lose its this.
          openOfflineMap: (router, allFields) => offlineMap.open(router, allFields),
          openFieldWizard: fieldWizard.newField,
          // The slot comes from the home screen, while the services are the one object made above.
          // Each render therefore passes the same reference, and the thumbnails outlive re-renders
          // of the home screen.
          renderFieldsPage: (slot) => <FieldsContent slot={slot} services={fieldsContentServices} />,
        }}
      />
    ),
    // Made at the first call and kept: the routes' pages hold their services for the app's life.
    pages: () =>
      (pages ??= [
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
      ]),
  };
}
