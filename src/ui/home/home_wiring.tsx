/*
 * Connects the home screen to the app's services and router. It turns the services into the
 * callbacks and factories HomeScreen expects, and fills in defaults for destinations that were not
 * given. Control then comes back through those functions: the home screen asks for its blocs,
 * reads the account names and requests navigation.
 */
import { useIonRouter } from '@ionic/react';
import type { Observable } from 'rxjs';
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { FieldsListBloc, type FieldsListFieldsSource, type FieldsListFiltersSource } from '../../bloc/fields_list/fields_list_bloc';
import type { FieldsListEvent } from '../../bloc/fields_list/fields_list_event';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { LanguageManager } from '../../data_layer/preferences/language_manager';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import type { KeyboardVisibility } from '../../platform/keyboard/keyboard_visibility';
import type { PackageInfo } from '../../platform/package_info/package_info';
import type { UuidGenerator } from '../../platform/uuid/uuid_generator';
import { openField } from '../field_browser/field_screen_wiring';
import { settingsPath } from '../settings/settings_wiring';
import { HomeScreen, type HomeScreenProps } from './home_screen';

/** What the home screen is given at start-up. */
export interface HomeServices {
  readonly fieldsRepository: FieldsListFieldsSource;
  readonly userFiltersRepository: FieldsListFiltersSource;
  /**
   * Serves two purposes: it goes to the field list bloc, and the drawer's account names are read
   * from it.
   */
  readonly preferences: SharedHelper;
  /**
   * Only the language stream is needed, so an object with that one member is enough.
   */
  readonly languages: Pick<LanguageManager, 'languageStream'>;
  /** What the synchronisation learns of the server's field list. */
  readonly fieldsSyncEvents: Observable<FieldsListEvent>;
  readonly uuidGenerator: UuidGenerator;
  readonly connectivity: ConnectivityService;
  readonly keyboard: KeyboardVisibility;
  /**
   * Called by HomeScreen just before it creates its field list bloc.
   */
  readonly fillIcons: () => void;
  /**
   * Called by HomeScreen 2000 ms after each change to Wi-Fi or mobile data.
   */
  readonly startSync: () => void;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly onLogoutPressed: () => void;
}

/** The pages of other features the home screen opens, where they exist. */
export type HomeDestinations = Pick<HomeScreenProps, 'renderFieldsPage'> &
  Partial<Pick<HomeScreenProps, 'openField' | 'openFieldWizard'>> & {
    /** Pushes the offline map on the app's router with every loaded field. */
    readonly openOfflineMap?: (router: { push(path: string): void }, allFields: readonly FieldUIModel[]) => void;
  };

/** The home screen over the app's services; the settings page is pushed on the app's router. */
export function WiredHomeScreen({ services, destinations }: { services: HomeServices; destinations: HomeDestinations }) {
  // The hook needs Ionic's router around this component. Settings, the default way to open a field
  // and the offline map all use it.
  const router = useIonRouter();
  // The blocs are passed as functions, so rendering this component builds none; HomeScreen decides
  // when to create them. The account names are a function too and are read when the drawer
  // renders. Without a destination of its own, a field opens through the field browser. A missing
  // offline map or field wizard stays undefined, and HomeScreen then does nothing when its entry
  // or button is pressed.
  return (
    <HomeScreen
      createFieldsListBloc={() =>
        new FieldsListBloc(services.fieldsRepository, services.userFiltersRepository, services.preferences, services.languages, services.fieldsSyncEvents, services.uuidGenerator)
      }
      createConnectivityBloc={() => new ConnectivityBloc(services.connectivity)}
      startSync={services.startSync}
      keyboard={services.keyboard}
      fillIcons={services.fillIcons}
      accountNames={() => ({ name: services.preferences.getString('name'), description: services.preferences.getString('description') })}
      packageInfo={services.packageInfo}
      renderFieldsPage={destinations.renderFieldsPage}
      openField={destinations.openField ?? ((field) => openField(router, field))}
      openOfflineMap={destinations.openOfflineMap === undefined ? undefined : (allFields) => destinations.openOfflineMap?.(router, allFields)}
      openFieldWizard={destinations.openFieldWizard}
      openSettings={() => router.push(settingsPath)}
      onLogoutPressed={services.onLogoutPressed}
    />
  );
}
