import { useIonRouter } from '@ionic/react';
import { Route } from 'react-router-dom';
import { SettingsBloc, type LogServices } from '../../bloc/settings/settings_bloc';
import { connectDatabase } from '../../data_layer/database/worker/database_opening';
import { connectivityToken } from '../../data_layer/module_tokens';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { ServiceRepository } from '../../data_layer/service_repository';
import { UserRepository } from '../../data_layer/user_repository';
import { LanguageManager } from '../../extras/utils/language_manager';
import type { Container } from '../../lib/di/container';
import { platformFileStore } from '../../platform/file_store/platform_file_store';
import { platformPackageInfo } from '../../platform/package_info/package_info';
import { documentsPath } from '../../platform/paths/platform_paths';
import { platformShareSheet } from '../../platform/share/platform_share_sheet';
import { ChangePasswordPage } from './change_password_page';
import { SettingsPage } from './settings_page';

export const settingsPath = '/settings';
export const changePasswordPath = '/settings/change_password';

/** The log's platform services: the database file comes from the database worker. */
export function platformLogServices(): LogServices {
  const files = platformFileStore();
  return {
    packageInfo: platformPackageInfo,
    documentsPath,
    files,
    databaseBytes: async () => {
      const connection = await connectDatabase();
      try {
        return await connection.exportDatabase();
      } finally {
        await connection.close();
      }
    },
    share: platformShareSheet(files),
  };
}

export interface SettingsRoutesProps {
  readonly container: Container;
  readonly openColumnSettings?: () => void;
  readonly openDefaultFilter?: () => void;
}

/** The settings page and the change-password page as routes of the app's outlet. */
export function settingsRoutes(props: SettingsRoutesProps) {
  return [
    <Route key="settings" path={settingsPath} element={<ContainerSettingsPage {...props} />} />,
    <Route key="change_password" path={changePasswordPath} element={<ContainerChangePasswordPage container={props.container} />} />,
  ];
}

function ContainerSettingsPage({ container, openColumnSettings, openDefaultFilter }: SettingsRoutesProps) {
  const router = useIonRouter();
  return (
    <SettingsPage
      createBloc={() => new SettingsBloc(container.get(SharedHelper), container.get(LanguageManager), container.get(ServiceRepository), platformLogServices())}
      close={() => router.goBack()}
      openChangePassword={() => router.push(changePasswordPath)}
      openColumnSettings={openColumnSettings}
      openDefaultFilter={openDefaultFilter}
    />
  );
}

function ContainerChangePasswordPage({ container }: { container: Container }) {
  const router = useIonRouter();
  return (
    <ChangePasswordPage
      userRepository={container.get(UserRepository)}
      connectivity={container.get(connectivityToken)}
      preferences={container.get(SharedHelper)}
      close={() => router.goBack()}
    />
  );
}
