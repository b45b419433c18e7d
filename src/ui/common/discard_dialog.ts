import type { AlertPresenter } from './alert_presenter';

/**
 * Asks whether to drop the page's unapplied changes. Discard closes the question and, 100 ms later,
 * the page under it; cancel leaves the page as it is. A tap outside does nothing.
 */
export function showDiscardDialog(context: {
  alert: AlertPresenter;
  texts: { readonly discard_unsaved_changes: string; readonly cancel: string; readonly discard: string };
  closePage: () => void;
}): void {
  const { texts } = context;
  void context
    .alert({
      cssClass: 'discard-dialog',
      message: texts.discard_unsaved_changes,
      backdropDismiss: false,
      buttons: [
        { text: texts.cancel.toUpperCase(), role: 'cancel' },
        { text: texts.discard.toUpperCase(), role: 'discard' },
      ],
    })
    .then(async (result) => {
      if (result.role !== 'discard') return;
      await new Promise((resolve) => setTimeout(resolve, 100));
      context.closePage();
    });
}
