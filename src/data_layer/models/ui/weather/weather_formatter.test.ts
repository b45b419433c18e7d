/*
 * Checks the weather texts, the year sections of a weather table and the date labels, mostly
 * through tables of inputs and expected results. The formatter and section helpers depend on their
 * arguments alone, so those tests need no setup. The date labels also involve a default locale
 * shared by the whole module graph, which is put back to 'en' after each test of that group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocale } from '../../../../generated/intl/intl_state';
import { DateTime } from '../../../../lib/date_time/date_time';
import { DateTimeFormatExtension } from './date_time_format_extension';
import {
  WeatherFormatter,
  newestFirst,
  precipitationText,
  weatherTableSections,
  windArrowDegrees,
} from './weather_formatter';
import { WeatherModel } from './weather_model';

describe('weather texts', () => {
  // No transformer is given, so values pass through unchanged and only rounding and the unit shape
  // the text.
  const formatter = new WeatherFormatter('°C', '°');

  // The last case covers negative zero: (-0.2).toFixed(0) is "-0", which the formatter turns into
  // "0".
  it.each([
    { value: 21.6, short: false, text: '22 °C' },
    { value: 21.6, short: true, text: '22 °' },
    { value: 21.4, short: false, text: '21 °C' },
    { value: -3.6, short: false, text: '-4 °C' },
    { value: -0.2, short: true, text: '0 °' },
  ])('the temperature $value reads "$text"', ({ value, short, text }) => {
    expect(formatter.formatTemperature(value, short)).toBe(text);
  });

  // 20 becomes 20 * 1.8 + 32 = 68 before toFixed(0).
  it('applies its transformer before rounding', () => {
    expect(new WeatherFormatter('°F', '°', (c) => c * 1.8 + 32).formatTemperature(20)).toBe('68 °F');
  });

  // The unrounded amount picks the number of decimals: 9.999 is below 10, gets two and reads
  // "10.00", while 10 itself gets one.
  it.each([
    { mm: 0, text: '0' },
    { mm: 0.25, text: '0.25' },
    { mm: 9.999, text: '10.00' },
    { mm: 10, text: '10.0' },
    { mm: 12.34, text: '12.3' },
    { mm: 99.94, text: '99.9' },
    { mm: 100, text: '100' },
    { mm: 150.6, text: '151' },
  ])('precipitation $mm reads "$text"', ({ mm, text }) => {
    expect(precipitationText(mm)).toBe(text);
  });

  // Code 32 gives (32 - 1) * 11.25 = 348.75. Multiples of 11.25 are exact in binary, so toBe needs
  // no tolerance.
  it.each([
    { direction: 1, degrees: 0 },
    { direction: 9, degrees: 90 },
    { direction: 17, degrees: 180 },
    { direction: 32, degrees: 348.75 },
  ])('wind direction $direction turns the arrow by $degrees°', ({ direction, degrees }) => {
    expect(windArrowDegrees(direction)).toBe(degrees);
  });
});

describe('the sections of a weather table', () => {
  const on = (y: number, m: number, d: number) => new WeatherModel(DateTime.local(y, m, d));
  // A year that no record has, so a section under 2026 can come only from this argument.
  const now = DateTime.local(2026, 12, 26);
  // Map entries keep insertion order, so comparing these pairs checks the order of the sections as
  // well.
  const years = (map: Map<number, WeatherModel[]>) =>
    [...map].map(([year, list]) => [year, list.map((r) => r.date?.day)]);

  it('split a history across a new year by year, newest first', () => {
    const records = newestFirst([on(2020, 12, 20), on(2021, 1, 3), on(2020, 12, 31), on(2021, 1, 1)]);
    expect(years(weatherTableSections(records, true, now))).toEqual([
      [2021, [3, 1]],
      [2020, [31, 20]],
    ]);
  });

  // Three separate ways into the single section: equal years, a table that is not sticky, and no
  // first record. The empty table still gets its 2026 key.
  it.each([
    { what: 'records of one year', sticky: true, records: [on(2021, 3, 2), on(2021, 3, 1)] },
    { what: 'a forecast across a new year', sticky: false, records: [on(2021, 1, 1), on(2020, 12, 31)] },
    { what: 'no records', sticky: true, records: [] },
  ])('keep $what in one section under the current year', ({ sticky, records }) => {
    expect(years(weatherTableSections(records, sticky, now))).toEqual([[2026, records.map((r) => r.date?.day)]]);
  });
});

describe('the date labels of the weather screens', () => {
  afterEach(() => setDefaultLocale('en'));
  const afternoon = DateTime.local(2024, 6, 5, 15);

  // Of these locales only en_US uses the 12-hour clock; plain 'en' reads 15:00.
  it.each([
    { locale: 'en_US', hour: '3 PM', month: 'Jun' },
    { locale: 'en', hour: '15:00', month: 'Jun' },
    { locale: 'ar', hour: '15:00', month: 'يونيو' },
    { locale: 'fr', hour: '15:00', month: 'juin' },
    { locale: 'ja', hour: '15:00', month: '6月' },
    { locale: 'mr', hour: '15:00', month: 'जून' },
    { locale: 'pt', hour: '15:00', month: 'jun.' },
    { locale: 'ru', hour: '15:00', month: 'июн.' },
  ])('in $locale an hour reads "$hour" and June "$month"', ({ locale, hour, month }) => {
    setDefaultLocale(locale);
    expect(DateTimeFormatExtension.formatWeatherHour(afternoon, locale)).toBe(hour);
    expect(DateTimeFormatExtension.formatWeatherMonth(afternoon, locale)).toBe(month);
    // The day comes first with two digits in every locale here, en_US included.
    expect(DateTimeFormatExtension.formatWeatherDayMonth(afternoon, locale)).toBe(`05 ${month}`);
  });
});
