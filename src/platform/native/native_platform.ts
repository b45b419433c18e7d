import { Capacitor } from '@capacitor/core';

/** The phone's system when the app runs in its native shell, else 'web'. */
export type NativePlatformName = 'android' | 'ios' | 'web';

export function nativePlatform(): NativePlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the app runs in its native shell (not in a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
