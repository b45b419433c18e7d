/*
 * Answers which version is installed and opens the store page, choosing by the platform Capacitor
 * reports.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../package.json';
import type { AppInfo } from './app_info';

/** The installed app on the phone; in a browser the version the page was built as. */
export class CapacitorAppInfo implements AppInfo {
  readonly isIOS = Capacitor.getPlatform() === 'ios';

  async versionName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return buildVersion;
    return (await App.getInfo()).version;
  }

  /**
   * Only iOS uses the given id; Android opens the page of its own installed package. In a browser
   * neither branch applies and nothing opens.
   */
  async openStore(iosAppId: string): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') {
      window.open(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppId)}`, '_system');
    } else if (platform === 'android') {
      const { id } = await App.getInfo();
      window.open(`market://details?id=${encodeURIComponent(id)}`, '_system');
    }
  }
}
