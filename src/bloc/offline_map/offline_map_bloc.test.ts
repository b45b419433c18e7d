/*
 * Checks the texts of the cache bar, then runs the offline map bloc with a real tile manager, real
 * files and a local HTTP server. The bloc tests send events, wait until the state or the manager
 * reaches a condition, and compare the states recorded on the way with the bytes the server's
 * tiles weigh. Server and temporary folder are shared by the tests, while a fresh manager gets a
 * cache folder of its own. Delays added to the tile path keep a load running long enough to be
 * watched and canceled.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tileBytes } from '../../../devserver/routes/tile_routes';
import { DevServer } from '../../../devserver/server';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../data_layer/models/geo/lat_lng_bounds';
import { OfflineMapManager } from '../../data_layer/offline_map/offline_map_manager';
import { cacheTiles, ESTIMATED_TILE_BYTES, MAX_CACHE_TILES } from '../../data_layer/offline_map/offline_map_tiles';
import { S } from '../../generated/l10n/l10n';
import { until } from '../../lib/async/testing/until';
import { NodeFileStore } from '../../platform/file_store/node_file_store';
import { OfflineMapBloc } from './offline_map_bloc';
import {
  OfflineMapBoundsChanged,
  OfflineMapCacheCleared,
  OfflineMapLoadCanceled,
  OfflineMapLoadConfirmed,
  OfflineMapLoadStarted,
} from './offline_map_event';
import {
  OfflineMapCachingInProgress,
  OfflineMapIsReadyToCache,
  OfflineMapLargeAreaConfirmation,
  type OfflineMapState,
} from './offline_map_state';
import { cacheSizeLine, cachingProgressLine, offlineMapSizeText } from './offline_map_texts';

describe('offline map texts', () => {
  // Decimals depend on whether the count is a multiple of 1024, not of the shown unit. 1536 leaves
  // 512, so 1.50 KB. 2.5 PB exactly leaves 0, gets no decimals and is rounded to 3 PB; one byte
  // more leaves 1 and shows 2.50 PB. PB is the last unit.
  it.each([
    { bytes: 0, text: '0 B' },
    { bytes: 1023, text: '1023 B' },
    { bytes: 2048, text: '2 KB' },
    { bytes: 1536, text: '1.50 KB' },
    { bytes: 5_242_880, text: '5 MB' },
    { bytes: 5_300_000, text: '5.05 MB' },
    { bytes: 3 * 1024 ** 3, text: '3 GB' },
    { bytes: 1024 ** 5 * 2.5 + 1, text: '2.50 PB' },
    { bytes: 1024 ** 5 * 2.5, text: '3 PB' },
  ])('$bytes bytes is "$text"', ({ bytes, text }) => {
    expect(offlineMapSizeText(bytes)).toBe(text);
  });

  it('the bar lines', () => {
    const texts = new S();
    // 0.4237 becomes 42.37 and is rounded to one decimal, 42.4.
    expect(cachingProgressLine(texts, new OfflineMapCachingInProgress(0.4237).progress)).toBe(
      'Caching the selected region: 42.4%',
    );
    expect(new OfflineMapCachingInProgress(0).progress).toBe('0.0');
    // Zero is a measured size and is shown; null stands for no size yet and leaves the text ending
    // in its space.
    expect([cacheSizeLine(texts, 0), cacheSizeLine(texts, null)]).toEqual([
      'Current cache size: 0 B',
      'Current cache size: ',
    ]);
  });
});

describe('OfflineMapBloc', () => {
  let server: DevServer;
  let base: string;
  let dir: string;
  let n = 0;
  // The blocs opened by the running test, closed after it.
  const blocs: OfflineMapBloc[] = [];

  beforeAll(async () => {
    server = new DevServer({ port: 0 });
    base = await server.start();
    dir = await mkdtemp(join(tmpdir(), 'offline-map-bloc-'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });
  // Faults go first, so that closing does not wait on delayed tiles. splice(0) empties the shared
  // list while handing over its blocs, so none is closed twice.
  afterEach(async () => {
    server.faults.clear();
    for (const bloc of blocs.splice(0)) await bloc.close();
    vi.restoreAllMocks();
  });

  // South, west, north, east, in degrees.
  const area = (s: number, w: number, no: number, e: number) => new LatLngBounds(new LatLng(s, w), new LatLng(no, e));
  const origin = area(-0.001, -0.001, 0.001, 0.001);
  /** What the stand-in service's tiles of an area weigh together. */
  const areaBytes = (a: LatLngBounds) =>
    [...cacheTiles(a)].reduce((sum, t) => sum + tileBytes(t.x, t.y, t.z).length, 0);

  // The default is evaluated on each call, so n++ gives each new manager its own empty folder (m0,
  // m1 and so on). Passing a manager in opens a second bloc on the same cache and the same load.
  function open(manager = new OfflineMapManager(join(dir, `m${n++}`), 4, new NodeFileStore(), [base])) {
    const bloc = new OfflineMapBloc(manager);
    blocs.push(bloc);
    const states: string[] = [];
    bloc.stream.subscribe((state: OfflineMapState) => states.push(state.toString()));
    return { bloc, manager, states };
  }
  // Returns at once when the bloc is ready already, so after an event that leaves the ready state
  // a test needs a further condition.
  const ready = (bloc: OfflineMapBloc) =>
    until(() => bloc.state instanceof OfflineMapIsReadyToCache, 'the ready-to-cache state');

  it('opens on the measured cache, stores an area with progress and comes back with its size', async () => {
    const { bloc, manager, states } = open();
    await ready(bloc);
    bloc.add(new OfflineMapBoundsChanged(origin));
    bloc.add(new OfflineMapLoadStarted());
    // The bloc is still ready when the events are added. The ready state and the 0.0% state make
    // two entries, so only a third shows that the load has moved on.
    await until(() => states.length > 2 && bloc.state instanceof OfflineMapIsReadyToCache, 'the end of the load');
    // The calculating state is not recorded at the opening: the bloc starts in it, and the equal
    // one yielded before measuring adds no entry.
    expect(states.slice(0, 2)).toEqual(['OfflineMapIsReadyToCache(0)', 'OfflineMapCachingInProgress(0.0)']);
    // Only both ends are compared; the progress steps between them are left open.
    expect(states.slice(-2)).toEqual([
      'OfflineMapCalculatingInProgress',
      `OfflineMapIsReadyToCache(${areaBytes(origin)})`,
    ]);
    expect(manager.isLoading).toBe(false);
  });

  // The first area has its west edge at 179 and its east edge at -179. The second case never sends
  // an area, so the bloc's bounds stay null.
  it.each([
    { name: 'an area with no tile', bounds: area(10, 179, 11, -179) as LatLngBounds | null },
    { name: 'a save before the first area', bounds: null },
  ])('ends $name in the ready state, never a bar stuck at 0.0%', async ({ bounds }) => {
    const { bloc, states } = open();
    await ready(bloc);
    if (bounds !== null) bloc.add(new OfflineMapBoundsChanged(bounds));
    bloc.add(new OfflineMapLoadStarted());
    // Without an area the list is ready, calculating, ready: three entries. With an area of no
    // tiles the 0.0% state comes in between, so the third entry is still calculating and the check
    // of the state has to wait for the fourth.
    await until(() => states.length >= 3 && bloc.state instanceof OfflineMapIsReadyToCache, 'the answer to save');
    expect(states.at(-1)).toBe('OfflineMapIsReadyToCache(0)');
  });

  it('clears a cache that has no folder yet and shows its size', async () => {
    // Clearing fails when there is no folder; the bloc logs that and measures all the same. The
    // mock keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, states } = open();
    await ready(bloc);
    bloc.add(new OfflineMapCacheCleared());
    await until(() => states.length >= 3, 'the cleared state');
    // The bloc yields calculating before clearing and again before measuring, yet it is recorded
    // once.
    expect(states.slice(1)).toEqual(['OfflineMapCalculatingInProgress', 'OfflineMapIsReadyToCache(0)']);
  });

  it('cancel returns to ready only once the workers are done, with what was stored; a reopened screen sees a running load', async () => {
    // Slows each tile down, so that the load is still running when the second bloc opens and the
    // cancel arrives.
    server.faults.add({ pathPrefix: '/vt/', action: { type: 'delay', ms: 100 } });
    const { bloc, manager } = open();
    await ready(bloc);
    bloc.add(new OfflineMapBoundsChanged(area(50.0, 30.0, 50.1, 30.1)));
    bloc.add(new OfflineMapLoadStarted());
    // Waiting past 0.0 makes sure something was stored, which the size check below relies on.
    await until(
      () => bloc.state instanceof OfflineMapCachingInProgress && bloc.state.progress !== '0.0',
      'some progress',
    );
    // With a load running, the new bloc does not measure the cache; it stays calculating until the
    // manager's next progress value arrives.
    const reopened = open(manager);
    await until(
      () => reopened.bloc.state instanceof OfflineMapCachingInProgress,
      'the reopened screen on the running load',
    );
    bloc.add(new OfflineMapLoadCanceled());
    await ready(bloc);
    expect(manager.isLoading).toBe(false);
    const size = (bloc.state as OfflineMapIsReadyToCache).cacheSize;
    expect(size).toBeGreaterThan(0);
    // Measuring again gives the same size, so no worker wrote a tile after the ready state.
    expect(size).toBe(await manager.cacheSize());
    // Smaller than the whole area, so the cancel really cut the load short.
    expect(size).toBeLessThan(areaBytes(area(50.0, 30.0, 50.1, 30.1)));
    // Real workers over real HTTP: a loaded machine needs more than the default time.
  }, 60_000);

  it('asks before an area above the tile limit; cancel goes back, confirm starts the capped load', async () => {
    // Keeps the capped load running long enough for isLoading to be seen.
    server.faults.add({ pathPrefix: '/vt/', action: { type: 'delay', ms: 50 } });
    const { bloc, manager } = open();
    await ready(bloc);
    const large = area(49, 29, 51, 31);
    bloc.add(new OfflineMapBoundsChanged(large));
    bloc.add(new OfflineMapLoadStarted());
    await until(() => bloc.state instanceof OfflineMapLargeAreaConfirmation, 'the question');
    const question = bloc.state as OfflineMapLargeAreaConfirmation;
    expect(question.tileCount).toBeGreaterThan(MAX_CACHE_TILES);
    // The estimate covers all tiles of the area, not just those within the limit.
    expect([question.estimatedBytes, question.tileLimit]).toEqual([
      question.tileCount * ESTIMATED_TILE_BYTES,
      MAX_CACHE_TILES,
    ]);
    // While the question is open, cancel only measures the cache again; there is no load to stop.
    bloc.add(new OfflineMapLoadCanceled());
    await ready(bloc);
    expect(manager.isLoading).toBe(false);
    // The area is remembered from before, so the question comes up again. Confirm counts only in
    // the question state, and the events are handled in the order they were added.
    bloc.add(new OfflineMapLoadStarted());
    bloc.add(new OfflineMapLoadConfirmed());
    await until(() => manager.isLoading, 'the capped load');
    // Ends the load before the test does. The bloc already shows progress here, so ready waits for
    // the workers to finish.
    bloc.add(new OfflineMapLoadCanceled());
    await ready(bloc);
  });
});
