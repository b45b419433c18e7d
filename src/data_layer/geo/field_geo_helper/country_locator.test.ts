/*
 * Runs the country lookup from JSON text to stored id, first on a small hand-made asset and then
 * on the shipped one. The fixture cases replace just the asset reader and the list of stored
 * countries, so parsing, the ring test and the code conversion are the real ones. They pin edges,
 * overlaps, failures and the caching of the parsed asset, while the shipped asset is checked with
 * known places.
 */
import { describe, expect, it } from 'vitest';
import alpha2ByAlpha3 from '../../../assets/iso3166_alpha3_to_alpha2.json';
import { loadAssetString } from '../../../platform/asset_bundle/platform_asset_bundle';
import { BOUNDARY_ASSET, CountryLocator } from './country_locator';
import type { StoredCountry } from './country_lookup';

/**
 * Takes latitude before longitude and repeats the first point at the end to close the ring, so at
 * least one point is needed.
 */
const ring = (points: Array<[number, number]>) => ({
  polygon: [...points, points[0]!].map(([latitude, longitude]) => ({ latitude, longitude })),
});
const geocode = (id: string, ...rings: Array<ReturnType<typeof ring>>) => ({
  id,
  name: id,
  geometry: { type: 'Polygon', coordinates: { polygonset: rings } },
});

// Two overlapping squares (FRA first, then DEU over its east half) and an island ring of FRA.
const fixture = JSON.stringify({
  geocodelist: [
    geocode(
      'FRA',
      ring([
        [40, 0],
        [40, 10],
        [50, 10],
        [50, 0],
      ]),
      ring([
        [-20, -20],
        [-20, -18],
        [-18, -18],
      ]),
    ),
    geocode(
      'DEU',
      ring([
        [40, 5],
        [40, 15],
        [50, 15],
        [50, 5],
      ]),
    ),
  ],
});

/**
 * The ids differ from the list positions, so an index returned in place of an id would fail.
 */
const stored: StoredCountry[] = [
  { id: 7, iso2: 'FR' },
  { id: 9, iso2: 'DE' },
];

/**
 * Each call builds a new locator, so no case sees boundaries cached by another.
 */
const locator = (text: string, countries: StoredCountry[] = stored) =>
  new CountryLocator(
    async () => text,
    alpha2ByAlpha3,
    () => countries,
  );

describe('country of a position on a fixture asset', () => {
  // At 45, 7 both squares hold the position, FRA reaching longitude 10 and DEU starting at 5; DEU
  // comes later in the list, hence id 9.
  it.each([
    { name: 'inside one ring', lat: 45, lng: 2, id: 7 },
    { name: 'inside the second ring of a country', lat: -19.5, lng: -18.5, id: 7 },
    { name: 'on the edge of a ring', lat: 40, lng: 2, id: 7 },
    { name: 'on a vertex', lat: 50, lng: 0, id: 7 },
    { name: 'on the north edge, which the half-open rule alone would miss', lat: 50, lng: 2, id: 7 },
    { name: 'in both overlapping entries: the later wins', lat: 45, lng: 7, id: 9 },
    { name: 'in open sea', lat: 0, lng: 0, id: null },
  ])('$name', async ({ lat, lng, id }) => {
    expect(await locator(fixture).getCountryIdByLatLng({ latitude: lat, longitude: lng })).toBe(id);
  });

  it.each([
    { name: 'no stored country has the code', countries: [{ id: 9, iso2: 'DE' }] },
    { name: 'the stored record has no code', countries: [{ id: 7, iso2: null }] },
    { name: 'the code differs in case', countries: [{ id: 7, iso2: 'fr' }] },
  ])('none when $name', async ({ countries }) => {
    expect(await locator(fixture, countries).getCountryIdByLatLng({ latitude: 45, longitude: 2 })).toBeNull();
  });

  // The position 0.5, 0.5 lies on the slanted edge of the '-99' triangle and so counts as inside;
  // a miss would give null and never reach the code table. The other two fail while the boundaries
  // are built, wherever the position is.
  it.each([
    {
      name: 'an id that is no alpha-3 code',
      text: JSON.stringify({
        geocodelist: [
          geocode(
            '-99',
            ring([
              [0, 0],
              [0, 1],
              [1, 1],
            ]),
          ),
        ],
      }),
      error: /not an ISO 3166-1 alpha-3 code/,
    },
    {
      name: 'an entry without geometry',
      text: JSON.stringify({ geocodelist: [{ id: 'FRA', name: 'France' }] }),
      error: /no geometry/,
    },
    { name: 'a malformed asset', text: '{"geocodelist": [', error: SyntaxError },
  ])('fails on $name', async ({ text, error }) => {
    await expect(locator(text).getCountryIdByLatLng({ latitude: 0.5, longitude: 0.5 })).rejects.toThrow(error);
  });

  it('reads the asset once, and again after a failed read', async () => {
    const reads: string[] = [];
    let fail = true;
    const counting = new CountryLocator(
      async (path) => {
        // Recorded before the throw, so the failed read counts too: one failure plus one read
        // shared by three lookups makes two.
        reads.push(path);
        if (fail) throw new Error('asset unreadable');
        return fixture;
      },
      alpha2ByAlpha3,
      () => stored,
    );
    await expect(counting.getCountryIdByLatLng({ latitude: 45, longitude: 2 })).rejects.toThrow('asset unreadable');
    fail = false;
    for (let i = 0; i < 3; i++) expect(await counting.getCountryIdByLatLng({ latitude: 45, longitude: 2 })).toBe(7);
    expect(reads).toEqual([BOUNDARY_ASSET, BOUNDARY_ASSET]);
  });
});

describe('the shipped boundary asset', () => {
  // Each id is the record's index in this array, which lets codeOf turn a found id back into its
  // code.
  const everyCountry = Object.entries(alpha2ByAlpha3).map(([, iso2], index) => ({ id: index, iso2 }));
  const shipped = new CountryLocator(loadAssetString, alpha2ByAlpha3, () => everyCountry);
  const codeOf = (id: number | null) => (id === null ? null : everyCountry[id]!.iso2);

  // Rings count separately and cut no holes, so where one country's ring encloses another country,
  // the later list entry decides.
  it.each([
    { place: 'Kyiv', lat: 50.45, lng: 30.52, code: 'UA' },
    { place: 'Paris', lat: 48.8566, lng: 2.3522, code: 'FR' },
    { place: 'Maseru, inside South Africa', lat: -29.31, lng: 27.48, code: 'LS' },
    { place: 'São Paulo', lat: -23.55, lng: -46.63, code: 'BR' },
    { place: 'Pune', lat: 18.52, lng: 73.86, code: 'IN' },
    { place: 'the Atlantic', lat: 0, lng: -30, code: null },
  ])('$place is in $code', async ({ lat, lng, code }) => {
    expect(codeOf(await shipped.getCountryIdByLatLng({ latitude: lat, longitude: lng }))).toBe(code);
  });
});
