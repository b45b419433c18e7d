import { Subject } from 'rxjs';
import { AppUpdateRequest } from './app_update_request';
import type { SharedHelper } from '../preferences/shared_helper';
import type { AppUpgradeInfoModel } from '../models/ui/app_upgrade_info_model';
import type { AppInfo } from '../../platform/app_info/app_info';
import { compareVersions } from '../../extras/utils/version_compare';

/** Where the published version information comes from (the hosted realtime database). */
export interface VersionInfoSource {
  getVersionInfo(): AppUpgradeInfoModel | Promise<AppUpgradeInfoModel>;
}

const skipKey = 'lastSkipUpdateVersion';

/** Pure rule: whether an update is to be offered for the installed version. */
export function shouldOfferUpdate(
  installed: string,
  info: AppUpgradeInfoModel,
  isIOS: boolean,
  skipped: string | undefined,
): boolean {
  const published = info.currentVersionName(isIOS);
  if (compareVersions(installed, published) !== -1) return false;
  if (info.upgradeRequired) return true;
  return skipped === undefined || compareVersions(skipped, published) === -1;
}

/**
 * Offers a newer published version. Work started by the user passes `runWithUpdateCheck`, which
 * holds it back while the update dialog is shown.
 */
export class AppUpdateManager {
  isDialogShown = false;

  constructor(
    private readonly preferences: SharedHelper,
    private readonly versions: VersionInfoSource,
    readonly updateRequests: Subject<AppUpdateRequest> = new Subject(),
    private readonly appInfo: AppInfo,
  ) {}

  async isUpdateDialogEnable(info: AppUpgradeInfoModel): Promise<boolean> {
    const installed = await this.appInfo.versionName();
    return shouldOfferUpdate(installed, info, this.appInfo.isIOS, this.preferences.getString(skipKey));
  }

  /**
   * The check as sign-in and work starts use it: a version that cannot be read or compared
   * means no update, so a bad published version never blocks the user.
   */
  async checkForUpdate(
    source: VersionInfoSource = this.versions,
  ): Promise<{ info: AppUpgradeInfoModel; offer: boolean } | null> {
    try {
      const info = await source.getVersionInfo();
      return { info, offer: await this.isUpdateDialogEnable(info) };
    } catch (error) {
      console.error('The update check failed; going on without an update', error);
      return null;
    }
  }

  async updateSkipVersion(info: AppUpgradeInfoModel): Promise<void> {
    const published = info.currentVersionName(this.appInfo.isIOS);
    const skipped = this.preferences.getString(skipKey);
    if (skipped !== undefined && compareVersions(skipped, published) >= 0) return;
    await this.preferences.putString(skipKey, published);
  }

  /**
   * Runs the action now and gives its result, or publishes an update request that holds it back
   * (and gives nothing).
   */
  async runWithUpdateCheck<T>(action: () => Promise<T>): Promise<T | undefined> {
    const check = await this.checkForUpdate();
    if (check?.offer === true) {
      this.updateRequests.next(new AppUpdateRequest(check.info, async () => void (await action())));
      return undefined;
    }
    return action();
  }

  /** Opens the update dialog through `open` unless one is open already; a request meanwhile opens nothing. */
  async showDialog(open: (request: AppUpdateRequest) => Promise<void>, request: AppUpdateRequest): Promise<void> {
    if (this.isDialogShown) return;
    this.isDialogShown = true;
    try {
      await open(request);
    } finally {
      this.isDialogShown = false;
    }
  }

  /** Sends the user to the app store; the iOS store identifier is a build setting. */
  openStore(): Promise<void> {
    return this.appInfo.openStore(iosAppStoreId());
  }
}

function iosAppStoreId(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_IOS_APP_STORE_ID ?? '';
}
