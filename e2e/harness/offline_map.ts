import { filter, firstValueFrom } from 'rxjs';
import alpha2ByAlpha3 from '../../src/assets/iso3166_alpha3_to_alpha2.json';
import { OfflineMapBloc } from '../../src/bloc/offline_map/offline_map_bloc';
import { OfflineMapCacheCleared } from '../../src/bloc/offline_map/offline_map_event';
import { OfflineMapIsReadyToCache } from '../../src/bloc/offline_map/offline_map_state';
import { LatLng } from '../../src/data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../src/data_layer/models/geo/lat_lng_bounds';
import { CountryLocator } from '../../src/data_layer/geo/field_geo_helper/country_locator';
import { OfflineMapManager } from '../../src/data_layer/offline_map/offline_map_manager';
import { OfflineMapTileProvider } from '../../src/data_layer/offline_map/offline_map_tile_provider';
import { cacheTiles, tileQuery } from '../../src/data_layer/offline_map/offline_map_tiles';
import { loadAssetString } from '../../src/platform/asset_bundle/platform_asset_bundle';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';

/** The tile folder in the browser's origin-private files, as the app keeps it; made when missing. */
async function tileFolder(): Promise<FileSystemDirectoryHandle> {
  const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  return documents.getDirectoryHandle('map', { create: true });
}

// The iteration members are missing from this TypeScript's DOM library.
const entriesOf = (folder: FileSystemDirectoryHandle) => (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();

/** The size the offline map screen shows once its bloc has measured the cache, and how long that took. */
async function shownSize(bloc: OfflineMapBloc, start: number): Promise<{ ms: number; size: number }> {
  const ready = await firstValueFrom(bloc.stream.pipe(filter((state): state is OfflineMapIsReadyToCache => state instanceof OfflineMapIsReadyToCache)));
  return { ms: performance.now() - start, size: ready.cacheSize };
}

// The tile cache with its Web Workers and the browser's file store, and the country lookup over the bundled asset.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  /** Stores `count` tiles of `bytes` bytes each in the tile folder, as the downloads leave them, many at a time. */
  async storeTiles(count: number, bytes: number) {
    const folder = await tileFolder();
    const body = new Uint8Array(bytes).fill(7);
    const store = async (i: number) => {
      const writable = await (await folder.getFileHandle(`${30000 + (i % 200)}_${20000 + Math.floor(i / 200)}_16`, { create: true })).createWritable();
      await writable.write(body);
      await writable.close();
    };
    const batch = 256;
    for (let from = 0; from < count; from += batch) await Promise.all(Array.from({ length: Math.min(batch, count - from) }, (_, k) => store(from + k)));
  },
  /** The offline map screen opened on the stored tiles: until it shows their size. */
  async sizeShown() {
    const manager = new OfflineMapManager('documents', 1, await documentsFileStore(), []);
    const start = performance.now();
    const bloc = new OfflineMapBloc(manager);
    const shown = await shownSize(bloc, start);
    await bloc.close();
    return shown;
  },
  /** Clear on the offline map screen: until it shows the size of the emptied cache. */
  async clearDone() {
    const manager = new OfflineMapManager('documents', 1, await documentsFileStore(), []);
    const bloc = new OfflineMapBloc(manager);
    await shownSize(bloc, performance.now());
    const start = performance.now();
    bloc.add(new OfflineMapCacheCleared());
    const shown = await shownSize(bloc, start);
    await bloc.close();
    return shown;
  },
  /** The stored tiles' bytes added up straight from the folder's listing. */
  async sizeDirectly() {
    const start = performance.now();
    const folder = await tileFolder();
    const sizes: Promise<number>[] = [];
    for await (const [, entry] of entriesOf(folder)) if (entry.kind === 'file') sizes.push((entry as FileSystemFileHandle).getFile().then((file) => file.size));
    const size = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    return { ms: performance.now() - start, size };
  },
  /** The stored tiles deleted straight from the folder's listing. */
  async clearDirectly() {
    const start = performance.now();
    const folder = await tileFolder();
    const names: string[] = [];
    for await (const [name, entry] of entriesOf(folder)) if (entry.kind === 'file') names.push(name);
    await Promise.all(names.map((name) => folder.removeEntry(name)));
    return { ms: performance.now() - start, size: 0 };
  },
  async cacheOrigin() {
    const manager = new OfflineMapManager('documents', 2, await documentsFileStore(), [location.origin]);
    if ((await manager.cacheSize()) > 0) await manager.clear();
    const progress: number[] = [];
    const area = new LatLngBounds(new LatLng(-0.001, -0.001), new LatLng(0.001, 0.001));
    const loading = manager.load(area);
    const subscription = manager.stream.subscribe((p) => progress.push(p));
    await loading;
    subscription.unsubscribe();
    const tile = await new OfflineMapTileProvider(manager).getTile(32768, 32768, 16);
    // What the service's tiles of the area weigh, fetched once more for comparison.
    let served = 0;
    let count = 0;
    for (const t of cacheTiles(area)) {
      count++;
      served += (await (await fetch(`${location.origin}/vt/lyrs=y&${tileQuery(t)}`)).arrayBuffer()).byteLength;
    }
    return { last: progress.at(-1), size: await manager.cacheSize(), served, count, tileWidth: tile.width, tileBytes: tile.data?.length ?? 0 };
  },
  async countryOf(latitude: number, longitude: number) {
    const countries = Object.values(alpha2ByAlpha3).map((iso2, id) => ({ id, iso2 }));
    const id = await new CountryLocator(loadAssetString, alpha2ByAlpha3, () => countries).getCountryIdByLatLng({ latitude, longitude });
    return id === null ? null : countries[id]!.iso2;
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
