/*
 * Sends records through the mappers and a SQLite database opened anew for each test, then checks
 * what comes back. A test usually maps a server or screen model to a row, stores it through its
 * DAO, reads it again and maps the stored row on to a screen or server model. This shows losses
 * that mapping alone would hide, such as a column that changes a date, a code or the order of JSON
 * members. The tests share the sample catalogue and the fixture collaborators; the database handle
 * is replaced before each test and closed after it.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../database/app_database';
import { WeatherType } from '../../database/converters/weather_type_integer_converter';
import { openTestDatabase } from '../../database/test_support';
import { DateTime } from '../../../lib/date_time/date_time';
import { LatLng } from '../geo/lat_lng';
import { ActivityServerModel } from '../server/activity_server_model';
import { AlertServerModel } from '../server/alert_server_model';
import { FieldServerModel } from '../server/field_server_model';
import { ImageDateServerModel } from '../server/image_date_server_model';
import { ImageServerModel } from '../server/image_server_model';
import { ObservationRequestServerModel } from '../server/observation_request_server_model';
import { RecommendationServerModel } from '../server/recommendation_server_model';
import { UserInfoServerModel } from '../core/user_info_server_model';
import { WeatherServerModel } from '../server/weather_server_model';
import { YieldHistoryServerModel } from '../server/yield_history_server_model';
import { AccountModel } from '../ui/account_model';
import { AlertStatus } from '../core/alert_status';
import { BaseType } from '../ui/base_type';
import { CalibrationPointModel } from '../core/calibration_point_model';
import { FieldColumnSettingsModel } from '../ui/field_column_settings_model';
import { FieldColumnType } from '../core/field_column_type';
import { ModelState } from '../core/model_state';
import { DistributionModel } from '../ui/remote_sensing/distribution_model';
import { NdviDataModel } from '../ui/remote_sensing/ndvi_data_model';
import { SatelliteType } from '../ui/satellite_type';
import { TillageSystem } from '../core/tillage_system';
import { AccountMapper } from './account_mapper';
import { ActivityMapper } from './activity_mapper';
import { AlertMapper } from './alert_mapper';
import { DistributionMapper } from './distribution_mapper';
import { FieldColumnSettingsMapper } from './field_column_settings_mapper';
import { contourToGeoJson } from './field_geo_json';
import { ImageDateMapper } from './image_date_mapper';
import { ImageMapper } from './image_mapper';
import { NdviMapper } from './ndvi_mapper';
import { ObservationRequestMapper } from './observation_request_mapper';
import { RecommendationMapper } from './recommendation_mapper';
import { MemoryCatalogue, mobileIds, noNdvi, sameCounters, sameLastMapDate } from './testing/mapper_fixtures';
import { WeatherMapper } from './weather_mapper';
import { YieldHistoryMapper } from './yield_history_mapper';
import { FieldMapper } from './field_mapper';

let db: AppDatabase;

// The parentheses are needed: a statement that starts with a brace would be read as a block, not
// as a destructuring assignment to the outer variable. A new database per test lets the tests
// reuse the field id 'f' without meeting each other's rows.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});

// Closes the handle of the test that just ran, before the next setup overwrites the variable and
// the old executor can no longer be reached.
afterEach(async () => {
  await db.executor.close();
});

/**
 * Shared by all tests here. The sample has to know activity types 1 and 5 and alert type 2,
 * because the screen models below are built from those entries.
 */
const catalogue = MemoryCatalogue.sample();
/**
 * Builds the DAO option that keeps the rows of one field. Typing the column as never lets one
 * helper serve the weather, distribution, image date and vegetation tables; the callers cast the
 * result for the same reason.
 */
const byField = (fieldMobileId: string) => ({
  additionalWhereExpression: (t: { fieldMobileId: never }) => eq(t.fieldMobileId, fieldMobileId),
});

describe('field rows on SQLite', () => {
  // The collaborators answer with nothing or with fixed values, so what the test sees comes from
  // the field's own row. The account source echoes the id it is asked for, and the last argument
  // is a function that returns the reference source, not the source itself.
  const mapper = new FieldMapper(
    mobileIds,
    {
      getPlantingActivity: async () => null,
      getHarvestActivity: async () => null,
      getActualApplicationDates: async () => [],
      getKeyActivities: async () => new Map(),
    },
    new ActivityMapper(catalogue, mobileIds),
    catalogue,
    { getAccount: async (id) => new AccountModel(id) },
    sameLastMapDate(),
    sameCounters(),
    noNdvi,
    () => ({ getCropById: async () => null, getCountryFromHive: (id) => ({ id, name: 'Country', countryCrops: [] }) }),
  );

  // Follows one field through both directions: server model to row, row to screen model, then an
  // edited screen model back over the same row. The geometry is compared as raw text, since a
  // parsed object would not show a change in member order or number format.
  it('stores a server field and a device contour, keeping the polygon member order and exact points', async () => {
    const server = new FieldServerModel({
      id: 3,
      name: 'East',
      area: 2,
      countryId: 7,
      seasonNumber: 1,
      seedProductionType: 0,
      userId: 'u',
      lat: 1,
      lng: 2,
      geoJson: {
        type: 'Polygon',
        coordinates: [
          [
            [8.5, 47.25],
            [8.6, 47.25],
            [8.6, 47.3],
          ],
        ],
      },
      calibrationPoint: new CalibrationPointModel(47.27, 8.55),
      dateUpdated: DateTime.utc(2021, 6, 1, 12),
    });
    const row = mapper.toDbModel(server);
    await db.fieldsDao.insertItem(row);
    // The server model has no mobile id of its own, so the row is found only if getMobileId gives
    // the same id again as the mapping used.
    const stored = (await db.fieldsDao.getItemByMobileId(mapper.getMobileId(server)))!;
    expect([stored.state, stored.calibrationPointLat, stored.calibrationPointLng]).toEqual([
      ModelState.actual,
      47.27,
      8.55,
    ]);

    // Compared as instants, so the check holds whichever time zone the stored date comes back in.
    expect(mapper.toServerModel(stored).dateUpdated!.isAtSameMomentAs(DateTime.utc(2021, 6, 1, 12))).toBe(true);
    const model = await mapper.fromDbToUIModel(stored);
    // Assigns a new array with a fourth corner instead of pushing into the one the model holds.
    // LatLng takes latitude first, while the stored text has longitude first: (47.31, 8.51) must
    // appear as [8.51,47.31].
    model.points = [...model.points, new LatLng(47.31, 8.51)];
    model.state = ModelState.edited;
    // The row must be obtainable from a model that has no counter loaded.
    model.childCounter = null;
    await db.fieldsDao.updateItem(mapper.mapUIToStorageField(model));
    // Reads the column past the DAO, because the text itself is under test and a DAO would hand
    // back a converted value.
    const [text] = await db.executor.all('SELECT geo_json FROM fields');
    expect(text!['geo_json']).toBe(JSON.stringify(contourToGeoJson(model.points)));
    // The server sent type before coordinates; a contour drawn on the device is written with
    // coordinates first, then type, then crs. The ring ends at the fourth corner, so the first
    // point is not repeated to close it.
    expect(String(text!['geo_json'])).toMatch(
      /^\{"coordinates":\[\[\[8\.5,47\.25\],\[8\.6,47\.25\],\[8\.6,47\.3\],\[8\.51,47\.31\]\]\],"type":"Polygon","crs":/,
    );
    const again = (await db.fieldsDao.getItemByMobileId(model.mobileId))!;
    // Shows what an edit on the device does to the row: the user id survives, the server's
    // position 1, 2 becomes 0, 0, and the update date is cleared by the next check.
    expect([again.state, again.userId, again.lat, again.lng]).toEqual([ModelState.edited, 'u', 0, 0]);
    expect(again.dateUpdated).toBeNull();
  }, 15000);
});

describe('child record rows on SQLite', () => {
  it('keeps activity dates and the derived mobile id through the table', async () => {
    const mapper = new ActivityMapper(catalogue, mobileIds);
    // The server record carries only id 42, so the row's mobile id comes from the generator. Later
    // steps find the row by that id.
    const row = mapper.fromServerToDbModel(
      new ActivityServerModel({ id: 42, type: 1, date: '2021-04-10T08:30:00', value: 5 }),
      'f',
    );
    await db.activitiesDao.insertItem(row);
    const stored = (await db.activitiesDao.getItemByMobileId(row.mobileId))!;
    const model = mapper.fromDbToUiModel(stored, 7);
    // The text has no offset and is taken as local time: 08:30 stays 08:30 on the device's clock
    // in any zone.
    expect(model.date!.equals(DateTime.local(2021, 4, 10, 8, 30))).toBe(true);
    expect([model.value, model.activityType!.id, model.state]).toEqual([5, 1, ModelState.actual]);
    // Changes the state on a clone, leaving the model that was checked above as it was.
    const edited = mapper.fromUiToDbModel(Object.assign(model.clone(), { state: ModelState.edited }));
    await db.activitiesDao.updateItem(edited);
    const server = mapper.fromStorageToServerModel((await db.activitiesDao.getItemByMobileId(row.mobileId))!);
    // Parses the outgoing text before comparing, so the test fixes the moment sent and not the
    // exact spelling of the date.
    expect(DateTime.parse(server.date!).equals(DateTime.local(2021, 4, 10, 8, 30))).toBe(true);
    expect(server.mobileId).toBe(row.mobileId);
  });

  // Covers status codes in both outcomes: 2 is a known code and becomes NotRelevant, while 7 falls
  // back to None instead of failing. An alert without a geometry is stored with an empty object,
  // not null.
  it('stores alerts and recommendations by server id with empty mobile ids and their codes', async () => {
    const alerts = new AlertMapper(catalogue);
    const recommendations = new RecommendationMapper(catalogue);
    await db.alertsDao.insertItems(
      alerts.mapServerToStorageModels(
        [
          new AlertServerModel({ id: 1, type: 2, status: 7 }),
          new AlertServerModel({ id: 2, type: 2, status: 2, geoJson: { features: [] } }),
        ],
        'f',
      ),
    );
    await db.recommendationsDao.insertItem(
      recommendations.mapServerToStorageModel(
        new RecommendationServerModel({ id: 5, type: 5, tillageSystem: 2, status: 1 }),
        'f',
      ),
    );
    const stored = await db.alertsDao.getItems();
    expect(stored.map((r) => [r.id, r.mobileId, r.status, r.geometry])).toEqual([
      [1, '', AlertStatus.None, {}],
      [2, '', AlertStatus.NotRelevant, { features: [] }],
    ]);
    // Going to the screen and back must give an equal row, otherwise saving an untouched alert
    // would change it.
    const ui = alerts.mapStorageToUiModel(stored[1]!)!;
    expect(alerts.mapUiToStorageModel(ui).equals(stored[1])).toBe(true);
    const [rec] = await db.recommendationsDao.getItems();
    expect(recommendations.mapStorageToUiModel(rec!)!.tillageSystem).toBe(TillageSystem.NoTill);
  });

  it('keeps the requester and the deadline of a request and photo positions through the tables', async () => {
    const requests = new ObservationRequestMapper(mobileIds);
    const row = requests.mapServerToStorageModel(
      new ObservationRequestServerModel({
        id: 9,
        date: '2021-06-01T10:00:00',
        deadlineDate: '2021-06-05T18:00:00',
        title: 'Look',
        lat: 47.1,
        lng: 8.2,
        userInfo: new UserInfoServerModel('u', 'Ann', null, '+1'),
      }),
      'f',
    );
    await db.observationRequestsDao.insertItem(row);
    const model = requests.mapStorageToUiModel((await db.observationRequestsDao.getItemByMobileId(row.mobileId))!);
    expect([model.userInfo!.name, model.userInfo!.phoneNumber, model.title]).toEqual(['Ann', '+1', 'Look']);
    // Here the exact text matters: the deadline is parsed into a date, stored, read and formatted
    // again, and must leave as it came, without an offset or a fraction of a second.
    expect(requests.mapStorageToServerModel(requests.mapUiToStorageModel(model)).deadlineDate).toBe(
      '2021-06-05T18:00:00',
    );

    // The file source only builds paths from the photo's mobile id and reads no content, so no
    // real files are needed.
    const images = new ImageMapper(
      mobileIds,
      {
        getObservationImageThumbFile: async (id) => `/docs/images/observation/thumb/${id}.jpg`,
        getObservationImageFile: async (id) => `/docs/images/observation/full/${id}.jpg`,
        readFileAsBase64: async () => null,
      },
      false,
    );
    const photo = images.mapServerToStorageModel(
      new ImageServerModel({ id: 4, lat: 47.1, thumbPath: '/old/thumb.jpg' }),
      'o1',
    );
    await db.imagesDao.insertItem(photo);
    const [ui] = await images.mapStorageToUiModels([(await db.imagesDao.getItemByMobileId(photo.mobileId))!]);
    // The thumbnail path is rebuilt from the mobile id, so the server's '/old/thumb.jpg' does not
    // reach the screen. No full image was given, hence null. A latitude without a longitude does
    // not count as a position.
    expect([ui!.thumbPath, ui!.fullPath, ui!.hasPosition]).toEqual([
      `/docs/images/observation/thumb/${photo.mobileId}.jpg`,
      null,
      false,
    ]);
    const upload = await images.mapStorageToServerModel(photo, 'o1');
    // The upload drops the lone latitude 47.1 as well: the two coordinates are sent together or
    // not at all. The owning observation is the id passed by the caller.
    expect([upload.lat, upload.lng, upload.imageContent, upload.fieldObservationMobileId]).toEqual([
      null,
      null,
      null,
      'o1',
    ]);
  });

  it('sends yield dates as the texts the table gives back', async () => {
    const mapper = new YieldHistoryMapper(mobileIds);
    const row = mapper.fromServerToDbModel(
      new YieldHistoryServerModel({ id: 15, yield: 4.26, plantingDate: '2020-04-01T00:00:00.000' }),
      'f',
    );
    await db.yieldHistoryDao.insertItem(row);
    const stored = (await db.yieldHistoryDao.getItemByMobileId(row.mobileId))!;
    // The screen shows one decimal, rounded: 4.26 reads as 4.3.
    expect(mapper.fromDbToUiModel(stored).yieldString).toBe('4.3');
    // Compared with the stored text rather than the input, so the table may respell the date as
    // long as the mapper passes it on untouched.
    expect(mapper.fromStorageToServerModel(stored).plantingDate).toBe(stored.plantingDate);
  });
});

describe('per-field data rows on SQLite', () => {
  // Humidity arrives as a fraction and is shown as a whole percentage of at most 100. The product
  // 0.57 * 100 falls just below 57 in floating point, so it has to be rounded, as truncating would
  // give 56; 1.3 would be 130 and is capped. Condition 38 has a name, 41 has none and gives null.
  it('reads weather back in local time with humidity in percent', async () => {
    const mapper = new WeatherMapper();
    const rows = mapper.mapServerToStorageModels(
      [
        new WeatherServerModel({ date: '2021-06-14T12:00:00', humidity: 0.57, condition: 38, windDirection: 19 }),
        new WeatherServerModel({ date: '2021-06-14T13:00:00', humidity: 1.3, condition: 41 }),
      ],
      'f',
      WeatherType.Hourly,
    );
    await db.weatherDao.insertOrUpdateItems(rows);
    const models = mapper.mapStorageToUiModels(await db.weatherDao.getItems(byField('f') as never));
    expect(models.map((m) => [m.humidity, m.condition?.name ?? null, m.type])).toEqual([
      [57, 'Wind', WeatherType.Hourly],
      [100, null, WeatherType.Hourly],
    ]);
    // Unlike activity dates, a weather text without an offset is read as UTC. The model keeps that
    // instant but expresses it in local time, so both properties are checked.
    expect(models[0]!.date!.isAtSameMomentAs(DateTime.utc(2021, 6, 14, 12))).toBe(true);
    expect(models[0]!.date!.isUtc).toBe(false);
  });

  it('stores distributions with the given kind code and image dates with their satellite code', async () => {
    const distributions = new DistributionMapper();
    // The model says Ndvi, yet the mapping below is asked for Germination. The kind passed in must
    // win: the row gets code 3, which reads back as Germination.
    const models = [new DistributionModel('x', DateTime.local(2021, 6, 1), 2, 0.4, BaseType.Ndvi)];
    await db.ndviDistributionDao.insertOrUpdateItems(
      distributions.mapUiToStorageModelsNdvi(models, 'f', BaseType.Germination),
    );
    const [stored] = await db.ndviDistributionDao.getItems(byField('f') as never);
    expect([stored!.type, distributions.mapStorageToUiModelNdvi(stored!).type]).toEqual([3, BaseType.Germination]);

    const dates = new ImageDateMapper();
    await db.imageDateDao.insertOrUpdateItems(
      dates.mapServerToStorageModels(
        [
          new ImageDateServerModel({
            satelliteType: 1,
            date: DateTime.utc(2021, 6, 2),
            guid: 'g',
            east: 1,
            north: 2,
            south: 3,
            west: 4,
          }),
        ],
        'f',
      ),
    );
    const [date] = dates.mapStorageToUiModels(await db.imageDateDao.getItems(byField('f') as never));
    expect([date!.satelliteType, date!.guid, date!.south]).toEqual([SatelliteType.Sentinel2, 'g', 3]);

    const ndvi = new NdviMapper();
    // The model names another field on purpose; the row, and the model read from it, must belong
    // to 'f'. The raw value 0.6 is kept apart from the shown value 0.61.
    await db.ndviDataDao.insertOrUpdateItems(
      ndvi.mapUiToStorageModels([new NdviDataModel('other', DateTime.local(2021, 6, 3), 0.61, null, 0.6)], 'f'),
    );
    const [value] = ndvi.mapStorageToUiModels(await db.ndviDataDao.getItems(byField('f') as never));
    expect([value!.fieldMobileId, value!.value, value!.rawValue]).toEqual(['f', 0.61, 0.6]);
  });

  it('reads accounts back with contact details and column settings in their positions', async () => {
    const accounts = new AccountMapper();
    await db.accountsDao.insertItems(
      accounts.mapUiToStorageModels([AccountModel.fromJson({ Id: 'u1', Name: 'Ann', Email: 'a@b.c' })]),
    );
    const [account] = accounts.mapStorageToUiModels(await db.accountsDao.getItems());
    // The JSON has no phone number, which reads back as null. The gallery header is the email in
    // capitals, even though the account has a name.
    expect([account!.contactInfo!.phoneNumber, account!.galleryHeader]).toEqual([null, 'A@B.C']);

    const columns = new FieldColumnSettingsMapper();
    // A column's position is its index in this list, so country, area and crop get the orders 0, 1
    // and 2. Whether it is selected comes from the type's default, which is off for country.
    const chosen = [FieldColumnType.country, FieldColumnType.area, FieldColumnType.crop].map((t) =>
      FieldColumnSettingsModel.forDefault(t),
    );
    await db.fieldColumnSettingsDao.insertItems(columns.mapUiToStorageModels(chosen));
    const stored = await db.fieldColumnSettingsDao.getItems();
    expect(stored.map((r) => [r.type, r.order, r.isSelected])).toEqual([
      [FieldColumnType.country, 0, false],
      [FieldColumnType.area, 1, true],
      [FieldColumnType.crop, 2, true],
    ]);
    expect(columns.mapStorageToUiModels(stored).map((m) => m.type)).toEqual(chosen.map((m) => m.type));
  });
});
