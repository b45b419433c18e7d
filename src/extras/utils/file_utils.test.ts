/*
 * Runs the file helpers against a disk store and an in-memory store, holding both to the same
 * sizes, errors and deletions. The shared cases get a new store and a root path from `make`; the
 * disk roots lie under one temporary folder, made before the tests and removed after them with its
 * content. Cases about links, file times or directory entries use the disk store alone, and
 * failures are staged by replacing a store method with a spy.
 */
import { mkdtemp, readdir, rm, symlink, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, type FileStore } from '../../platform/file_store/file_store';
import { NodeFileStore } from '../../platform/file_store/node_file_store';
import { FileUtils } from './file_utils';

let dir: string;
beforeAll(async () => void (dir = await mkdtemp(join(tmpdir(), 'file-utils-'))));
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * `make` is a function because this table is read while the tests are collected, before
 * `beforeAll` has set `dir`. The random name gives each disk case a folder of its own; the memory
 * root can stay the same because each case gets a new store.
 */
const stores: Array<{ name: string; make: () => { files: FileStore; root: string } }> = [
  { name: 'disk', make: () => ({ files: new NodeFileStore(), root: join(dir, Math.random().toString(36).slice(2)) }) },
  { name: 'memory', make: () => ({ files: new MemoryFileStore(), root: '/docs/map' }) },
];

describe.each(stores)('FileUtils on the $name store', ({ make }) => {
  it('measures every file under the folder and clears them all', async () => {
    const { files, root } = make();
    expect(await FileUtils.getSize(files, root)).toBe(0);
    // `make` only names the root, so before the first write the folder is missing: measuring it
    // gives 0, while clearing it is an error.
    await expect(FileUtils.clear(files, root)).rejects.toThrow(/no folder/);
    await files.write(`${root}/1_2_3`, new Uint8Array(1000));
    await files.write(`${root}/sub/4_5_6`, new Uint8Array(24));
    expect(await FileUtils.getSize(files, root)).toBe(1024);
    expect((await files.stat(`${root}/1_2_3`))?.size).toBe(1000);
    await FileUtils.clear(files, root);
    // A size of 0 would also fit a folder that is gone or unreadable, so the file itself is looked
    // up too.
    expect([await FileUtils.getSize(files, root), await files.stat(`${root}/1_2_3`)]).toEqual([0, null]);
  });
});

describe('the disk store', () => {
  it('tells a file modification time and does not follow links out of the folder', async () => {
    const files = new NodeFileStore();
    const root = join(dir, 'links');
    await files.write(join(dir, 'outside'), new Uint8Array(500));
    await files.write(join(root, 'tile'), new Uint8Array(10));
    await symlink(join(dir, 'outside'), join(root, 'link'));
    const sixDaysAgo = new Date(Date.now() - 6 * 86_400_000);
    await utimes(join(root, 'tile'), sixDaysAgo, sixDaysAgo);
    // The second of tolerance leaves room for file systems that keep times more coarsely than
    // milliseconds.
    expect(Math.abs((await files.stat(join(root, 'tile')))!.modifiedMs - sixDaysAgo.getTime())).toBeLessThan(1000);
    // Following the link would add the 500 bytes outside and give 510.
    expect(await FileUtils.getSize(files, root)).toBe(10);
  });

  it('logs a failure while measuring and gives what was counted, which is nothing', async () => {
    const files = new MemoryFileStore();
    await files.write('/m/a', new Uint8Array(7));
    // The 7 bytes are really stored, so the 0 below comes from the failed listing and not from an
    // empty folder.
    vi.spyOn(files, 'listTree').mockRejectedValue(new Error('unreadable'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await FileUtils.getSize(files, '/m')).toBe(0);
    expect(log).toHaveBeenCalledWith('Get directory size error', expect.any(Error));
    vi.restoreAllMocks();
  });

  it('lists every file under the folder with its length, leaving out one gone while the walk runs', async () => {
    const files = new NodeFileStore();
    const root = join(dir, 'walk');
    await files.write(join(root, 'a'), new Uint8Array(4));
    await files.write(join(root, 'sub/b'), new Uint8Array(6));
    // Sorted by path so that the check does not depend on the order in which the walk meets the
    // files.
    expect((await files.listTree(root))?.sort((x, y) => x.path.localeCompare(y.path))).toEqual([
      { path: join(root, 'a'), size: 4 },
      { path: join(root, 'sub/b'), size: 6 },
    ]);
    // The real method is bound before the spy takes its place; calling `files.stat` from inside
    // the spy would call the spy again.
    const stat = files.stat.bind(files);
    // A null for `b` plays a file that was listed and then vanished before it was measured,
    // leaving 4 of the 10 bytes.
    vi.spyOn(files, 'stat').mockImplementation(async (path) => (path.endsWith('b') ? null : stat(path)));
    expect(await FileUtils.getSize(files, root)).toBe(4);
    vi.restoreAllMocks();
  });
});

describe.each(stores)('FileUtils deletions on the $name store', ({ make }) => {
  it('deletes a documents sub-folder with all in it, a missing one and a missing file without error', async () => {
    const { files, root } = make();
    // Nothing is written yet, so both calls meet a missing target and pass simply by not throwing.
    await FileUtils.deleteDocumentsSubFolder(files, root, 'images/observation');
    await FileUtils.deleteFile(files, `${root}/none.jpg`);
    await files.write(`${root}/images/observation/full/p1.jpg`, new Uint8Array(3));
    await files.write(`${root}/images/rs/g_1.jpg`, new Uint8Array(3));
    await files.write(`${root}/images/rs/g_2.jpg`, new Uint8Array(3));
    // The root ends in a slash here, which `documentFilePath` strips before joining, so the same
    // folder is reached as without it.
    await FileUtils.deleteDocumentsSubFolder(files, `${root}/`, 'images/observation');
    await FileUtils.deleteFile(files, `${root}/images/rs/g_1.jpg`);
    expect(await files.listTree(`${root}/images`)).toEqual([{ path: `${root}/images/rs/g_2.jpg`, size: 3 }]);
  });
});

it('clears the files of nested folders and leaves the folder tree in place', async () => {
  const files = new NodeFileStore();
  const root = join(dir, 'tree');
  await files.write(join(root, 'a/b/one'), new Uint8Array(100));
  await files.write(join(root, 'a/two'), new Uint8Array(50));
  expect(await FileUtils.getSize(files, root)).toBe(150);
  await FileUtils.clear(files, root);
  const left = await readdir(root, { recursive: true, withFileTypes: true });
  // Entry names carry no parent path, so the nested `a/b` appears as `b`. Both remaining entries
  // are folders, which shows that `one` and `two` are gone.
  expect(left.map((entry) => [entry.name, entry.isDirectory()]).sort()).toEqual([['a', true], ['b', true]]);
  expect(await FileUtils.getSize(files, root)).toBe(0);
});
