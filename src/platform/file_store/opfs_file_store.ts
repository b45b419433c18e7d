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

/** Files in the browser's origin-private file system; paths are folder names joined by "/". */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private async folder(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`The path ${path} names no file`);
    return (await this.folder(parts, create)).getFileHandle(name, { create });
  }

  async list(folder: string): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, entry] of entriesOf(await this.folder(segments(folder), false))) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const existed = await this.exists(path);
    const handle = await this.file(path, true);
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
    await (await this.folder(parts, false)).removeEntry(name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async deleteFolder(folder: string): Promise<void> {
    const parts = segments(folder);
    const name = parts.pop();
    if (name === undefined) throw new Error('The root folder cannot be deleted');
    try {
      await (await this.folder(parts, false)).removeEntry(name, { recursive: true });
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

  private async existingFolder(folder: string): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await this.folder(segments(folder), false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}
