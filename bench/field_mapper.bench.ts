/*
 * Times turning 5,000 stored field rows into UI models against fetching the same rows without
 * building models. `run` fills one test database, builds the crops, country and counter that the
 * stub lookups hand out, and gives those lookups to a single mapper. Both measures read that
 * database, the subject through the DAO and the mapper, the reference through the executor, so the
 * rows must be stored before the first and the connection must stay open until the second has
 * ended.
 */
import { DateTime } from '../src/lib/date_time/date_time';
import { openTestDatabase, testField } from '../src/data_layer/database/test_support';
import { CountryCropsHiveModel } from '../src/data_layer/models/boxes/country_crops_hive_model';
import { CountryHiveModel } from '../src/data_layer/models/boxes/country_hive_model';
import { CropGrowthStageHiveModel } from '../src/data_layer/models/boxes/crop_growth_stage_hive_model';
import { CropHiveModel } from '../src/data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../src/data_layer/models/boxes/crop_variety_hive_model';
import { ActivityMapper } from '../src/data_layer/models/mapper/activity_mapper';
import { contourToGeoJson } from '../src/data_layer/models/mapper/field_geo_json';
import { FieldMapper } from '../src/data_layer/models/mapper/field_mapper';
import {
  MemoryCatalogue,
  mobileIds,
  noNdvi,
  sameCounters,
  sameLastMapDate,
} from '../src/data_layer/models/mapper/testing/mapper_fixtures';
import { LatLng } from '../src/data_layer/models/geo/lat_lng';
import { AccountModel } from '../src/data_layer/models/ui/account_model';
import { FieldChildCounter } from '../src/data_layer/models/ui/field_child_counter';
import { medianMs, type Benchmark } from './harness';

const FIELDS = 5000;
const POINTS = 40;

/**
 * Building the UI models of 5,000 stored fields (repositories answering from memory, so the
 * figure is the mapper's own work plus reading the rows) against reading the same rows raw.
 */
const benchmark: Benchmark = {
  name: 'field mapper',
  async run() {
    const { db } = await openTestDatabase();
    // The index is taken as radians, so the points lie 0.01 degrees round (50, 8): point 0 is (50,
    // 8.01). Forty points go round about six times without two coinciding, and every field stores
    // this one ring.
    const ring = Array.from({ length: POINTS }, (_, i) => new LatLng(50 + Math.sin(i) / 100, 8 + Math.cos(i) / 100));
    await db.fieldsDao.insertItems(
      Array.from({ length: FIELDS }, (_, i) =>
        testField(`f${i}`, {
          id: i + 1,
          cropId: 1 + (i % 3),
          cropVarietyId: 10,
          growthStageId: 2,
          irrigation: 1,
          geoJson: contourToGeoJson(ring),
        }),
      ),
    );
    // Ids 1 to 3 are the ones `1 + (i % 3)` stored above, and each crop has variety 10 and stage
    // 2, so every stored id has an entry to be found. Changing one side needs the same change in
    // the other.
    const crops = new Map(
      [1, 2, 3].map((id) => [
        id,
        new CropHiveModel(
          id,
          `Crop ${id}`,
          Array.from({ length: 30 }, (_, v) => new CropVarietyHiveModel(v, `Variety ${v}`, v % 5)),
          [new CropGrowthStageHiveModel(2, 'Stage', 2)],
          false,
        ),
      ]),
    );
    const country = new CountryHiveModel(
      7,
      'Country',
      'CC',
      'CUR',
      [1, 2, 3].map(
        (id) =>
          new CountryCropsHiveModel(
            7,
            id,
            Array.from({ length: 20 }, (_, v) => v),
          ),
      ),
    );
    const counter = new FieldChildCounter(0, 1, 0, 1, 0, 0, 0);
    const catalogue = MemoryCatalogue.sample();
    const mapper = new FieldMapper(
      mobileIds,
      {
        // The activity lookups answer empty, so no activities from this source add to the time.
        getPlantingActivity: async () => null,
        getHarvestActivity: async () => null,
        getActualApplicationDates: async () => [],
        getKeyActivities: async () => new Map(),
      },
      new ActivityMapper(catalogue, mobileIds),
      catalogue,
      { getAccount: async (id) => new AccountModel(id) },
      sameLastMapDate(DateTime.local(2021, 6, 1)),
      sameCounters(counter),
      noNdvi,
      () => ({ getCropById: async (id) => crops.get(id), getCountryFromHive: () => country }),
    );

    const subjectMs = await medianMs(
      async () => {
        // The rows are read afresh inside the clock, as in the reference. The count below matters
        // because a run that lost fields would look faster.
        const models = await mapper.mapStorageToUiModels(await db.fieldsDao.getItems());
        if (models.length !== FIELDS) throw new Error('fields missing');
      },
      5,
      1,
    );
    const referenceMs = await medianMs(
      async () => {
        if ((await db.executor.all('SELECT * FROM fields')).length !== FIELDS) throw new Error('rows missing');
      },
      5,
      1,
    );
    await db.executor.close();
    return [
      {
        name: `map ${FIELDS} stored fields (${POINTS}-point contours) to UI models vs read the rows raw`,
        subjectMs,
        referenceMs,
      },
    ];
  },
};

export default benchmark;
