/*
 * Exercises the IndexedDB preferences against an in-memory IndexedDB, which the first import
 * installs as the global one. The tests cover value types, the one-time move from an older store,
 * and the sealing of records that an earlier database layout kept plain. Reopening is imitated by
 * making another storage over the same files, locks and database name; each test has its own
 * database name, so none sees another's entries.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../file_store/file_store';
import { MemoryNamedLocks } from '../locks/memory_named_locks';
import { KeyFolder } from '../shredded_store/key_folder';
import { isSealedRecord } from '../shredded_store/sealed_record';
import { IndexedDbPreferencesStorage } from './indexed_db_preferences_storage';
import { MemoryPreferencesStorage } from './memory_preferences_storage';
import type { PreferencesStorage } from './preferences_storage';

/** The storage of each page of one origin: its files and locks are shared. */
function origin(databaseName: string): (older?: PreferencesStorage) => IndexedDbPreferencesStorage {
  // Made once per origin and not per storage: a later instance must find the key that sealed the
  // earlier one's values.
  const files = new MemoryFileStore();
  const locks = new MemoryNamedLocks();
  return (older) =>
    new IndexedDbPreferencesStorage({
      older: older ?? null,
      keys: new KeyFolder(files, '.keys/preferences'),
      locks,
      databaseName,
    });
}

describe('IndexedDbPreferencesStorage', () => {
  it('keeps texts, booleans and integers with their types across instances, and forgets removed ones', async () => {
    const storage = origin('prefs-types');
    const first = storage();
    await first.set('name', 'Ann');
    await first.set('remember', true);
    await first.set('count', 3);
    await first.set('gone', 'x');
    await first.remove('gone');
    // Read through a new instance, so the values must come from the database and not from the
    // first object.
    expect(await storage().readAll()).toEqual(
      new Map<string, unknown>([
        ['count', 3],
        ['name', 'Ann'],
        ['remember', true],
      ]),
    );
  });

  it("takes the older store's values over once, keeping what was written here since, and empties the older store", async () => {
    const storage = origin('prefs-carry');
    const older = new MemoryPreferencesStorage([
      ['userId', 'u-1'],
      ['remember', true],
    ]);
    const first = storage(older);
    expect(await first.readAll()).toEqual(
      new Map<string, unknown>([
        ['remember', true],
        ['userId', 'u-1'],
      ]),
    );
    expect(older.entries).toEqual(new Map());
    await first.set('userId', 'u-2');
    await first.remove('remember');
    // The move is already marked as done, so this value must stay out. The removed `remember` must
    // not return either, which leaves `userId` with its newer value.
    older.entries.set('late', 'not taken');
    expect(await storage(older).readAll()).toEqual(new Map([['userId', 'u-2']]));
  });

  it('reads what the version before kept plain, and seals it at its first start', async () => {
    // Builds the version 1 layout by hand, without the `meta` store that the upgrade to version 2
    // adds.
    const before = await openDB('prefs-before', 1, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('steps');
      },
    });
    await before.put('entries', btoa('ann@farm.test'), btoa('name'));
    await before.put('entries', true, btoa('remember'));
    await before.put('entries', 7, btoa('companyId'));
    // With this mark present, the `late` entry of the older store below must not be taken over.
    await before.put('steps', true, 'carriedOverFromLocalStorage');
    // A connection left open at version 1 would block the storage's upgrade to version 2.
    before.close();

    const storage = origin('prefs-before');
    const older = new MemoryPreferencesStorage([['late', 'not taken']]);
    expect(await storage(older).readAll()).toEqual(
      new Map<string, unknown>([
        [btoa('companyId'), 7],
        [btoa('name'), btoa('ann@farm.test')],
        [btoa('remember'), true],
      ]),
    );
    // Opened without a version, the database keeps its current one, and the records are seen as
    // stored, past the storage's own unsealing.
    const raw = await openDB('prefs-before');
    const records: unknown[] = await raw.getAll('entries');
    raw.close();
    expect(records.length).toBe(3);
    expect(records.every(isSealedRecord)).toBe(true);
    expect(JSON.stringify(records)).not.toContain(btoa('ann@farm.test'));
    // A second start must read the now sealed records back to the same values, this time with no
    // older store given.
    expect(await storage().readAll()).toEqual(
      new Map<string, unknown>([
        [btoa('companyId'), 7],
        [btoa('name'), btoa('ann@farm.test')],
        [btoa('remember'), true],
      ]),
    );
  });
});
