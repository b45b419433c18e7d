import type { FileStat, FileStore } from './file_store';

function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`The path ${path} leaves its folder`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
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
    // The iteration members are missing from this TypeScript's DOM library.
    const handle = (await this.folder(segments(folder), false)) as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> };
    for await (const [name, entry] of handle.entries()) {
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

  async listTree(folder: string): Promise<string[] | null> {
    const parts = segments(folder);
    let root: FileSystemDirectoryHandle;
    try {
      root = await this.folder(parts, false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    const paths: string[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // The iteration members are missing from this TypeScript's DOM library.
      for await (const [name, entry] of (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (entry.kind === 'file') paths.push(`${prefix}/${name}`);
        else await walk(entry as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    await walk(root, folder.replace(/\/+$/, ''));
    return paths;
  }
}
