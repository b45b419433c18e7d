import { useIonAlert, type AlertOptions } from '@ionic/react';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

export interface AlertResult {
  readonly role?: string;
  readonly data?: unknown;
}

/** Opens an alert and completes when it closes, with the role and values it closed with. */
export type AlertPresenter = (options: AlertOptions) => Promise<AlertResult>;

export const AlertPresenterContext = createContext<AlertPresenter | null>(null);
AlertPresenterContext.displayName = 'AlertPresenter';

/**
 * The name a screen reader gives an alert: its header names it already; without one, its message does,
 * the one text a question or notice holds.
 */
function alertAttributes(options: Pick<AlertOptions, 'header' | 'message' | 'htmlAttributes'>): AlertOptions['htmlAttributes'] {
  if (options.header !== undefined || typeof options.message !== 'string') return options.htmlAttributes;
  return { 'aria-label': options.message, ...options.htmlAttributes };
}

/** Gives the widgets below it a way to open alerts over the page. */
export function AlertPresenterProvider({ children }: { children: ReactNode }) {
  const [present] = useIonAlert();
  const presenter = useCallback<AlertPresenter>(
    (options) =>
      new Promise<AlertResult>((resolve, reject) => {
        present({ ...options, htmlAttributes: alertAttributes(options), onDidDismiss: (event) => resolve({ role: event.detail.role, data: event.detail.data }) }).catch(reject);
      }),
    [present],
  );
  return <AlertPresenterContext.Provider value={presenter}>{children}</AlertPresenterContext.Provider>;
}

export function useAlertPresenter(): AlertPresenter {
  const presenter = useContext(AlertPresenterContext);
  if (presenter === null) throw new Error('No AlertPresenterProvider above this widget');
  return presenter;
}
