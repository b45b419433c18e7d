/*
 * Runs the picture loader against a real development server, whose injected faults stand for
 * failed downloads. Clock, sleep and cache are passed in where a test needs them, so seven days
 * and the retry waits pass at once. The server and its hit counter are shared, so tests that count
 * downloads reset the counter first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServer } from '../../../devserver/server';
import { sendText } from '../../../devserver/router';
import { MemorySvgCache, type SvgCache } from './svg_cache';
import { loadNetworkSvg, networkSvgOptions, retryDelays } from './network_svg_loader';

const logo = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';
let server: DevServer;
let base: string;
let hits = 0;

beforeAll(async () => {
  server = new DevServer({ port: 0 });
  server.router.add(
    'GET',
    '/api/test-logos/logo.svg',
    ({ res }) => {
      hits += 1;
      // Sent with the wrong type on purpose: the picture type expected below can then only come
      // from the loader.
      sendText(res, 200, logo, 'text/html');
    },
    { auth: false },
  );
  base = await server.start();
});
afterAll(() => server.close());

describe('network pictures', () => {
  it('retries five times from 500 ms growing by 1.5', () => {
    expect(retryDelays(networkSvgOptions)).toEqual([500, 750, 1125, 1687.5, 2531.25]);
  });

  it('downloads after failures, typed as a picture whatever the server says, and serves from the cache for 7 days', async () => {
    hits = 0;
    // Two failures use up the first two tries, so the third succeeds after waits of 500 and 750
    // ms.
    server.faults.add({ pathPrefix: '/api/test-logos/', action: { type: 'status', status: 503 }, times: 2 });
    const cache = new MemorySvgCache();
    const waits: number[] = [];
    let now = 1_000_000;
    const deps = { cache, now: () => now, sleep: (ms: number) => (waits.push(ms), Promise.resolve()) };
    const url = `${base}/api/test-logos/logo.svg`;
    const first = await loadNetworkSvg(url, deps);
    expect(first.type).toBe('image/svg+xml');
    expect(await first.text()).toBe(logo);
    expect(waits).toEqual([500, 750]);
    // One millisecond short of the seven days, the copy still counts as fresh; at exactly seven
    // days, one millisecond later, it is downloaded again.
    now += 604_800_000 - 1;
    await loadNetworkSvg(url, deps);
    expect(hits).toBe(1);
    now += 1;
    await loadNetworkSvg(url, deps);
    expect(hits).toBe(2);
  });

  it('shows a downloaded picture that the cache refuses to keep, downloading it once', async () => {
    hits = 0;
    const full: SvgCache = {
      read: async () => null,
      // If this rejection counted as a failed try, the loader would wait and download again, and
      // both numbers checked below would change.
      write: () => Promise.reject(new DOMException('The cache is full', 'QuotaExceededError')),
      remove: async () => undefined,
    };
    const waits: number[] = [];
    const picture = await loadNetworkSvg(`${base}/api/test-logos/logo.svg`, {
      cache: full,
      sleep: (ms) => (waits.push(ms), Promise.resolve()),
    });
    expect(await picture.text()).toBe(logo);
    expect([hits, waits]).toEqual([1, []]);
  });

  it('downloads the picture when the cache cannot be read', async () => {
    hits = 0;
    const broken: SvgCache = {
      read: () => Promise.reject(new DOMException('No cache here', 'SecurityError')),
      write: async () => undefined,
      remove: async () => undefined,
    };
    expect(await (await loadNetworkSvg(`${base}/api/test-logos/logo.svg`, { cache: broken })).text()).toBe(logo);
    expect(hits).toBe(1);
  });

  it('gives up after the last retry with the download error, which names the picture without its download token', async () => {
    // Six failures cover the first try and its five retries, leaving none over for a later test.
    server.faults.add({ pathPrefix: '/api/test-logos/', action: { type: 'status', status: 500 }, times: 6 });
    const waits: number[] = [];
    const failure = await loadNetworkSvg(`${base}/api/test-logos/logo.svg?alt=media&token=s3cret-download`, {
      cache: null,
      sleep: (ms) => (waits.push(ms), Promise.resolve()),
    }).catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(`Loading the picture ${base}/api/test-logos/logo.svg failed with HTTP 500`);
    expect(waits).toHaveLength(5);
  });
});
