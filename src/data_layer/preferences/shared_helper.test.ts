/*
 * Checks how preferences are laid out in storage and what a worker's copy of them can do. Most
 * tests write through a helper and then read the stores beneath it, or build a second helper on
 * the same stores, to prove that values were saved and not just remembered. Texts are encoded,
 * booleans and integers are kept raw, and credentials go to secure storage. The last group passes
 * a helper's text entries to the worker's version, which reads and writes its own map.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { decodeBase64Text, encodeBase64Text } from './base64_text';
import { MemorySharedHelper, UnimplementedError } from './memory_shared_helper';
import { SharedHelper } from './shared_helper';

/**
 * Initial entries go into storage as they are, so a test that seeds a text has to encode its key
 * itself.
 */
async function fresh(initial: [string, string | boolean | number][] = []) {
  const preferences = new MemoryPreferencesStorage(initial);
  const secure = new MemorySecureStorage();
  return { preferences, secure, helper: await SharedHelper.create(preferences, secure) };
}

describe('Base64 text form', () => {
  // One leftover byte needs two padding signs and two need one, as "a" and "ab" show. The Arabic
  // word has 7 letters of 2 bytes, 14 in all, and so ends in one sign. Such letters have to become
  // UTF-8 bytes first, because btoa refuses characters above 255.
  it.each([
    ['language', 'bGFuZ3VhZ2U='],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['العربية', '2KfZhNi52LHYqNmK2Kk='],
    ['Français 🌾', 'RnJhbsOnYWlzIPCfjL4='],
  ])('%j is stored as %j and read back', (text, encoded) => {
    expect(encodeBase64Text(text)).toBe(encoded);
    expect(decodeBase64Text(encoded)).toBe(text);
  });

  // atob alone would accept "YQ" without its padding, so the stricter pattern check is what
  // rejects it. The last case is proper Base64 and fails only when its bytes are decoded.
  it.each([
    ['not padded', 'YQ'],
    ['outside the alphabet', 'a-b_'],
    ['not UTF-8', btoa('\xff\xfe')],
  ])('a stored text %s fails the read', async (_case, stored) => {
    const { helper } = await fresh([[encodeBase64Text('name'), stored]]);
    // Creating the helper succeeds with the bad entry in place; the error comes when that key is
    // read.
    expect(() => helper.getString('name')).toThrow(/preference is not valid/);
  });
});

describe('SharedHelper', () => {
  it('keeps keys and texts encoded, booleans and integers as themselves', async () => {
    const { helper, preferences } = await fresh();
    await helper.putString('language', 'French');
    await helper.putBool('remember', true);
    await helper.putInt('companyId', 42);
    expect([...preferences.entries]).toEqual([
      ['bGFuZ3VhZ2U=', 'RnJlbmNo'],
      [encodeBase64Text('remember'), true],
      [encodeBase64Text('companyId'), 42],
    ]);
    expect(preferences.entries.has('language')).toBe(false);
    // A new helper on the same storage has only the stored entries to go by.
    const reread = await SharedHelper.create(preferences, new MemorySecureStorage());
    expect([reread.getString('language'), reread.getBool('remember'), reread.getInt('companyId')]).toEqual([
      'French',
      true,
      42,
    ]);
  });

  it('answers absent keys with nothing, false for booleans', async () => {
    const { helper } = await fresh();
    expect([
      helper.getString('name'),
      helper.getBool('remember'),
      helper.getInt('companyId'),
      helper.containsKey('name'),
    ]).toEqual([undefined, false, undefined, false]);
  });

  it('keeps the credentials in secure storage only, read once at creation', async () => {
    const { helper, preferences, secure } = await fresh();
    await helper.putString('token', 'tok-1');
    await helper.putString('username', 'ann@example.org');
    await helper.putString('password', 'pa55');
    expect(preferences.entries.size).toBe(0);
    expect(await secure.get('token')).toBe('tok-1');
    // The getters answer without waiting although secure storage is asynchronous, so the
    // credentials must already be in memory once creation is done.
    const second = await SharedHelper.create(preferences, secure);
    expect([second.getString('token'), second.getString('username'), second.getString('password')]).toEqual([
      'tok-1',
      'ann@example.org',
      'pa55',
    ]);
    // Removal has to reach both the copy in memory and secure storage, or the token would return
    // with the next helper.
    await second.remove('token');
    expect([second.containsKey('token'), await secure.get('token')]).toEqual([false, null]);
    // Guards against the password turning up where a helper is printed.
    expect(String(second)).not.toContain('pa55');
  });

  it('refuses a non-integer for an integer preference', async () => {
    const { helper } = await fresh();
    // The refusal arrives as a rejected promise, so callers must await it to notice.
    await expect(helper.putInt('companyId', 1.5)).rejects.toThrow(/integer/);
  });

  it('enabling background sync records the switch and registers the task', async () => {
    const { helper } = await fresh();
    const calls: string[] = [];
    helper.periodicSync = {
      registerSyncTask: async () => void calls.push('register'),
      cancelSyncTask: async () => void calls.push('cancel'),
    };
    await helper.enableBackgroundSync();
    expect(helper.getBool('isPeriodicSyncEnabled')).toBe(true);
    await helper.disableBackgroundSync();
    expect(helper.getBool('isPeriodicSyncEnabled')).toBe(false);
    expect(calls).toEqual(['register', 'cancel']);
  });
});

describe('MemorySharedHelper', () => {
  it('copies the texts and credentials of the thread that made it, not booleans or integers', async () => {
    const { helper } = await fresh();
    await helper.putString('token', 'main-token');
    await helper.putString('language', 'Arabic');
    await helper.putBool('remember', true);
    await helper.putInt('companyId', 7);
    const entries = helper.stringEntries();
    // The keys are still encoded in the copy, and the worker's helper expects them so, since it
    // encodes a key before looking it up.
    expect(Object.keys(entries).sort()).toEqual([encodeBase64Text('language'), encodeBase64Text('token')].sort());
    // Cloning imitates the passage to another thread, where data arrives as a copy.
    const worker = new MemorySharedHelper(structuredClone(entries));
    expect([worker.getString('token'), worker.getString('language'), worker.getString('name')]).toEqual([
      'main-token',
      'Arabic',
      undefined,
    ]);
    await worker.putString('token', 'worker-token');
    // A token renewed in the worker stays there; the helper that supplied the entries keeps the
    // old one.
    expect([worker.getString('token'), helper.getString('token')]).toEqual(['worker-token', 'main-token']);
  });

  // These methods throw at once, even those declared to return a promise, because they are not
  // async. The plain try and catch below relies on that: a rejected promise would slip past it and
  // leave nothing caught.
  it.each([
    ['containsKey', (h: SharedHelper) => h.containsKey('a')],
    ['getBool', (h: SharedHelper) => h.getBool('a')],
    ['putBool', (h: SharedHelper) => h.putBool('a', true)],
    ['getInt', (h: SharedHelper) => h.getInt('a')],
    ['putInt', (h: SharedHelper) => h.putInt('a', 1)],
    ['remove', (h: SharedHelper) => h.remove('a')],
    ['enableBackgroundSync', (h: SharedHelper) => h.enableBackgroundSync()],
    ['disableBackgroundSync', (h: SharedHelper) => h.disableBackgroundSync()],
  ])('%s is not supported', (_name, call) => {
    const worker = new MemorySharedHelper({});
    let thrown: unknown;
    try {
      void call(worker);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(UnimplementedError);
    expect((thrown as Error).message).toBe('');
  });
});
