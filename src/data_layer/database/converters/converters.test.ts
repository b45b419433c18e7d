/*
 * Pins the stored form of several column converters and what they make of input they cannot
 * represent. Integer converters fall back to a default on unknown codes, while text converters
 * mostly throw, and the integer list logs a bad piece and carries on. Converters are called
 * directly with no database, so a round trip here covers only the conversion itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoServerModel } from '../../models/core/user_info_server_model';
import { FieldColumnType } from '../../models/core/field_column_type';
import { ModelState } from '../../models/core/model_state';
import { TillageSystem } from '../../models/core/tillage_system';
import { FieldColumnTypeStringConverter } from './field_column_type_string_converter';
import { FieldDataType, FieldDataTypeToIntegerConverter } from './field_data_type_to_integer_converter';
import { ListToStringConverter } from './list_to_string_converter';
import { MapToStringConverter } from './map_to_string_converter';
import { ModelStateToIntegerConverter } from './model_state_to_integer_converter';
import { StringListToStringConverter } from './string_list_to_string_converter';
import { StringToDateConverter } from './string_to_date_converter';
import { TillageSystemToIntegerConverter } from './tillage_system_to_integer_converter';
import { UserInfoStringConverter } from './user_info_string_converter';
import { WeatherType, WeatherTypeIntegerConverter } from './weather_type_integer_converter';

// The spy on console.error must go after each case; otherwise calls logged by one row could still
// be counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('integer converters', () => {
  const modelState = new ModelStateToIntegerConverter();
  const fieldDataType = new FieldDataTypeToIntegerConverter();
  const tillage = new TillageSystemToIntegerConverter();
  const weather = new WeatherTypeIntegerConverter();

  // The calls in these rows run while the suite is being collected, so the converters above must
  // already exist. Out-of-range codes fall back to the first member: 9 is past the four
  // FieldDataType members, giving SprayingData.
  it.each([
    ['ModelState.deleted', modelState.mapToSql(ModelState.deleted), 3],
    ['stored 7 as ModelState', modelState.mapToValue(7), ModelState.actual],
    ['stored -1 as ModelState', modelState.mapToValue(-1), ModelState.actual],
    ['no state', modelState.mapToSql(null), 0],
    ['HistoricalWeather', fieldDataType.mapToSql(FieldDataType.HistoricalWeather), 3],
    ['DailyWeather', fieldDataType.mapToSql(FieldDataType.DailyWeather), 2],
    ['stored 9 as FieldDataType', fieldDataType.mapToValue(9), FieldDataType.SprayingData],
    ['TillageSystem.None', tillage.mapToSql(TillageSystem.None), 0],
    ['TillageSystem.Strip', tillage.mapToSql(TillageSystem.Strip), 6],
    ['stored 8 as TillageSystem', tillage.mapToValue(8), TillageSystem.None],
    ['stored 7 as WeatherType', weather.mapToValue(7), WeatherType.Daily],
    ['no stored weather type', weather.mapToValue(null), WeatherType.Daily],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('ListToStringConverter', () => {
  const list = new ListToStringConverter();

  // Empty and null both store null, so an empty list comes back as no list.
  it.each([
    [[3, 17, 42], '3,17,42'],
    [[5], '5'],
    [[], null],
    [null, null],
  ])('stores %j as %j', (value, stored) => {
    expect(list.mapToSql(value)).toBe(stored);
  });

  // A bad piece becomes 0 rather than being dropped, which keeps the other positions intact:
  // "1,,2" splits into "1", "" and "2", and the empty middle piece logs a message with two spaces.
  // Blanks around a number are trimmed without logging.
  it.each([
    ['1,,2', [1, 0, 2], ['Error parse  in 1,,2']],
    ['1,x', [1, 0], ['Error parse x in 1,x']],
    [' 4 ,-5', [4, -5], []],
    ['', null, []],
  ])('reads %j as %j', (stored, value, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(list.mapToValue(stored)).toEqual(value);
    expect(log.mock.calls.map((c) => c[0])).toEqual(logged);
  });

  // Joined as text, 2.5 would fail the integer pattern on reading and come back as 0, so writing
  // throws first.
  it('refuses a number that would not read back as itself', () => {
    expect(() => list.mapToSql([1, 2.5])).toThrow(TypeError);
    expect(() => list.mapToSql([Number.NaN])).toThrow(TypeError);
  });
});

describe('StringListToStringConverter', () => {
  const list = new StringListToStringConverter();

  // Unlike the integer list, the empty text here means an empty list and only null means no list.
  it('keeps an empty list apart from no list', () => {
    expect(list.mapToSql([])).toBe('');
    expect(list.mapToValue('')).toEqual([]);
    expect(list.mapToSql(null)).toBeNull();
    expect(list.mapToValue(null)).toBeNull();
    expect(list.mapToValue(list.mapToSql(['a1', 'b2']))).toEqual(['a1', 'b2']);
  });

  // Each row is spread into arguments, hence the extra brackets: the values passed are ['a,b'],
  // which would read back as two texts, and [''], which would read back as an empty list.
  it.each([[['a,b']], [['']]])('refuses %j, which would read back as something else', (value) => {
    expect(() => list.mapToSql(value)).toThrow(TypeError);
  });
});

describe('StringToDateConverter', () => {
  const date = new StringToDateConverter();
  // Passes the DateTime straight from writing to reading, so milliseconds survive here.
  const roundTrip = (text: string) => date.mapToValue(date.mapToSql(text));

  it.each([
    ['2021-04-15', '2021-04-15 00:00:00.000'],
    ['2021-05-01T10:20:30.500', '2021-05-01 10:20:30.500'],
    ['2021-05-01 10:20:30', '2021-05-01 10:20:30.000'],
  ])('reads %s back as %s (before storage drops the fraction)', (text, read) => {
    expect(roundTrip(text)).toBe(read);
  });

  it('gives a zoned text back in local time and fails on a text that is no date', () => {
    // Noon UTC is expected as 13:00, which holds only when the local zone is one hour ahead of UTC
    // on that January date.
    expect(roundTrip('2021-01-01T12:00:00Z')).toBe('2021-01-01 13:00:00.000');
    expect(() => date.mapToSql('yesterday')).toThrow(/Invalid date/);
  });
});

describe('text converters', () => {
  it('MapToStringConverter writes compact JSON and reads only objects', () => {
    const map = new MapToStringConverter();
    expect(map.mapToSql({ type: 'Polygon', coordinates: [[[1, 2]]] })).toBe(
      '{"type":"Polygon","coordinates":[[[1,2]]]}',
    );
    expect(() => map.mapToValue('{bad')).toThrow(SyntaxError);
    // "[1]" parses as valid JSON, so the failure comes from the object check, not from the parser
    // as with "{bad".
    expect(() => map.mapToValue('[1]')).toThrow(TypeError);
  });

  it('UserInfoStringConverter keeps missing members empty', () => {
    const converter = new UserInfoStringConverter();
    const stored = converter.mapToSql(new UserInfoServerModel('u1', 'Ann'));
    // Compared as text, so key order and the explicit nulls for the missing members are both part
    // of the stored form.
    expect(stored).toBe('{"Id":"u1","Name":"Ann","Email":null,"PhoneNumber":null}');
    const read = converter.mapToValue(stored)!;
    expect([read.id, read.name, read.email, read.phoneNumber]).toEqual(['u1', 'Ann', null, null]);
    expect(converter.mapToValue(null)).toBeNull();
  });

  it('FieldColumnTypeStringConverter matches the exact stored text', () => {
    const converter = new FieldColumnTypeStringConverter();
    expect(converter.mapToSql(FieldColumnType.personPhone)).toBe('FieldColumnType.personPhone');
    expect(converter.mapToValue('FieldColumnType.country')).toBe(FieldColumnType.country);
    // Differs from the stored form only in the capital C, which is enough to find no match.
    expect(() => converter.mapToValue('FieldColumnType.Country')).toThrow(/No element/);
  });
});
