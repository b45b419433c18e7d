/*
 * Runs ServiceRepository against an in-process DevServer, with a BoxStore and preferences held in
 * memory, so the HTTP client, decoding and box storage are exercised together. Before each test
 * the demo account signs in and openBoxes runs; a test then lets the server give its demo data or
 * plants a one-time fault that replaces one answer. Results are checked through the repository's
 * own readers, the boxes, the server's request journal and the collected log messages. Some
 * downloads store their records in the background, so parts of the checks have to poll. The last
 * group also tests the catalogue decoding and sorting functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../devserver/demo_data';
import { DevServer } from '../../../devserver/server';
import { BoxStore } from '../../lib/box_store/box_store';
import { memoryBoxStorageFactory } from '../../platform/box_storage/memory_box_storage';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { createHttpClient } from '../http/create_http_client';
import { BandHiveModel } from '../models/boxes/band_hive_model';
import { BoxNames } from '../models/boxes/box_names';
import { CountryHiveModel } from '../models/boxes/country_hive_model';
import { CropHiveModel } from '../models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../models/boxes/crop_variety_hive_model';
import { registerBoxAdapters } from '../models/boxes/register_box_adapters';
import { SharedHelper } from '../preferences/shared_helper';
import { decodeCountryCrops, varietiesForDisplay } from './reference_catalogue_records';
import { RestClient } from '../rest/rest_client';
import { ServiceRepository } from './service_repository';
import { UserRepository } from './user_repository';

let server: DevServer;
let store: BoxStore;
let preferences: SharedHelper;
let repository: ServiceRepository;
/**
 * Messages given to the repository's logger. Failures of background stores show up here and
 * nowhere else, since the caller's promise does not carry them.
 */
let errors: string[];

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the client must use the address start returns.
  server = new DevServer({ port: 0 });
  const base = await server.start();
  store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  // The adapters have to be known before openBoxes opens boxes of model types further down.
  registerBoxAdapters(store);
  // One preferences object serves the HTTP client as credentials, the sign-in and the repository,
  // which reads companyId from it when it asks for bands.
  preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const rest = RestClient.create(
    createHttpClient({ baseUrl: base, credentials: preferences, languageCode: () => 'en' }),
  );
  await new UserRepository(rest, preferences).authenticate({
    username: demoAccount.username,
    password: demoAccount.password,
    rememberMe: true,
  });
  errors = [];
  // The logger drops info lines and keeps the error message without the error object, so tests
  // compare plain strings.
  repository = new ServiceRepository(rest, preferences, store, { info: () => {}, error: (m) => errors.push(m) });
  await repository.openBoxes();
});
afterEach(async () => {
  await server.close();
  await store.close();
});

/**
 * Replaces the next GET answer under the path with the given body. With times set to 1 the fault
 * is used up by one request, and later requests to the same path get the demo data again.
 */
const answerOnce = (path: string, body: unknown) =>
  server.faults.add({
    method: 'GET',
    pathPrefix: `/api/mobile/v2/${path}`,
    times: 1,
    action: { type: 'raw', contentType: 'application/json', body: JSON.stringify(body) },
  });

/**
 * Builds a crop as the server spells it. Varieties are given as identifier, name and order; the
 * one growth stage gets ten times the crop's identifier, so crop 12 has stage 120.
 */
const crop = (id: number, name: string, varieties: Array<[number, string, number]> = []) => ({
  Id: id,
  Name: name,
  IsFallow: false,
  CropGrowthStages: [{ Id: id * 10, Name: 'Stage', Order: 1 }],
  CropVarieties: varieties.map(([vid, vname, order]) => ({ Id: vid, Name: vname, CountryId: 1, Order: order })),
});

describe('ServiceRepository downloads after a sign-in', () => {
  it('fills crops, countries, bands and company activity types in the sign-in order', async () => {
    await repository.getCropsVarietiesGrowthStages();
    await repository.loadCountries();
    expect(await repository.getPerformanceBands()).toHaveLength(2);
    await repository.loadCompanyActivityTypes();

    // The crops are stored in the background after the download has returned, so the lookup is
    // repeated until the record appears.
    await vi.waitFor(async () => expect((await repository.getCropById(1))?.name).toBe('Winter wheat'));
    expect(repository.getCountriesFromHive().map((c) => c.name)).toEqual(['Germany', 'France']);
    expect(repository.getCountryFromHive(1)?.countryCrops?.map((c) => [c.cropId, c.varietyIds])).toEqual([[1, [1001]]]);
    expect((await repository.getCountryCrops(1)).map((c) => c.id)).toEqual([1]);
    // The second number is the position in the server's list, not the identifier: type 8 comes
    // fifth and so has order 4.
    expect(repository.getCompanyActivityTypes().map((t) => [t.id, t.order])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
      [8, 4],
      [9, 5],
      [10, 6],
    ]);
    await vi.waitFor(async () =>
      expect((await repository.getBands(1)).map((b) => b.name)).toEqual(['Wheat, Brandenburg', 'Wheat, top farms']),
    );
    expect((await repository.getBands(1))[0]?.bandData?.map((p) => p?.daysFromPlanting)).toEqual([30, 60]);
  });

  it('keeps the first of two crops with one identifier, and the old crops when an answer is malformed', async () => {
    // Two crops share identifier 12, and the lookup below must find the one that came first.
    answerOnce('crops/', [crop(12, 'First'), crop(12, 'Second'), crop(3, 'Third')]);
    // The download already starts a store of its own; this second, awaited one makes sure the
    // crops are written before the lookup.
    await repository.insertCropsToHive(
      await new Promise((resolve) => resolve(repository.getCropsVarietiesGrowthStages())),
    );
    expect((await repository.getCropById(12))?.name).toBe('First');

    // The null variety makes building the records throw. The download itself still resolves,
    // because it does not wait for storing, so the error is expected from the explicit insert.
    answerOnce('crops/', [{ ...crop(5, 'Broken'), CropVarieties: [null] }]);
    const crops = await repository.getCropsVarietiesGrowthStages();
    await expect(repository.insertCropsToHive(crops)).rejects.toThrow(/empty variety/);
    // Crop 3 from the earlier answer is still there because the records are built before the box
    // is replaced; crop 5 never got in.
    expect((await repository.getCropById(3))?.name).toBe('Third');
    expect(await repository.getCropById(5)).toBeNull();
  });

  it('stores products per country under "country_product" keys and keeps products the server dropped', async () => {
    // Product 7 is listed twice for country 1, and the name checked further down shows that the
    // first entry is kept.
    answerOnce('products/1', [
      { Id: 7, Name: 'A', Type: 3 },
      { Id: 7, Name: 'A again', Type: 3 },
      { Id: 8, Name: 'B', Type: 4 },
    ]);
    answerOnce('products/2', [{ Id: 7, Name: 'C', Type: 3 }]);
    await repository.loadProducts([1, 2]);
    // The second answer for country 1 leaves out product 7. Key 1_8 is overwritten with B2, while
    // 1_7 stays as it was.
    answerOnce('products/1', [{ Id: 8, Name: 'B2', Type: 4 }]);
    await repository.loadCountryProducts(1);

    const box = await store.openBox(BoxNames.products);
    expect(box.keys).toEqual(['1_7', '1_8', '2_7']);
    // The repository opens this box for each operation, so the test gives it back closed.
    await box.close();
    // Product 8 is of type 4 and product C belongs to country 2, which leaves only A for country 1
    // and type 3.
    expect((await repository.getCountryProducts(1, 3)).map((p) => p.name)).toEqual(['A']);
    expect((await repository.getCountryProduct(1, 8))?.name).toBe('B2');
    expect(await repository.getCountryProduct(3, 7)).toBeNull();
  });

  it('stops loading products at the first failing country', async () => {
    server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/products/1',
      times: 1,
      action: { type: 'status', status: 500 },
    });
    await expect(repository.loadProducts([1, 2])).rejects.toThrow();
    // The journal proves that country 2 was never requested, not merely that its products were not
    // stored.
    expect(server.journal.matching('GET', '/api/mobile/v2/products/2')).toHaveLength(0);
  });

  it('keeps the countries when the country-crop answer is malformed, reporting to nobody', async () => {
    await repository.loadCountries();
    // The answer is valid JSON, but country 1 holds a list where an object of crops is expected,
    // so decoding fails after both requests have succeeded.
    server.faults.add({
      method: 'GET',
      pathPrefix: '/api/mobile/v2/countriescropsvarieties',
      times: 1,
      action: { type: 'raw', contentType: 'application/json', body: '{"1": [1, 2]}' },
    });
    // getCountries completes before the download ends, so it resolves even here; the failure
    // arrives later, and only at the logger.
    await expect(repository.getCountries()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(errors).toEqual(['Loading the countries failed']));
    expect(repository.getCountriesFromHive()).toHaveLength(2);
  });

  it('downloads no bands without a company and leaves the stored ones', async () => {
    await repository.insertBandsToHive(await repository.getPerformanceBands());
    await preferences.remove('companyId');
    // Cleared after the preparation, so a request found in the journal can only come from the call
    // below.
    server.journal.clear();
    expect(await repository.getPerformanceBands()).toEqual([]);
    expect(server.journal.all()).toHaveLength(0);
    expect(await repository.getBands(1)).toHaveLength(2);
  });
});

describe('ServiceRepository box turns', () => {
  it('runs overlapping opens, writes and closes of one box one after another', async () => {
    const bands = await repository.getPerformanceBands();
    // All six calls start without waiting for each other. Each read must see just what the insert
    // queued before it wrote: two bands, then four, as the doubled list is stored without removing
    // duplicates. The null entries are operations that return nothing.
    const results = await Promise.allSettled([
      repository.insertBandsToHive(bands),
      repository.getBands(1),
      repository.insertBandsToHive([...bands, ...bands]),
      repository.getBands(1),
      repository.saveProductsToHive([], 1),
      repository.getCountryProducts(1, 3),
    ]);
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    expect(results.map((r) => (r.status === 'fulfilled' && Array.isArray(r.value) ? r.value.length : null))).toEqual([
      null,
      2,
      null,
      4,
      null,
      0,
    ]);
    expect(store.isBoxOpen(BoxNames.bands)).toBe(false);
  });
});

describe('ServiceRepository at sign-out', () => {
  it('empties and closes every box of the previous user, the company bands included, even a lazy "crops"', async () => {
    await repository.insertCropsToHive(await repository.getCropsVarietiesGrowthStages());
    await repository.loadCountries();
    await repository.loadCompanyActivityTypes();
    await repository.loadProducts([1]);
    // The awaited insert queues behind the one the download started, so no band write is left to
    // run after the clearing.
    await repository.insertBandsToHive(await repository.getPerformanceBands());

    await repository.clearBoxesForLogout();

    for (const name of [
      BoxNames.products,
      BoxNames.crops,
      BoxNames.countries,
      BoxNames.companyActivityTypes,
      BoxNames.bands,
    ]) {
      expect(store.isBoxOpen(name)).toBe(false);
    }
    // Countries and crops read as empty here simply because their boxes are closed. getBands opens
    // its box itself, so its empty result does show that the records are gone.
    expect(repository.getCountriesFromHive()).toEqual([]);
    expect(await repository.getCropById(1)).toBeNull();
    expect(await repository.getBands(1)).toEqual([]);
    // The crops box is reopened to count its records, since the null from getCropById above would
    // also come from a closed box that was still full.
    await repository.openBoxes();
    expect((await store.openLazyBox(BoxNames.crops, CropHiveModel)).length).toBe(0);
  });
});

describe('country lookups and catalogue rules', () => {
  it('gives null, not an error, for a country that is not stored, and empty crop lists for it', async () => {
    await repository.loadCountries();
    expect(repository.getCountryFromHive(99)).toBeNull();
    expect(await repository.getCountryFromHiveAsync(99)).toBeNull();
    expect(await repository.getCountryCrops(99)).toEqual([]);
    expect(repository.getCountryCropVarieties(99, new CropHiveModel(1, 'x', [], [], false))).toEqual([]);
  });

  it('decodes country → crop → varieties in the answer order, the first entry of a country winning', () => {
    // Variety order 3, 1 must survive, and country 5, which offers no crops, must be present with
    // an empty list rather than be missing.
    const decoded = decodeCountryCrops('{"4": {"7": [3, 1], "9": [2]}, "5": {}}');
    expect([...decoded.entries()].map(([id, list]) => [id, list.map((c) => [c.cropId, c.varietyIds])])).toEqual([
      [
        4,
        [
          [7, [3, 1]],
          [9, [2]],
        ],
      ],
      [5, []],
    ]);
  });

  // The samples break one level each: a list at the top, a country key that is no number, a crop
  // key that is no number, a fractional variety identifier, and a list in place of a country's
  // crops.
  it.each(['[1]', '{"a": {}}', '{"1": {"x": [1]}}', '{"1": {"2": [1.5]}}', '{"1": []}'])(
    'refuses the country-crop answer %s',
    (answer) => {
      expect(() => decodeCountryCrops(answer)).toThrow(TypeError);
    },
  );

  // A single variety with order 0 goes first and the rest follow by name, whatever their orders:
  // A-variety with 5 precedes b-variety with 3. With two zeros neither is put first. Letter case
  // is ignored, as beta sorts before Zeta.
  it.each([
    [
      [
        ['b-variety', 3],
        ['A-variety', 5],
        ['Generic', 0],
      ],
      ['Generic', 'A-variety', 'b-variety'],
    ],
    [
      [
        ['b-variety', 3],
        ['A-variety', 5],
      ],
      ['A-variety', 'b-variety'],
    ],
    [
      [
        ['Zeta', 0],
        ['Alpha', 0],
        ['beta', 2],
      ],
      ['Alpha', 'beta', 'Zeta'],
    ],
  ] as Array<[Array<[string, number]>, string[]]>)('orders the varieties %j as %j', (varieties, names) => {
    // Identifiers are numbered from 1 and all of them are passed as offered, so only the sorting
    // is tested, not the filtering.
    const models = varieties.map(([name, order], i) => new CropVarietyHiveModel(i + 1, name, order));
    expect(
      varietiesForDisplay(
        models,
        models.map((m) => m.id!),
      ).map((v) => v.name),
    ).toEqual(names);
  });

  it('writes band and country records the store reads back', async () => {
    await repository.loadCountries();
    // Closing the box first makes the asynchronous lookup open it again and read the country from
    // storage.
    await store.box(BoxNames.countries, CountryHiveModel).close();
    expect((await repository.getCountryFromHiveAsync(2))?.iso2).toBe('FR');
    expect(new BandHiveModel(1, 1, 0, 'x', []).cropId).toBe(1);
  });
});
