/*
 * Keeps files on the local disk through Node's promise-based file functions. Writing and renaming
 * make the target's folders first, so callers need not prepare them. Looking up a missing path
 * gives false or null, while other disk errors are passed on. The two whole-tree operations share
 * one walk that collects the paths of regular files before anything is measured or deleted.
 */
import { randomUUID } from 'node:crypto';
import { lstat, mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FileStat, FileStore, TreeFile } from './file_store';

/** Files on the local disk (Node): tests and the workers they start. */
export class NodeFileStore implements FileStore {
  async list(folder: string): Promise<string[]> {
    const entries = await readdir(folder, { withFileTypes: true });
    // Folders and links are left out, as a link's own entry does not count as a file.
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async read(path: string): Promise<Uint8Array> {
    // Copied out of Node's `Buffer` into a plain `Uint8Array`.
    return new Uint8Array(await readFile(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    // Written beside the file and renamed over it, so a crash, a full disk or a second writer of
    // the same name never leaves a cut-off or mixed file under the name.
    const partial = `${path}.${randomUUID()}.part`;
    try {
      await writeFile(partial, bytes);
      // The bare name is the imported function; the class's own method is reached only through
      // `this`.
      await rename(partial, path);
    } catch (error) {
      // The partial file may never have been made; without `force` its absence would replace the
      // error that matters.
      await rm(partial, { force: true });
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at this path answers false too.
      return (await stat(path)).isFile();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
  }

  async deleteFolder(folder: string): Promise<void> {
    // With `force`, a folder that is already gone is no failure.
    await rm(folder, { recursive: true, force: true });
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await stat(path);
      return info.isFile() ? { size: info.size, modifiedMs: info.mtimeMs } : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async listTree(folder: string): Promise<TreeFile[] | null> {
    const paths = await this.filesUnder(folder);
    if (paths === null) return null;
    // A file removed since the walk has no size and is dropped below. An empty file has size 0,
    // which is not null, so it stays.
    const files = await Promise.all(paths.map(async (path) => ({ path, size: (await this.stat(path))?.size ?? null })));
    return files.filter((file): file is TreeFile => file.size !== null);
  }

  async deleteFilesUnder(folder: string): Promise<boolean> {
    const paths = await this.filesUnder(folder);
    if (paths === null) return false;
    // Only files go; the folders that held them remain.
    await Promise.all(paths.map((path) => unlink(path)));
    return true;
  }

  private async filesUnder(folder: string): Promise<string[] | null> {
    try {
      // `lstat` looks at the link itself, so a link to a folder gives null just as a missing
      // folder or a plain file does.
      if (!(await lstat(folder)).isDirectory()) return null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    const paths: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await readdir(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        // Links are not followed, so a link cannot lead outside the folder.
        if (entry.isDirectory()) await walk(path);
        else if (entry.isFile()) paths.push(path);
      }
    };
    await walk(folder);
    return paths;
  }
}
