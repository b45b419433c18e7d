// Rows of the registration table: the check for a newer version.
import { Subject } from 'rxjs';
import type { AppUpdateRequest } from './app_update/app_update_request';
import { AppUpdateManager, type VersionInfoSource } from './app_update/app_update_manager';
import type { Container } from '../lib/di/container';
import { firebaseRepositoryToken } from './module_tokens';
import { SharedHelper } from './preferences/shared_helper';
import { row, type RegistrationTableRow } from './module_rows';

/** The published versions, read from the hosted-data repository at each check. */
function hostedVersions(container: Container): VersionInfoSource {
  return {
    // The repository is looked up at the call, not when the manager is built, so building the
    // manager does not need it.
    getVersionInfo: () => {
      const repository = container.get(firebaseRepositoryToken);
      // The token can be registered with the value null, as in a synchronisation worker, so being
      // registered does not mean a repository exists.
      if (repository === null) throw new Error('This context has no hosted-data repository');
      return repository.getVersionInfo();
    },
  };
}

export const appUpdateRows: readonly RegistrationTableRow[] = [
  row(58, 'AppUpdateManager', 'singleton', 'notInWorkers', {
    token: AppUpdateManager,
    // The filling supplies the platform; the container, passed in later, supplies the preferences.
    // The Subject belongs to this one manager.
    build: (filling) => (container) =>
      new AppUpdateManager(
        container.get(SharedHelper),
        hostedVersions(container),
        new Subject<AppUpdateRequest>(),
        filling.platform.appInfo,
      ),
  }),
];
