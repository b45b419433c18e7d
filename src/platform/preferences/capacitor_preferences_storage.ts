import { Preferences } from '@capacitor/preferences';
import type { PreferencesStorage, PreferenceValue } from './preferences_storage';

/**
 * The device's preferences (and the browser's, where the plugin keeps them itself). The plugin
 * stores texts only, so each value is kept as its JSON form, which tells a text from a boolean
 * or an integer when it is read back.
 */
export class CapacitorPreferencesStorage implements PreferencesStorage {
  async readAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      const parsed = parseStored(value);
      if (parsed !== undefined) entries.set(key, parsed);
    }
    return entries;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** A value that is not one of ours (written by something else) is left out rather than guessed. */
export function parseStored(stored: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return undefined;
  } catch {
    return undefined;
  }
}
