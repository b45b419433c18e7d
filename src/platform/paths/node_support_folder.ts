/*
 * Lists and deletes entries of a real folder through Node's file functions; `list` gives full
 * paths, which `delete` uses as they are.
 */
import { readdir, rm } from 'node:fs/promises';
import { join, sep } from 'node:path';
import type { FolderEntry, SupportFolder } from './support_folder';

/** A support folder on the local disk (Node). */
export class NodeSupportFolder implements SupportFolder {
  readonly separator = sep;

  constructor(private readonly folder: string) {}

  async list(): Promise<FolderEntry[]> {
    const entries = await readdir(this.folder, { withFileTypes: true });
    return entries.map((entry) => ({ path: join(this.folder, entry.name), isDirectory: entry.isDirectory() }));
  }

  async delete(entry: FolderEntry): Promise<void> {
    // Without `force`, deleting a path that no longer exists rejects.
    await rm(entry.path, { recursive: entry.isDirectory, force: false });
  }
}
