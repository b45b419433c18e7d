/*
 * Runs the migration against settings seeded in their stored, encoded form and then looks at the
 * helper, at the two stores beneath it and at the support folder. The folder is an in-memory one
 * where only the settings or a simulated failure matter, and a real temporary directory where
 * deleting on disk is the point. An "email" entry is what sets the migration going, so each test
 * that expects work to be done seeds one. Temporary directories are noted in a shared list and
 * removed after each test.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySupportFolder } from '../../platform/paths/memory_support_folder';
import { NodeSupportFolder } from '../../platform/paths/node_support_folder';
import type { FolderEntry } from '../../platform/paths/support_folder';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { encodeBase64Text } from './base64_text';
import { migrateFromAndroidVersionIfNeed } from './android_migration';
import { SharedHelper } from './shared_helper';

const folders: string[] = [];
// Emptying the list with splice means a folder is handed out for removal once, and a failed test
// still gets its folder removed.
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * Keys and values are encoded here because the helper looks entries up by their encoded key; a
 * plain "email" would not be found. The stores are returned too, so a test can see what was really
 * written.
 */
async function earlierEdition(values: Record<string, string>) {
  const preferences = new MemoryPreferencesStorage(
    Object.entries(values).map(([k, v]) => [encodeBase64Text(k), encodeBase64Text(v)]),
  );
  const secure = new MemorySecureStorage();
  return { preferences, secure, helper: await SharedHelper.create(preferences, secure) };
}

describe('the one-time migration of the earlier Android edition', () => {
  // Only the exact text "1" becomes true. A missing "remember" is still written, as false.
  it.each([
    ['remember "1"', { email: 'ann@example.org', remember: '1' }, true],
    ['remember "0"', { email: 'ann@example.org', remember: '0' }, false],
    ['no remember', { email: 'ann@example.org' }, false],
  ])('%s: e-mail becomes the user name, remember a boolean', async (_case, values, remember) => {
    const { helper, preferences, secure } = await earlierEdition(values);
    await migrateFromAndroidVersionIfNeed(helper, new MemorySupportFolder());
    expect(helper.getString('username')).toBe('ann@example.org');
    expect(await secure.get('username')).toBe('ann@example.org');
    // The missing "email" is what keeps a second run from doing anything.
    expect(helper.containsKey('email')).toBe(false);
    expect(helper.getBool('remember')).toBe(remember);
    // The boolean takes the place of the text under the same encoded key, so the old text must be
    // removed before the new value is put, not after.
    expect(preferences.entries.get(encodeBase64Text('remember'))).toBe(remember);
  });

  it('does nothing without "email", not even listing the folder', async () => {
    const { helper } = await earlierEdition({ remember: '1' });
    const folder = new MemorySupportFolder('/s', ['/s/PLOVERLYDB.realm']);
    await migrateFromAndroidVersionIfNeed(helper, folder);
    // A file with the matching prefix survives, and "remember" below is still text, so neither
    // half of the migration ran.
    expect([...folder.paths]).toEqual(['/s/PLOVERLYDB.realm']);
    expect(helper.getString('remember')).toBe('1');
  });

  it('removes the old database files and folders on disk and keeps the rest', async () => {
    const root = await mkdtemp(join(tmpdir(), 'support-'));
    folders.push(root);
    await writeFile(join(root, 'PLOVERLYDB.realm'), 'x');
    await writeFile(join(root, 'PLOVERLYDB.realm.lock'), 'x');
    // A folder with content, so deleting it has to be recursive.
    await mkdir(join(root, 'PLOVERLYDB.realm.management'));
    await writeFile(join(root, 'PLOVERLYDB.realm.management', 'inner'), 'x');
    await writeFile(join(root, 'db.sqlite'), 'x');
    // Holds the database name but does not start with it, so it must stay.
    await writeFile(join(root, 'old-PLOVERLYDB.realm'), 'x');
    await mkdir(join(root, 'boxes'));
    const { helper } = await earlierEdition({ email: 'a@b.c' });
    await migrateFromAndroidVersionIfNeed(helper, new NodeSupportFolder(root));
    expect((await readdir(root)).sort()).toEqual(['boxes', 'db.sqlite', 'old-PLOVERLYDB.realm']);
  });

  it('logs a failing entry and goes on with the next', async () => {
    const folder = new MemorySupportFolder('/s', ['/s/PLOVERLYDB.realm', '/s/PLOVERLYDB.realm.note']);
    // Bound to the folder, since the original is called on its own after the method is replaced.
    const original = folder.delete.bind(folder);
    folder.delete = async (entry: FolderEntry) => {
      if (entry.path.endsWith('.note')) throw new Error('busy');
      await original(entry);
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { helper } = await earlierEdition({ email: 'a@b.c' });
    await migrateFromAndroidVersionIfNeed(helper, folder);
    expect([...folder.paths]).toEqual(['/s/PLOVERLYDB.realm.note']);
    expect(logged).toHaveBeenCalledWith('Remove Old android database error', expect.any(Error));
    // The settings are carried over even though one old file stayed behind.
    expect(helper.getString('username')).toBe('a@b.c');
    logged.mockRestore();
  });

  // Listing happens outside the per-entry error handling, so its failure reaches the caller. That
  // is before any setting changes: "email" is still there and a later call tries again.
  it('a folder that cannot be listed fails the migration', async () => {
    const { helper } = await earlierEdition({ email: 'a@b.c' });
    await expect(
      migrateFromAndroidVersionIfNeed(helper, new NodeSupportFolder('/nonexistent/support')),
    ).rejects.toThrow(/ENOENT/);
  });
});
