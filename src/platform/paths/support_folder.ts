/** One entry directly inside a folder. */
export interface FolderEntry {
  readonly path: string;
  readonly isDirectory: boolean;
}

/** The application's support folder, as far as the one-time clean-up of old files needs it. */
export interface SupportFolder {
  /** The entries directly inside the folder (not recursive). */
  list(): Promise<FolderEntry[]>;
  /** Deletes a file, or a folder with everything in it. */
  delete(entry: FolderEntry): Promise<void>;
  /** The separator of the paths that `list` gives. */
  readonly separator: string;
}
