// The IndexedDB classes as globals, which idb checks requests against.
import 'fake-indexeddb/auto';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { BoxStorageFactory } from '../../lib/box_store/box_storage';
import { IndexedDbBoxStorage } from './indexed_db_box_storage';

/**
 * Box storage for Node: the IndexedDB code over an in-memory IndexedDB. Storages made by the
 * same factory share their data, as contexts over one folder do on a device.
 */
export function memoryBoxStorageFactory(): BoxStorageFactory {
  const factory = new IDBFactory();
  return (path) => IndexedDbBoxStorage.open(path, { factory, keyRange: IDBKeyRange });
}
