import { createContext, useContext, useEffect, useRef } from 'react';

/** Above the page stack's own handler (10) and the router's (0): the page decides first. */
export const pageBackPriority = 100;

/** Above every page's handler: a dialog that blocks the page takes the button before it. */
export const blockingDialogBackPriority = pageBackPriority + 50;

interface BackButtonEvent extends Event {
  readonly detail: {
    register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
  };
}

/** True below a page opened over this one: the button is then the covering page's, not this one's. */
export const CoveredPageContext = createContext(false);

/**
 * While `enabled` and no page covers this one, the phone's back button calls `handler` instead
 * of leaving the page; so does the browser's back (the shell hands it to the same handlers).
 */
export function useHardwareBack(handler: () => void, enabled: boolean, priority = pageBackPriority): void {
  const current = useRef(handler);
  current.current = handler;
  const covered = useContext(CoveredPageContext);
  const listening = enabled && !covered;
  useEffect(() => {
    if (!listening) return undefined;
    const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, () => current.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [listening, priority]);
}

/** The priority of the router's own handler, which goes back a page. */
const routerBackPriority = 0;

/**
 * Whether something shown now takes the back action before the router would go back a page: a page
 * or dialog through `useHardwareBack`, an open overlay or the open drawer. Asks every handler that
 * listens for the button and runs none.
 */
export function backIsTakenAboveRouter(): boolean {
  let taken = false;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number) => {
          if (priority > routerBackPriority) taken = true;
        },
      },
    }),
  );
  return taken;
}

/** The back action as the phone's back button starts it: the handler of the highest priority decides. */
export function systemBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}
