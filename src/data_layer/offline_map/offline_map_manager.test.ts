/*
 * Tests the offline map's tile download and its manager against a real local HTTP server, real
 * files and real workers. One development server is shared by all tests, listed among addresses
 * where nothing listens, so downloads have to get past dead servers. Tests change its answers
 * through `faults` and count arrivals through `journal`, and both are emptied after each test.
 * Every test works under one temporary folder but with its own file or subfolder, so stored tiles
 * do not leak between them.
 */
import { createServer } from 'node:net';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { tileBytes } from '../../../devserver/routes/tile_routes';
import { DevServer } from '../../../devserver/server';
import { LatLng } from '../models/geo/lat_lng';
import { LatLngBounds } from '../models/geo/lat_lng_bounds';
import { NodeFileStore } from '../../platform/file_store/node_file_store';
import { until } from '../../lib/async/testing/until';
import { OfflineMapManager } from './offline_map_manager';
import { NO_TILE, OfflineMapTileProvider } from './offline_map_tile_provider';
import { cacheTiles } from './offline_map_tiles';
import { downloadTile, TILE_FRESH_MS } from './tile_download';

const DAY = 86_400_000;
const files = new NodeFileStore();
let server: DevServer;
let servers: string[];
let down: string[];
let dir: string;

/** Addresses of local ports that nothing listens on: a server that is down. */
async function closedPorts(count: number): Promise<string[]> {
  const addresses: string[] = [];
  for (let i = 0; i < count; i++) {
    const probe = createServer();
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    // Waits for the close to finish; until then the port could still accept a connection.
    await new Promise((resolve) => probe.close(resolve));
    addresses.push(`http://127.0.0.1:${port}`);
  }
  return addresses;
}

beforeAll(async () => {
  server = new DevServer({ port: 0 });
  down = await closedPorts(3);
  // The live server stands third of four, with dead addresses on both sides, so neither the first
  // nor the last entry works.
  servers = [...down.slice(0, 2), await server.start(), down[2]!];
  dir = await mkdtemp(join(tmpdir(), 'tiles-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
afterEach(() => {
  // Clearing here, not at the end of a test, also removes the faults of a test that failed
  // halfway.
  server.faults.clear();
  server.journal.clear();
});

/**
 * Arguments run south, west, north, east, in degrees.
 */
const area = (s: number, w: number, n: number, e: number) => new LatLngBounds(new LatLng(s, w), new LatLng(n, e));
/** What the stand-in service's tiles of the area weigh together. */
const areaBytes = (a: LatLngBounds) => [...cacheTiles(a)].reduce((sum, t) => sum + tileBytes(t.x, t.y, t.z).length, 0);
/**
 * Counts only what reached the live server; attempts at the dead addresses leave no trace in the
 * journal.
 */
const tileRequests = () => server.journal.matching('GET', '/vt/').length;

describe('one tile', () => {
  // The clock and the random source are passed in, so a test can fix the draw that sets the order
  // of servers.
  const deps = (random: () => number) => ({ files, fetch, now: Date.now, random });
  let n = 0;
  // The counter gives each call a new path, so no test finds a tile stored by another.
  const fresh = () => join(dir, 'single', `${n++}_1_3`);

  it.each([0, 0.3, 0.6, 0.99])(
    'is fetched from the one server that is up, whatever the order (random %d)',
    async (r) => {
      const path = fresh();
      expect(
        await downloadTile(
          { query: 'x=1&y=1&z=3', filePath: path, servers },
          deps(() => r),
        ),
      ).toBe(true);
      expect(Buffer.from(await files.read(path))).toEqual(tileBytes(1, 1, 3));
    },
  );

  it.each([
    { name: '6 days old stays, with no request', ageDays: 6, requests: 0, kept: true },
    { name: '8 days old is fetched again', ageDays: 8, requests: 1, kept: false },
  ])('a stored tile $name', async ({ ageDays, requests, kept }) => {
    const path = fresh();
    // `writeFile` creates no folders, so `single` has to exist by now; the downloads of the tests
    // above see to that.
    await writeFile(path, 'old tile');
    const then = new Date(Date.now() - ageDays * DAY);
    // Age is judged by the file's modification time, so setting it back makes the tile old without
    // waiting.
    await utimes(path, then, then);
    const before = tileRequests();
    // True in both cases: the result says that a usable tile is in place, not that it was
    // downloaded.
    expect(await downloadTile({ query: 'x=1&y=1&z=3', filePath: path, servers }, deps(Math.random))).toBe(true);
    expect(tileRequests() - before).toBe(requests);
    expect(Buffer.from(await files.read(path)).toString() === 'old tile').toBe(kept);
    // Ties the table to the constant: 6 days is 518,400,000 ms and must be within the limit, 8
    // days is 691,200,000 ms and must be beyond it.
    expect(ageDays * DAY <= TILE_FRESH_MS).toBe(kept);
  });

  it.each([
    {
      name: 'an error page with status 200',
      action: { type: 'raw' as const, status: 200, contentType: 'text/html', body: '<html>quota</html>' },
    },
    { name: 'a server error', action: { type: 'status' as const, status: 503 } },
    { name: 'an empty picture', action: { type: 'raw' as const, status: 200, contentType: 'image/png', body: '' } },
    {
      name: 'an oversized picture',
      action: { type: 'raw' as const, status: 200, contentType: 'image/png', body: Buffer.alloc(3 * 1024 * 1024) },
    },
    {
      name: 'a picture with another status',
      action: { type: 'raw' as const, status: 204, contentType: 'image/png', body: 'x' },
    },
  ])('is never stored from $name; an older file stays', async ({ action }) => {
    const path = fresh();
    await writeFile(path, 'old tile');
    const then = new Date(Date.now() - 8 * DAY);
    // At 8 days the tile is stale, so a download is really attempted; a fresh file would return
    // true without meeting the fault.
    await utimes(path, then, then);
    // The other three addresses are dead, so with this fault no server can deliver a valid tile.
    server.faults.add({ pathPrefix: '/vt/', action });
    expect(await downloadTile({ query: 'x=1&y=1&z=3', filePath: path, servers }, deps(Math.random))).toBe(false);
    expect(Buffer.from(await files.read(path)).toString()).toBe('old tile');
  });

  it('fails when every server is down, leaving no file', async () => {
    const path = fresh();
    expect(await downloadTile({ query: 'x=1&y=1&z=3', filePath: path, servers: down }, deps(Math.random))).toBe(false);
    expect(await files.exists(path)).toBe(false);
  });
});

describe('OfflineMapManager with its worker pool', () => {
  // Four workers and a separate folder for each name. The default for the servers is read at the
  // call, after `beforeAll` has filled the list.
  const manager = (name: string, tileServers = servers) =>
    new OfflineMapManager(join(dir, name), 4, files, tileServers);

  /** Loads and records every progress value the stream gives during the load. */
  async function loadRecording(m: OfflineMapManager, bounds: LatLngBounds): Promise<number[]> {
    const seen: number[] = [];
    const loading = m.load(bounds);
    // Subscribing after `load` matters: during a load the stream replays the current value, here
    // 0. On an idle new manager it would skip the first value, and the opening 0 would be lost.
    const subscription = m.stream.subscribe((p) => seen.push(p));
    await loading;
    subscription.unsubscribe();
    return seen;
  }

  it('stores every tile of an area, counts finished tiles up to 1.0, measures, serves and clears them', async () => {
    const m = manager('full');
    const progress = await loadRecording(m, area(-0.001, -0.001, 0.001, 0.001));
    expect(m.isLoading).toBe(false);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // No value repeats: the task leaves out the fraction for the last tile, and the manager alone
    // publishes the 1.
    expect(new Set(progress).size).toBe(progress.length);
    // The area surrounds the point where latitude 0 meets longitude 0, a corner shared by four
    // tiles at each zoom above 0; 56 is 14 such levels.
    expect((await readdir(m.directory)).length).toBe(56);
    expect(await m.cacheSize()).toBe(areaBytes(area(-0.001, -0.001, 0.001, 0.001)));
    const provider = new OfflineMapTileProvider(m);
    // At zoom 16 the map is 65,536 tiles wide, so 32768 is the first column east of longitude 0
    // and the first row south of the equator.
    const tile = await provider.getTile(32768, 32768, 16);
    expect([tile.width, tile.height, Buffer.from(tile.data!)]).toEqual([256, 256, tileBytes(32768, 32768, 16)]);
    // The world's north-west corner lies outside the loaded area, so the provider finds no file.
    expect(await provider.getTile(0, 0, 3)).toEqual(NO_TILE);
    await m.clear();
    expect(await m.cacheSize()).toBe(0);
  });

  it('finishes with 1.0 when every server is down, having stored nothing', async () => {
    const m = manager('down', down);
    const progress = await loadRecording(m, area(-0.001, -0.001, 0.001, 0.001));
    // A tile that no server delivers still counts as finished, so the load ends normally.
    expect(progress.at(-1)).toBe(1);
    expect(await m.cacheSize()).toBe(0);
  });

  it('ends an area with no tile at once, at 1.0', async () => {
    const m = manager('none');
    // West 179 is greater than east -179, and such an area yields no tile: only the opening 0 and
    // the closing 1 appear.
    expect(await loadRecording(m, area(10, 179, 11, -179))).toEqual([0, 1]);
    // Without tiles the pool starts no worker.
    expect(m.executor.workerCount).toBe(0);
  });

  it('cancels: no tile is handed out or written after, no progress follows, and a new load can start', async () => {
    // Slow answers keep downloads in flight when the cancel comes.
    server.faults.add({ pathPrefix: '/vt/', action: { type: 'delay', ms: 100 } });
    const m = manager('cancel');
    const seen: number[] = [];
    const loading = m.load(area(50.0, 30.0, 50.1, 30.1));
    m.stream.subscribe((p) => seen.push(p));
    // Waits for a first finished tile, so the cancel hits a load that is under way.
    await until(() => seen.some((p) => p > 0));
    await m.cancel();
    expect(m.isLoading).toBe(false);
    await loading;
    const stored = (await readdir(m.directory)).length;
    const published = seen.length;
    const requests = tileRequests();
    // Three times the delay of an answer, so a download that survived the cancel would show up as
    // a file, a progress value or a request.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([(await readdir(m.directory)).length, seen.length, tileRequests()]).toEqual([stored, published, requests]);
    expect(stored).toBeLessThan(804);
    expect(seen.at(-1)).toBeLessThan(1);
    server.faults.clear();
    await m.load(area(-0.001, -0.001, 0.001, 0.001));
    // The subscription made during the first load is still active and also receives the second
    // load's values.
    expect(seen.at(-1)).toBe(1);
  });

  it('refuses a second load while one runs', async () => {
    server.faults.add({ pathPrefix: '/vt/', action: { type: 'delay', ms: 50 } });
    const m = manager('twice');
    const first = m.load(area(-0.001, -0.001, 0.001, 0.001));
    // The refusal is a rejected promise, not an exception thrown by the call.
    await expect(m.load(area(-0.001, -0.001, 0.001, 0.001))).rejects.toThrow(/already running/);
    await m.cancel();
    // A cancelled load resolves instead of rejecting, so this await also checks that cancelling is
    // no error.
    await first;
  });
});
