import type { FileStat, FileStore, TreeFile } from './file_store';

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`The path ${path} leaves its folder`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

// The iteration members are missing from this TypeScript's DOM library.
function entriesOf(folder: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

/** The file's length; none when it has gone since its folder was listed. */
async function sizeOf(handle: FileSystemFileHandle, path: string): Promise<TreeFile | null> {
  try {
    return { path, size: (await handle.getFile()).size };
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The in-place access a worker has to a file; missing from this TypeScript's DOM library. */
interface SyncAccess {
  getSize(): number;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccess> };

/** A file's move within the origin-private file system; missing from this TypeScript's DOM library. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: ((name: string) => Promise<void>) & ((folder: FileSystemDirectoryHandle, name: string) => Promise<void>);
};

/** Whether this thread can write a file in place (a dedicated worker can). */
function canWriteInPlace(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return handle !== undefined && 'createSyncAccessHandle' in handle.prototype;
}

/**
 * Writes an empty file (one just made) in place, and answers true; a file that holds something
 * is left untouched and false answered. A failed write removes the file again, so that no
 * cut-off file passes for a stored one.
 */
async function writeIfEmpty(
  handle: WorkerFileHandle,
  bytes: Uint8Array,
  remove: () => Promise<void>,
): Promise<boolean> {
  let access: SyncAccess | null;
  try {
    access = await handle.createSyncAccessHandle!();
  } catch {
    // Held open elsewhere: the writer takes it in turn.
    return false;
  }
  try {
    if (access.getSize() > 0) return false;
    const written = access.write(bytes, { at: 0 });
    if (written !== bytes.length) throw new Error(`Only ${written} of ${bytes.length} bytes were written`);
    access.flush();
    return true;
  } catch (error) {
    access.close();
    access = null;
    await remove().catch(() => undefined);
    throw error;
  } finally {
    access?.close();
  }
}

/**
 * Files in the browser's origin-private file system; paths are folder names joined by "/".
 *
 * The handles of the folders it has found are kept: every step down a path is a trip to the
 * browser's storage, and a synchronisation writes many files into the same few folders. A kept
 * handle of a folder removed meanwhile (by this store or another) fails as not found; the path
 * is then looked up afresh once.
 */
export class OpfsFileStore implements FileStore {
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private async folder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = parts.join('/');
    const kept = this.folders.get(key);
    if (kept !== undefined) return kept;
    let folder = await this.root();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    // Found (or made): it stays until it is removed.
    this.folders.set(key, Promise.resolve(folder));
    return folder;
  }

  /** `work` on the folder's handle; a kept handle that is no longer there is looked up again once. */
  private async inFolder<T>(
    parts: readonly string[],
    create: boolean,
    work: (folder: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const wasKept = this.folders.has(parts.join('/'));
    try {
      return await work(await this.folder(parts, create));
    } catch (error) {
      if (!wasKept || !isNotFound(error)) throw error;
      this.forget(parts.join('/'));
      return work(await this.folder(parts, create));
    }
  }

  /** Forgets the kept handles of a folder and of every folder inside it. */
  private forget(folder: string): void {
    for (const key of [...this.folders.keys()])
      if (folder === '' || key === folder || key.startsWith(`${folder}/`)) this.folders.delete(key);
  }

  private file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return Promise.reject(new Error(`The path ${path} names no file`));
    return this.inFolder(parts, create, (folder) => folder.getFileHandle(name, { create }));
  }

  async list(folder: string): Promise<string[]> {
    return this.inFolder(segments(folder), false, async (handle) => {
      const names: string[] = [];
      for await (const [name, entry] of entriesOf(handle)) if (entry.kind === 'file') names.push(name);
      return names;
    });
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`The path ${path} names no file`);
    const inPlace = canWriteInPlace();
    let existed = false;
    const handle = await this.inFolder(parts, true, async (folder) => {
      if (!inPlace)
        existed = await folder.getFileHandle(name).then(
          () => true,
          (error: unknown) => {
            if (isNotFound(error)) return false;
            throw error;
          },
        );
      // A kept folder removed meanwhile fails here, and is made again.
      return folder.getFileHandle(name, { create: true });
    });
    // A new file, in a worker, is written in place: one trip to the browser's storage instead of
    // the three of a writer, which also copies the file to a scratch file and swaps it in. A file
    // that holds something already goes through a writer, so that a failed write leaves it whole.
    if (inPlace) {
      if (await writeIfEmpty(handle as WorkerFileHandle, bytes, () => this.delete(path))) return;
      existed = true;
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Nothing of a failed write is kept (a full disk, most often): an earlier content stays, and
      // the empty file made for this write goes again, so no cut-off file passes for a stored one.
      await writable.abort().catch(() => undefined);
      if (!existed) {
        await (async () => {
          if ((await handle.getFile()).size === 0) await this.delete(path);
        })().catch(() => undefined);
      }
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`The path ${path} names no file`);
    // A folder may be removed by this name too.
    this.forget([...parts, name].join('/'));
    await this.inFolder(parts, false, (folder) => folder.removeEntry(name));
  }

  async rename(from: string, to: string): Promise<void> {
    const target = segments(to);
    const name = target.pop();
    if (name === undefined) throw new Error(`The path ${to} names no file`);
    const handle = (await this.file(from, false)) as MovableFileHandle;
    if (handle.move === undefined) {
      // A browser without a move: copied, which a closed tab can cut short as it can any write.
      await this.write(to, await this.read(from));
      await this.delete(from);
      return;
    }
    const sameFolder = segments(from).slice(0, -1).join('/') === target.join('/');
    if (sameFolder) await handle.move(name);
    else await this.inFolder(target, true, (folder) => handle.move!(folder, name));
  }

  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`The path ${path} names no file`);
    const look = async (folder: FileSystemDirectoryHandle): Promise<boolean> => {
      try {
        await folder.getFileHandle(name);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    };
    const key = parts.join('/');
    const kept = this.folders.get(key);
    if (kept === undefined) {
      try {
        return await look(await this.folder(parts, false));
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    }
    const folder = await kept;
    if (await look(folder)) return true;
    // Not there: the file, or its kept folder, removed meanwhile by another store?
    if ((await (await this.root()).resolve(folder)) !== null) return false;
    this.forget(key);
    return this.exists(path);
  }

  async deleteFolder(folder: string): Promise<void> {
    const parts = segments(folder);
    const name = parts.pop();
    if (name === undefined) throw new Error('The root folder cannot be deleted');
    this.forget([...parts, name].join('/'));
    try {
      await this.inFolder(parts, false, (handle) => handle.removeEntry(name, { recursive: true }));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const file = await (await this.file(path, false)).getFile();
      return { size: file.size, modifiedMs: file.lastModified };
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  /**
   * Measures each file through the handle its folder's listing gives, all at once: a file looked
   * up again by its path costs the browser a trip for every folder on the way.
   */
  async listTree(folder: string): Promise<TreeFile[] | null> {
    const root = await this.existingFolder(folder);
    if (root === null) return null;
    const measured: Promise<TreeFile | null>[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      const below: Promise<void>[] = [];
      for await (const [name, entry] of entriesOf(handle)) {
        if (entry.kind === 'directory') below.push(walk(entry as FileSystemDirectoryHandle, `${prefix}/${name}`));
        else measured.push(sizeOf(entry as FileSystemFileHandle, `${prefix}/${name}`));
      }
      await Promise.all(below);
    };
    try {
      await walk(root, folder.replace(/\/+$/, ''));
    } finally {
      // A listing that fails part way leaves no measurement unwatched.
      for (const file of measured) file.catch(() => undefined);
    }
    return (await Promise.all(measured)).filter((file): file is TreeFile => file !== null);
  }

  /** Deletes through the folders' own handles, every file of a folder at once. */
  async deleteFilesUnder(folder: string): Promise<boolean> {
    const root = await this.existingFolder(folder);
    if (root === null) return false;
    const empty = async (handle: FileSystemDirectoryHandle): Promise<void> => {
      const files: string[] = [];
      const folders: FileSystemDirectoryHandle[] = [];
      // Listed before anything goes: a folder changed while its listing runs may skip entries.
      for await (const [name, entry] of entriesOf(handle)) {
        if (entry.kind === 'directory') folders.push(entry as FileSystemDirectoryHandle);
        else files.push(name);
      }
      await Promise.all([...files.map((name) => handle.removeEntry(name)), ...folders.map(empty)]);
    };
    await empty(root);
    return true;
  }

  /** Looked up afresh: its listing is walked, and a kept handle of a folder gone meanwhile would fail that. */
  private async existingFolder(folder: string): Promise<FileSystemDirectoryHandle | null> {
    try {
      let handle = await this.root();
      for (const part of segments(folder)) handle = await handle.getDirectoryHandle(part);
      return handle;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}
