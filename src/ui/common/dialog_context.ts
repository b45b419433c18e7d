/*
 * Gathers the alert presenter, the overlay presenter and the shell texts from React context into
 * one object, which functions that cannot call hooks themselves can take as an argument.
 */
import { useContext } from 'react';
import { AlertPresenterContext, type AlertPresenter } from './alert_presenter';
import { OverlayPresenterContext, type OverlayPresenter } from './overlay_presenter';
import { ShellTextsContext, type ShellTexts } from '../shell/shell_texts';

/** What a dialog needs from the page that opens it. */
export interface DialogContext {
  readonly alert: AlertPresenter;
  readonly overlays: OverlayPresenter;
  readonly texts: ShellTexts;
}

export function useDialogContext(): DialogContext {
  const alert = useContext(AlertPresenterContext);
  const overlays = useContext(OverlayPresenterContext);
  const texts = useContext(ShellTextsContext);
  if (alert === null || overlays === null || texts === null)
    throw new Error('Dialogs need the app widget (alerts, overlays and texts) above them');
  // The object is new on each call, so an effect that depends on it would run again after each
  // render.
  return { alert, overlays, texts };
}
