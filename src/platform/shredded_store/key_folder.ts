import type { FileStore } from '../file_store/file_store';

/** A key of the folder and the name of its file. */
export interface FolderKey {
  readonly id: string;
  readonly key: CryptoKey;
}

const KEY_BYTES = 32;
/** What a key's file is called while it is written. */
const PART_SUFFIX = '.part';

function isNotFound(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

function isKeyName(name: string): boolean {
  return /^[0-9a-f]{16}$/.test(name);
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * AES-GCM keys kept as their raw bytes, one file a key, in a folder of files whose bytes go with
 * them when they are deleted (the origin-private file system). A store that keeps its values
 * encrypted elsewhere under such a key forgets every one of them for good by deleting the key's file,
 * whatever copies of their ciphertext the other store keeps in its own files.
 */
export class KeyFolder {
  private readonly loaded = new Map<string, Promise<CryptoKey | null>>();

  constructor(
    private readonly files: FileStore,
    private readonly folder: string,
  ) {}

  /**
   * A new key, stored before it is handed out. It is written whole under a name no key has, then
   * given its own: a tab closed while the file is written leaves a file that is no key, never a
   * key's name on a part of a key, which readers, other pages' included, would take for the key.
   */
  async create(): Promise<FolderKey> {
    const id = randomId();
    const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    const written = `${this.pathOf(id)}${PART_SUFFIX}`;
    await this.files.write(written, raw);
    try {
      await this.files.rename(written, this.pathOf(id));
    } catch (error) {
      await this.files.delete(written).catch(() => undefined);
      throw error;
    }
    const key = await importKey(raw);
    this.loaded.set(id, Promise.resolve(key));
    return { id, key };
  }

  /** The key of this name; null when its file is gone or damaged, which loses what it sealed alike. */
  load(id: string): Promise<CryptoKey | null> {
    let key = this.loaded.get(id);
    if (key === undefined) {
      key = this.read(id);
      this.loaded.set(id, key);
      // A failed read is tried again next time.
      key.catch(() => this.loaded.delete(id));
    }
    return key;
  }

  /** Reads every key of the folder, for the loads that follow; gives their names. */
  async loadAll(): Promise<string[]> {
    const names = (await this.names()).filter(isKeyName);
    await Promise.all(names.map((name) => this.load(name)));
    return names;
  }

  /** Deletes the file of every key but those named, and any other file of the folder. */
  async deleteAllBut(keep: ReadonlySet<string>): Promise<void> {
    const gone = (await this.names()).filter((name) => !keep.has(name));
    await Promise.all(gone.map((name) => this.deleteFile(name)));
  }

  /** Deletes the key's file; one already gone is no error. */
  delete(id: string): Promise<void> {
    return this.deleteFile(this.checked(id));
  }

  /** Any file of the folder by its listed name, such as what a write cut short left beside a key. */
  private async deleteFile(name: string): Promise<void> {
    this.loaded.delete(name);
    const path = `${this.folder}/${name}`;
    try {
      await this.files.delete(path);
    } catch (error) {
      if (!isNotFound(error) && (await this.files.exists(path))) throw error;
    }
  }

  private async names(): Promise<string[]> {
    try {
      return await this.files.list(this.folder);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  private async read(id: string): Promise<CryptoKey | null> {
    let raw: Uint8Array;
    try {
      raw = await this.files.read(this.pathOf(id));
    } catch (error) {
      if (isNotFound(error) || !(await this.files.exists(this.pathOf(id)))) return null;
      throw error;
    }
    if (raw.length !== KEY_BYTES) {
      // Cut short (a key written before keys were written whole) or damaged: what it sealed is lost.
      console.warn(`The key file ${id} holds ${raw.length} bytes, not ${KEY_BYTES}: its values count as lost`);
      return null;
    }
    return importKey(raw);
  }

  private pathOf(id: string): string {
    return `${this.folder}/${this.checked(id)}`;
  }

  private checked(id: string): string {
    if (!isKeyName(id)) throw new Error(`Not a key name: ${id}`);
    return id;
  }
}

function importKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}
