import type { SvgCache } from './svg_cache';

const storedAtHeader = 'x-stored-at';

/** The browser's Cache Storage; the web view's temporary storage on devices. */
export class BrowserSvgCache implements SvgCache {
  constructor(private readonly cacheName = 'network-svg') {}

  async read(url: string) {
    const cache = await caches.open(this.cacheName);
    const response = await cache.match(url);
    if (response === undefined) return null;
    return { body: await response.blob(), storedAt: Number(response.headers.get(storedAtHeader) ?? 0) };
  }

  async write(url: string, body: Blob, storedAt: number): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.put(
      url,
      new Response(body, { headers: { 'content-type': body.type, [storedAtHeader]: String(storedAt) } }),
    );
  }

  async remove(url: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.delete(url);
  }
}

/** Cache Storage where the page has it, else nothing is cached between runs. */
export function defaultSvgCache(cacheName?: string): SvgCache | null {
  return typeof caches === 'undefined' ? null : new BrowserSvgCache(cacheName);
}
