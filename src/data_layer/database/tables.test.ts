/*
 * Checks the storage models and data-access objects against a database that each test opens for
 * itself. Rows go in through a data-access object and are then looked at from two sides: read back
 * through the object, which shows the typed values, or with plain SQL through `executor`, which
 * shows what the columns really hold. Where both are compared, a difference such as lost
 * milliseconds or an empty list turned null is part of the expected result. Some tests also change
 * a stored value with plain SQL, to see how reading copes with a value no model would have
 * written.
 */
import { and, eq, isNull, ne } from 'drizzle-orm';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { UserInfoServerModel } from '../models/core/user_info_server_model';
import { FieldColumnType } from '../models/core/field_column_type';
import { ModelState } from '../models/core/model_state';
import { RecommendationStatus } from '../models/core/recommendation_status';
import { TillageSystem } from '../models/core/tillage_system';
import { AccountStorageModel } from './accounts/accounts_table';
import { ActivityStorageModel } from './activities/activities_table';
import { FieldDataType } from './converters/field_data_type_to_integer_converter';
import { WeatherType } from './converters/weather_type_integer_converter';
import { DataSyncDateStorageModel } from './data_sync_dates/data_sync_date_table';
import { NdviDistributionStorageModel } from './distribution/ndvi_distribution_table';
import { FieldColumnSettingsStorageModel } from './field_column/field_column_settings_table';
import { LastFieldFetchStorageModel } from './fields/last_field_fetch_table';
import { UserFilterStorageModel } from './filters/user_filter_table';
import { ImageDateStorageModel } from './image_dates/image_date_table';
import { RecommendationStorageModel } from './recommendations/recommendations_table';
import { ObservationRequestStorageModel } from './requests/observation_requests_table';
import { WeatherStorageModel } from './weather/weather_table';
import { YieldHistoryStorageModel } from './yield_history/yield_history_table';
import { openTestDatabase, testField } from './test_support';

/**
 * The name is made from the id, so a look-up of 'C' can be checked by its name, 'Account C'.
 */
const account = (id: string) => new AccountStorageModel({ id, name: `Account ${id}` });

describe('fields', () => {
  it('leave archived fields out of the map and the synchronisation, whatever the state', async () => {
    const { db } = await openTestDatabase();
    // Fields a and d share id 1 and differ only in their mobile id, so the server id is not unique
    // in this table.
    await db.fieldsDao.insertItems([
      testField('a', { id: 1 }),
      testField('b', { id: 2, state: ModelState.deleted }),
      testField('c', { id: 3, isArchived: true }),
      testField('d', { id: 1 }),
    ]);
    expect(await db.fieldsDao.getAllFields()).toHaveLength(4);
    // Only the archived c is missing: the deleted b still has to be synchronised, and id 1 comes
    // twice because the ids are not made distinct.
    expect((await db.fieldsDao.getSyncFields()).sort()).toEqual([1, 1, 2]);
    const all = await db.fieldsDao.getFieldsCoordinates();
    expect(all.map((e) => e.identifier)).toEqual(['a', 'b', 'd']);
    // Points are given latitude first, whereas a GeoJSON position puts longitude first, so this
    // pair fails if the two are swapped on the way.
    expect(all[0]!.points.map((p) => [p.latitude, p.longitude])[1]).toEqual([50, 10.01]);
    expect((await db.fieldsDao.getFieldsCoordinates({ excludeFields: ['a', 'd'] })).map((e) => e.identifier)).toEqual([
      'b',
    ]);
    // A look-up by id does not leave archived fields out, and id 1 brings both of its rows, so two
    // ids give three fields.
    expect((await db.fieldsDao.getFieldsById([1, 3])).map((f) => f.mobileId).sort()).toEqual(['a', 'c', 'd']);
  });

  it('leave a field whose contour is no readable polygon off the map, with a log', async () => {
    // The spy keeps the expected errors out of the test output and records them for the check
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db } = await openTestDatabase();
    // The good field stands between two unreadable ones, which shows that a bad contour costs only
    // its own field and does not end the read.
    await db.fieldsDao.insertItems([
      testField('multi', {
        geoJson: {
          type: 'MultiPolygon',
          coordinates: [
            [
              [
                [10, 50],
                [10.01, 50],
                [10.01, 50.01],
              ],
            ],
          ],
        },
      }),
      testField('good'),
      testField('empty', { geoJson: { type: 'Polygon', coordinates: [] } }),
    ]);
    expect((await db.fieldsDao.getFieldsCoordinates()).map((e) => e.identifier)).toEqual(['good']);
    // Only the text before the first colon is compared, so the reason that follows it may change
    // its wording freely.
    expect(logged.mock.calls.map(([text]) => String(text).split(':')[0])).toEqual([
      'Field multi left off the map',
      'Field empty left off the map',
    ]);
    logged.mockRestore();
  });

  it('give no last watched map date for a missing field or an empty date', async () => {
    const { db } = await openTestDatabase();
    const date = DateTime.local(2021, 7, 1);
    await db.fieldsDao.insertItems([testField('a'), testField('b', { lastWatchedMapDate: date })]);
    // A field without the date and a field that does not exist give the same null, so a caller
    // cannot tell the two apart by this answer.
    expect(await db.fieldsDao.getLastWatchedMapDate('a')).toBeNull();
    expect(await db.fieldsDao.getLastWatchedMapDate('none')).toBeNull();
    expect((await db.fieldsDao.getLastWatchedMapDate('b'))!.equals(date)).toBe(true);
  });

  it('keep one last fetch date per field, which needs its fetch date', async () => {
    const { db } = await openTestDatabase();
    const dao = db.lastFieldFetchDao;
    await dao.insertOrUpdateItem(
      new LastFieldFetchStorageModel({ fieldMobileId: 'a', lastFetchDate: DateTime.local(2021, 1, 1) }),
    );
    // The same field with a later date: the row is replaced rather than added or refused, so the
    // month read back is 2 and not 1.
    await dao.insertOrUpdateItem(
      new LastFieldFetchStorageModel({ fieldMobileId: 'a', lastFetchDate: DateTime.local(2021, 2, 1) }),
    );
    expect((await dao.getItem((t) => eq(t.fieldMobileId, 'a')))!.lastFetchDate.month).toBe(2);
    expect(await dao.getItem((t) => eq(t.fieldMobileId, 'b'))).toBeNull();
    // `null as never` gets past the type checker, so that the check made at run time is what
    // refuses the row; the error names the member, not the column.
    await expect(
      dao.insertOrUpdateItem(new LastFieldFetchStorageModel({ fieldMobileId: 'b', lastFetchDate: null as never })),
    ).rejects.toThrow('• lastFetchDate');
    // One second after the epoch gives 1000, because JSON carries milliseconds. The member that
    // was not set is still present, as null.
    expect(
      new LastFieldFetchStorageModel({ fieldMobileId: 'a', lastFetchDate: DateTime.utc(1970, 1, 1, 0, 0, 1) }).toJson(),
    ).toEqual({
      fieldMobileId: 'a',
      date: null,
      LastFetchDate: 1000,
    });
  });
});

describe('accounts and column settings', () => {
  it('replace the account list inside one transaction, or keep the old one when the new one fails', async () => {
    const { db } = await openTestDatabase();
    // Deletes the old list and inserts the new one as a single step. Both calls must be given
    // `tx`: the delete can only be undone together with a failed insert when they share the
    // transaction.
    const load = (ids: string[]) =>
      db.transaction(async (tx) => {
        await db.accountsDao.deleteAllItems(tx);
        await db.accountsDao.insertItems(ids.map(account), tx);
      });
    await load(['A', 'B']);
    await load(['B', 'C']);
    expect((await db.accountsDao.getItems()).map((a) => a.id)).toEqual(['B', 'C']);
    // The second D breaks the unique key, since accounts are inserted without replacing. By then
    // the old list has been deleted, so finding B and C again below proves the rollback.
    await expect(load(['D', 'D'])).rejects.toThrow(/UNIQUE/);
    expect((await db.accountsDao.getItems()).map((a) => a.id)).toEqual(['B', 'C']);
    expect(await db.accountsDao.getCount()).toBe(2);
    expect((await db.accountsDao.getItemById('C'))!.name).toBe('Account C');
  });

  it('deliver the selected columns in their order after every save', async () => {
    const { db, executor } = await openTestDatabase();
    const row = (type: FieldColumnType, isSelected: boolean, order: number) =>
      new FieldColumnSettingsStorageModel({ type, isSelected, order });
    // Subscribes before anything is saved and ends after three deliveries: the one at the start
    // and one for each of the two saves. With fewer deliveries the promise would never settle.
    const stream = firstValueFrom(db.fieldColumnSettingsDao.watchSelectedItems().pipe(take(3), toArray()));
    // Gives the first query time to deliver the empty table; a save made sooner could be seen by
    // that query, and the expected empty list would be missing.
    await new Promise((r) => setTimeout(r, 5));
    await db.fieldColumnSettingsDao.insertItems([
      row(FieldColumnType.area, true, 0),
      row(FieldColumnType.crop, false, 1),
    ]);
    // The same two types again with other settings. Here `insertItems` replaces the rows with the
    // same type, unlike the one for accounts, which fails on a repeated key.
    await db.fieldColumnSettingsDao.insertItems([
      row(FieldColumnType.crop, true, 0),
      row(FieldColumnType.area, true, 1),
    ]);
    // The first save delivers only area, since crop is not selected yet. After the second, crop
    // comes first because its order is 0 and area's is now 1.
    expect((await stream).map((rows) => rows.map((r) => r.type))).toEqual([
      [],
      [FieldColumnType.area],
      [FieldColumnType.crop, FieldColumnType.area],
    ]);
    expect(await db.fieldColumnSettingsDao.getItems()).toHaveLength(2);
    expect((await executor.all('SELECT type FROM field_column_settings ORDER BY `order`'))[0]).toEqual({
      type: 'FieldColumnType.crop',
    });
    // Stored names are matched by exact case: 'Crop' for 'crop' is unknown, and one such row makes
    // the whole read fail instead of being skipped.
    await executor.run("UPDATE field_column_settings SET type = 'FieldColumnType.Crop' WHERE `order` = 0");
    await expect(db.fieldColumnSettingsDao.getItems()).rejects.toThrow(/No element/);
  });
});

describe('user filters', () => {
  it('replace a filter saved again, keep empty and absent lists apart, and delete by guid', async () => {
    const { db, executor } = await openTestDatabase();
    const dao = db.userFiltersDao;
    await dao.insertOrUpdateItem(
      new UserFilterStorageModel({
        guid: 'g',
        name: 'first',
        crops: [],
        accounts: [],
        countries: [4],
        fieldManagementFilters: [1, 6],
      }),
    );
    // Only the name differs from the filter above, so the single row found below must come from
    // the second save.
    await dao.insertOrUpdateItem(
      new UserFilterStorageModel({
        guid: 'g',
        name: 'second',
        crops: [],
        accounts: [],
        countries: [4],
        fieldManagementFilters: [1, 6],
      }),
    );
    expect(
      await executor.all(
        'SELECT name, crops, accounts, countries, field_management_filters, area_from FROM user_filters',
      ),
    ).toEqual([
      { name: 'second', crops: null, accounts: '', countries: '4', field_management_filters: '1,6', area_from: null },
    ]);
    const [filter] = await dao.getItems();
    // Both lists were given empty, but crops is stored as NULL and reads back as null, while
    // accounts comes back as an empty list. Code that reads a filter has to expect null for crops.
    expect([filter!.crops, filter!.accounts, filter!.countries, filter!.areaTo]).toEqual([null, [], [4], null]);
    await expect(
      dao.insertOrUpdateItem(new UserFilterStorageModel({ guid: 'h', name: null as never })),
    ).rejects.toThrow("• name: This value was required, but isn't present");
    // The answer is the number of rows deleted, so an unknown guid gives 0 and no error.
    expect(await dao.deleteItem('unknown')).toBe(0);
    expect(await dao.deleteItem('g')).toBe(1);
    expect(await dao.getItems()).toEqual([]);
  });
});

describe('per-field data keys', () => {
  it('weather of different kinds at one time are separate rows; a second hourly row replaces the first', async () => {
    const { db, executor } = await openTestDatabase();
    const at = DateTime.utc(2021, 5, 1, 12);
    const weather = (type: WeatherType, temperatureAvg: number | null) =>
      new WeatherStorageModel({ fieldMobileId: 'f', date: at, type, temperatureAvg });
    // Field, time and type together tell the rows apart. The second hourly row replaces the whole
    // first one, so its null temperature overwrites the 11 instead of leaving it in place.
    await db.weatherDao.insertOrUpdateItems([
      weather(WeatherType.Daily, 10),
      weather(WeatherType.Hourly, 11),
      weather(WeatherType.Hourly, null),
    ]);
    await db.weatherDao.insertOrUpdateItem(weather(WeatherType.Historical, 9));
    expect(await executor.all('SELECT type, temperature_avg FROM weather ORDER BY type')).toEqual([
      { type: 0, temperature_avg: 10 },
      { type: 1, temperature_avg: null },
      { type: 2, temperature_avg: 9 },
    ]);
    const historical = await db.weatherDao.getItems({
      additionalWhereExpression: (t) => eq(t.type, WeatherType.Historical),
    });
    expect(historical.map((w) => w.temperatureAvg)).toEqual([9]);
    expect(historical[0]!.toString().endsWith('humidity: null, type: WeatherType.Historical)')).toBe(true);
    // No weather type has the code 7. Such a row is read as Daily rather than refused, which is
    // why the former historical row makes a second Daily below; column settings, by contrast, fail
    // on an unknown name.
    await executor.run('UPDATE weather SET type = 7 WHERE type = 2');
    const read = await db.weatherDao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, 'f') });
    expect(read.map((w) => w.type).sort()).toEqual([WeatherType.Daily, WeatherType.Daily, WeatherType.Hourly]);
  });

  it('sync dates are one row per field and kind; rows without a date never replace each other', async () => {
    const { db, executor } = await openTestDatabase();
    const sync = (dataType: FieldDataType, date: DateTime | null) =>
      new DataSyncDateStorageModel({ fieldMobileId: 'f', dataType, date });
    // The date is not part of the key: the third row has the field and kind of the first and
    // replaces it, leaving null where a date was.
    await db.dataSyncDateDao.insertOrUpdateItems([
      sync(FieldDataType.DailyWeather, DateTime.local(2021, 1, 1)),
      sync(FieldDataType.HistoricalWeather, DateTime.local(2021, 1, 2)),
      sync(FieldDataType.DailyWeather, null),
    ]);
    // Dates are stored in whole seconds, so the milliseconds since the epoch are divided by 1000
    // and truncated before comparing.
    expect(await executor.all('SELECT data_type, date FROM data_sync_date ORDER BY data_type')).toEqual([
      { data_type: 2, date: null },
      { data_type: 3, date: Math.trunc(DateTime.local(2021, 1, 2).millisecondsSinceEpoch / 1000) },
    ]);
    const image = () =>
      new ImageDateStorageModel({ fieldMobileId: 'f', date: null, guid: 'g', east: 1, north: 2, south: 0, west: 0 });
    // SQLite treats NULLs in a unique key as different from each other, so two identical images
    // without a date both stay.
    await db.imageDateDao.insertOrUpdateItems([image(), image()]);
    expect(await db.imageDateDao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, 'f') })).toHaveLength(
      2,
    );
    await expect(
      db.imageDateDao.insertOrUpdateItem(
        new ImageDateStorageModel({ fieldMobileId: 'f', guid: 'g', east: 1, north: 2, south: 0, west: null as never }),
      ),
    ).rejects.toThrow('• west');
    const share = (colorIndex: number, type: number) =>
      new NdviDistributionStorageModel({
        fieldMobileId: 'f',
        date: DateTime.local(2021, 1, 1),
        share: 0.5,
        colorIndex,
        type,
      });
    // Colour index and type both belong to the key: of the four shares only the last repeats an
    // earlier pair, (1, 1), which leaves three rows.
    await db.ndviDistributionDao.insertOrUpdateItems([share(1, 1), share(1, 3), share(2, 1), share(1, 1)]);
    expect(
      await db.ndviDistributionDao.getItems({ additionalWhereExpression: (t) => eq(t.fieldMobileId, 'f') }),
    ).toHaveLength(3);
  });
});

describe('child records', () => {
  it('activity dates are stored as seconds and read back as local text', async () => {
    const { db, executor } = await openTestDatabase();
    const activity = new ActivityStorageModel({
      parentMobileId: 'f',
      id: -5,
      mobileId: 'a1',
      state: ModelState.inserted,
      type: 2,
      date: '2021-05-01T10:20:30.500',
      value: 3,
    });
    await db.activitiesDao.insertItem(activity);
    // The text has no zone and is taken as local time; the half second is lost because the column
    // holds whole seconds.
    expect((await executor.all('SELECT date FROM activities'))[0]!['date']).toBe(
      Math.trunc(DateTime.local(2021, 5, 1, 10, 20, 30).millisecondsSinceEpoch / 1000),
    );
    const [read] = await db.activitiesDao.getItemsForParentMobileId('f');
    expect(read!.date).toBe('2021-05-01 10:20:30.000');
    // The date now has a space for the "T" and ".000" for ".500", so an activity read back does
    // not equal the one that was saved.
    expect(read!.equals(activity)).toBe(false);
    // Text that is no date fails the insert before a row is written, so the count below is still
    // 1.
    await expect(db.activitiesDao.insertItem(activity.copyWith({ mobileId: 'a2', date: 'soon' }))).rejects.toThrow(
      /Invalid date/,
    );
    expect(await db.activitiesDao.getItems()).toHaveLength(1);
    // Server JSON lacks the members known only on the device; they are read as null instead of
    // being refused.
    const fromServer = ActivityStorageModel.fromJson({
      Id: 7,
      MobileId: 'm',
      Type: 2,
      Date: '2021-05-01',
      Value: 3,
      P: 1,
    });
    expect([fromServer.parentMobileId, fromServer.state, fromServer.value, fromServer.p]).toEqual([null, null, 3, 1]);
    // A member that is present must have the right type: the text '7' is not converted to a
    // number, and a number is not accepted as a state.
    expect(() => ActivityStorageModel.fromJson({ Id: '7' })).toThrow(TypeError);
    expect(() => ActivityStorageModel.fromJson({ state: 1 })).toThrow(TypeError);
  });

  it('yield history keeps its season dates as text and may be read from partial JSON', async () => {
    const { db } = await openTestDatabase();
    const row = new YieldHistoryStorageModel({
      parentMobileId: 'f',
      id: 1,
      mobileId: 'y',
      state: ModelState.actual,
      plantingDate: '2020-04-15',
      harvestingDate: '2020-09-30T00:00:00',
    });
    await db.yieldHistoryDao.insertOrUpdateItem(row);
    const [read] = await db.yieldHistoryDao.getItems();
    // Both ways of writing a day, with and without a time, come back in one form at local
    // midnight.
    expect([read!.plantingDate, read!.harvestingDate, read!.area]).toEqual([
      '2020-04-15 00:00:00.000',
      '2020-09-30 00:00:00.000',
      null,
    ]);
    const partial = YieldHistoryStorageModel.fromJson({ Id: 3, MobileId: 'm', Yield: 4 });
    expect([partial.id, partial.mobileId, partial.yield, partial.state, partial.parentMobileId]).toEqual([
      3,
      'm',
      4,
      null,
      null,
    ]);
    // `copyWith` takes null as "not given", so the copy keeps id 1 and can be inserted. To get a
    // row that really lacks its id, the next case has to build it with the constructor.
    await expect(db.yieldHistoryDao.insertItem(row.copyWith({ mobileId: 'z', id: null as never }))).resolves.toBeTypeOf(
      'number',
    );
    await expect(
      db.yieldHistoryDao.insertItem(
        new YieldHistoryStorageModel({
          parentMobileId: 'f',
          id: null as never,
          mobileId: 'w',
          state: ModelState.actual,
        }),
      ),
    ).rejects.toThrow('• id');
    expect(
      new YieldHistoryStorageModel({
        parentMobileId: 'f',
        id: 1,
        mobileId: 'y',
        state: ModelState.actual,
        lastModifiedDate: DateTime.utc(2021, 1, 1),
      }).toJson()['lastModifiedDate'],
    ).toBe(1609459200000);
  });

  it('observation requests keep their maker as JSON and count as open until answered', async () => {
    const { db, executor } = await openTestDatabase();
    const request = (mobileId: string, state: ModelState, userInfo: UserInfoServerModel | null = null) =>
      new ObservationRequestStorageModel({
        parentMobileId: 'f',
        id: -1,
        mobileId,
        state,
        date: DateTime.local(2021, 1, 1),
        title: 'Look',
        userInfo,
      });
    // Neither request has been answered, so only the deleted state keeps r2 out of the count
    // below.
    await db.observationRequestsDao.insertItems([
      request('r1', ModelState.edited, new UserInfoServerModel('u', 'Ann', null, null)),
      request('r2', ModelState.deleted),
    ]);
    // The maker is written under the server's capitalised names, with null members kept, and the
    // text must match exactly, order of keys included.
    expect(
      (await executor.all("SELECT user_info FROM observation_requests WHERE mobile_id = 'r1'"))[0]!['user_info'],
    ).toBe('{"Id":"u","Name":"Ann","Email":null,"PhoneNumber":null}');
    const open = await db.observationRequestsDao.getCount((t) =>
      and(eq(t.parentMobileId, 'f'), isNull(t.observationMobileId), ne(t.state, ModelState.deleted)),
    );
    expect(open).toBe(1);
    const read = (await db.observationRequestsDao.getItemByMobileId('r1'))!;
    expect([read.userInfo!.name, read.userInfo!.phoneNumber, read.deadlineDate]).toEqual(['Ann', null, null]);
    expect(read.toJson()['deadlineDate']).toBeNull();
  });

  it('recommendations store the tillage system code and keep nutrient texts as given', async () => {
    const { db, executor } = await openTestDatabase();
    await db.recommendationsDao.insertItem(
      new RecommendationStorageModel({
        geometry: {},
        typeId: 1,
        parentMobileId: 'f',
        id: 3,
        mobileId: '',
        state: ModelState.actual,
        status: RecommendationStatus.Accepted,
        tillageSystem: TillageSystem.NoTill,
        p: '12.50',
      }),
    );
    // The enum members are stored as their codes, while p stays text: as a number, '12.50' would
    // lose its final zero.
    expect(await executor.all('SELECT geometry, status, tillage_system, p FROM recommendations')).toEqual([
      { geometry: '{}', status: 1, tillage_system: 2, p: '12.50' },
    ]);
    const [read] = await db.recommendationsDao.getItems();
    expect([read!.tillageSystem, read!.status, read!.p]).toEqual([
      TillageSystem.NoTill,
      RecommendationStatus.Accepted,
      '12.50',
    ]);
    expect(read!.toJson()['status']).toBe(RecommendationStatus.Accepted);
  });
});
