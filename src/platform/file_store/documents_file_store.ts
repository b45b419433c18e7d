import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor_file_store';
import { MemoryFileStore, type FileStore } from './file_store';
import { OpfsFileStore } from './opfs_file_store';

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string' && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

let shared: Promise<FileStore> | undefined;

/**
 * The store that keeps the documents folder's files for good: the phone's file system, the disk
 * under Node, the origin-private file system of a browser, or memory where there is none of these.
 */
export function documentsFileStore(): Promise<FileStore> {
  shared ??= (async (): Promise<FileStore> => {
    if (typeof window !== 'undefined' && Capacitor.isNativePlatform()) return new CapacitorFileStore();
    if (runsOnNode()) return new (await import('./node_file_store')).NodeFileStore();
    if (OpfsFileStore.available()) return new OpfsFileStore();
    return new MemoryFileStore();
  })();
  return shared;
}
