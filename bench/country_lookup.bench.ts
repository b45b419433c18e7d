import alpha2ByAlpha3 from '../src/assets/iso3166_alpha3_to_alpha2.json';
import { loadAssetString } from '../src/platform/asset_bundle/platform_asset_bundle';
import { BOUNDARY_ASSET, CountryLocator } from '../src/data_layer/geo/field_geo_helper/country_locator';
import { medianMs, type Benchmark } from './harness';

const KYIV = { latitude: 50.45, longitude: 30.52 };
const countries = [{ id: 1, iso2: 'UA' }];

/**
 * One country lookup on the shipped boundary asset: the first (reading and parsing the asset
 * included) against decoding the asset's JSON alone, and a later one, from the kept list,
 * against that first.
 */
const benchmark: Benchmark = {
  name: 'country lookup',
  async run() {
    const text = await loadAssetString(BOUNDARY_ASSET);
    const decode = await medianMs(() => JSON.parse(text));
    const first = await medianMs(() =>
      new CountryLocator(loadAssetString, alpha2ByAlpha3, () => countries).getCountryIdByLatLng(KYIV),
    );
    const kept = new CountryLocator(loadAssetString, alpha2ByAlpha3, () => countries);
    await kept.getCountryIdByLatLng(KYIV);
    const cached = await medianMs(() => kept.getCountryIdByLatLng(KYIV), 51, 5);
    const size = `asset ${(text.length / 1024 / 1024).toFixed(2)} MiB`;
    return [
      {
        name: 'first lookup (read and parse included) vs decoding the asset JSON',
        subjectMs: first,
        referenceMs: decode,
        extra: size,
      },
      { name: 'cached lookup vs first lookup', subjectMs: cached, referenceMs: first },
    ];
  },
};
export default benchmark;
