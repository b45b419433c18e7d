/*
 * Exercises `ThumbnailUrls` against two fakes: a picture source that logs its downloads and an
 * address maker that logs what is revoked. The tests run real loads and releases in sequence, then
 * compare the returned addresses with both logs. A capacity of 2 makes eviction happen after three
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import type { FieldThumbnailSource } from '../../data_layer/files/field_thumbnails';
import { ThumbnailUrls } from './thumbnail_urls';

/** A picture source that counts its downloads; fields from 900 on have no picture, 999 fails. */
function pictures(): FieldThumbnailSource & { downloads: number[] } {
  const downloads: number[] = [];
  return {
    downloads,
    async load(fieldId) {
      // Ids without a picture return or throw before the push, so `downloads` lists only ids that
      // yielded a blob.
      if (fieldId === null || fieldId >= 900) {
        if (fieldId === 999) throw new Error('offline');
        return null;
      }
      downloads.push(fieldId);
      return new Blob([String(fieldId)], { type: 'image/png' });
    },
  };
}

/** Page addresses as the page makes them, with those let go written down. */
function addresses() {
  let made = 0;
  const revoked: string[] = [];
  return {
    revoked,
    // The running number keeps addresses distinct even for blobs of equal size: the first one-byte
    // blob gives `blob:1:1`, the next `blob:2:1`.
    createObjectURL: (blob: Blob) => `blob:${++made}:${blob.size}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
}

describe('the page addresses of the field pictures shown lately', () => {
  it('downloads a field picture once and makes one address for it, however often its row comes back', async () => {
    const source = pictures();
    const urls = new ThumbnailUrls(source, 2, addresses());
    expect(urls.shown(1)).toBeNull();
    const [first, again] = await Promise.all([urls.load(1), urls.load(1)]);
    expect(first).toBe(again);
    expect(urls.shown(1)).toBe(first);
    urls.release(1);
    urls.release(1);
    expect(await urls.load(1)).toBe(first);
    // Both parallel loads start before either has stored an address, so each downloads; the load
    // after the two releases adds no third entry.
    expect(source.downloads).toEqual([1, 1]);
  });

  it('lets go of the least recently shown pictures beyond those it keeps, never of one shown', async () => {
    const made = addresses();
    const urls = new ThumbnailUrls(pictures(), 2, made);
    const one = (await urls.load(1))!;
    const two = (await urls.load(2))!;
    urls.release(2);
    // Field 1 is still shown: 2 goes first, then 3 once 1 is seen again and 4 comes.
    const three = (await urls.load(3))!;
    urls.release(3);
    expect(made.revoked).toEqual([two]);
    expect(urls.shown(1)).toBe(one);
    // Seeing 1 again left the order 3, 1; adding 4 makes three entries, and the oldest unused one,
    // 3, goes.
    await urls.load(4);
    expect(made.revoked).toEqual([two, three]);
    expect(urls.shown(2)).toBeNull();
  });

  it('has no address for a field without a picture or without a server id, and fails as the download does', async () => {
    const urls = new ThumbnailUrls(pictures(), 2, addresses());
    expect(await urls.load(null)).toBeNull();
    expect(await urls.load(950)).toBeNull();
    await expect(urls.load(999)).rejects.toThrow('offline');
    expect(urls.shown(950)).toBeNull();
  });
});
