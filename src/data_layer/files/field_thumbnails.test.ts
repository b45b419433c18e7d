/*
 * Runs the thumbnail loader against a local development server and reads that server's journal to
 * see which requests really went out. The tests share one server and its journal is not emptied
 * between them, so their order and field ids matter: the second test expects no earlier thumbnail
 * request, and the third counts only those for field 102.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServer } from '../../../devserver/server';
import { MemorySvgCache } from '../../platform/svg_cache/svg_cache';
import { FieldThumbnails, fieldThumbnailUrl, thumbnailBaseUrl } from './field_thumbnails';

let server: DevServer;
let base: string;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started.
  server = new DevServer({ port: 0 });
  base = await server.start();
});
afterAll(() => server.close());

/**
 * Waits end at once, so a retry would not slow the tests.
 */
const noWait = { sleep: () => Promise.resolve() };
const thumbnailRequests = () => server.journal.matching('GET', '/api/mobile/v2/fields/').filter((r) => r.path.endsWith('/map/thumbnail'));

describe('field thumbnails', () => {
  it('are addressed on the thumbnail host over TLS, or on the API address without a host setting', () => {
    // A host setting wins over the API address and gets https, although the API address here is
    // plain http.
    expect(fieldThumbnailUrl(thumbnailBaseUrl('thumbs.example.com', 'http://127.0.0.1:9'), 101)).toBe('https://thumbs.example.com/api/mobile/v2/fields/101/map/thumbnail');
    // The trailing slash of the API address is dropped, so the path does not start with two.
    expect(fieldThumbnailUrl(thumbnailBaseUrl(undefined, 'http://127.0.0.1:9/'), 7)).toBe('http://127.0.0.1:9/api/mobile/v2/fields/7/map/thumbnail');
    expect([fieldThumbnailUrl('https://h', null), fieldThumbnailUrl('https://h', 1.5), fieldThumbnailUrl('https://h', Number.NaN)]).toEqual([null, null, null]);
    // A field not yet sent has minus its creation time as its id: the server has no picture of it.
    expect([fieldThumbnailUrl('https://h', -1_703_000_000_000), fieldThumbnailUrl('https://h', 0)]).toEqual([null, null]);
  });

  it('are fetched with the stored token as a bearer, kept in the cache, and never asked for without a server id or a token', async () => {
    const credentials = new Map<string, string>();
    // The loader is given a look-up, not a token, so the same instance can pick up the token
    // stored further down.
    const thumbnails = new FieldThumbnails(base, { getString: (key) => credentials.get(key) }, new MemorySvgCache(), noWait);
    expect(await thumbnails.load(101)).toBeNull();
    credentials.set('token', server.state.issueToken('demo@ploverly.test'));
    expect(await thumbnails.load(null)).toBeNull();
    expect(await thumbnails.load(-1_703_000_000_000)).toBeNull();
    expect(thumbnailRequests()).toHaveLength(0);

    const picture = await thumbnails.load(101);
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that a picture came back and not an
    // error page.
    expect([...new Uint8Array(await picture!.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(thumbnailRequests().map((r) => [r.path, r.headers['authorization']])).toEqual([['/api/mobile/v2/fields/101/map/thumbnail', `Bearer ${credentials.get('token')}`]]);
    await thumbnails.load(101);
    // Still one request after two loads: the second was answered from the cache.
    expect(thumbnailRequests()).toHaveLength(1);
  });

  it('fail when the server refuses the token, and are asked for again the next time', async () => {
    // Without a cache and with no retries, each load makes exactly one request, so the two refused
    // loads below must leave two in the journal. A refusal that was remembered would leave only
    // one.
    const thumbnails = new FieldThumbnails(base, { getString: () => 'expired' }, null, noWait, { maxAgeMs: 0, retries: 0, firstRetryDelayMs: 0, retryFactor: 1, timeoutMs: 2000 });
    await expect(thumbnails.load(102)).rejects.toThrow('HTTP 401');
    await expect(thumbnails.load(102)).rejects.toThrow('HTTP 401');
    expect(thumbnailRequests().filter((r) => r.path.includes('/102/'))).toHaveLength(2);
  });
});
