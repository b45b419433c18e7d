import type { SharedHelper } from '../preferences/shared_helper';
import type { SvgCache } from '../../platform/svg_cache/svg_cache';
import { loadNetworkPicture, type NetworkSvgDeps, type NetworkSvgOptions } from '../../platform/svg_cache/network_svg_loader';

/** Field map thumbnails: 7 days in the cache, 3 retries from 500 ms doubling, 10 s per try. */
export const fieldThumbnailOptions: NetworkSvgOptions = {
  maxAgeMs: 604_800_000,
  retries: 3,
  firstRetryDelayMs: 500,
  retryFactor: 2,
  timeoutMs: 10_000,
};

/**
 * The thumbnail host's base address: a host name setting is reached over TLS; without one the
 * thumbnails come from the API's own address (the stand-in server in development).
 */
export function thumbnailBaseUrl(hostSetting: string | undefined, apiBaseUrl: string): string {
  const host = hostSetting?.trim() ?? '';
  return host === '' ? apiBaseUrl : `https://${host}`;
}

/**
 * The thumbnail of the field with that server id, or none when the id is not one the server gave:
 * a field made on the device carries a negative stand-in until it has been sent.
 */
export function fieldThumbnailUrl(baseUrl: string, id: number | null): string | null {
  if (id === null || !Number.isSafeInteger(id) || id <= 0) return null;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return new URL(`api/mobile/v2/fields/${id}/map/thumbnail`, base).href;
}

const recentPictures = 200;

/** The field pictures of the list, the table and the map's sheet. */
export interface FieldThumbnailSource {
  /** The picture of the field with that server id; none without an id or a stored token; fails when it cannot be fetched. */
  load(fieldId: number | null): Promise<Blob | null>;
}

/**
 * Downloads field thumbnails with the stored access token. The token goes only to addresses made
 * here from the thumbnail host and a field's server id, never to an address a caller hands in.
 */
export class FieldThumbnails implements FieldThumbnailSource {
  /** Pictures of rows scrolled away and back, kept without a trip to the disk cache. */
  private readonly recent = new Map<string, Promise<Blob>>();

  constructor(
    private readonly baseUrl: string,
    private readonly credentials: Pick<SharedHelper, 'getString'>,
    private readonly cache: SvgCache | null,
    private readonly deps: Partial<Omit<NetworkSvgDeps, 'cache'>> = {},
    private readonly options: NetworkSvgOptions = fieldThumbnailOptions,
  ) {}

  getImageUrl(fieldId: number | null): string | null {
    return fieldThumbnailUrl(this.baseUrl, fieldId);
  }

  async load(fieldId: number | null): Promise<Blob | null> {
    const url = this.getImageUrl(fieldId);
    const token = this.credentials.getString('token');
    if (url === null || token === undefined || token === '') return null;
    const kept = this.recent.get(url);
    if (kept !== undefined) return kept;
    const loading = loadNetworkPicture(url, { ...this.deps, cache: this.cache }, this.options, {
      headers: { Authorization: `Bearer ${token}` },
      type: 'image/png',
    });
    this.keep(url, loading);
    // A failed picture is asked for again the next time its row is shown.
    loading.catch(() => this.recent.delete(url));
    return loading;
  }

  private keep(url: string, picture: Promise<Blob>): void {
    if (this.recent.size >= recentPictures) this.recent.delete(this.recent.keys().next().value!);
    this.recent.set(url, picture);
  }
}
