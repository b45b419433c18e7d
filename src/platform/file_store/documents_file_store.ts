import { Capacitor } from '@capacitor/core';
import { isInsideWorker } from '../worker/worker_scope';
import { portRegistry } from '../worker/port_registry';
import type { NamedPortServer } from '../worker/named_ports';
import { CapacitorFileStore } from './capacitor_file_store';
import { MemoryFileStore, type FileStore } from './file_store';
import { mainThreadServesFiles, PortFileStore, serveDocumentFiles } from './file_store_port';
import { OpfsFileStore } from './opfs_file_store';

export type DocumentsStoreKind = 'device' | 'main thread' | 'disk' | 'origin-private' | 'memory';

export interface StoreSurroundings {
  /** The device's bridge is reached from here (a phone's main thread; workers never reach it). */
  readonly nativePlatform: boolean;
  readonly insideWorker: boolean;
  /** The main thread keeps the documents files for workers (it does on a phone). */
  readonly mainThreadServes: boolean;
  readonly node: boolean;
  readonly opfs: boolean;
}

/** Which store keeps the documents folder's files in these surroundings; the one rule for every context. */
export function documentsStoreKind(where: StoreSurroundings): DocumentsStoreKind {
  if (where.insideWorker && where.mainThreadServes) return 'main thread';
  if (where.nativePlatform && !where.insideWorker) return 'device';
  if (where.node) return 'disk';
  if (where.opfs) return 'origin-private';
  return 'memory';
}

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string' && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

async function surroundings(): Promise<StoreSurroundings> {
  const insideWorker = isInsideWorker();
  let mainThreadServes = false;
  if (insideWorker) {
    try {
      mainThreadServes = await mainThreadServesFiles(portRegistry());
    } catch {
      // A worker started without a hub connection has no main thread to ask.
    }
  }
  return {
    nativePlatform: typeof window !== 'undefined' && Capacitor.isNativePlatform(),
    insideWorker,
    mainThreadServes,
    node: runsOnNode(),
    opfs: OpfsFileStore.available(),
  };
}

let shared: Promise<FileStore> | undefined;

/**
 * The store that keeps the documents folder's files for good: the phone's file system (a worker
 * on a phone reaches it through the main thread), the disk under Node, the origin-private file
 * system of a browser, or memory where there is none of these.
 */
export function documentsFileStore(): Promise<FileStore> {
  shared ??= (async (): Promise<FileStore> => {
    switch (documentsStoreKind(await surroundings())) {
      case 'main thread':
        return new PortFileStore();
      case 'device':
        return new CapacitorFileStore();
      case 'disk':
        return new (await import('./node_file_store')).NodeFileStore();
      case 'origin-private':
        return new OpfsFileStore();
      case 'memory':
        return new MemoryFileStore();
    }
  })();
  return shared;
}

/** On a phone, lends the main thread's device files to the synchronisation workers; elsewhere they reach the store themselves. */
export async function serveDocumentFilesToWorkers(): Promise<NamedPortServer | null> {
  if (typeof window === 'undefined' || !Capacitor.isNativePlatform()) return null;
  return serveDocumentFiles(await documentsFileStore());
}
