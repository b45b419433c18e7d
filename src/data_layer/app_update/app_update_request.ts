import type { AppUpgradeInfoModel } from '../models/ui/app_upgrade_info_model';

/** A request to show the update dialog, with the work held back until the dialog is answered. */
export class AppUpdateRequest {
  constructor(
    readonly versionInfo: AppUpgradeInfoModel,
    readonly action?: () => Promise<void>,
  ) {}

  toString(): string {
    return `AppUpdateRequest(${this.versionInfo.toString()})`;
  }
}
