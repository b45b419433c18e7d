/*
 * Picks the status bar at run time: the plugin's on a native platform, a do-nothing one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './capacitor_status_bar';
import { NoStatusBar, type StatusBar } from './status_bar';

export function platformStatusBar(onError?: (error: unknown) => void): StatusBar {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar(undefined, onError) : new NoStatusBar();
}
