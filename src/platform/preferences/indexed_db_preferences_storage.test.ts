import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbPreferencesStorage } from './indexed_db_preferences_storage';
import { MemoryPreferencesStorage } from './memory_preferences_storage';

describe('IndexedDbPreferencesStorage', () => {
  it('keeps texts, booleans and integers with their types across instances, and forgets removed ones', async () => {
    const first = new IndexedDbPreferencesStorage(null, 'prefs-types');
    await first.set('name', 'Ann');
    await first.set('remember', true);
    await first.set('count', 3);
    await first.set('gone', 'x');
    await first.remove('gone');
    expect(await new IndexedDbPreferencesStorage(null, 'prefs-types').readAll()).toEqual(
      new Map<string, unknown>([
        ['count', 3],
        ['name', 'Ann'],
        ['remember', true],
      ]),
    );
  });

  it("takes the older store's values over once, keeping what was written here since", async () => {
    const older = new MemoryPreferencesStorage([
      ['userId', 'u-1'],
      ['remember', true],
    ]);
    const storage = new IndexedDbPreferencesStorage(older, 'prefs-carry');
    expect(await storage.readAll()).toEqual(
      new Map<string, unknown>([
        ['remember', true],
        ['userId', 'u-1'],
      ]),
    );
    await storage.set('userId', 'u-2');
    await storage.remove('remember');
    older.entries.set('late', 'not taken');
    expect(await new IndexedDbPreferencesStorage(older, 'prefs-carry').readAll()).toEqual(new Map([['userId', 'u-2']]));
  });
});
