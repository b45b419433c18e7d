/*
 * Makes one store on first use and shares it afterwards: device files in a native app's window,
 * otherwise memory.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './capacitor_file_store';
import { MemoryFileStore, type FileStore } from './file_store';

let shared: FileStore | undefined;

export function platformFileStore(): FileStore {
  shared ??=
    typeof window !== 'undefined' && Capacitor.isNativePlatform() ? new CapacitorFileStore() : new MemoryFileStore();
  return shared;
}
