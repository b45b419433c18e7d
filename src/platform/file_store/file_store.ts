/** A file's length in bytes and its last modification, in milliseconds since the epoch. */
export interface FileStat {
  readonly size: number;
  readonly modifiedMs: number;
}

/** A file under a folder: its full path and its length in bytes. */
export interface TreeFile {
  readonly path: string;
  readonly size: number;
}

/** Files in a folder tree, addressed by full paths; listing gives the files of one folder only. */
export interface FileStore {
  /** Names of the files directly in `folder` (not of its subfolders, nor the subfolders). */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /**
   * Gives the file at `from` the path `to` in one step, so that no reader ever finds a part of it
   * under the new name; a file already at `to` is replaced.
   */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the folder with everything in it; a folder that does not exist is no error. */
  deleteFolder(folder: string): Promise<void>;
  /** Length and modification time of a file; null when there is no such file. */
  stat(path: string): Promise<FileStat | null>;
  /**
   * Every file under the folder, in its subfolders too (links not followed), with its length, all
   * measured in one walk; a file gone while the walk runs is left out. Null when there is no such folder.
   */
  listTree(folder: string): Promise<TreeFile[] | null>;
  /** Deletes every file under the folder, in its subfolders too, and leaves the folders; false when there is no such folder. */
  deleteFilesUnder(folder: string): Promise<boolean>;
}

/** Files kept in memory: for Node tests and for a browser, whose shares are downloads. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly modified = new Map<string, number>();

  async list(folder: string): Promise<string[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    this.modified.set(path, Date.now());
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file to delete at ${path}`);
    this.modified.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
    this.modified.set(to, this.modified.get(from) ?? Date.now());
    this.modified.delete(from);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFolder(folder: string): Promise<void> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  async stat(path: string): Promise<FileStat | null> {
    const bytes = this.files.get(path);
    return bytes === undefined ? null : { size: bytes.length, modifiedMs: this.modified.get(path) ?? 0 };
  }

  /** Memory has no empty folders: a folder exists while a file is under it. */
  async listTree(folder: string): Promise<TreeFile[] | null> {
    const paths = this.pathsUnder(folder);
    return paths.length === 0 ? null : paths.map((path) => ({ path, size: this.files.get(path)!.length }));
  }

  async deleteFilesUnder(folder: string): Promise<boolean> {
    const paths = this.pathsUnder(folder);
    for (const path of paths) await this.delete(path);
    return paths.length > 0;
  }

  private pathsUnder(folder: string): string[] {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix));
  }
}
