/*
 * The first call picks the storage for this context and keeps it in `shared`; later calls return
 * that same instance, so every caller works on the same secrets.
 */
import { Capacitor } from '@capacitor/core';
import { OpfsFileStore } from '../file_store/opfs_file_store';
import { platformNamedLocks } from '../locks/platform_named_locks';
import { opfsKeyFolder } from '../shredded_store/platform_key_folder';
import { BrowserSecureStorage } from './browser_secure_storage';
import { DeviceSecureStorage } from './device_secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';

let shared: SecureStorage | undefined;

/** The one secure storage of this context: the device's, the browser's encrypted one, or memory. */
export function platformSecureStorage(): SecureStorage {
  if (shared !== undefined) return shared;
  // The native platform is asked first, since its web view can have IndexedDB too. A browser
  // lacking any one of IndexedDB, `crypto.subtle` or the origin's files gets memory, whose secrets
  // go with the page.
  if (Capacitor.isNativePlatform()) shared = new DeviceSecureStorage();
  else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined && OpfsFileStore.available())
    shared = new BrowserSecureStorage({ keys: opfsKeyFolder('secure-storage'), locks: platformNamedLocks() });
  else shared = new MemorySecureStorage();
  return shared;
}
