/*
 * Preferences live in one map that goes when the instance does. `set` and `remove` change it
 * before their promises are returned, so a `readAll` called straight after sees the change.
 */
import type { PreferencesStorage, PreferenceValue } from './preferences_storage';

/** Preferences held in memory: for Node and for tests. */
export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly entries: Map<string, PreferenceValue>;

  constructor(initial: Iterable<[string, PreferenceValue]> = []) {
    this.entries = new Map(initial);
  }

  async readAll(): Promise<Map<string, PreferenceValue>> {
    // A copy, so a caller that changes the result leaves the entries as they are.
    return new Map(this.entries);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
