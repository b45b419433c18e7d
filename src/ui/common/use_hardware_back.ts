import { createContext, useContext, useEffect, useRef } from 'react';

/** Above the page stack's own handler (10) and the router's (0): the page decides first. */
export const pageBackPriority = 100;

/** Above every page's handler: a dialog that blocks the page takes the button before it. */
export const blockingDialogBackPriority = pageBackPriority + 50;

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void };
}

/** True below a page opened over this one: the button is then the covering page's, not this one's. */
export const CoveredPageContext = createContext(false);

/**
 * While `enabled` and no page covers this one, the phone's back button calls `handler` instead
 * of leaving the page.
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
