/*
 * Keeps the server's reference catalogues on the device: downloads are turned into box records,
 * written to a named box and read back by lookups that send no request. Crops, countries and
 * company activity types use boxes that openBoxes leaves open, and most of their readers give an
 * empty result while the box is closed. Products and bands are opened for each operation, so those
 * operations queue by box name through inTurn. Crops, countries and bands can be stored in the
 * background, where a failure reaches only the logger. Clearing for sign-out empties all five
 * boxes.
 */
import type { BoxStore } from '../../lib/box_store/box_store';
import type { ModelClass } from '../../lib/box_store/type_adapter';
import { BandHiveModel } from '../models/boxes/band_hive_model';
import { BoxNames } from '../models/boxes/box_names';
import { CompanyActivityTypesHiveModel } from '../models/boxes/company_activity_types_hive_model';
import type { CountryCropsHiveModel } from '../models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../models/boxes/country_hive_model';
import { CropHiveModel } from '../models/boxes/crop_hive_model';
import { Product } from '../models/boxes/product';
import type { CountryServerModel } from '../models/server/country_server_model';
import type { ProductServerModel } from '../models/server/product_server_model';
import type { PerformanceBandModel } from '../models/ui/remote_sensing/performance_band_model';
import type { CropVarietyRef } from '../models/ui/catalogue_refs';
import type { SimpleCropModel } from '../models/ui/simple_crop_model';
import type { SharedHelper } from '../preferences/shared_helper';
import {
  bandModel,
  bandRecords,
  companyActivityTypeRecords,
  countryRecords,
  cropRecords,
  decodeCountryCrops,
  productRecords,
  varietiesForDisplay,
} from './reference_catalogue_records';
import { consoleRepositoryLogger, type RepositoryLogger } from './repository_logger';
import type { RestClient } from '../rest/rest_client';

/**
 * The reference catalogues of the REST server in their boxes: crops, countries, company activity
 * types, products per country and the company's performance bands.
 */
export class ServiceRepository {
  /** The operations that open a box, use it and close it again run one after another per box. */
  private readonly boxTurns = new Map<string, Promise<unknown>>();

  /**
   * The logger is where failures of background stores end up, so a caller that wants to observe
   * them passes its own.
   */
  constructor(
    private readonly restClient: RestClient,
    private readonly preferences: SharedHelper,
    private readonly store: BoxStore,
    private readonly logger: RepositoryLogger = consoleRepositoryLogger,
  ) {}

  /**
   * Until this or a load has opened these boxes, their synchronous readers and getCropById answer
   * empty or null instead of failing. Crops are opened lazily, so each crop has to be awaited,
   * while the other two boxes give their values at once.
   */
  async openBoxes(): Promise<void> {
    await Promise.all([
      this.store.openLazyBox(BoxNames.crops, CropHiveModel),
      this.store.openBox(BoxNames.countries, CountryHiveModel),
      this.store.openBox(BoxNames.companyActivityTypes, CompanyActivityTypesHiveModel),
    ]);
  }

  /**
   * Chains op behind the last operation queued under the name and returns op's own promise, so the
   * caller gets its result or its error. When an insert, a read and another insert are queued
   * together, the read sees exactly what the first insert wrote. An op must not await another
   * inTurn call for the same name: that call would wait for op to end, and neither would finish.
   */
  private inTurn<R>(name: string, op: () => Promise<R>): Promise<R> {
    const run = (this.boxTurns.get(name) ?? Promise.resolve()).then(op);
    // The queue keeps a promise that cannot reject. If run itself were kept, one failed operation
    // would make the next one fail with the same error without ever starting.
    const settled = run.catch(() => undefined);
    // Nothing is awaited between reading the map and this line, so two calls made back to back
    // cannot chain onto the same predecessor.
    this.boxTurns.set(name, settled);
    // Drops the entry once the queue is idle. If a later call has already put its promise there,
    // deleting it would let the next call start beside a running operation, hence the comparison.
    void settled.then(() => {
      if (this.boxTurns.get(name) === settled) this.boxTurns.delete(name);
    });
    return run;
  }

  /** The crops from the server; storing them is started, not waited for. */
  async getCropsVarietiesGrowthStages(): Promise<SimpleCropModel[]> {
    const crops = await this.restClient.getCropsVarietiesGrowthStages();
    // A failed download rejects to the caller, but a failed store is only logged, and the crops
    // are returned either way. A getCropById right after this method may still miss them.
    void this.insertCropsToHive(crops).catch((error: unknown) => this.logger.error('Storing the crops failed', error));
    return crops;
  }

  /** Replaces the crops; every record is built before the box is touched. */
  async insertCropsToHive(crops: readonly SimpleCropModel[]): Promise<void> {
    const records = cropRecords(crops);
    const box = await this.store.openLazyBox(BoxNames.crops, CropHiveModel);
    // Records are keyed by crop identifier, the key getCropById looks up.
    await box.replaceAll(records);
  }

  /** Starts downloading and storing the countries and completes at once. */
  async getCountries(): Promise<void> {
    void this.loadCountries().catch((error: unknown) => this.logger.error('Loading the countries failed', error));
  }

  /** Downloads the countries and their crops together and stores them. */
  async loadCountries(): Promise<void> {
    // Nothing is written unless both requests and the decoding succeed; if one fails, the
    // countries stored earlier stay.
    const [countries, countryCrops] = await Promise.all([
      this.restClient.getCountries(),
      this.getCountryCropsWithVarieties(),
    ]);
    await this.saveCountriesToHive([countries, countryCrops]);
  }

  /**
   * Gives the crops by country identifier: the answer {"4": {"7": [3, 1]}} becomes, under 4, one
   * entry with crop 7 and varieties 3 and 1.
   */
  async getCountryCropsWithVarieties(): Promise<Map<number, CountryCropsHiveModel[]>> {
    return decodeCountryCrops(await this.restClient.getCountriesCropsWithVarieties());
  }

  /**
   * Joins the two answers by country and replaces the whole box, so a country the server no longer
   * lists disappears. The box stays open because getCountriesFromHive reads it without opening it.
   */
  async saveCountriesToHive([countries, countryCrops]: readonly [
    CountryServerModel[],
    ReadonlyMap<number, readonly CountryCropsHiveModel[]>,
  ]): Promise<void> {
    const records = countryRecords(countries, countryCrops);
    const box = await this.store.openBox(BoxNames.countries, CountryHiveModel);
    await box.replaceWithValues(records);
  }

  /** The bands of the user's company; none without a company, and then "bands" stays as it was. */
  async getPerformanceBands(): Promise<PerformanceBandModel[]> {
    const companyId = this.preferences.getInt('companyId');
    if (companyId === undefined) return [];
    const bands = await this.restClient.getPerformanceBands(companyId);
    // The insert takes its place in the queue during this call, so a getBands made after this
    // method resolves waits for the write and sees the new bands.
    void this.insertBandsToHive(bands).catch((error: unknown) =>
      this.logger.error('Storing the performance bands failed', error),
    );
    return bands;
  }

  /**
   * Replaces the bands of all crops within one turn. The records are built before the box is
   * opened, so a failure there leaves the stored bands alone. Duplicates are kept: a list holding
   * two bands twice stores four.
   */
  async insertBandsToHive(bands: readonly PerformanceBandModel[]): Promise<void> {
    return this.inTurn(BoxNames.bands, async () => {
      const records = bandRecords(bands);
      const box = await this.store.openBox(BoxNames.bands);
      await box.replaceWithValues(records);
      await box.close();
    });
  }

  async getBands(cropId: number): Promise<PerformanceBandModel[]> {
    return this.inTurn(BoxNames.bands, async () => {
      const box = await this.store.openBox(BoxNames.bands);
      // The box is opened without a type, so instanceof narrows its values. The filter makes a new
      // array, which the mapping below can use without going back to the box.
      const stored = box.values.filter(
        (value): value is BandHiveModel => value instanceof BandHiveModel && value.cropId === cropId,
      );
      void box.close().catch(() => undefined);
      return stored.map(bandModel);
    });
  }

  async loadCompanyActivityTypes(): Promise<void> {
    await this.saveActivityTypesToHive(await this.restClient.getCompanyActivityTypes());
  }

  /**
   * The position in the list becomes the order: identifiers 1, 2, 3, 4, 8 get orders 0 to 4. Types
   * missing from the list are dropped.
   */
  async saveActivityTypesToHive(ids: readonly number[]): Promise<void> {
    const box = await this.store.openBox(BoxNames.companyActivityTypes, CompanyActivityTypesHiveModel);
    const records = companyActivityTypeRecords(ids);
    await box.replaceWithValues(records);
  }

  /** Downloads the products of each country, one country after the other. */
  async loadProducts(countryIds: Iterable<number>): Promise<void> {
    // Awaiting each country makes the first failure end the loop: for [1, 2] with an error at 1,
    // country 2 is never requested. Countries loaded before the failure stay stored.
    for (const countryId of countryIds) await this.loadCountryProducts(countryId);
  }

  async loadCountryProducts(countryId: number): Promise<void> {
    await this.saveProductsToHive(await this.restClient.getCountryProducts(countryId), countryId);
  }

  /** Adds and overwrites the country's products; products no longer listed stay until sign-out. */
  async saveProductsToHive(products: readonly ProductServerModel[], countryId: number): Promise<void> {
    return this.inTurn(BoxNames.products, async () => {
      const box = await this.store.openBox(BoxNames.products);
      // Keys join country and product, such as 1_7 and 2_7, so the same product in two countries
      // has two records and loading one country leaves the other's untouched.
      await box.putAll(productRecords(products, countryId));
      await box.close();
    });
  }

  /**
   * Takes a turn like the other operations on the box, so it cannot empty it between another
   * operation's open and close. It opens the box without a type, as the products and bands
   * operations do; boxes opened with a model class go through clearTypedBox.
   */
  async clearBox(boxName: string): Promise<boolean> {
    return this.inTurn(boxName, async () => {
      const box = await this.store.openBox(boxName);
      await box.clear();
      await box.close();
      return true;
    });
  }

  /**
   * Empties a box that may be open as an ordinary or as a lazy one. When the ordinary open throws,
   * as for a box held open lazily, the second attempt does the work.
   */
  async clearTypedBox<T extends object>(boxName: string, type: ModelClass<T>): Promise<void> {
    try {
      const box = await this.store.openBox(boxName, type);
      await box.clear();
      await box.close();
    } catch {
      // Reached when any of the three calls above fails, not only the open. An error from this
      // attempt goes to the caller.
      const box = await this.store.openLazyBox(boxName, type);
      await box.clear();
      await box.close();
    }
  }

  /**
   * Empties what belonged to the signed-out user: products, crops, countries, company activity
   * types and the company's performance bands.
   */
  async clearBoxesForLogout(): Promise<void> {
    // The boxes end up closed as well as empty, so the synchronous readers give empty results
    // until openBoxes or a new load opens them.
    await this.clearBox(BoxNames.products);
    await this.clearTypedBox(BoxNames.crops, CropHiveModel);
    await this.clearTypedBox(BoxNames.countries, CountryHiveModel);
    await this.clearTypedBox(BoxNames.companyActivityTypes, CompanyActivityTypesHiveModel);
    await this.clearBox(BoxNames.bands);
  }

  /**
   * Null means either that the crop is not stored or that the box is closed; this lookup does not
   * open it.
   */
  async getCropById(cropId: number): Promise<CropHiveModel | null> {
    if (!this.store.isBoxOpen(BoxNames.crops)) return null;
    return (await this.store.lazyBox(BoxNames.crops, CropHiveModel).get(cropId)) ?? null;
  }

  getCountriesFromHive(): CountryHiveModel[] {
    return this.store.isBoxOpen(BoxNames.countries) ? this.store.box(BoxNames.countries, CountryHiveModel).values : [];
  }

  /** The stored country, or null when "countries" is closed or holds no such country. */
  getCountryFromHive(countryId: number): CountryHiveModel | null {
    return this.getCountriesFromHive().find((country) => country.id === countryId) ?? null;
  }

  /**
   * Opens the box if needed, so null here means the country is not stored, whereas
   * getCountryFromHive also gives null for a closed box. The box is left open.
   */
  async getCountryFromHiveAsync(countryId: number): Promise<CountryHiveModel | null> {
    const box = await this.store.openBox(BoxNames.countries, CountryHiveModel);
    return box.values.find((country) => country.id === countryId) ?? null;
  }

  /** The stored crops the country offers, in its order; crops the catalogue does not hold are left out. */
  async getCountryCrops(countryId: number): Promise<CropHiveModel[]> {
    if (!this.store.isBoxOpen(BoxNames.crops)) return [];
    const crops: CropHiveModel[] = [];
    for (const countryCrop of this.getCountryFromHive(countryId)?.countryCrops ?? []) {
      // One lookup at a time keeps the country's order in the result. An entry without a crop
      // identifier is skipped like a crop that is not stored.
      const crop = countryCrop.cropId === null ? null : await this.getCropById(countryCrop.cropId);
      if (crop !== null) crops.push(crop);
    }
    return crops;
  }

  /** The crop's varieties the country offers, in the order the pickers show them. */
  getCountryCropVarieties<V extends CropVarietyRef>(
    countryId: number,
    crop: { readonly id: number | null; readonly varieties: readonly V[] | null },
  ): V[] {
    const offered = this.getCountryFromHive(countryId)?.countryCrops?.find(
      (countryCrop) => countryCrop.cropId === crop.id,
    );
    // An unknown country, a country without crops and a crop it does not offer all arrive here as
    // undefined, and give no varieties rather than the crop's full list.
    if (offered === undefined) return [];
    return varietiesForDisplay(crop.varieties ?? [], offered.varietyIds ?? []);
  }

  getCompanyActivityTypes(): CompanyActivityTypesHiveModel[] {
    return this.store.isBoxOpen(BoxNames.companyActivityTypes)
      ? this.store.box(BoxNames.companyActivityTypes, CompanyActivityTypesHiveModel).values
      : [];
  }

  /**
   * Country and type must both match: asked for country 1 and type 3, it leaves out a type 4
   * product of country 1 and every product of country 2.
   */
  async getCountryProducts(countryId: number, type: number): Promise<Product[]> {
    return this.inTurn(BoxNames.products, async () => {
      const box = await this.store.openBox(BoxNames.products);
      const products = box.values.filter(
        (value): value is Product => value instanceof Product && value.countryId === countryId && value.type === type,
      );
      await box.close();
      return products;
    });
  }

  /**
   * Compares the stored fields instead of building the combined key. The result is null when the
   * pair is not stored, as for product 7 in country 3 when only countries 1 and 2 were loaded.
   */
  async getCountryProduct(countryId: number, productId: number): Promise<Product | null> {
    return this.inTurn(BoxNames.products, async () => {
      const box = await this.store.openBox(BoxNames.products);
      return (
        box.values.find(
          (value): value is Product =>
            value instanceof Product && value.countryId === countryId && value.id === productId,
        ) ?? null
      );
    });
  }
}
