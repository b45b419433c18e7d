/** One picture's address, shared by everything that shows it. */
export interface SharedPicture {
  /** The address, once the picture has loaded; fails as its loading did. */
  readonly url: Promise<string>;
  /** Says that the caller no longer shows it. */
  release(): void;
}

export interface SharedPictureUrlsDeps {
  readonly create: (blob: Blob) => string;
  readonly revoke: (url: string) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

interface Entry {
  users: number;
  readonly url: Promise<string>;
  /** The address once made. */
  made: string | null;
  timer: unknown;
}

/**
 * Blob addresses of pictures by their source, made once for all the rows that show one: a list
 * that builds rows as it scrolls then shows an icon it has already decoded, instead of reading
 * and decoding it again under a new address for every row. An address no one shows any more is
 * released after `graceMs`, unless a row shows it again by then; one that failed to load is
 * forgotten at once, so the next row tries again.
 */
export class SharedPictureUrls {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly graceMs: number,
    private readonly deps: SharedPictureUrlsDeps,
  ) {}

  acquire(source: string, load: () => Promise<Blob>): SharedPicture {
    let entry = this.entries.get(source);
    if (entry === undefined) {
      const url = load().then(this.deps.create);
      const added: Entry = { users: 0, url, made: null, timer: null };
      url.then(
        (made) => (added.made = made),
        () => {
          if (this.entries.get(source) === added) this.entries.delete(source);
        },
      );
      this.entries.set(source, added);
      entry = added;
    }
    const shown = entry;
    if (shown.timer !== null) this.deps.clearTimer(shown.timer);
    shown.timer = null;
    shown.users += 1;
    let released = false;
    return {
      url: shown.url,
      release: () => {
        if (released) return;
        released = true;
        shown.users -= 1;
        if (shown.users > 0) return;
        shown.timer = this.deps.setTimer(() => this.forget(source, shown), this.graceMs);
      },
    };
  }

  /** The source's address when it has been made already, so that a new row shows it at once. */
  madeUrl(source: string): string | null {
    return this.entries.get(source)?.made ?? null;
  }

  /** How many sources have an address now. */
  get size(): number {
    return this.entries.size;
  }

  private forget(source: string, entry: Entry): void {
    if (entry.users > 0 || this.entries.get(source) !== entry) return;
    this.entries.delete(source);
    entry.url.then(this.deps.revoke, () => undefined);
  }
}
