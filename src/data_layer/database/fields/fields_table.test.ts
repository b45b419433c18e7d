import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { CustomFieldSerializer } from '../../models/server/custom_field_serializer';
import { ModelState } from '../../models/core/model_state';
import { ColumnValue } from '../table/column_value';
import { openTestDatabase, testField } from '../test_support';
import { Field, FieldsCompanion, fieldsTable } from './fields_table';

describe('Field row', () => {
  it('prints every member in column order with the value texts of its kind', () => {
    const text = testField('m1', { state: ModelState.edited, pastSeasonFields: [3, 4], isHarvested: true }).toString();
    expect(text.startsWith('Field(id: 1, mobileId: m1, state: ModelState.edited, name: Field m1, notes: null, area: 12.5, ')).toBe(true);
    expect(text).toContain('pastSeasonFields: [3, 4], ');
    expect(text).toContain('lat: 50.0, lng: 10.0, ');
    expect(text).toContain('isHarvested: true, ');
    expect(text).toContain('dateUpdated: 2021-03-05 08:09:10.000, ');
    expect(text.endsWith('isGeographicDataChanged: null)')).toBe(true);
  });

  it('compares lists and maps by identity, so two separate reads differ', async () => {
    const { db } = await openTestDatabase();
    const row = testField('m1');
    expect(row.equals(row.copyWith({}))).toBe(true);
    expect(row.copyWith({}).hashCode).toBe(row.hashCode);
    expect(row.equals(testField('m1'))).toBe(false);
    await db.fieldsDao.insertItem(row);
    const [a, b] = [await db.fieldsDao.getFieldByMobileId('m1'), await db.fieldsDao.getFieldByMobileId('m1')];
    expect(a!.name).toBe(b!.name);
    expect(a!.equals(b)).toBe(false);
  });

  it('copies with given non-null members only', () => {
    const row = testField('m1', { notes: 'old' });
    expect(row.copyWith({ notes: null, name: 'New' }).notes).toBe('old');
    expect(row.copyWith({ name: 'New' }).name).toBe('New');
  });

  it('stores whole seconds and reads them back in local time', async () => {
    const { db, executor } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('m1', { lastSyncDate: DateTime.utc(2021, 6, 1, 8, 20, 30, 750) }));
    const stored = await executor.all('SELECT last_sync_date, geo_json, is_archived FROM fields');
    expect(stored[0]).toEqual({
      last_sync_date: 1622535630,
      geo_json: '{"coordinates":[[[10,50],[10.01,50],[10.01,50.01]]],"type":"Polygon"}',
      is_archived: 0,
    });
    const read = (await db.fieldsDao.getFieldByMobileId('m1'))!.lastSyncDate!;
    expect(read.isUtc).toBe(false);
    expect(read.toString()).toBe('2021-06-01 10:20:30.000');
  });

  it('reads columns under a table prefix and ignores unprefixed ones', () => {
    const row = fieldsTable.map({ 'f.mobile_id': 'prefixed', mobile_id: 'bare', 'f.state': 2, 'f.geo_json': '{}', 'f.is_archived': 1 }, 'f');
    expect([row.mobileId, row.state, row.isArchived, row.name]).toEqual(['prefixed', ModelState.inserted, true, null]);
  });
});

describe('Field JSON form', () => {
  const serializer = new CustomFieldSerializer();

  it('carries the 42 keys in column order; date-times as milliseconds by default, ISO text for the server', () => {
    const row = testField('m1', { state: ModelState.inserted });
    const plain = row.toJson();
    expect(Object.keys(plain)).toHaveLength(42);
    expect(Object.keys(plain).slice(0, 4)).toEqual(['Id', 'MobileId', 'state', 'Name']);
    expect(Object.keys(plain).slice(37)).toEqual(['lastWatchedMapDate', 'lastWatchedFieldDate', 'isAllRsImagesFetched', 'lastSyncDate', 'isGeographicDataChanged']);
    expect(plain['state']).toBe(ModelState.inserted);
    expect(plain['DateUpdated']).toBe(DateTime.local(2021, 3, 5, 8, 9, 10).millisecondsSinceEpoch);
    const forServer = row.toJson(serializer);
    expect(forServer['DateUpdated']).toBe('2021-03-05T08:09:10.000');
    expect(forServer['lastSyncDate']).toBeNull();
    expect(forServer['GeoJson']).toBe(row.geoJson);
  });

  it.each([
    ['a UTC text', '2021-03-05T08:09:10Z', DateTime.utc(2021, 3, 5, 8, 9, 10)],
    ['a text that is no date', 'yesterday', null],
  ])('reads "DateUpdated" given as %s', (_name, value, expected) => {
    const row = Field.fromJson({ ...testField('m1').toJson(serializer), DateUpdated: value }, serializer);
    expect(row.dateUpdated === null ? null : row.dateUpdated.equals(expected)).toBe(expected === null ? null : true);
  });

  it.each([
    ['a text where an integer belongs', { CountryId: '7' }],
    ['a fraction where an integer belongs', { CountryId: 7.5 }],
    ['a contour that is not an object', { GeoJson: '{}' }],
    ['a list of texts where integers belong', { PastSeasonFields: ['1'] }],
    ['a state that is not a model state', { state: 1 }],
    ['a date-time that is not a text', { DateUpdated: 5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => Field.fromJson({ ...testField('m1').toJson(serializer), ...change }, serializer)).toThrow(TypeError);
  });

  it('takes an integer for a real and reads missing keys as null', () => {
    const row = Field.fromJson({ Area: 12, Name: 'N' }, serializer);
    expect([row.area, row.name, row.state, row.mobileId]).toEqual([12, 'N', null, null]);
  });
});

describe('FieldsCompanion', () => {
  it('prints present entries as Value(...) and the others as absent', () => {
    const text = new FieldsCompanion({ isAllRsImagesFetched: ColumnValue.of(true) }).toString();
    expect(text).toContain('isAllRsImagesFetched: Value(true)');
    expect(text.match(/Value\.absent\(\)/g)).toHaveLength(41);
    const state = new FieldsCompanion({ state: ColumnValue.of(ModelState.edited) }).toString();
    expect(state.startsWith('FieldsCompanion(id: Value.absent(), mobileId: Value.absent(), state: Value(ModelState.edited), name: Value.absent()')).toBe(true);
  });

  it('adds the state through copyWith and compares by column map', () => {
    const planting = new FieldsCompanion({ plantingDensity: ColumnValue.of(2.5), plantingDensityUnits: ColumnValue.of('kg') });
    const saved = planting.copyWith({ state: ColumnValue.of(ModelState.edited) });
    expect([...saved.toColumns().keys()]).toEqual(['state', 'planting_density', 'planting_density_units']);
    expect(saved.toColumns().get('state')).toBe(1);
    expect(saved.equals(new FieldsCompanion({ state: ColumnValue.of(ModelState.edited), plantingDensity: ColumnValue.of(2.5), plantingDensityUnits: ColumnValue.of('kg') }))).toBe(true);
    expect(saved.equals(planting)).toBe(false);
  });
});
