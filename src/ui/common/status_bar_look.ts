import { createContext, useContext, useEffect } from 'react';
import { NoStatusBar, type StatusBar, type StatusBarLook } from '../../platform/status_bar/status_bar';

/** The phone's status bar, provided by the app shell. */
export const StatusBarContext = createContext<StatusBar>(new NoStatusBar());

/** Draws the status bar as `look` while the screen is visible, and hands the standard bar back when it is not. */
export function useStatusBarLook(look: StatusBarLook, visible: boolean): void {
  const statusBar = useContext(StatusBarContext);
  useEffect(() => {
    if (!visible || look === 'standard') return;
    void statusBar.show(look);
    return () => void statusBar.show('standard');
  }, [statusBar, look, visible]);
}
