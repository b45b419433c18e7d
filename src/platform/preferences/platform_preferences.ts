import { Capacitor } from '@capacitor/core';
import { OpfsFileStore } from '../file_store/opfs_file_store';
import { platformNamedLocks } from '../locks/platform_named_locks';
import { opfsKeyFolder } from '../shredded_store/platform_key_folder';
import { CapacitorPreferencesStorage } from './capacitor_preferences_storage';
import { IndexedDbPreferencesStorage } from './indexed_db_preferences_storage';
import { MemoryPreferencesStorage } from './memory_preferences_storage';
import type { PreferencesStorage } from './preferences_storage';

let shared: PreferencesStorage | undefined;

/**
 * The one preferences storage of this context: the device's plugin, which is durable; in a browser
 * IndexedDB with its keys in the origin's own files, taking over what the plugin kept in local
 * storage; else memory.
 */
export function platformPreferences(): PreferencesStorage {
  if (shared !== undefined) return shared;
  if (typeof window === 'undefined') shared = new MemoryPreferencesStorage();
  else if (Capacitor.isNativePlatform() || typeof indexedDB === 'undefined' || !OpfsFileStore.available())
    shared = new CapacitorPreferencesStorage();
  else
    shared = new IndexedDbPreferencesStorage({
      older: new CapacitorPreferencesStorage(),
      keys: opfsKeyFolder('preferences'),
      locks: platformNamedLocks(),
    });
  return shared;
}
