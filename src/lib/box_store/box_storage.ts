/** A key of a stored box entry: a whole number or a text. */
export type StorageKey = number | string;

/**
 * Where the boxes keep their bytes. Entries of a box come back in key order: numbers ascending,
 * then texts by UTF-16 code units. Each call is atomic.
 */
export interface BoxStorage {
  entries(box: string): Promise<Array<[StorageKey, Uint8Array]>>;
  keys(box: string): Promise<StorageKey[]>;
  get(box: string, key: StorageKey): Promise<Uint8Array | undefined>;
  put(box: string, entries: ReadonlyArray<readonly [StorageKey, Uint8Array]>): Promise<void>;
  clear(box: string): Promise<void>;
  /** Removes every entry of the box and stores these instead, in one step: never half of each. */
  replace(box: string, entries: ReadonlyArray<readonly [StorageKey, Uint8Array]>): Promise<void>;
  close(): Promise<void>;
}

/** Opens the storage of all boxes kept under a folder path. */
export type BoxStorageFactory = (path: string) => Promise<BoxStorage>;
