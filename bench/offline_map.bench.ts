/*
 * Measures two parts of storing map tiles for offline use: listing the tiles of an area against
 * merely counting them, and downloading an area with a pool of workers against a pool of one. The
 * downloads come from a local server that delays its tile answers, and go to real files in a
 * temporary folder removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevServer } from '../devserver/server';
import { LatLng } from '../src/data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../src/data_layer/models/geo/lat_lng_bounds';
import { OfflineMapManager } from '../src/data_layer/offline_map/offline_map_manager';
import { cacheTiles, countCacheTiles } from '../src/data_layer/offline_map/offline_map_tiles';
import { NodeFileStore } from '../src/platform/file_store/node_file_store';
import { medianMs, type Benchmark, type BenchFigure } from './harness';

/** What a 400 × 800 px view at zoom 8 shows around Kyiv. */
const ZOOM_8_VIEW = new LatLngBounds(new LatLng(49.2, 29.4), new LatLng(51.7, 31.6));
const TILES = 2000;
/** Each tile answer waits this long, as a tile server on the network does at the least. */
const LATENCY_MS = 10;

/** An area of about 2,000 tiles: a square grown until the count passes the figure. */
function areaOf(tiles: number): LatLngBounds {
  // The square keeps its corner at (50, 30) and gains 2 % a side each turn, about 4 % in area, so
  // it ends at the first size whose count reaches the figure or passes it.
  let side = 0.01;
  const square = () => new LatLngBounds(new LatLng(50, 30), new LatLng(50 + side, 30 + side));
  while (countCacheTiles(square()) < tiles) side *= 1.02;
  return square();
}

async function downloadMs(poolSize: number, area: LatLngBounds, server: string, dir: string): Promise<number> {
  // The folder carries the pool size in its name, so pools of different sizes do not find each
  // other's tiles.
  const manager = new OfflineMapManager(join(dir, `pool${poolSize}`), poolSize, new NodeFileStore(), [server]);
  const start = performance.now();
  await manager.load(area);
  // The clock stops here, so summing up the stored files is not timed.
  const ms = performance.now() - start;
  const stored = await manager.cacheSize();
  if (stored === 0) throw new Error('no tile was stored');
  return ms;
}

const benchmark: Benchmark = {
  name: 'offline map tiles',
  async run() {
    const figures: BenchFigure[] = [];
    const count = countCacheTiles(ZOOM_8_VIEW);
    figures.push({
      name: 'building the capped tile list of a zoom-8 view vs counting its tiles',
      subjectMs: await medianMs(() => [...cacheTiles(ZOOM_8_VIEW)].length),
      referenceMs: await medianMs(() => countCacheTiles(ZOOM_8_VIEW), 51, 5),
      extra: `${count} tiles in the view, ${[...cacheTiles(ZOOM_8_VIEW)].length} listed`,
    });

    const server = new DevServer({ port: 0 });
    const base = await server.start();
    // Set before the first download, so both pools meet the same wait. One at a time, 2,000 tiles
    // would wait at least 2,000 × 10 ms = 20 s.
    server.faults.add({ pathPrefix: '/vt/', action: { type: 'delay', ms: LATENCY_MS } });
    const dir = await mkdtemp(join(tmpdir(), 'tile-bench-'));
    try {
      const area = areaOf(TILES);
      const pool = availableParallelism();
      const one = await downloadMs(1, area, base, dir);
      const full = await downloadMs(pool, area, base, dir);
      figures.push({
        name: `downloading ${countCacheTiles(area)} tiles (${LATENCY_MS} ms per answer) on a pool of ${pool} vs a pool of 1`,
        subjectMs: full,
        referenceMs: one,
        targetRatio: 0.25,
      });
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
    return figures;
  },
};
export default benchmark;
