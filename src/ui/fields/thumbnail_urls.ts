import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';

/** Pictures kept beyond those shown, so rows scrolled away and back show theirs at once. */
const KEPT = 200;

interface Kept {
  readonly url: string;
  /** The pictures showing it now: it is not let go while any does. */
  users: number;
}

/**
 * The page addresses of the field pictures shown lately, one per field, made once from the
 * downloaded picture: a row that comes back into view shows its picture in its first frame,
 * without reading the picture again or making a new address for it.
 */
export class ThumbnailUrls {
  /** In the order last used, oldest first. */
  private readonly kept = new Map<number, Kept>();

  constructor(
    private readonly source: FieldThumbnailSource,
    private readonly keep = KEPT,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  /** The address of the field's picture when it is at hand (the last it was asked for); none until it has been loaded. */
  shown(fieldId: number | null): string | null {
    const kept = fieldId === null ? undefined : this.kept.get(fieldId);
    if (kept === undefined || fieldId === null) return null;
    this.touch(fieldId, kept);
    return kept.url;
  }

  /** The field's picture is shown until `release` is called with the same id. */
  use(fieldId: number | null): void {
    const kept = fieldId === null ? undefined : this.kept.get(fieldId);
    if (kept !== undefined) kept.users++;
  }

  release(fieldId: number | null): void {
    const kept = fieldId === null ? undefined : this.kept.get(fieldId);
    if (kept !== undefined) kept.users = Math.max(0, kept.users - 1);
    this.trim();
  }

  /**
   * The address of the field's picture, loaded when not at hand, counted as shown (call `release`
   * when it is no longer); none when the field has no picture. Fails as the download does.
   */
  async load(fieldId: number | null): Promise<string | null> {
    const known = this.shown(fieldId);
    if (known !== null || fieldId === null) {
      this.use(fieldId);
      return known;
    }
    const blob = await this.source.load(fieldId);
    if (blob === null) return null;
    // Another row of the same field may have loaded it meanwhile.
    let kept = this.kept.get(fieldId);
    if (kept === undefined) {
      kept = { url: this.urls.createObjectURL(blob), users: 0 };
      this.kept.set(fieldId, kept);
    }
    kept.users++;
    this.touch(fieldId, kept);
    this.trim();
    return kept.url;
  }

  private touch(fieldId: number, kept: Kept): void {
    this.kept.delete(fieldId);
    this.kept.set(fieldId, kept);
  }

  /** Lets go of the least recently used pictures beyond those kept, never of one shown. */
  private trim(): void {
    let over = this.kept.size - this.keep;
    for (const [fieldId, kept] of this.kept) {
      if (over <= 0) return;
      if (kept.users > 0) continue;
      this.urls.revokeObjectURL(kept.url);
      this.kept.delete(fieldId);
      over--;
    }
  }
}

const bySource = new WeakMap<FieldThumbnailSource, ThumbnailUrls>();

/** The one set of addresses of a picture source, shared by every view that shows its pictures. */
export function thumbnailUrls(source: FieldThumbnailSource): ThumbnailUrls {
  let urls = bySource.get(source);
  if (urls === undefined) {
    urls = new ThumbnailUrls(source);
    bySource.set(source, urls);
  }
  return urls;
}
