import type { AppUpdateRequest } from '../../data_layer/app_update/app_update_request';
import { UpdateAppCanceled } from '../../bloc/authentication/authentication_event';
import type { AlertPresenter } from './alert_presenter';

/** What the update dialog needs from where it is opened. */
export interface UpdateDialogContext {
  readonly alert: AlertPresenter;
  readonly texts: {
    app_upgrade_message(version: string): string;
    readonly upgrade: string;
    readonly cancel: string;
    readonly dont_show_again: string;
  };
  readonly isIOS: boolean;
  /** Opens the app's page in the platform's store. */
  openStore(): Promise<void>;
  /** The authentication gate above the dialog. */
  readonly authentication: { add(event: UpdateAppCanceled): void };
}

/** The update manager as the app widget uses it: it opens at most one update dialog at a time. */
export interface UpdateDialogOpener {
  showDialog(open: (request: AppUpdateRequest) => Promise<void>, request: AppUpdateRequest): Promise<void>;
  openStore(): Promise<void>;
}

const dontShowAgainValue = 'dontShowAgain';

/**
 * The update offer; completes when it closes. "Update" opens the store and keeps the dialog open;
 * an optional update adds "Don't show again" and "Cancel", a required one cannot be closed.
 */
export async function showUpdateDialog(context: UpdateDialogContext, request: AppUpdateRequest): Promise<void> {
  const { texts } = context;
  const version = request.versionInfo.currentVersionName(context.isIOS);
  const optional = !request.versionInfo.upgradeRequired;
  let dontShowAgain = false;
  const update = {
    text: texts.upgrade.toUpperCase(),
    handler: () => {
      context.openStore().catch((error: unknown) => console.error('Opening the app store failed', error));
      return false;
    },
  };
  const result = await context.alert({
    cssClass: 'app-update-dialog',
    message: texts.app_upgrade_message(version),
    backdropDismiss: false,
    inputs: optional
      ? [
          {
            type: 'checkbox',
            label: texts.dont_show_again,
            value: dontShowAgainValue,
            checked: false,
            handler: (input) => {
              dontShowAgain = input.checked === true;
            },
          },
        ]
      : [],
    buttons: optional ? [update, { text: texts.cancel.toUpperCase(), role: 'cancel' }] : [update],
  });
  if (optional && result.role === 'cancel') {
    context.authentication.add(new UpdateAppCanceled(request, dontShowAgain));
  }
}

/** The notice that an e-mail address has been confirmed. */
export async function showEmailConfirmedDialog(
  alert: AlertPresenter,
  texts: { readonly email_confirmed: string; readonly OK: string },
): Promise<void> {
  await alert({
    cssClass: 'email-confirmed-dialog',
    message: texts.email_confirmed,
    buttons: [{ text: texts.OK, role: 'cancel' }],
  });
}
