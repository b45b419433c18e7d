/** The system share sheet. */
export interface ShareSheet {
  /** Offers the file at `path` to the apps that take files; completes when the sheet closes. */
  shareFile(path: string): Promise<void>;
}

/** Remembers what it was asked to share: for Node tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareFile(path: string): Promise<void> {
    this.shared.push(path);
  }
}
