/*
 * Checks two things: that a worker's file calls reach the main thread's store through a named
 * port, and which kind of store each surrounding gets. The first test puts a memory store behind a
 * hub and compares what the port store answers with what the memory store holds. Its steps build
 * on one another, since every operation works on the files the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { mainPortHub } from '../worker/named_port_hub';
import { documentsStoreKind, type StoreSurroundings } from './documents_file_store';
import { MemoryFileStore } from './file_store';
import { mainThreadServesFiles, PortFileStore, serveDocumentFiles } from './file_store_port';

describe('PortFileStore', () => {
  it('reaches the main thread store for every operation, its failures included, and stops when the store is gone', async () => {
    const hub = mainPortHub();
    const kept = new MemoryFileStore();
    const server = await serveDocumentFiles(kept, hub);
    const store = new PortFileStore(() => hub);
    try {
      expect(await mainThreadServesFiles(hub)).toBe(true);
      await store.write('/docs/images/observation/thumb/p1.jpg', new Uint8Array([1, 2, 3]));
      await store.write('/docs/images/observation/full/p1.jpg', new Uint8Array([4]));
      // Read from the store behind the port, so this shows that the bytes really crossed over.
      expect(Array.from(await kept.read('/docs/images/observation/thumb/p1.jpg'))).toEqual([1, 2, 3]);
      // The tree is sorted before it is compared, so the check does not rest on the order of
      // listing. The sizes 1 and 3 are the lengths of the arrays written above.
      expect([
        Array.from(await store.read('/docs/images/observation/thumb/p1.jpg')),
        await store.exists('/docs/images/observation/full/p1.jpg'),
        await store.list('/docs/images/observation/thumb'),
        (await store.listTree('/docs/images'))?.sort((a, b) => a.path.localeCompare(b.path)),
        (await store.stat('/docs/images/observation/full/p1.jpg'))?.size,
      ]).toEqual([
        [1, 2, 3],
        true,
        ['p1.jpg'],
        [
          { path: '/docs/images/observation/full/p1.jpg', size: 1 },
          { path: '/docs/images/observation/thumb/p1.jpg', size: 3 },
        ],
        1,
      ]);
      await store.rename('/docs/images/observation/full/p1.jpg', '/docs/images/observation/full/p2.jpg');
      expect(await kept.list('/docs/images/observation/full')).toEqual(['p2.jpg']);
      // Moved back, so the deletion below finds the file under its first name.
      await store.rename('/docs/images/observation/full/p2.jpg', '/docs/images/observation/full/p1.jpg');
      await store.delete('/docs/images/observation/full/p1.jpg');
      await expect(store.delete('/docs/images/observation/full/p1.jpg')).rejects.toThrow(
        /"delete" failed: No file to delete/,
      );
      // The entries run in order, so the existence check sees the folder after its files were
      // deleted. A folder that never existed answers false instead of failing.
      expect([
        await store.deleteFilesUnder('/docs/images'),
        await kept.exists('/docs/images/observation/thumb/p1.jpg'),
        await store.deleteFilesUnder('/docs/none'),
      ]).toEqual([true, false, false]);
      // The files are gone by now, so a new one gives the folder deletion something to remove.
      await store.write('/docs/images/rs/g_1.jpg', new Uint8Array([5]));
      await store.deleteFolder('/docs/images');
      expect(await kept.listTree('/docs/images')).toBeNull();
    } finally {
      server.close();
    }
    // With the name removed the lookup finds no port, which the store reports differently from a
    // failed operation.
    await hub.remove('documentFiles');
    expect(await mainThreadServesFiles(hub)).toBe(false);
    await expect(store.exists('/docs/x')).rejects.toThrow(/No documents file store/);
  });
});

describe('documentsStoreKind', () => {
  const base: StoreSurroundings = {
    nativePlatform: false,
    insideWorker: false,
    mainThreadServes: false,
    node: false,
    opfs: false,
  };
  // Each row overrides only what differs from the all-false base. The phone rows also have `opfs`
  // set, which shows that the device and the main thread come before it.
  it.each([
    { name: 'a phone main thread', where: { nativePlatform: true, opfs: true }, want: 'device' },
    {
      name: 'a worker on a phone',
      where: { insideWorker: true, mainThreadServes: true, opfs: true },
      want: 'main thread',
    },
    { name: 'a browser worker', where: { insideWorker: true, opfs: true }, want: 'origin-private' },
    { name: 'a browser main thread', where: { opfs: true }, want: 'origin-private' },
    { name: 'a Node worker', where: { insideWorker: true, node: true }, want: 'disk' },
    { name: 'Node', where: { node: true }, want: 'disk' },
    { name: 'a browser without file system', where: {}, want: 'memory' },
  ])('$name', ({ where, want }) => {
    expect(documentsStoreKind({ ...base, ...where })).toBe(want);
  });
});
