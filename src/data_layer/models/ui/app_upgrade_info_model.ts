import { ValueObject } from '../../../lib/equality/value_object';

/** The newest published versions of the app and whether updating is required. */
export class AppUpgradeInfoModel extends ValueObject {
  constructor(
    readonly versionName: string,
    readonly versionNameIOS: string,
    readonly upgradeRequired: boolean,
  ) {
    super();
  }

  /** The version that applies to the running platform. */
  currentVersionName(isIOS: boolean): string {
    return isIOS ? this.versionNameIOS : this.versionName;
  }

  override get props(): readonly unknown[] {
    return [this.versionName, this.versionNameIOS, this.upgradeRequired];
  }
}
