/*
 * Connects the settings pages to the app's services and to the router. settingsRoutes gives the
 * outlet its routes, and a small component behind each one takes the hooks it needs for leaving,
 * routing and overlays and passes them to the page as plain callbacks. The pages therefore know
 * nothing of paths or of how blocs are built. Blocs are handed over as factories, not as
 * instances, so each page or overlay gets one of its own.
 */
import { useIonRouter } from '@ionic/react';
import { Route } from 'react-router-dom';
import { FieldColumnBloc } from '../../bloc/field_column/field_column_bloc';
import { SettingsBloc, type LogServices } from '../../bloc/settings/settings_bloc';
import { DefaultFilterSelectorBloc, type DefaultFilterSources } from '../../bloc/settings/default_filter_selector_bloc';
import { showDefaultFilterSelector } from './default_filter/default_filter_selector';
import type { FieldColumnSettingsRepository } from '../../data_layer/repository/field_column_settings_repository';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { UserRepository } from '../../data_layer/repository/user_repository';
import type { LanguageManager } from '../../data_layer/preferences/language_manager';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { ChangePasswordPage } from './change_password_page';
import { showTableColumnSettings } from './column_settings/column_settings';
import { SettingsPage } from './settings_page';
import { usePageLeave } from '../common/use_page_leave';

export const settingsPath = '/settings';
export const changePasswordPath = '/settings/change_password';

/** What the settings pages are given at start-up. */
export interface SettingsServices {
  /**
   * One object shared by the settings bloc, the default-filter selector and the change-password
   * page.
   */
  readonly preferences: SharedHelper;
  readonly languages: LanguageManager;
  readonly services: ServiceRepository;
  readonly users: UserRepository;
  readonly connectivity: ConnectivityService;
  /**
   * A function, so that the log services are asked for when a settings bloc is made and not at
   * start-up.
   */
  readonly logServices: () => LogServices;
  readonly columnSettings: FieldColumnSettingsRepository;
  /** The built-in and saved field filters, offered as the default filter. */
  readonly userFilters: DefaultFilterSources;
}

export interface SettingsRoutesProps {
  readonly services: SettingsServices;
}

/** The settings page and the change-password page as routes of the app's outlet. */
export function settingsRoutes(props: SettingsRoutesProps) {
  // A list of bare Route elements and not a component around them, because the app's router clones
  // each route to wrap its element and the outlet reads the type of every child. The keys are what
  // React needs for elements in an array.
  return [
    <Route key="settings" path={settingsPath} element={<ServicesSettingsPage {...props} />} />,
    <Route
      key="change_password"
      path={changePasswordPath}
      element={<ServicesChangePasswordPage services={props.services} />}
    />,
  ];
}

/**
 * A component of its own because the hooks below must run inside the router, which settingsRoutes,
 * a plain function, cannot promise.
 */
function ServicesSettingsPage({ services }: SettingsRoutesProps) {
  const router = useIonRouter();
  // Used for the header's back button and also when the bloc ends its loading with closePage.
  const leave = usePageLeave();
  const present = useOverlayPresenter();
  // The factory makes a new bloc for each opening, over the same column repository. `void` marks
  // that nobody waits for the result.
  const openColumnSettings = () =>
    void showTableColumnSettings(present, () => new FieldColumnBloc(services.columnSettings, { isSettings: true }));
  const openDefaultFilter = () =>
    showDefaultFilterSelector(present, () => new DefaultFilterSelectorBloc(services.userFilters, services.preferences));
  return (
    <SettingsPage
      createBloc={() =>
        new SettingsBloc(services.preferences, services.languages, services.services, services.logServices())
      }
      close={leave}
      openChangePassword={() => router.push(changePasswordPath)}
      openColumnSettings={openColumnSettings}
      openDefaultFilter={openDefaultFilter}
    />
  );
}

/**
 * Needs no bloc factory: the page takes the repository, connectivity and preferences directly.
 */
function ServicesChangePasswordPage({ services }: { services: SettingsServices }) {
  const leave = usePageLeave();
  return (
    <ChangePasswordPage
      userRepository={services.users}
      connectivity={services.connectivity}
      preferences={services.preferences}
      close={leave}
    />
  );
}
