/** The installed application, as the update check needs it. */
export interface AppInfo {
  readonly isIOS: boolean;
  /** The installed version name, such as "2.4.1". */
  versionName(): Promise<string>;
  /** Opens the application's page in the platform's app store. */
  openStore(iosAppId: string): Promise<void>;
}

/** A fixed installed version: for Node and tests. */
export class FixedAppInfo implements AppInfo {
  readonly storeOpenings: string[] = [];

  constructor(
    private readonly version: string,
    readonly isIOS = false,
  ) {}

  async versionName(): Promise<string> {
    return this.version;
  }

  async openStore(iosAppId: string): Promise<void> {
    this.storeOpenings.push(iosAppId);
  }
}
