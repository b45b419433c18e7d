/** Where part contents are written; paths are relative to the app's documents folder. */
export interface FileStore {
  /** Creates the file and any missing folders, replacing its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}
