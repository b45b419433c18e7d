/*
 * Runs both ways through `DateFormat`: patterns, laid out as written, and skeletons, laid out by
 * the locale. The expected names and punctuation come from the platform's locale data. The last
 * group changes the default locale, which is shared module state, and so restores it after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { DateFormat, parsePattern } from './date_format';
import { setDefaultLocale } from './intl_state';

const afternoon = DateTime.local(2024, 3, 5, 14, 7, 9);

describe('DateFormat patterns', () => {
  // "yMMdd" is no skeleton, so it is read as a pattern: y, MM and dd give 2024, 03 and 05 run
  // together. "yy" takes 2024 % 100 = 24.
  it.each([
    ['yyyy MMM dd', '2024 Mar 05'],
    ['MM.dd.yyyy', '03.05.2024'],
    ['MM.dd.yyyy HH:mm', '03.05.2024 14:07'],
    ['dd.MM.y HH:mm', '05.03.2024 14:07'],
    ['d MMM yyyy', '5 Mar 2024'],
    ['d/MM/yyyy', '5/03/2024'],
    ['yMMdd', '20240305'],
    ["yyyy-MM-dd'T'HH:mm:ss", '2024-03-05T14:07:09'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    ['dd MMM yyyy hh:mm aaa', '05 Mar 2024 02:07 PM'],
    ['h a', '2 PM'],
    ['ddTMMM', '05TMar'],
    ['EEE/dd/MMM', 'Tue/05/Mar'],
    ['EEEE dd MMM ', 'Tuesday 05 Mar '],
    ['MMMM d, yyyy', 'March 5, 2024'],
    ["h 'o''clock'", "2 o'clock"],
    ['yy', '24'],
  ])('%j gives %j', (pattern, text) => {
    expect(new DateFormat(pattern, 'en').format(afternoon)).toBe(text);
  });

  // Hours 0 and 12 both leave 0 modulo 12 and print as 12; only the day period tells them apart.
  it.each([
    [DateTime.local(2024, 3, 5, 0, 30), 'h a HH:mm', '12 AM 00:30'],
    [DateTime.local(2024, 3, 5, 12, 0), 'h a', '12 PM'],
    // The hour after the spring change in Berlin, and a UTC time: their own wall clocks.
    [DateTime.local(2024, 3, 31, 3, 30), 'HH:mm', '03:30'],
    [DateTime.utc(2024, 3, 31, 1, 30), 'dd.MM HH:mm', '31.03 01:30'],
    [DateTime.local(987, 1, 2), 'yyyy-MM-dd', '0987-01-02'],
  ])('%s with %j gives %j', (date, pattern, text) => {
    expect(new DateFormat(pattern, 'en').format(date)).toBe(text);
  });

  it('keeps letters that name no field, and quoted text, as they are', () => {
    // The space, the quoted "at" and the next space arrive as three literals and are merged into
    // one.
    expect(parsePattern("ddTMMM 'at' h")).toEqual([
      { field: 'd', width: 2 },
      { literal: 'T' },
      { field: 'M', width: 3 },
      { literal: ' at ' },
      { field: 'h', width: 1 },
    ]);
  });
});

describe('DateFormat in the seven languages', () => {
  // The last column keeps the pattern's order in each language. Japanese writes a bare 3 beside a
  // day, so the pattern takes the month's name alone, 3月.
  it.each([
    ['en', 'Mar 5, 2024', 'March 5, 2024', '3/5/2024', '05 Mar 2024'],
    ['ar', '5 مارس 2024', '5 مارس 2024', '5\u200f/3\u200f/2024', '05 مارس 2024'],
    ['fr', '5 mars 2024', '5 mars 2024', '05/03/2024', '05 mars 2024'],
    ['ja', '2024年3月5日', '2024年3月5日', '2024/3/5', '05 3月 2024'],
    ['mr', '5 मार्च, 2024', '5 मार्च, 2024', '5/3/2024', '05 मार्च 2024'],
    ['pt', '5 de mar. de 2024', '5 de março de 2024', '05/03/2024', '05 mar. 2024'],
    ['ru', '5 мар. 2024 г.', '5 марта 2024 г.', '05.03.2024', '05 мар. 2024'],
  ])('%s: yMMMd %j, yMMMMd %j, yMd %j, "dd MMM yyyy" %j', (locale, yMMMd, yMMMMd, yMd, pattern) => {
    expect([
      new DateFormat('yMMMd', locale).format(afternoon),
      new DateFormat('yMMMMd', locale).format(afternoon),
      new DateFormat('yMd', locale).format(afternoon),
      new DateFormat('dd MMM yyyy', locale).format(afternoon),
    ]).toEqual([yMMMd, yMMMMd, yMd, pattern]);
  });
});

describe('DateFormat locale', () => {
  afterEach(() => setDefaultLocale('en'));

  // Formatting does not depend on the catalogues: "de" has none, yet gives März. "en_ISO" falls
  // back to its language, and the unsupported "zz" to English.
  it.each([
    ['fr', 'mars'],
    ['pt_BR', 'março'],
    ['en_ISO', 'March'],
    ['de', 'März'],
    ['zz', 'March'],
  ])('with the default locale %j, "MMMM" gives %j', (locale, month) => {
    setDefaultLocale(locale);
    // The formatter fixes its locale when it is constructed, so it must be made after the default
    // is set.
    expect(new DateFormat('MMMM').format(afternoon)).toBe(month);
  });
});
