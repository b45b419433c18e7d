import type { AlertPresenter } from './alert_presenter';

/**
 * "Save" gives true, "Don't save" false, cancel or a tap outside none. The buttons read Cancel,
 * Don't save, Save, or with `saveFirst` (the field wizard's order) Save, Don't save, Cancel.
 */
export async function showSaveChangesQuestionDialog(
  alert: AlertPresenter,
  texts: {
    readonly save_changes_question: string;
    readonly cancel: string;
    readonly action_dont_save: string;
    readonly save: string;
  },
  options: { readonly saveFirst?: boolean } = {},
): Promise<boolean | null> {
  const buttons = [
    { text: texts.cancel.toUpperCase(), role: 'cancel' },
    { text: texts.action_dont_save.toUpperCase(), role: 'dont-save' },
    { text: texts.save.toUpperCase(), role: 'save' },
  ];
  const result = await alert({
    cssClass: 'save-changes-dialog',
    message: texts.save_changes_question,
    buttons: options.saveFirst === true ? buttons.reverse() : buttons,
  });
  if (result.role === 'save') return true;
  if (result.role === 'dont-save') return false;
  return null;
}
