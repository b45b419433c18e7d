/*
 * Runs the store against in-memory storage and checks object identity, key order, queued writes
 * and refused operations. Handing one factory to a second store simulates a restart: the values
 * then have to be decoded from stored bytes instead of being the objects that were put. `Note` and
 * `Shelf` have adapters, while `Other` has none.
 */
import { describe, expect, it } from 'vitest';
import type { BoxStorageFactory } from './box_storage';
import { memoryBoxStorageFactory } from '../../platform/box_storage/memory_box_storage';
import { BoxStore } from './box_store';
import { RecordAdapter, field } from './record_adapter';
import type { RecordFields } from './record_fields';
import { StoredObject } from './stored_object';

class Note extends StoredObject {
  constructor(
    public id: number | null,
    public text: string | null,
  ) {
    super();
  }
}

class NoteAdapter extends RecordAdapter<Note> {
  readonly typeId = 200;
  readonly modelClass = Note;
  /**
   * The numbers here are the ones `create` reads by, so 0 must stay the id and 1 the text in both
   * places.
   */
  protected readonly fields = [field<Note>(0, 'int', (m) => m.id), field<Note>(1, 'text', (m) => m.text)];
  protected create(f: RecordFields): Note {
    return new Note(f.int(0), f.text(1));
  }
}

/**
 * Serves both as a value of the wrong class and as one that cannot be encoded.
 */
class Other extends StoredObject {}

class Shelf extends StoredObject {
  constructor(public notes: Note[] | null) {
    super();
  }
}

class ShelfAdapter extends RecordAdapter<Shelf> {
  readonly typeId = 201;
  readonly modelClass = Shelf;
  protected readonly fields = [field<Shelf>(0, 'modelList', (m) => m.notes)];
  protected create(f: RecordFields): Shelf {
    return new Shelf(f.modelList(0, Note));
  }
}

/**
 * Pass the same factory again to see the data of an earlier store; the default gives each call a
 * factory of its own.
 */
async function openStore(factory: BoxStorageFactory = memoryBoxStorageFactory()): Promise<BoxStore> {
  const store = new BoxStore(factory);
  await store.init('/docs');
  store.registerAdapter(new NoteAdapter());
  store.registerAdapter(new ShelfAdapter());
  return store;
}

describe('BoxStore', () => {
  it('hand out the same objects and write a changed object back with save', async () => {
    const factory = memoryBoxStorageFactory();
    const store = await openStore(factory);
    const box = await store.openBox('notes', Note);
    const note = new Note(1, 'first');
    await box.put(5, note);
    expect(box.get(5)).toBe(note);
    // Storing the note ties it to its box and key, which is how `save` later knows where to write.
    expect([note.boxName, note.key]).toEqual(['notes', 5]);
    note.text = 'changed';
    await note.save();
    await store.close();

    // The second store shares no objects with the first, so finding 'changed' proves that `save`
    // reached storage.
    const again = await openStore(factory);
    const reread = (await again.openBox('notes', Note)).get(5)!;
    expect(reread.text).toBe('changed');
    expect((await again.openBox('notes', Note)).get(5)).toBe(reread);
    await again.close();
  });

  it('keep keys in order in memory and in storage, replacing equal keys and keeping others', async () => {
    const factory = memoryBoxStorageFactory();
    const store = await openStore(factory);
    const box = await store.openBox('mixed');
    await box.putAll(
      new Map<number | string, unknown>([
        ['b', 1],
        [10, 2],
        ['B', 3],
        [2, 4],
      ]),
    );
    await box.putAll([
      [-1, 5],
      ['b', 6],
    ]);
    // The second call replaces the 1 under 'b' with 6 and inserts -1 in front; 2, 10 and 'B' keep
    // their values. Numbers sort before texts.
    const want = { keys: [-1, 2, 10, 'B', 'b'], values: [5, 4, 2, 3, 6] };
    expect({ keys: box.keys, values: box.values }).toEqual(want);
    await store.close();
    const again = await openStore(factory);
    const reread = await again.openBox('mixed');
    expect({ keys: reread.keys, values: reread.values }).toEqual(want);
    expect((await again.openLazyBox('other')).keys).toEqual([]);
    await again.close();
  });

  it('assign keys on add after the largest integer key, from 0 again after clear, even when not awaited', async () => {
    const store = await openStore();
    const box = await store.openBox('added');
    await box.put(7, 'seven');
    await box.put('t', 'text');
    // Neither call is awaited before the other is made. Keys are chosen when a queued write runs,
    // not when it is asked for, so the first takes 8 and 9 after the 7, and the second sees those
    // and takes 10. The text key 't' plays no part.
    const [first, second] = [box.addAll(['a', 'b']), box.add('c')];
    expect([await first, await second]).toEqual([[8, 9], 10]);
    await box.clear();
    expect(box.values).toEqual([]);
    expect(await box.addAll(['x'])).toEqual([0]);
    await store.close();
  });

  it.each([false, true])(
    'replace a whole box in one step (lazy %s), keeping the old content when the replacement fails',
    async (lazy) => {
      let failReplace = false;
      const base = memoryBoxStorageFactory();
      // Forwards each call to the memory storage except `replace`, which rejects while the flag is
      // set. The flag is read at each call, so it can be switched after the box is open.
      const factory: BoxStorageFactory = async (path) => {
        const storage = await base(path);
        return {
          entries: (b) => storage.entries(b),
          keys: (b) => storage.keys(b),
          get: (b, k) => storage.get(b, k),
          put: (b, e) => storage.put(b, e),
          clear: (b) => storage.clear(b),
          close: () => storage.close(),
          replace: (b, e) => (failReplace ? Promise.reject(new Error('storage went away')) : storage.replace(b, e)),
        };
      };
      const store = await openStore(factory);
      const box = lazy ? await store.openLazyBox('notes', Note) : await store.openBox('notes', Note);
      await box.putAll([
        [3, new Note(3, 'old')],
        ['x', new Note(9, 'old text key')],
      ]);
      await box.replaceAll([
        [7, new Note(7, 'new')],
        [1, new Note(1, 'newer')],
      ]);
      // The entries were given as 7, 1 and come back sorted; the old keys 3 and 'x' are gone.
      expect(box.keys).toEqual([1, 7]);
      failReplace = true;
      // The storage rejects before the box resets its key list, so its own view keeps the old
      // content too.
      await expect(box.replaceWithValues([new Note(0, 'lost')])).rejects.toThrow('storage went away');
      // The class check runs while encoding, before storage is called, so its message appears even
      // though `replace` would also reject.
      await expect(box.replaceWithValues([new Other() as unknown as Note])).rejects.toThrow('holds Note values');
      expect(box.keys).toEqual([1, 7]);
      await box.close();
      // A regular box is opened in both runs, so the values are decoded from storage and show what
      // it really kept.
      const again = await store.openBox('notes', Note);
      expect(again.values.map((n) => n.text)).toEqual(['newer', 'new']);
    },
  );

  it('read a lazy box one key at a time, seeing earlier writes, and save its objects', async () => {
    const factory = memoryBoxStorageFactory();
    const store = await openStore(factory);
    const box = await store.openLazyBox('lazy', Note);
    await box.putAll([
      [3, new Note(3, 'c')],
      [1, new Note(1, 'a')],
    ]);
    expect(box.keys).toEqual([1, 3]);
    // The write is not awaited before the read is asked for, so getting 'a2' shows that a lazy
    // read sees the writes requested before it.
    const pending = box.put(1, new Note(1, 'a2'));
    const read = await box.get(1);
    await pending;
    expect(read?.text).toBe('a2');
    expect(await box.get(2)).toBeUndefined();
    read!.text = 'a3';
    await read!.save();
    expect((await box.get(1))?.text).toBe('a3');
    // Two reads of one key give two objects, unlike a regular box, which returns the one it keeps.
    expect(await box.get(1)).not.toBe(await box.get(1));
    await store.close();
  });

  it('return the open box when opened again, also while it is being opened', async () => {
    const store = await openStore();
    // The second call is made while the first is still opening. Two separate boxes would each have
    // their own keys and write queue for the same stored entries.
    const [a, b] = await Promise.all([store.openBox('x', Note), store.openBox('x', Note)]);
    expect(a).toBe(b);
    expect(await store.openBox('x', Note)).toBe(a);
    expect(store.box('x', Note)).toBe(a);
    await store.close();
  });

  // Each row holds a name, the opening that succeeds, the access that must then fail, and the
  // expected message.
  it.each([
    [
      'a regular box as lazy',
      (s: BoxStore) => s.openBox('b', Note),
      (s: BoxStore) => s.openLazyBox('b', Note),
      /already open as a regular box, not as a lazy box/,
    ],
    [
      'a lazy box as regular',
      (s: BoxStore) => s.openLazyBox('b', Note),
      (s: BoxStore) => s.openBox('b', Note),
      /already open as a lazy box/,
    ],
    [
      'a typed box untyped',
      (s: BoxStore) => s.openBox('b', Note),
      (s: BoxStore) => s.openBox('b'),
      /already open for Note, not for any value/,
    ],
    [
      'a lazy box by the regular getter',
      (s: BoxStore) => s.openLazyBox('b', Note),
      async (s: BoxStore) => s.box('b', Note),
      /already open as a lazy box/,
    ],
    ['a box that is not open', async () => undefined, async (s: BoxStore) => s.box('never'), /Box "never" is not open/],
  ])('fail to open %s', async (_, first, second, message) => {
    const store = await openStore();
    await first(store);
    // The async wrapper turns a synchronous throw into a rejection, so `box` and `openBox` can be
    // checked the same way.
    await expect((async () => second(store))()).rejects.toThrow(message);
    await store.close();
  });

  it.each([
    [
      'a value of another class into a typed box',
      async (s: BoxStore) => (await s.openBox('n', Note)).put(1, new Other() as Note),
      /holds Note values, not Other \(key 1\)/,
    ],
    [
      'an object that lives in another box',
      async (s: BoxStore) => {
        const note = new Note(1, 'a');
        await (await s.openBox('n', Note)).put(1, note);
        // The first put tied the note to box "n". The place check runs before anything is stored,
        // so box "m" receives nothing.
        await (await s.openBox('m', Note)).put(1, note);
      },
      /already stored in box "n" under key 1/,
    ],
    [
      'a value without an adapter',
      async (s: BoxStore) => (await s.openBox('any')).put(1, new Other()),
      /No adapter is registered for Other/,
    ],
    [
      'an empty element in a list of models',
      async (s: BoxStore) =>
        (await s.openBox('list', Shelf)).put(1, new Shelf([new Note(1, 'a'), null as unknown as Note])),
      /empty element in a model list/,
    ],
    ['a fractional key', async (s: BoxStore) => (await s.openBox('any')).put(1.5, 'x'), /Invalid box key 1.5/],
    [
      'into a closed box',
      async (s: BoxStore) => {
        const box = await s.openBox('c');
        await box.close();
        await box.put(1, 'x');
      },
      /Box "c" is closed/,
    ],
    [
      'save of an object no longer in its box',
      async (s: BoxStore) => {
        const note = new Note(1, 'a');
        const box = await s.openBox('n', Note);
        await box.put(1, note);
        // Storing a different object under key 1 detaches the first note, so its `save` no longer
        // has a box to write to.
        await box.put(1, new Note(1, 'b'));
        await note.save();
      },
      /not in a box/,
    ],
  ])('refuse to write %s', async (_, write, message) => {
    const store = await openStore();
    await expect(write(store)).rejects.toThrow(message);
    // A refused write does not block the ones queued after it, so the store can still close
    // normally.
    await store.close();
  });

  it('finish writes of a closing box before it is read again', async () => {
    const store = await openStore();
    const box = await store.openBox('closing', Note);
    // Deliberately not awaited, so the write is still pending when `close` is called and has to
    // finish first.
    void box.putAll([
      [1, new Note(1, 'a')],
      [2, new Note(2, 'b')],
    ]);
    const closed = box.close();
    // The box counts as closed from the moment closing starts, not when its last write ends.
    expect(store.isBoxOpen('closing')).toBe(false);
    // Opening has to wait for those last writes; reading earlier could find the box empty or
    // without them.
    const reopened = await store.openBox('closing', Note);
    await closed;
    expect(reopened).not.toBe(box);
    expect(reopened.values.map((n) => n.text)).toEqual(['a', 'b']);
    await store.close();
  });
});
