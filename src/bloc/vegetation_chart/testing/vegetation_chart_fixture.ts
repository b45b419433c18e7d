/*
 * Builds the storage the vegetation chart reads from, so that its bloc can be tested over actual
 * repositories. Opening it creates a test database and a box store in memory, fills the boxes with
 * bands and one product, and wires repositories over both. The store methods then write rows into
 * that same database, which the repositories in sources read back. Rows are tied to a field by its
 * mobile id, and a test must close the fixture when it is done.
 */
import type { AppDatabase } from '../../../data_layer/database/app_database';
import { WeatherType } from '../../../data_layer/database/converters/weather_type_integer_converter';
import { NdviDataStorageModel } from '../../../data_layer/database/ndvi/ndvi_data_table';
import { openTestDatabase, testField } from '../../../data_layer/database/test_support';
import { WeatherStorageModel } from '../../../data_layer/database/weather/weather_table';
import type { Field } from '../../../data_layer/database/fields/fields_table';
import { AlertActivityType } from '../../../data_layer/models/boxes/alert_activity_type';
import { registerBoxAdapters } from '../../../data_layer/models/boxes/register_box_adapters';
import { ActivityMapper } from '../../../data_layer/models/mapper/activity_mapper';
import { MemoryCatalogue, mobileIds } from '../../../data_layer/models/mapper/testing/mapper_fixtures';
import { NdviMapper } from '../../../data_layer/models/mapper/ndvi_mapper';
import { WeatherMapper } from '../../../data_layer/models/mapper/weather_mapper';
import { ProductServerModel } from '../../../data_layer/models/server/product_server_model';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import {
  BandDataModel,
  PerformanceBandModel,
} from '../../../data_layer/models/ui/remote_sensing/performance_band_model';
import { SharedHelper } from '../../../data_layer/preferences/shared_helper';
import { ActivitiesRepository } from '../../../data_layer/repository/activities_repository';
import { DataSyncDatesRepository } from '../../../data_layer/repository/data_sync_dates_repository';
import { NdviRepository } from '../../../data_layer/repository/ndvi_repository';
import { fieldsRepositoryOn } from '../../../data_layer/repository/testing/field_fixture';
import { WeatherRepository } from '../../../data_layer/repository/weather_repository';
import { ServiceRepository } from '../../../data_layer/repository/service_repository';
import { BoxStore } from '../../../lib/box_store/box_store';
import type { DateTime } from '../../../lib/date_time/date_time';
import { memoryBoxStorageFactory } from '../../../platform/box_storage/memory_box_storage';
import { MemoryPreferencesStorage } from '../../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory_secure_storage';
import type { VegetationChartSources } from '../vegetation_chart_bloc';

/**
 * Swallows the repositories' info and error messages to keep them out of the test output.
 */
const quiet = { info: () => {}, error: () => {} };
export const productTexts = { value_n: 'N', value_p: 'P', value_k: 'K' };
/**
 * Stored fields get these three by default, so they match in crop, variety and country until a
 * test overrides one.
 */
export const CROP = 3;
export const VARIETY = 4;
export const COUNTRY = 7;

/** The chart's stores over a fresh SQLite database and in-memory reference boxes. */
export interface VegetationChartFixture {
  readonly db: AppDatabase;
  readonly sources: VegetationChartSources;
  /**
   * The same instance as in sources, so the bloc reads from the repository that storeActivity
   * writes through.
   */
  readonly activities: ActivitiesRepository;
  /**
   * The field's mobile id is m- followed by the id, which is the key to pass to the other store
   * methods.
   */
  storeField(id: number, changes?: Partial<ConstructorParameters<typeof Field>[0]>): Promise<Field>;
  storeIndex(fieldMobileId: string, values: readonly [DateTime, number, number?][]): Promise<void>;
  storeActivity(fieldMobileId: string, type: number, date: DateTime, changes?: Partial<ActivityUIModel>): Promise<void>;
  storeWeather(fieldMobileId: string, values: readonly [DateTime, number][]): Promise<void>;
  close(): Promise<void>;
}

export async function openVegetationChartFixture(): Promise<VegetationChartFixture> {
  const { db } = await openTestDatabase();
  const catalogue = MemoryCatalogue.sample();
  // Added to the sample's own types because the demo data stores an irrigation of 20 mm under type
  // 2.
  catalogue.activityTypes.set(2, new AlertActivityType(2, 'irrigation', 'irrigation_icon', false));
  // The empty object has no methods, so an activity operation that called one on it would throw.
  const activities = new ActivitiesRepository(db, {} as never, new ActivityMapper(catalogue, mobileIds));
  const store = new BoxStore(memoryBoxStorageFactory());
  await store.init('/documents');
  // The adapters are registered before the inserts below, which put model objects into the boxes.
  registerBoxAdapters(store);
  const preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  const service = new ServiceRepository({} as never, preferences, store, quiet);
  // The first band matches the default crop and country and is offered for comparison; the second,
  // for crop 99, is there to be left out. The points lie 0 and 10 days after planting, so with
  // planting at x = 5 they are drawn at 5 and 15.
  await service.insertBandsToHive([
    new PerformanceBandModel(CROP, COUNTRY, 'Good yield', 2, [
      new BandDataModel(0, 0.2, 0.3),
      new BandDataModel(10, 0.4, 0.6),
    ]),
    new PerformanceBandModel(99, COUNTRY, 'Other crop', 1, []),
  ]);
  // An activity with product id 40 takes its name from this entry, as in "Urea, 100.0 kg/ha".
  await service.saveProductsToHive([new ProductServerModel(40, 'Urea', 5)], COUNTRY);
  const syncDates = new DataSyncDatesRepository(db.dataSyncDateDao);
  return {
    db,
    activities,
    sources: {
      fieldsRepository: fieldsRepositoryOn(db),
      ndviRepository: new NdviRepository(new NdviMapper(), db.ndviDataDao, quiet),
      activitiesRepository: activities,
      weatherRepository: new WeatherRepository(new WeatherMapper(), db.weatherDao, syncDates, undefined, quiet),
      serviceRepository: service,
    },
    async storeField(id, changes = {}) {
      // The changes are spread last, so a name or variety given there replaces the default.
      const row = testField(`m-${id}`, {
        id,
        name: `Field ${id}`,
        cropId: CROP,
        cropVarietyId: VARIETY,
        countryId: COUNTRY,
        ...changes,
      });
      await db.fieldsDao.insertItems([row]);
      return row;
    },
    // An entry without a third element is stored with a null raw value and adds no raw point to
    // the chart.
    async storeIndex(fieldMobileId, values) {
      await db.ndviDataDao.insertOrUpdateItems(
        values.map(
          ([date, value, rawValue]) =>
            new NdviDataStorageModel({ fieldMobileId, date, value, rawValue: rawValue ?? null }),
        ),
      );
    },
    // Both ids derive from the type and the day of the month: type 5 on 3 June for m-1 gets 503
    // and a-m-1-5-3. A second activity of the same type and day number on one field needs its own
    // ids in the changes.
    async storeActivity(fieldMobileId, type, date, changes = {}) {
      await activities.insertActivity(
        new ActivityUIModel({
          id: type * 100 + date.day,
          type,
          date,
          mobileId: `a-${fieldMobileId}-${type}-${date.day}`,
          parentMobileId: fieldMobileId,
          ...changes,
        }),
      );
    },
    // The rows are stored as historical weather, the kind the chart asks its weather source for.
    async storeWeather(fieldMobileId, values) {
      await db.weatherDao.insertOrUpdateItems(
        values.map(
          ([date, precipitation]) =>
            new WeatherStorageModel({ fieldMobileId, date, type: WeatherType.Historical, precipitation }),
        ),
      );
    },
    // Each fixture opens its own box store and database, so both have to be closed per test.
    async close() {
      await store.close();
      await db.executor.close();
    },
  };
}
