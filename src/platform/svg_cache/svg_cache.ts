/** A disk cache of downloaded pictures, keyed by their address. */
export interface SvgCache {
  /**
   * Resolves to null when nothing is kept for the address. Age is not judged here: the caller
   * compares `storedAt` with its own clock.
   */
  read(url: string): Promise<{ readonly body: Blob; readonly storedAt: number } | null>;
  write(url: string, body: Blob, storedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
}

/**
 * Keeps pictures only as long as the instance lives; a second write to an address replaces the
 * first.
 */
export class MemorySvgCache implements SvgCache {
  private readonly entries = new Map<string, { body: Blob; storedAt: number }>();

  read(url: string) {
    return Promise.resolve(this.entries.get(url) ?? null);
  }

  write(url: string, body: Blob, storedAt: number): Promise<void> {
    this.entries.set(url, { body, storedAt });
    return Promise.resolve();
  }

  remove(url: string): Promise<void> {
    this.entries.delete(url);
    return Promise.resolve();
  }
}
