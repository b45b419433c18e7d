/*
 * Imitates a folder tree with a flat set of full file paths. Folders exist only through the paths
 * beneath them, so `list` derives them and `delete` removes a folder by removing its contents.
 */
import type { FolderEntry, SupportFolder } from './support_folder';

/** A support folder in memory; a folder entry's contents are the paths under it. */
export class MemorySupportFolder implements SupportFolder {
  readonly separator = '/';
  readonly paths = new Set<string>();

  constructor(
    private readonly root = '/support',
    paths: Iterable<string> = [],
  ) {
    for (const path of paths) this.paths.add(path);
  }

  async list(): Promise<FolderEntry[]> {
    const entries = new Map<string, boolean>();
    for (const path of this.paths) {
      // With root `/support`, `/support/a/b.txt` becomes `a/b.txt`, which lists `/support/a` as a
      // directory.
      const rest = path.slice(this.root.length + 1);
      const [first, ...deeper] = rest.split('/');
      if (first === undefined || first === '') continue;
      entries.set(`${this.root}/${first}`, (entries.get(`${this.root}/${first}`) ?? false) || deeper.length > 0);
    }
    return [...entries].map(([path, isDirectory]) => ({ path, isDirectory }));
  }

  async delete(entry: FolderEntry): Promise<void> {
    for (const path of [...this.paths]) {
      // The added slash keeps deleting `/support/a` from also removing `/support/ab`.
      if (path === entry.path || (entry.isDirectory && path.startsWith(`${entry.path}/`))) this.paths.delete(path);
    }
  }
}
