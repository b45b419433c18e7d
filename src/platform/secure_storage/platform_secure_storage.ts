import { Capacitor } from '@capacitor/core';
import { BrowserSecureStorage } from './browser_secure_storage';
import { DeviceSecureStorage } from './device_secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';

let shared: SecureStorage | undefined;

/** The one secure storage of this context: the device's, the browser's encrypted one, or memory. */
export function platformSecureStorage(): SecureStorage {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform()) shared = new DeviceSecureStorage();
  else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined)
    shared = new BrowserSecureStorage();
  else shared = new MemorySecureStorage();
  return shared;
}
