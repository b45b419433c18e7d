/*
 * Checks how a stored field row becomes a full UI model, alone or in a list, and how rows and
 * server models turn into each other. A fixture supplies in-memory sources that log their calls,
 * so cases can compare both the resulting model and which sources were asked, in what order and
 * how often. The row, crop and country used by default share their ids, and a case changes just
 * the part it is about. Later blocks cover broken input, where either one value or the whole field
 * is given up, and what is sent to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import { DateTime } from '../../../lib/date_time/date_time';
import { Duration } from '../../../lib/date_time/duration';
import { mobileIdFromServerId } from '../core/mobile_id_generator';
import { CountryCropsHiveModel } from '../boxes/country_crops_hive_model';
import { CountryHiveModel } from '../boxes/country_hive_model';
import { CropGrowthStageHiveModel } from '../boxes/crop_growth_stage_hive_model';
import { CropHiveModel } from '../boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../boxes/crop_variety_hive_model';
import { LatLng } from '../geo/lat_lng';
import { FieldServerModel } from '../server/field_server_model';
import { AccountModel } from '../ui/account_model';
import { CalibrationPointModel } from '../core/calibration_point_model';
import type { CountryRef, CropRef } from '../ui/catalogue_refs';
import { FieldChildCounter } from '../ui/field_child_counter';
import type { FieldUIModel } from '../ui/field_ui_model';
import { FallowWeedsStatus } from '../ui/fallow_weeds_status';
import { ModelState } from '../core/model_state';
import { NdviDataModel } from '../ui/remote_sensing/ndvi_data_model';
import { SubfieldValues } from '../ui/subfield_values';
import { ActivityMapper } from './activity_mapper';
import { contourToGeoJson } from './field_geo_json';
import { FieldMapper } from './field_mapper';
import type { ActivitiesSource, ReferenceSource } from './mapper_dependencies';
import { ActivityStorageModel } from '../../database/activities/activities_table';
import { Field } from '../../database/fields/fields_table';
import { MemoryCatalogue, mobileIds, sameCounters, sameLastMapDate } from './testing/mapper_fixtures';

/**
 * LatLng takes latitude first while GeoJSON pairs put longitude first, so LatLng(50, 8) is stored
 * as [8, 50]. Expectations on points and on JSON therefore show the numbers in opposite order.
 */
const geo = contourToGeoJson([new LatLng(50, 8), new LatLng(50.1, 8), new LatLng(50.1, 8.1)]);

/**
 * A complete row whose ids fit the fixture: crop 7, variety 71, stage 702 and country 4 all exist
 * there. The changes are spread last, so they override any default, also with null.
 */
function fieldRow(changes: Partial<Field> = {}): Field {
  return new Field({
    id: 11,
    mobileId: 'f1',
    state: ModelState.actual,
    name: 'North',
    notes: null,
    area: 3.5,
    calibrationPointLat: 50.05,
    calibrationPointLng: 8.05,
    geoJson: geo,
    cropId: 7,
    countryId: 4,
    cropVarietyId: 71,
    daysToMaturity: 120,
    fallowDeltaNdvi: null,
    fallowFieldState: 1,
    fallowMaxWeedNdvi: 0.4,
    fallowProbabilityOfWeedsIncrease: [10, 20],
    pastSeasonFields: [3],
    fallowSubfield: 0.75,
    fallowWeedsStatus: 2,
    farmerName: null,
    farmerPhone: '+1',
    fieldPerformanceIndex: 0.8,
    growthStageId: 702,
    irrigation: 2,
    isArchived: false,
    isHarvested: null,
    lat: 0,
    lng: 0,
    plantingDensity: 12.5,
    plantingDensity2: null,
    plantingDensityUnits: 'kg',
    plantingDensityUnitsType: 3,
    seasonNumber: 2,
    seedProductionType: 1,
    userId: 'u1',
    dateUpdated: null,
    lastWatchedMapDate: DateTime.local(2021, 6, 1),
    lastWatchedFieldDate: null,
    isAllRsImagesFetched: null,
    lastSyncDate: DateTime.local(2021, 6, 2),
    isGeographicDataChanged: null,
    ...changes,
  });
}

/**
 * Id and mobile id are made from the type, so type 1 gives a1. The date is passed on as plain
 * text, which lets a case put in one that cannot be read.
 */
function activityRow(type: number, date: string): ActivityStorageModel {
  return new ActivityStorageModel({
    lastModifiedDate: null,
    parentMobileId: 'f1',
    id: type,
    mobileId: `a${type}`,
    state: ModelState.actual,
    type,
    date,
    productId: null,
    customProduct: null,
    value: null,
    units: null,
    note: null,
    tillageSystem: null,
    machinery: null,
    p: null,
    n: null,
    k: null,
    nitrificationInhibitor: null,
    hoursToIrrigate: null,
    costOfApplication: null,
  });
}

const variety = (id: number, name: string, order: number | null) => new CropVarietyHiveModel(id, name, order);

/** Repositories held in memory; each call is written to `calls` so the order of the steps shows. */
class Fixture {
  /**
   * The sources read this property at each call, so a case may replace it with an empty array to
   * forget the steps so far.
   */
  calls: string[] = [];
  planting: ActivityStorageModel | null = activityRow(1, '2021-04-10T00:00:00.000');
  harvest: ActivityStorageModel | null = null;
  crops = new Map<number, CropRef>([
    [
      7,
      new CropHiveModel(
        7,
        'Wheat',
        [variety(71, 'beta', 2), variety(72, 'Alpha', 0), variety(73, 'gamma', null), variety(74, 'delta', 5)],
        [new CropGrowthStageHiveModel(702, 'Tillering', 3)],
        false,
      ),
    ],
  ]);
  /**
   * The country lists varieties 71 to 73 for crop 7, while the crop also has 74. What a field
   * offers depends on both lists.
   */
  countries = new Map<number, CountryRef>([
    [4, new CountryHiveModel(4, 'Kenya', 'KE', 'KES', [new CountryCropsHiveModel(4, 7, [71, 72, 73])])],
  ]);
  counter = new FieldChildCounter(1, 2, 3, 4, 5, 6, 7);

  /**
   * Each source uses a comma expression: push logs the name, its return value is discarded, and
   * the last operand is what the caller gets.
   */
  readonly activities: ActivitiesSource = {
    getPlantingActivity: async () => (this.calls.push('planting'), this.planting),
    getHarvestActivity: async () => (this.calls.push('harvest'), this.harvest),
    getActualApplicationDates: async () => (this.calls.push('applications'), [DateTime.local(2021, 5, 1)]),
    getKeyActivities: async () => (this.calls.push('key activities'), new Map()),
  };

  /**
   * The two lookups fail differently. An unknown crop gives undefined, while an unknown or null
   * country throws at once, so the mapper has to catch that. The country lookup also leaves no
   * entry in calls.
   */
  readonly reference: ReferenceSource = {
    getCropById: async (id) => (this.calls.push('crop'), this.crops.get(id)),
    getCountryFromHive: (id) => {
      const country = this.countries.get(id ?? -1);
      if (country === undefined) throw new Error(`No country ${id}`);
      return country;
    },
  };

  /**
   * Each call builds a new mapper over the same fixture, so several mappers write to one call log.
   * The last argument is a function, which makes the log show each time the reference source is
   * asked for.
   */
  mapper(): FieldMapper {
    const catalogue = MemoryCatalogue.sample();
    return new FieldMapper(
      mobileIds,
      this.activities,
      new ActivityMapper(catalogue, mobileIds),
      catalogue,
      { getAccount: async (id) => (this.calls.push('account'), new AccountModel(id)) },
      {
        getLastDate: async () => (this.calls.push('lastMapDate'), DateTime.local(2021, 6, 1)),
        getLastDates: async (ids) => (
          this.calls.push('lastMapDates'),
          new Map(ids.map((id) => [id, DateTime.local(2021, 6, 1)]))
        ),
      },
      {
        loadCounter: async () => (this.calls.push('counter'), this.counter),
        loadCounters: async (rows) => (
          this.calls.push('counters'),
          new Map(rows.map((row) => [row.mobileId, this.counter]))
        ),
      },
      {
        getCurrentNDVIForFallowField: async () => (this.calls.push('currentNdvi'), null),
        // The fallow flag is written into the log entry, so a case can see which kind of value was
        // requested as well as that one was.
        getLastNdvi: async (_, isFallow) => (
          this.calls.push(`lastNdvi:${isFallow}`),
          new NdviDataModel('f1', null, 0.5, 0.2)
        ),
        getLastNdviOfFields: async (ids) => (
          this.calls.push('lastNdviOfFields'),
          { last: new Map(ids.map((id) => [id, new NdviDataModel(id, null, 0.5, 0.2)])), lastFallow: new Map() }
        ),
      },
      () => (this.calls.push('reference'), this.reference),
    );
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FieldMapper.fromDbToUIModel', () => {
  it('awaits its steps in order and fills the model from the row and the repositories', async () => {
    const fixture = new Fixture();
    // The whole log is compared below, so a step added, dropped or moved breaks the case.
    const model = await fixture.mapper().fromDbToUIModel(fieldRow());
    // A field that is not fallow has no current fallow value to look for.
    expect(fixture.calls).toEqual([
      'reference',
      'planting',
      'harvest',
      'crop',
      'account',
      'lastMapDate',
      'counter',
      'lastNdvi:false',
      'applications',
    ]);
    expect([model.id, model.mobileId, model.name, model.area]).toEqual([11, 'f1', 'North', 3.5]);
    // The points come back with latitude first, in the order of the ring and without a closing
    // point.
    expect(model.points.map((p) => [p.latitude, p.longitude])).toEqual([
      [50, 8],
      [50.1, 8],
      [50.1, 8.1],
    ]);
    expect(model.irrigationUIModel!.name).toBe('tr:pivot');
    expect(model.plantingDate!.equals(DateTime.local(2021, 4, 10))).toBe(true);
    expect(model.plantingActivity!.countryId).toBe(4);
    expect([model.isHarvested, model.isHarvestActivityActual]).toEqual([false, false]);
    expect([model.crop!.name, model.variety!.name, model.growStage!.name, model.isFallow]).toEqual([
      'Wheat',
      'beta',
      'Tillering',
      false,
    ]);
    // Missing texts become empty strings in the model, while missing numbers such as
    // fallowDeltaNdvi below stay null.
    expect([model.farmerName, model.farmerPhone, model.farmerNotes]).toEqual(['', '+1', '']);
    expect([model.subfield, model.fallowWeedsStatus]).toEqual([
      SubfieldValues.value75,
      FallowWeedsStatus.evidence_of_weeds_detected,
    ]);
    expect([model.fallowDeltaNdvi, model.fallowMaxWeedNdvi]).toEqual([null, 0.4]);
    expect(model.account!.id).toBe('u1');
    expect(model.childCounter).toBe(fixture.counter);
    expect(model.lastNdviValue).toBe(0.5);
    // The row holds null for both flags, and the model reads that as false.
    expect([model.isAllRsImagesFetched, model.isGeographicDataChanged, model.seasonNumber]).toEqual([false, false, 2]);
  });

  // The first table row alone would prove little, as Alpha leads by name anyway. In the second,
  // beta has order 0 and comes before Alpha, so order 0 beats the name. A variety with no order is
  // still offered.
  it.each([
    [
      [
        ['beta', 2],
        ['Alpha', 0],
        ['gamma', null],
      ],
      ['Alpha', 'beta', 'gamma'],
    ],
    [
      [
        ['beta', 0],
        ['Alpha', 1],
        ['gamma', null],
      ],
      ['beta', 'Alpha', 'gamma'],
    ],
  ] as const)('offers the country varieties by name, order 0 first (%j)', async (varieties, names) => {
    const fixture = new Fixture();
    // Ids count up from 71 to match the country's list for crop 7; varieties with other ids would
    // not be among those the country names.
    fixture.crops.set(
      7,
      new CropHiveModel(
        7,
        'Wheat',
        varieties.map(([n, o], i) => variety(71 + i, n, o)),
        [],
        false,
      ),
    );
    const model = await fixture.mapper().fromDbToUIModel(fieldRow());
    expect(model.availableVarieties!.map((v) => v.name)).toEqual(names);
  });

  // Id 0 means no crop and must not even cause a lookup, while 99 is looked up and not found. The
  // last column tells the two apart, since the resulting models look the same.
  it.each([
    ['crop id 0', { cropId: 0 }, false],
    ['a crop missing from the catalogue', { cropId: 99 }, true],
  ])('gives a field with %s no crop, variety, stage or varieties', async (_, changes, looksUp) => {
    const fixture = new Fixture();
    const model = await fixture.mapper().fromDbToUIModel(fieldRow(changes));
    expect([model.crop, model.variety, model.growStage, model.availableVarieties, model.isFallow]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ]);
    expect(fixture.calls.includes('crop')).toBe(looksUp);
  });

  it.each([
    [Duration.zero, true],
    [Duration.of({ days: 1 }), false],
  ])('a harvest at today 00:00 plus %s is actual: %j', async (offset, actual) => {
    const fixture = new Fixture();
    // Computed from the current day because the mapper compares with today. Midnight today already
    // counts as harvested and midnight tomorrow does not, which pins the boundary to the day.
    const day = DateTimeUtils.removeTime(DateTime.now()).add(offset);
    fixture.harvest = activityRow(10, day.toIso8601String());
    const model = await fixture.mapper().fromDbToUIModel(fieldRow());
    expect([model.isHarvestActivityActual, model.isHarvested]).toEqual([actual, actual]);
    expect(model.harvestActivity!.type).toBe(10);
  });

  it('builds a field with an unknown weeds status or country, logging each', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two faults in one row: status 9 is unknown, and country 5 makes the lookup throw. Each costs
    // its own value and one log entry. The crop is still found, but the varieties on offer need
    // the country and become null.
    const model = await new Fixture().mapper().fromDbToUIModel(fieldRow({ fallowWeedsStatus: 9, countryId: 5 }));
    expect([model.fallowWeedsStatus, model.country, model.availableVarieties]).toEqual([null, null, null]);
    expect(model.crop!.name).toBe('Wheat');
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('looks up the current fallow value of a fallow field only, alone or among many', async () => {
    const fixture = new Fixture();
    fixture.crops.set(8, new CropHiveModel(8, 'Fallow', [], [], true));
    const current = new NdviDataModel('f', null, 0.4, 0.3);
    // Built by hand because the fixture's source has no current fallow value to return. This one
    // returns it for any field, so the null expected for wheat shows that the mapper did not use
    // it there.
    const mapper = new FieldMapper(
      mobileIds,
      fixture.activities,
      new ActivityMapper(MemoryCatalogue.sample(), mobileIds),
      MemoryCatalogue.sample(),
      { getAccount: async (id) => new AccountModel(id) },
      sameLastMapDate(),
      sameCounters(),
      {
        getCurrentNDVIForFallowField: async () => current,
        getLastNdvi: async (_, isFallow) => (isFallow ? current : null),
        // Returns values just for ids that the mapper itself names as fallow, so the list result
        // also depends on the mapper passing the right ids.
        getLastNdviOfFields: async (ids, fallow) => ({
          last: new Map(),
          lastFallow: new Map(ids.filter((id) => fallow.includes(id)).map((id) => [id, current])),
        }),
      },
      () => fixture.reference,
    );
    const rows = [fieldRow({ mobileId: 'fallow', cropId: 8 }), fieldRow({ mobileId: 'wheat' })];
    const alone = [await mapper.fromDbToUIModel(rows[0]!), await mapper.fromDbToUIModel(rows[1]!)];
    const together = await mapper.mapStorageToUiModels(rows);
    for (const models of [alone, together]) {
      expect(models.map((m) => [m.isFallow, m.currentNDVI, m.lastNdvi])).toEqual([
        [true, current, current],
        [false, null, null],
      ]);
    }
  });

  it('builds many fields as it builds each alone, with each source read once for all of them', async () => {
    // Fields a and c share user u1, and a and b share crop 7, while c has no crop. Read once per
    // distinct id, that makes two account calls and one crop call for three fields.
    const rows = [
      fieldRow({ mobileId: 'a' }),
      fieldRow({ mobileId: 'b', userId: 'u2' }),
      fieldRow({ mobileId: 'c', cropId: 0 }),
    ];
    const fixture = new Fixture();
    const each = [];
    for (const row of rows) each.push(await fixture.mapper().fromDbToUIModel(row));
    // Forgets the calls made while building the fields singly, so the log below belongs to the
    // list alone.
    fixture.calls = [];
    const together = await fixture.mapper().mapStorageToUiModels(rows);
    // The catalogues are taken from the container for each model, as for one; nothing else is asked per field.
    expect(fixture.calls.filter((call) => call !== 'reference').sort()).toEqual(
      ['key activities', 'counters', 'lastNdviOfFields', 'lastMapDates', 'account', 'account', 'crop'].sort(),
    );
    const seen = (m: FieldUIModel) => [
      m.mobileId,
      m.account?.id,
      m.crop?.name ?? null,
      m.childCounter,
      m.lastMapDate?.toIso8601String(),
      m.lastNdviValue,
      m.currentNDVI,
    ];
    // Key activities are read in one go and none are given here; alone each field reads its own planting.
    expect(together.map(seen)).toEqual(each.map(seen));
  });

  it('leaves a field that cannot be built out of the list and keeps the order of the rest', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = new Fixture();
    // The planting date cannot be read, which fails the build of this one field. The other two
    // have no entry in the map and are built without key activities.
    const undated = { planting: activityRow(1, 'not a date'), harvest: null, applicationDates: [] };
    vi.spyOn(fixture.activities, 'getKeyActivities').mockResolvedValue(new Map([['bad', undated]]));
    const models = await fixture
      .mapper()
      .mapStorageToUiModels([fieldRow({ mobileId: 'a' }), fieldRow({ mobileId: 'bad' }), fieldRow({ mobileId: 'c' })]);
    expect(models.map((m) => m.mobileId)).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Field bad'));
  });

  // A broken contour costs the field its contour but not its place in the list, unlike the
  // unreadable planting date above. One bad position empties the whole contour: with nulls in the
  // second position, the two good points around it are not kept either. Numbers written as texts
  // are refused, not converted.
  it.each<[string, Record<string, unknown>]>([
    ['no coordinates', { type: 'Polygon' }],
    [
      'a MultiPolygon',
      {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [8, 50],
              [8.1, 50],
              [8.1, 50.1],
            ],
          ],
        ],
      },
    ],
    [
      'a position of nulls',
      {
        type: 'Polygon',
        coordinates: [
          [
            [8, 50],
            [null, null],
            [8.1, 50.1],
          ],
        ],
      },
    ],
    [
      'positions as texts',
      {
        type: 'Polygon',
        coordinates: [
          [
            ['8', '50'],
            ['8.1', '50'],
            ['8.1', '50.1'],
          ],
        ],
      },
    ],
    [
      'an infinite longitude',
      {
        type: 'Polygon',
        coordinates: [
          [
            [8, 50],
            [Infinity, 50],
            [8.1, 50.1],
          ],
        ],
      },
    ],
    [
      'a NaN latitude',
      {
        type: 'Polygon',
        coordinates: [
          [
            [8, 50],
            [8.1, NaN],
            [8.1, 50.1],
          ],
        ],
      },
    ],
  ])('builds a field whose contour is %s, without a contour, in its place in the list', async (_case, geoJson) => {
    const mapper = new Fixture().mapper();
    const models = await mapper.mapStorageToUiModels([
      fieldRow({ mobileId: 'a' }),
      fieldRow({ mobileId: 'bad', geoJson }),
      fieldRow({ mobileId: 'c' }),
    ]);
    expect(models.map((m) => [m.mobileId, m.points.length])).toEqual([
      ['a', 3],
      ['bad', 0],
      ['c', 3],
    ]);
    // The single-field path must treat the contour the same way as the list path.
    expect((await mapper.fromDbToUIModel(fieldRow({ geoJson }))).points).toEqual([]);
  });
});

describe('FieldMapper between rows and server models', () => {
  const mapper = new Fixture().mapper();

  it('writes a contour as a polygon ring with its members in order', () => {
    // Compared as text because toEqual ignores the order of members, which is what this case is
    // about.
    expect(JSON.stringify(geo)).toBe(
      '{"coordinates":[[[8,50],[8,50.1],[8.1,50.1]]],"type":"Polygon","crs":{"properties":{"name":"EPSG:4326"},"type":"name"}}',
    );
  });

  it('stores a UI model as a row and builds it back', async () => {
    const model = await new Fixture().mapper().fromDbToUIModel(fieldRow());
    const row = mapper.mapUIToStorageField(model);
    expect([
      row.mobileId,
      row.userId,
      row.countryId,
      row.cropId,
      row.cropVarietyId,
      row.growthStageId,
      row.irrigation,
    ]).toEqual(['f1', 'u1', 4, 7, 71, 702, 2]);
    // The row started with past season fields [3], but they are null after the trip through the UI
    // model. The fallow values return to the stored 0.75 and 2.
    expect([row.fallowSubfield, row.fallowWeedsStatus, row.lat, row.lng, row.pastSeasonFields]).toEqual([
      0.75,
      2,
      0,
      0,
      null,
    ]);
    expect(row.geoJson).toEqual(geo);
    // The row's userId comes from the account, so a model without one is refused instead of being
    // stored without an owner.
    model.account = null;
    expect(() => mapper.mapUIToStorageField(model)).toThrow(/no account/);
  });

  it('derives the mobile id of a new server field from its id, the same every run', () => {
    const server = new FieldServerModel({ id: 77, calibrationPoint: new CalibrationPointModel(1, 2) });
    // The three expectations show the precedence: the server's own mobile id wins, then that of
    // the stored row, and the id derived from 77 is used when neither is there.
    expect(mapper.getMobileId(server)).toBe(mobileIdFromServerId(77));
    expect(mapper.getMobileId(server, { dbField: fieldRow() })).toBe('f1');
    expect(mapper.getMobileId(new FieldServerModel({ id: 77, mobileId: 'own' }), { dbField: fieldRow() })).toBe('own');
  });

  it('keeps the local state and viewing dates of the stored row', () => {
    const server = mapper.toServerModel(fieldRow());
    // toServerModel leaves the calibration point null, so it is set here. 51 and 9 differ from the
    // stored 50.05 and 8.05, which shows that the position comes from the server while state comes
    // from the stored row.
    server.calibrationPoint = new CalibrationPointModel(51, 9);
    const stored = fieldRow({ state: ModelState.edited });
    const row = mapper.toDbModel(server, { dbField: stored });
    expect([row.state, row.calibrationPointLat, row.calibrationPointLng, row.mobileId]).toEqual([
      ModelState.edited,
      51,
      9,
      'f1',
    ]);
    expect(row.lastWatchedMapDate!.equals(stored.lastWatchedMapDate)).toBe(true);
    // Not every local value is kept: the stored row has a last sync date, yet the new row has
    // null.
    expect([row.lastSyncDate, row.isGeographicDataChanged, row.isAllRsImagesFetched]).toEqual([null, null, null]);
    expect(mapper.toDbModel(server).state).toBe(ModelState.actual);
  });

  it('stores a server field without a calibration point without one, and says so', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = mapper.toDbModel(new FieldServerModel({ id: 5, name: 'x', geoJson: geo }));
    expect([row.calibrationPointLat, row.calibrationPointLng, row.id]).toEqual([null, null, 5]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"CalibrationPoint"'));
  });

  // The server's flag comes first, then the stored one, then false. The last row matters most: an
  // explicit false from the server must beat a stored true, which a plain truthiness test would
  // get wrong.
  it.each([
    [null, null, false],
    [null, true, true],
    [false, true, false],
  ])(
    'reads a missing archive flag as the stored one or not archived (server %s, stored %s)',
    (server, stored, expected) => {
      // Silences the message about the missing calibration point, which this model does not have
      // either.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const model = new FieldServerModel({ id: 5, name: 'x', geoJson: geo, isArchived: server });
      const row = mapper.toDbModel(model, { dbField: stored === null ? null : fieldRow({ isArchived: stored }) });
      expect(row.isArchived).toBe(expected);
      log.mockRestore();
    },
  );

  it('sends the contour and calibration point only with a new field and in the geographic update', () => {
    const row = fieldRow();
    const put = mapper.toPutServerModel(row).toJson();
    // The keys must be absent, not null, so an ordinary update says nothing about the geography.
    expect(Object.keys(put)).not.toContain('GeoJson');
    expect(Object.keys(put)).not.toContain('CalibrationPoint');
    const post = mapper.toPostServerModel(row);
    // The contour travels as JSON text inside the model, so it is parsed before comparing.
    expect(JSON.parse(post.geoJson!)).toEqual(geo);
    expect(post.calibrationPoint!.toJson()).toEqual({ Lat: 50.05, Lng: 8.05 });
    const geographic = mapper.toGeographicDataModel(row).toJson();
    expect(geographic).toEqual({ CalibrationPoint: { Lat: 50.05, Lng: 8.05 }, GeoJson: JSON.stringify(geo) });
    const server = mapper.toServerModel(row);
    expect([server.calibrationPoint, server.observations, server.name]).toEqual([null, null, 'North']);
  });
});
