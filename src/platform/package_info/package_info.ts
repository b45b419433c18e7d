import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../package.json';

/** The application's version name and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed app on a phone; in a browser the version the page was built as, build "0". */
export async function platformPackageInfo(): Promise<PackageInfo> {
  if (typeof window === 'undefined' || !Capacitor.isNativePlatform())
    return { version: buildVersion, buildNumber: '0' };
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
