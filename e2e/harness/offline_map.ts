import alpha2ByAlpha3 from '../../src/assets/iso3166_alpha3_to_alpha2.json';
import { LatLng } from '../../src/data_layer/models/geo/lat_lng';
import { LatLngBounds } from '../../src/data_layer/models/geo/lat_lng_bounds';
import { CountryLocator } from '../../src/data_layer/geo/field_geo_helper/country_locator';
import { OfflineMapManager } from '../../src/data_layer/offline_map/offline_map_manager';
import { OfflineMapTileProvider } from '../../src/data_layer/offline_map/offline_map_tile_provider';
import { cacheTiles, tileQuery } from '../../src/data_layer/offline_map/offline_map_tiles';
import { loadAssetString } from '../../src/platform/asset_bundle/platform_asset_bundle';
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';

// The tile cache with its Web Workers and the browser's file store, and the country lookup over the bundled asset.
(window as unknown as { harness: Record<string, unknown> }).harness = {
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
