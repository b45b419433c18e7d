import { CapacitorPreferencesStorage } from './capacitor_preferences_storage';
import { MemoryPreferencesStorage } from './memory_preferences_storage';
import type { PreferencesStorage } from './preferences_storage';

let shared: PreferencesStorage | undefined;

/** The one preferences storage of this context: the plugin where a page or device runs, else memory. */
export function platformPreferences(): PreferencesStorage {
  shared ??= typeof window === 'undefined' ? new MemoryPreferencesStorage() : new CapacitorPreferencesStorage();
  return shared;
}
