/*
 * These tests check the shredded store from two sides: what its pages read back, and what the
 * database and the key folder really hold. An `Origin` is what pages share, and `page` puts a new
 * store with an empty memory over it, so reading through a new page shows what reached storage.
 * `openRaw`, `rawRecord` and `keysOpening` go behind the store to prepare or inspect its records
 * and keys. Two file stores that fail on demand stand in for a full storage and for a page closed
 * in mid-write.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, type FileStore } from '../file_store/file_store';
import { MemoryNamedLocks } from '../locks/memory_named_locks';
import { KeyFolder } from './key_folder';
import { isSealedRecord, seal, unseal, type SealedRecord } from './sealed_record';
import { META_STORE, ShreddedStore, type ShreddedDatabase } from './shredded_store';

const FOLDER = '.keys/test';

/** A file store that refuses writes while `full` is set, as the browser does on a full storage. */
class FillableFileStore extends MemoryFileStore {
  /**
   * Switched by a test between calls, so one store meets both a full and a free storage.
   */
  full = false;

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // Only writes are refused: reading, renaming and deleting still work, which is what lets a
    // removal succeed on a full storage.
    if (this.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    await super.write(path, bytes);
  }
}

/** A file store whose writes the page's closing cuts short: the file is made, none of its bytes reach it. */
class CutFileStore extends MemoryFileStore {
  cut = false;

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.cut) return super.write(path, bytes);
    // The empty file stays at the path before the error is thrown, so the caller's next step, such
    // as renaming it to a key's name, is not reached.
    await super.write(path, new Uint8Array(0));
    throw new Error('The page was closed');
  }
}

interface Origin {
  readonly files: FileStore;
  readonly locks: MemoryNamedLocks;
  readonly name: string;
}

function origin(name: string, files: FileStore = new MemoryFileStore()): Origin {
  return { files, locks: new MemoryNamedLocks(), name };
}

/** A page's store: pages of one origin share its files, its IndexedDB and its locks, not their memory. */
function page(at: Origin, earlier?: Pick<ShreddedDatabase, 'earlier' | 'earlierLeftovers'>): ShreddedStore {
  // Without `earlier` every record of an unknown form is answered with undefined, so the store
  // takes none for an earlier one.
  const open = async (): Promise<ShreddedDatabase> => ({
    db: await openRaw(at.name),
    records: 'records',
    earlier: earlier?.earlier ?? (async () => undefined),
    earlierLeftovers: earlier?.earlierLeftovers ?? [],
  });
  // A new `KeyFolder` has no keys loaded, as in a page just opened, while the locks and the name
  // are the origin's, so pages wait for one another.
  return new ShreddedStore(open, new KeyFolder(at.files, FOLDER), at.locks, at.name);
}

/**
 * The tests and the store open the database through this one function, so whichever comes first
 * creates the same stores. `older` is where the earlier form's leftovers are put.
 */
function openRaw(name: string) {
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore('records');
      db.createObjectStore(META_STORE);
      db.createObjectStore('older');
    },
  });
}

async function rawRecord(at: Origin, name: string): Promise<unknown> {
  const db = await openRaw(at.name);
  const record: unknown = await db.get('records', name);
  db.close();
  return record;
}

/** The names of the key files left in the folder that open the record. */
async function keysOpening(at: Origin, record: SealedRecord): Promise<string[]> {
  const opening: string[] = [];
  for (const name of await at.files.list(FOLDER)) {
    const raw = await at.files.read(`${FOLDER}/${name}`);
    // The import fails for a file whose length is no AES key length, such as an empty one, so this
    // helper is for folders that hold whole keys only.
    const key = await crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['decrypt']);
    // AES-GCM checks its tag, so a wrong key makes `unseal` reject instead of giving garbage;
    // resolving at all means the key opens the record.
    if (
      await unseal(record, key).then(
        () => true,
        () => false,
      )
    )
      opening.push(name);
  }
  return opening;
}

describe('ShreddedStore', () => {
  it('keeps texts sealed across pages, and a removal leaves no key that opens what went or what was sealed before', async () => {
    const at = origin('shred-remove');
    const first = page(at);
    await first.set('name', 'Ann Field');
    await first.set('language', 'French');
    await first.set('token', 'old');
    await first.set('token', 'renewed');
    // Copies of the sealed records are held here as leftovers of the database's files might be, to
    // be tried against the keys that remain later.
    const before = await rawRecord(at, 'name');
    const language = await rawRecord(at, 'language');
    expect(isSealedRecord(before) && isSealedRecord(language)).toBe(true);
    // One key opens the copy now, which gives the empty result after the removal its meaning.
    expect(await keysOpening(at, before as SealedRecord)).toHaveLength(1);
    expect(JSON.stringify(before)).not.toContain('Ann');

    // Removing a name that has no record takes nothing away, so the key stays.
    await first.remove('absent');
    expect(await keysOpening(at, before as SealedRecord)).toHaveLength(1);

    // Another page removes it, so `first` still has the old key in its memory when it reads below.
    await page(at).remove('name');
    expect(await keysOpening(at, before as SealedRecord)).toEqual([]);
    // `language` was not removed, but its old copy was sealed under the same key, so that copy
    // must be closed too; the value lives on sealed under the new key.
    expect(await keysOpening(at, language as SealedRecord)).toEqual([]);
    expect(await at.files.list(FOLDER)).toHaveLength(1);
    // The page that did not make the change has to find the new key by itself.
    expect(await first.readAll()).toEqual(
      new Map([
        ['language', 'French'],
        ['token', 'renewed'],
      ]),
    );
    expect(await page(at).get('name')).toBeNull();

    await first.remove('language');
    await first.remove('token');
    // With the last record gone no new key is made, so the folder ends empty.
    expect(await at.files.list(FOLDER)).toEqual([]);
    expect(await page(at).readAll()).toEqual(new Map());
    // The same page then has to make a new key, since the one it used has been deleted.
    await first.set('language', 'Arabic');
    expect(await page(at).get('language')).toBe('Arabic');
  });

  it('keeps what a page writes after another page has turned the key readable', async () => {
    const at = origin('shred-pages');
    const [one, two] = [page(at), page(at)];
    await one.set('x', 'from one');
    await two.set('y', 'from two');
    await one.remove('x');
    // The last key `two` used was replaced by the removal in `one`. Sealing `z` under that
    // remembered key would store a value no key file could open.
    await two.set('z', 'from two, later');
    expect(await page(at).readAll()).toEqual(
      new Map([
        ['y', 'from two'],
        ['z', 'from two, later'],
      ]),
    );
  });

  it('removes on a full storage, where no new key can be stored, and keeps the rest readable', async () => {
    const files = new FillableFileStore();
    const at = origin('shred-full', files);
    const store = page(at);
    await store.set('a', 'first');
    await store.set('b', 'second');
    files.full = true;
    // No new key can be written here, so the removal has to do with the old one and must not fail
    // or lose `b`.
    await store.remove('a');
    expect(await page(at).readAll()).toEqual(new Map([['b', 'second']]));
    // A new key file would be refused, so `c` has to be sealed under a key already in the folder.
    await expect(store.set('c', 'third')).resolves.toBeUndefined();
    files.full = false;
    // With room again a removal must still keep `c`, which was written while the storage was full.
    await store.remove('b');
    expect(await page(at).readAll()).toEqual(new Map([['c', 'third']]));
  });

  it('deletes at the next start the key files a change cut short left, keeping the one in use, and other files at the next removal', async () => {
    const at = origin('shred-cut');
    await page(at).set('a', 'kept');
    await page(at).set('b', 'removed later');
    // Both pages sealed under the same key, so the folder holds a single file.
    const [used] = await at.files.list(FOLDER);
    // A new key stored just before the page died, its records never written, and what a write cut short leaves.
    await new KeyFolder(at.files, FOLDER).create();
    // The added suffix makes this no key name, so it is not loaded as a key.
    await at.files.write(`${FOLDER}/${used}.crswap`, new Uint8Array(32));
    // The key in use, the key without records and the partial file.
    expect(await at.files.list(FOLDER)).toHaveLength(3);
    const store = page(at);
    expect(await store.get('a')).toBe('kept');
    // The start removed only the unused key. Sorting puts the used name first, being the beginning
    // of the other.
    expect((await at.files.list(FOLDER)).sort()).toEqual([used, `${used}.crswap`]);
    await store.remove('b');
    // The removal puts a new key in place of the used one and clears the partial file, so one file
    // is left, and `a` is readable under it.
    expect(await at.files.list(FOLDER)).toHaveLength(1);
    expect(await page(at).readAll()).toEqual(new Map([['a', 'kept']]));
  });

  it('reads the records of the earlier form, seals them at the first start and then drops what that form kept beside them', async () => {
    const files = new FillableFileStore();
    const at = origin('shred-earlier', files);
    const raw = await openRaw(at.name);
    await raw.put('records', 'plain user', 'name');
    // A number is not recognised by the `earlier` below, so this record can be neither read nor
    // sealed.
    await raw.put('records', 42, 'not ours');
    await raw.put('older', 'old key', 'key');
    raw.close();
    const earlier = {
      earlier: async (record: unknown) => (typeof record === 'string' ? record : undefined),
      earlierLeftovers: [['older', 'key']] as const,
    };

    // With no room the earlier records stay, and are read as they are.
    files.full = true;
    // No key can be stored, so nothing is sealed, yet the text is still given; the number is left
    // out of the result.
    expect(await page(at, earlier).readAll()).toEqual(new Map([['name', 'plain user']]));
    expect(await rawRecord(at, 'name')).toBe('plain user');

    files.full = false;
    // A new page makes a new start, which is when sealing is tried again.
    expect(await page(at, earlier).readAll()).toEqual(new Map([['name', 'plain user']]));
    expect(isSealedRecord(await rawRecord(at, 'name'))).toBe(true);
    // The unrecognised record is dropped at the sealing, not carried along.
    expect(await rawRecord(at, 'not ours')).toBeUndefined();
    const after = await openRaw(at.name);
    // The old key may go only after the records that need it are sealed; with the full storage
    // above they still depended on it.
    expect(await after.get('older', 'key')).toBeUndefined();
    after.close();
  });

  /** Ways a store's files are found damaged at a start, each losing the values of `lost`. */
  const damages: ReadonlyArray<readonly [string, (at: Origin, key: string) => Promise<void>, readonly string[]]> = [
    ['a key file cut to nothing', (at, key) => at.files.write(`${FOLDER}/${key}`, new Uint8Array(0)), ['a', 'b']],
    ['a key file cut short', (at, key) => at.files.write(`${FOLDER}/${key}`, new Uint8Array(31)), ['a', 'b']],
    ['a key file of other bytes', (at, key) => at.files.write(`${FOLDER}/${key}`, new Uint8Array(32)), ['a', 'b']],
    [
      'a record altered',
      async (at) => {
        const db = await openRaw(at.name);
        const record = (await db.get('records', 'a')) as SealedRecord;
        // `slice` copies the ciphertext, so the change is made on bytes of its own and reaches the
        // database through the `put` alone.
        const data = new Uint8Array(record.data.slice(0));
        // Flipping all eight bits always changes the byte, 0x0f to 0xf0 for instance, so the tag
        // no longer fits. The key stays whole, which is why only `a` is lost.
        data[0] = data[0]! ^ 0xff;
        await db.put('records', { ...record, data: data.buffer }, 'a');
        db.close();
      },
      ['a'],
    ],
  ];

  it.each(damages)(
    'reads %s as values lost, keeps the rest, stores again and removes what it lost',
    async (_, damage, lost) => {
      // Three of the damages lose two values each, so the count alone would give them the same
      // database; the random part keeps them apart.
      const at = origin(`shred-damaged-${lost.length}-${Math.random()}`);
      const first = page(at);
      await first.set('a', 'token-a');
      await first.set('b', 'user-b');
      // Listed before the second key is made, while the folder holds just the key of `a` and `b`.
      const [key] = await at.files.list(FOLDER);
      // Kept under another key, as a value written before the last change of key.
      const other = new KeyFolder(at.files, FOLDER);
      const kept = await other.create();
      const db = await openRaw(at.name);
      // Put straight into the database, so the store is not told of this second key and finds it
      // only through the record's `keyId`.
      await db.put('records', await seal(kept.id, kept.key, 'kept-c'), 'c');
      db.close();
      // A file of 0 or 31 bytes fails the length check and loads as null, while 32 other bytes
      // import as a key and fail only at unsealing; both have to count as lost values.
      await damage(at, key!);

      const later = page(at);
      const expected = new Map([
        ['a', 'token-a'],
        ['b', 'user-b'],
        ['c', 'kept-c'],
      ]);
      // For a damaged key only `c` remains expected; for the altered record `b` and `c` do.
      for (const name of lost) expected.delete(name);
      expect(await later.readAll()).toEqual(expected);
      expect(await later.get('a')).toBe(expected.get('a') ?? null);
      // Writing must work even when the key in use is the damaged one, and a page without the
      // writer's memory must be able to read the result.
      await later.set('d', 'written after');
      expect(await page(at).get('d')).toBe('written after');
      for (const name of lost) await later.remove(name);
      // Looked up raw, because the store reads a lost value as null whether or not its record is
      // still there.
      for (const name of lost) expect(await rawRecord(at, name)).toBeUndefined();
      expected.set('d', 'written after');
      // Removing the lost values must cost neither `c`, sealed under the other key, nor the newly
      // written `d`.
      expect(await page(at).readAll()).toEqual(expected);
    },
  );

  it('writes a new key whole before it bears a key name, so a write cut short leaves no part of a key', async () => {
    const files = new CutFileStore();
    const at = origin('shred-cut-write', files);
    files.cut = true;
    // The cut falls on the file with the `.part` suffix, and `create` passes the error on before
    // renaming it.
    await expect(page(at).set('token', 'first')).rejects.toThrow('The page was closed');
    files.cut = false;
    // The pattern is that of `isKeyName`, so the partial file is left out and only names a reader
    // would take for keys are checked.
    const keyNamed = (await files.list(FOLDER)).filter((name) => /^[0-9a-f]{16}$/.test(name));
    for (const name of keyNamed) expect((await files.read(`${FOLDER}/${name}`)).length, name).toBe(32);
    const store = page(at);
    // The leftover must not be taken for a key, so this write stores a new one.
    await store.set('token', 'second');
    expect(await page(at).readAll()).toEqual(new Map([['token', 'second']]));
    await store.remove('token');
    // What the cut write left goes with the removal's tidying.
    expect(await files.list(FOLDER)).toEqual([]);
  });

  it('still reads a key file written under its own name, as keys were written before', async () => {
    const at = origin('shred-old-key');
    const raw = crypto.getRandomValues(new Uint8Array(32));
    // Sixteen lowercase hex digits, as `KeyFolder` throws for any other name.
    const id = '0123456789abcdef';
    await at.files.write(`${FOLDER}/${id}`, raw);
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    const db = await openRaw(at.name);
    await db.put('records', await seal(id, key, 'stored before'), 'name');
    // The meta store holds the name of the key, never its bytes, which are only in the folder.
    await db.put(META_STORE, id, 'currentKey');
    db.close();
    expect(await page(at).readAll()).toEqual(new Map([['name', 'stored before']]));
  });
});
