/** Files in a folder tree, addressed by full paths; listing gives the files of one folder only. */
export interface FileStore {
  /** Names of the files directly in `folder` (not of its subfolders, nor the subfolders). */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the folder with everything in it; a folder that does not exist is no error. */
  deleteFolder(folder: string): Promise<void>;
}

/** Files kept in memory: for Node tests and for a browser, whose shares are downloads. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async list(folder: string): Promise<string[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')).map((p) => p.slice(prefix.length));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file to delete at ${path}`);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFolder(folder: string): Promise<void> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }
}
