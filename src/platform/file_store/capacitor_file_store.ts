/*
 * Keeps files through the Filesystem plugin, whose native bridge carries text, so bytes are turned
 * into base64 on writing and back on reading. Lookups turn a failed stat into an answer such as
 * false or null, while reads, writes and renames let the plugin's failure reach the caller. Both
 * whole-tree operations rest on one recursive walk.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { FileStat, FileStore, TreeFile } from './file_store';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character, in slices of 32768, since spreading a large file into a
  // single call can exceed the engine's argument limit. 70000 bytes go as 32768, 32768 and 4464;
  // encoding waits for the joined string, so no padding lands in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The phone's file system; paths are the full file addresses the documents folder starts. */
export class CapacitorFileStore implements FileStore {
  async list(folder: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: folder });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's web version gives a Blob instead of base64 text.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to });
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at this path answers false: only files count.
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      // The plugin answers a missing entry with a failure.
      return false;
    }
  }

  async deleteFolder(folder: string): Promise<void> {
    try {
      // Looks first because a missing folder is no error here, whereas a failure of the removal
      // itself still reaches the caller.
      await Filesystem.stat({ path: folder });
    } catch {
      return;
    }
    await Filesystem.rmdir({ path: folder, recursive: true });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file' ? { size: info.size, modifiedMs: info.mtime } : null;
    } catch {
      // The plugin answers a missing entry with a failure.
      return null;
    }
  }

  /** The plugin's listing carries each file's length: nothing is asked file by file. */
  async listTree(folder: string): Promise<TreeFile[] | null> {
    const files = await this.filesUnder(folder);
    return files === null ? null : files.map(({ path, size }) => ({ path, size }));
  }

  async deleteFilesUnder(folder: string): Promise<boolean> {
    const files = await this.filesUnder(folder);
    if (files === null) return false;
    // Deletions run side by side; the first failure rejects the call, but those already started
    // are not called back.
    await Promise.all(files.map(({ path }) => Filesystem.deleteFile({ path })));
    return true;
  }

  /**
   * Null means there is no folder at the path, and an empty list means a folder without files;
   * deleteFilesUnder turns that difference into false or true.
   */
  private async filesUnder(folder: string): Promise<TreeFile[] | null> {
    try {
      if ((await Filesystem.stat({ path: folder })).type !== 'directory') return null;
    } catch {
      return null;
    }
    const files: TreeFile[] = [];
    const walk = async (dir: string): Promise<void> => {
      const { files: entries } = await Filesystem.readdir({ path: dir });
      for (const entry of entries) {
        // Trailing slashes are dropped before joining, so "docs/" and "docs" both give
        // "docs/a.txt".
        const path = `${dir.replace(/\/+$/, '')}/${entry.name}`;
        // Subfolders are walked one after another and add to the same list; the folders themselves
        // are not listed.
        if (entry.type === 'directory') await walk(path);
        else files.push({ path, size: entry.size });
      }
    };
    await walk(folder);
    return files;
  }
}
