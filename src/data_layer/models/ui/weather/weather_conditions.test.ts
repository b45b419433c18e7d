/*
 * Checks the condition table, the wind direction titles and the date labels of the weather screens
 * against fixed expectations. The titles are read through the generated texts, so these cases also
 * depend on the wording of those messages.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../lib/date_time/date_time';
import { DateTimeFormatExtension } from './date_time_format_extension';
import { S } from '../../../../generated/l10n/l10n';

/**
 * Imports are hoisted, so the modules named below this line are loaded before it runs.
 */
const s = new S();
import { ConditionCategory } from './weather_condition';
import { WeatherConditions } from './weather_conditions';
import { getWindDirectionTitle } from './wind_direction';

describe('WeatherConditions', () => {
  it('holds 41 conditions in id order, each with an icon named by its id', () => {
    // The keys of a 41-element array are 0 to 40, so one comparison checks the count, the order
    // and the absence of gaps.
    expect(WeatherConditions.list.map((c) => c.id)).toEqual([...Array(41).keys()]);
    for (const c of WeatherConditions.list) {
      // Ids 17 and 0 are the two exceptions. Any other picture name must end in its own id, so a
      // name copied from a neighbouring row fails.
      if (c.id === 17) expect(c.iconPath).toBe('');
      else if (c.id === 0) expect(c.iconPath).toBe('weather_unkmown.svg');
      else expect(c.iconPath).toMatch(new RegExp(`^weather_[a-z_]+_${c.id}\\.svg$`));
    }
  });

  it.each([
    [0, 'NoData', ConditionCategory.Default, 'No Data'],
    [3, 'MostlyCloudy', ConditionCategory.Clouds, 'Mostly cloudy'],
    [9, 'BlowingSnow', ConditionCategory.Snow, 'Blowing snow'],
    [13, 'Rain', ConditionCategory.Rain, 'Rain'],
    [17, 'OMITTED', ConditionCategory.Default, 'OMITTED'],
    [28, 'ChanceOfSleet', ConditionCategory.Snow, 'Chance of sleet'],
    [33, 'PartlySunny', ConditionCategory.Default, 'Partly sunny'],
    [38, 'Wind', ConditionCategory.Rain, 'Unknown'],
    [40, 'ScatteredClouds', ConditionCategory.Clouds, 'Scattered clouds'],
  ])('code %i is %s (%s), titled %s', (id, name, category, title) => {
    const condition = WeatherConditions.get(id)!;
    expect([condition.name, condition.category, condition.title(s)]).toEqual([name, category, title]);
    // toBe compares identity: a repeated lookup must return the very same instance.
    expect(WeatherConditions.get(id)).toBe(condition);
  });

  it.each([41, -1, null, undefined])('has no condition for %j', (id) => {
    // 41 is the first code past the end of the table and -1 lies just before its start.
    expect(WeatherConditions.get(id)).toBeNull();
  });
});

describe('getWindDirectionTitle', () => {
  it.each([
    [1, 'N'],
    [2, 'NbE'],
    [9, 'E'],
    [19, 'SSW'],
    [25, 'W'],
    [32, 'NbW'],
    [0, ''],
    [33, ''],
    [-4, ''],
    [null, ''],
  ])('code %j is %j', (code, text) => {
    // Codes count clockwise from 1 in steps of 11.25 degrees: code 9 is (9 - 1) * 11.25 = 90
    // degrees, east. Codes outside 1 to 32 give an empty title.
    expect(getWindDirectionTitle(code, s)).toBe(text);
  });
});

describe('weather date labels', () => {
  // The five minutes tell the patterns apart: the 24-hour one prints 15:05, the 12-hour one drops
  // them.
  const date = DateTime.local(2021, 6, 14, 15, 5);
  it.each([
    ['en_US', '3 PM'],
    ['en_GB', '15:05'],
    ['en', '15:05'],
    ['fr_FR', '15:05'],
  ])('formatWeatherHour with %s is %s', (locale, text) => {
    expect(DateTimeFormatExtension.formatWeatherHour(date, locale)).toBe(text);
  });

  it('prints the two-digit day and the month abbreviation', () => {
    // The 5th shows the leading zero, which the 14th could not.
    expect(DateTimeFormatExtension.formatWeatherDay(DateTime.local(2021, 6, 5))).toBe('05');
    expect(DateTimeFormatExtension.formatWeatherMonth(date)).toBe('Jun');
    expect(DateTimeFormatExtension.formatWeatherDayMonth(date)).toBe('14 Jun');
  });
});
