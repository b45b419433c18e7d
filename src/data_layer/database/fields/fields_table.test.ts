/*
 * Checks how a field row prints, compares, copies, is stored and passes through JSON, and how the
 * partial-update companion behaves. Rows come from `testField`, from JSON or from a server model;
 * two tests write through the DAO to a test database and read back, the others need no database.
 * The tests on server members hold `fromMembers` to whatever `fromJson` gives for the same source,
 * errors included.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { CalibrationPointModel } from '../../models/core/calibration_point_model';
import { ActivityServerModel } from '../../models/server/activity_server_model';
import { CustomFieldSerializer } from '../../models/server/custom_field_serializer';
import { FieldServerModel } from '../../models/server/field_server_model';
import { YieldHistoryServerModel } from '../../models/server/yield_history_server_model';
import { ModelState } from '../../models/core/model_state';
import { ColumnValue } from '../table/column_value';
import { openTestDatabase, testField } from '../test_support';
import { Field, FieldsCompanion, fieldsTable } from './fields_table';

describe('Field row', () => {
  it('prints every member in column order with the value texts of its kind', () => {
    const text = testField('m1', { state: ModelState.edited, pastSeasonFields: [3, 4], isHarvested: true }).toString();
    expect(
      text.startsWith('Field(id: 1, mobileId: m1, state: ModelState.edited, name: Field m1, notes: null, area: 12.5, '),
    ).toBe(true);
    expect(text).toContain('pastSeasonFields: [3, 4], ');
    // Reals print with a decimal part even when whole, so 50 appears as 50.0.
    expect(text).toContain('lat: 50.0, lng: 10.0, ');
    expect(text).toContain('isHarvested: true, ');
    expect(text).toContain('dateUpdated: 2021-03-05 08:09:10.000, ');
    expect(text.endsWith('isGeographicDataChanged: null)')).toBe(true);
  });

  it('compares lists and maps by identity, so two separate reads differ', async () => {
    const { db } = await openTestDatabase();
    const row = testField('m1');
    // An empty `copyWith` carries over the same list and map objects, so the copy is equal. A
    // second `testField('m1')` has the same content in objects of its own and is not.
    expect(row.equals(row.copyWith({}))).toBe(true);
    expect(row.copyWith({}).hashCode).toBe(row.hashCode);
    expect(row.equals(testField('m1'))).toBe(false);
    await db.fieldsDao.insertItem(row);
    const [a, b] = [await db.fieldsDao.getFieldByMobileId('m1'), await db.fieldsDao.getFieldByMobileId('m1')];
    expect(a!.name).toBe(b!.name);
    // Both reads come from one stored row, yet each decodes the contour text into a new object, so
    // equality cannot serve to detect a changed row.
    expect(a!.equals(b)).toBe(false);
  });

  it('copies with given non-null members only', () => {
    const row = testField('m1', { notes: 'old' });
    // A null given to `copyWith` counts as not given: `notes` stays 'old', so this method cannot
    // clear a column.
    expect(row.copyWith({ notes: null, name: 'New' }).notes).toBe('old');
    expect(row.copyWith({ name: 'New' }).name).toBe('New');
  });

  it('stores whole seconds and reads them back in local time', async () => {
    const { db, executor } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('m1', { lastSyncDate: DateTime.utc(2021, 6, 1, 8, 20, 30, 750) }));
    const stored = await executor.all('SELECT last_sync_date, geo_json, is_archived FROM fields');
    // 08:20:30.750 UTC is stored as 1622535630, whole Unix seconds with the 750 ms dropped, and a
    // false flag is stored as 0.
    expect(stored[0]).toEqual({
      last_sync_date: 1622535630,
      geo_json: '{"coordinates":[[[10,50],[10.01,50],[10.01,50.01]]],"type":"Polygon"}',
      is_archived: 0,
    });
    const read = (await db.fieldsDao.getFieldByMobileId('m1'))!.lastSyncDate!;
    // The stored number carries no zone, so a date written as UTC comes back as local time.
    expect(read.isUtc).toBe(false);
    // 08:20:30 UTC is expected as 10:20:30, so this holds only where local time is two hours ahead
    // of UTC on that June day.
    expect(read.toString()).toBe('2021-06-01 10:20:30.000');
  });

  it('reads columns under a table prefix and ignores unprefixed ones', () => {
    const row = fieldsTable.map(
      { 'f.mobile_id': 'prefixed', mobile_id: 'bare', 'f.state': 2, 'f.geo_json': '{}', 'f.is_archived': 1 },
      'f',
    );
    // `f.mobile_id` is taken over the bare `mobile_id`, the stored 2 reads as `inserted` and 1 as
    // true. There is no `f.name`, so `name` is null although its column does not allow null.
    expect([row.mobileId, row.state, row.isArchived, row.name]).toEqual(['prefixed', ModelState.inserted, true, null]);
  });
});

describe('Field JSON form', () => {
  const serializer = new CustomFieldSerializer();

  it('carries the 42 keys in column order; date-times as milliseconds by default, ISO text for the server', () => {
    const row = testField('m1', { state: ModelState.inserted });
    const plain = row.toJson();
    // Three base columns and the 39 of the table itself; adding a column changes this count and
    // may shift the slices below.
    expect(Object.keys(plain)).toHaveLength(42);
    expect(Object.keys(plain).slice(0, 4)).toEqual(['Id', 'MobileId', 'state', 'Name']);
    // These five columns are given no JSON name in the table, so their keys are the member names.
    expect(Object.keys(plain).slice(37)).toEqual([
      'lastWatchedMapDate',
      'lastWatchedFieldDate',
      'isAllRsImagesFetched',
      'lastSyncDate',
      'isGeographicDataChanged',
    ]);
    expect(plain['state']).toBe(ModelState.inserted);
    expect(plain['DateUpdated']).toBe(DateTime.local(2021, 3, 5, 8, 9, 10).millisecondsSinceEpoch);
    const forServer = row.toJson(serializer);
    expect(forServer['DateUpdated']).toBe('2021-03-05T08:09:10.000');
    expect(forServer['lastSyncDate']).toBeNull();
    // `toBe` asks for the same object: the contour goes into the JSON form as the map itself, not
    // as the text the database holds.
    expect(forServer['GeoJson']).toBe(row.geoJson);
  });

  it.each([
    ['a UTC text', '2021-03-05T08:09:10Z', DateTime.utc(2021, 3, 5, 8, 9, 10)],
    ['a text that is no date', 'yesterday', null],
  ])('reads "DateUpdated" given as %s', (_name, value, expected) => {
    const row = Field.fromJson({ ...testField('m1').toJson(serializer), DateUpdated: value }, serializer);
    // A text that cannot be parsed as a date gives null instead of an error, whereas a value that
    // is no text at all fails in the cases below.
    expect(row.dateUpdated === null ? null : row.dateUpdated.equals(expected)).toBe(expected === null ? null : true);
  });

  // Two cases use values that are valid in the database but not in JSON: '{}' is a contour's
  // stored text, and 1 is the number stored for `ModelState.edited`.
  it.each([
    ['a text where an integer belongs', { CountryId: '7' }],
    ['a fraction where an integer belongs', { CountryId: 7.5 }],
    ['a contour that is not an object', { GeoJson: '{}' }],
    ['a list of texts where integers belong', { PastSeasonFields: ['1'] }],
    ['a state that is not a model state', { state: 1 }],
    ['a date-time that is not a text', { DateUpdated: 5 }],
  ])('fails on %s', (_name, change) => {
    // The change is spread last, so it replaces one key of an otherwise valid form and the failure
    // comes from that value.
    expect(() => Field.fromJson({ ...testField('m1').toJson(serializer), ...change }, serializer)).toThrow(TypeError);
  });

  it('takes an integer for a real and reads missing keys as null', () => {
    // Reading does not enforce required members: `state` and `mobileId` stay null here, and it is
    // up to the caller to fill them before writing.
    const row = Field.fromJson({ Area: 12, Name: 'N' }, serializer);
    expect([row.area, row.name, row.state, row.mobileId]).toEqual([12, 'N', null, null]);
  });
});

describe("Field from a server field's members", () => {
  const serializer = new CustomFieldSerializer();
  const contour = {
    type: 'Polygon',
    coordinates: [
      [
        [8.5, 47.25],
        [8.6, 47.25],
        [8.6, 47.3],
      ],
    ],
  };
  // `changes` is spread last, so a case can override a member, also with null. `activities` and
  // `yieldHistory` have no column in the table, so both ways of building a row have to leave them
  // out.
  const full = (changes: Partial<FieldServerModel>) =>
    new FieldServerModel({
      id: 9,
      mobileId: 'm9',
      name: 'North',
      notes: 'n',
      area: 2.5,
      calibrationPoint: new CalibrationPointModel(47.27, 8.55),
      geoJson: contour,
      cropId: 3,
      countryId: 7,
      dateUpdated: DateTime.local(2026, 6, 1, 12),
      cropVarietyId: 31,
      daysToMaturity: 90,
      fallowDeltaNdvi: 0.1,
      fallowFieldState: 2,
      fallowMaxWeedNdvi: 0.4,
      fallowProbabilityOfWeedsIncrease: [10, 20],
      fallowSubfield: 0.5,
      fallowWeedsStatus: 1,
      farmerName: 'F',
      farmerPhone: '+1',
      fieldPerformanceIndex: 0.8,
      growthStageId: 5,
      irrigation: 2,
      isArchived: true,
      isHarvested: false,
      lat: 1,
      lng: 2,
      pastSeasonFields: [4, 5],
      plantingDensity: 12.5,
      plantingDensity2: 3,
      plantingDensityUnits: 'kg',
      plantingDensityUnitsType: 1,
      seasonNumber: 2,
      seedProductionType: 1,
      userId: 'u',
      activities: [new ActivityServerModel({ id: 1, type: 10, date: '2026-05-01T00:00:00' }), null],
      yieldHistory: [new YieldHistoryServerModel({ id: 2, yield: 7.5 })],
      ...changes,
    });
  // Central European summer time ends at 01:00 UTC on this day, so there 01:30 UTC is the second
  // 02:30 of the night. A local text without an offset cannot say which of the two is meant, and
  // the direct way has to settle on the same one as the JSON way.
  const repeatedHour = DateTime.utc(2024, 10, 27, 1, 30).toLocal();

  it.each([
    { name: 'every member given', server: full({}) },
    {
      name: 'a UTC date with a sub-second part',
      server: full({ dateUpdated: DateTime.utc(2026, 6, 1, 12, 0, 0, 250, 7) }),
    },
    { name: 'a local date in the hour a clock change repeats', server: full({ dateUpdated: repeatedHour }) },
    {
      name: 'empty lists and no date',
      server: full({ dateUpdated: null, pastSeasonFields: [], fallowProbabilityOfWeedsIncrease: [] }),
    },
    { name: 'no member given', server: new FieldServerModel() },
  ])('is the row its JSON form reads as: $name', ({ server }) => {
    // Built once and given to both ways, so that the two rows share one `lastSyncDate`; two calls
    // of `now` could differ.
    const changes = { state: ModelState.edited, lastSyncDate: DateTime.now(), calibrationPointLat: 1.5 };
    const direct = Field.fromMembers(server, serializer, changes);
    const viaJson = Field.fromJson(server.toJson(), serializer, changes);
    expect(direct.toJson(serializer)).toEqual(viaJson.toJson(serializer));
    // Rows compare lists and maps by identity, so this passes only when both ways keep the very
    // same list and contour objects, not equal copies.
    expect(direct.equals(viaJson)).toBe(true);
    expect(direct.storedValues()).toEqual(viaJson.storedValues());
  });

  // `as never` lets a case pass a value that the member's type forbids, since these checks happen
  // at run time.
  it.each([
    { name: 'a fraction where an integer belongs', server: full({ countryId: 7.5 }) },
    { name: 'a contour that is not an object', server: full({ geoJson: [] as never }) },
    { name: 'a fraction in a list of integers', server: full({ pastSeasonFields: [1.5] }) },
    { name: 'a number where a text belongs', server: full({ name: 5 as never }) },
  ])('fails as its JSON form does on $name', ({ server }) => {
    // Hands the error back instead of asserting on it, so that the errors of the two ways can be
    // compared.
    const failure = (build: () => Field) => {
      try {
        build();
      } catch (error) {
        return error;
      }
      // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
      // expected failure.
      throw new Error('the row was built');
    };
    const direct = failure(() => Field.fromMembers(server, serializer));
    expect(direct).toBeInstanceOf(TypeError);
    // For errors `toEqual` compares the messages too, so both ways have to report the bad value in
    // the same words.
    expect(direct).toEqual(failure(() => Field.fromJson(server.toJson(), serializer)));
  });
});

describe('FieldsCompanion', () => {
  it('prints present entries as Value(...) and the others as absent', () => {
    const text = new FieldsCompanion({ isAllRsImagesFetched: ColumnValue.of(true) }).toString();
    expect(text).toContain('isAllRsImagesFetched: Value(true)');
    // One of the 42 columns is present, which leaves 41 absent.
    expect(text.match(/Value\.absent\(\)/g)).toHaveLength(41);
    const state = new FieldsCompanion({ state: ColumnValue.of(ModelState.edited) }).toString();
    expect(
      state.startsWith(
        'FieldsCompanion(id: Value.absent(), mobileId: Value.absent(), state: Value(ModelState.edited), name: Value.absent()',
      ),
    ).toBe(true);
  });

  it('adds the state through copyWith and compares by column map', () => {
    const planting = new FieldsCompanion({
      plantingDensity: ColumnValue.of(2.5),
      plantingDensityUnits: ColumnValue.of('kg'),
    });
    const saved = planting.copyWith({ state: ColumnValue.of(ModelState.edited) });
    // Keys are the SQL names in column order: `state` comes first although it was added last.
    expect([...saved.toColumns().keys()]).toEqual(['state', 'planting_density', 'planting_density_units']);
    // The map holds stored values, so `ModelState.edited` appears as 1.
    expect(saved.toColumns().get('state')).toBe(1);
    // Equality looks at the columns and their values, so a companion built in two steps equals one
    // built at once.
    expect(
      saved.equals(
        new FieldsCompanion({
          state: ColumnValue.of(ModelState.edited),
          plantingDensity: ColumnValue.of(2.5),
          plantingDensityUnits: ColumnValue.of('kg'),
        }),
      ),
    ).toBe(true);
    expect(saved.equals(planting)).toBe(false);
  });
});
