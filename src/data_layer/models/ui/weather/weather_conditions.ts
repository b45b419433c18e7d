/*
 * Turns a numeric sky-condition code into the one shared object that carries its name, picture,
 * background category and title. The table is written out once and exposed as a list, while
 * lookups by code go through a map filled from that table on first use. A condition holds no
 * message itself: its title function picks one when the caller passes the texts, so get(13)
 * followed by title(texts) reads weather_condition_text_13. For ids from 1 up, the id and the
 * number in the text key agree, and so does the number ending the picture name, except for 17,
 * whose picture name is empty.
 */
import { ConditionCategory, WeatherCondition } from './weather_condition';

export type { WeatherConditionTexts } from './weather_condition';

/** The 41 sky conditions of the server's condition codes, in id order. */
const CONDITIONS: readonly WeatherCondition[] = [
  new WeatherCondition(0, 'NoData', 'weather_unkmown.svg', ConditionCategory.Default, (s) => s.no_data),
  new WeatherCondition(1, 'Clear', 'weather_clear_1.svg', ConditionCategory.Default, (s) => s.weather_condition_text_1),
  new WeatherCondition(
    2,
    'PartlyCloudy',
    'weather_party_cloudy_2.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_2,
  ),
  new WeatherCondition(
    3,
    'MostlyCloudy',
    'weather_mostly_cloudy_3.svg',
    ConditionCategory.Clouds,
    (s) => s.weather_condition_text_3,
  ),
  new WeatherCondition(
    4,
    'Cloudy',
    'weather_cloudy_4.svg',
    ConditionCategory.Clouds,
    (s) => s.weather_condition_text_4,
  ),
  new WeatherCondition(5, 'Hazy', 'weather_hazy_5.svg', ConditionCategory.Default, (s) => s.weather_condition_text_5),
  new WeatherCondition(6, 'Foggy', 'weather_foggy_6.svg', ConditionCategory.Default, (s) => s.weather_condition_text_6),
  new WeatherCondition(
    7,
    'VeryHot',
    'weather_very_hot_7.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_7,
  ),
  new WeatherCondition(
    8,
    'VeryCold',
    'weather_very_cold_8.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_8,
  ),
  new WeatherCondition(
    9,
    'BlowingSnow',
    'weather_blowing_snow_9.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_9,
  ),
  new WeatherCondition(
    10,
    'ChanceOfShowers',
    'weather_chance_of_showers_10.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_10,
  ),
  new WeatherCondition(
    11,
    'Showers',
    'weather_showers_11.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_11,
  ),
  new WeatherCondition(
    12,
    'ChanceOfRain',
    'weather_chance_of_rain_12.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_12,
  ),
  new WeatherCondition(13, 'Rain', 'weather_rain_13.svg', ConditionCategory.Rain, (s) => s.weather_condition_text_13),
  new WeatherCondition(
    14,
    'ChanceOfThunderstorm',
    'weather_chance_of_thunderstorm_14.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_14,
  ),
  new WeatherCondition(
    15,
    'Thunderstorm',
    'weather_thunderstorm_15.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_15,
  ),
  new WeatherCondition(
    16,
    'Flurries',
    'weather_flurries_16.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_16,
  ),
  new WeatherCondition(17, 'OMITTED', '', ConditionCategory.Default, (s) => s.weather_condition_text_17),
  new WeatherCondition(
    18,
    'ChanceOfSnowShowers',
    'weather_chance_of_snow_showers_18.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_18,
  ),
  new WeatherCondition(
    19,
    'SnowShowers',
    'weather_snow_showers_19.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_19,
  ),
  new WeatherCondition(
    20,
    'ChanceOfSnow',
    'weather_chance_of_snow_20.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_20,
  ),
  new WeatherCondition(21, 'Snow', 'weather_snow_21.svg', ConditionCategory.Snow, (s) => s.weather_condition_text_21),
  new WeatherCondition(
    22,
    'ChanceOfIcePellets',
    'weather_chance_of_ice_pellets_22.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_22,
  ),
  new WeatherCondition(
    23,
    'IcePellets',
    'weather_ice_pellets_23.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_23,
  ),
  new WeatherCondition(
    24,
    'Blizzard',
    'weather_blizzard_24.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_24,
  ),
  new WeatherCondition(
    25,
    'ChanceOfFlurries',
    'weather_chance_of_flurries_25.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_25,
  ),
  new WeatherCondition(
    26,
    'ChanceRain',
    'weather_chance_rain_26.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_26,
  ),
  new WeatherCondition(
    27,
    'ChanceOfFreezingRain',
    'weather_chance_of_freezing_rain_27.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_27,
  ),
  new WeatherCondition(
    28,
    'ChanceOfSleet',
    'weather_chance_of_sleet_28.svg',
    ConditionCategory.Snow,
    (s) => s.weather_condition_text_28,
  ),
  new WeatherCondition(
    29,
    'ChanceOfThunderstorms',
    'weather_chance_of_thunderstorms_29.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_29,
  ),
  new WeatherCondition(30, 'Fog', 'weather_fog_30.svg', ConditionCategory.Default, (s) => s.weather_condition_text_30),
  new WeatherCondition(
    31,
    'Haze',
    'weather_haze_31.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_31,
  ),
  new WeatherCondition(
    32,
    'MostlySunny',
    'weather_mostly_sunny_32.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_32,
  ),
  new WeatherCondition(
    33,
    'PartlySunny',
    'weather_party_sunny_33.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_33,
  ),
  new WeatherCondition(
    34,
    'FreezingRain',
    'weather_freezing_rain_34.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_34,
  ),
  new WeatherCondition(35, 'Sleet', 'weather_sleet_35.svg', ConditionCategory.Snow, (s) => s.weather_condition_text_35),
  new WeatherCondition(
    36,
    'Sunny',
    'weather_sunny_36.svg',
    ConditionCategory.Default,
    (s) => s.weather_condition_text_36,
  ),
  new WeatherCondition(
    37,
    'Thunderstorms',
    'weather_thunderstorms_37.svg',
    ConditionCategory.Rain,
    (s) => s.weather_condition_text_37,
  ),
  new WeatherCondition(38, 'Wind', 'weather_wind_38.svg', ConditionCategory.Rain, (s) => s.weather_condition_text_38),
  new WeatherCondition(
    39,
    'Overcast',
    'weather_overcast_39.svg',
    ConditionCategory.Clouds,
    (s) => s.weather_condition_text_39,
  ),
  new WeatherCondition(
    40,
    'ScatteredClouds',
    'weather_scattered_clouds_40.svg',
    ConditionCategory.Clouds,
    (s) => s.weather_condition_text_40,
  ),
];

/**
 * Null until the first call of `get`, then kept for as long as the module is loaded. Nothing
 * resets it, so a row added to the table at run time after that call would not be found; the table
 * is typed readonly and is not changed here.
 */
let byId: Map<number, WeatherCondition> | null = null;

/**
 * `list` and `get` hand out the same instances, so a condition that was looked up can be compared
 * with === against an entry of the list. The list is the table itself and not a copy, and its
 * readonly type is what keeps typed callers from altering it. `get` does not use `this`, so it can
 * also be passed around as a bare function.
 */
export const WeatherConditions = {
  list: CONDITIONS,

  /** The condition of a code, or none; there is no fallback condition. */
  get(id: number | null | undefined): WeatherCondition | null {
    // Runs the fill once; later calls go straight to the lookup. The fill has no await in it, so
    // no other call can see the map half filled.
    if (byId === null) {
      byId = new Map();
      // The first row with an id wins. A plain set would let a later duplicate replace an earlier
      // row, so the check gives the same answer as searching the table from the top. The ids run
      // from 0 to 40 without repeats, so all 41 rows are entered.
      for (const condition of CONDITIONS) if (!byId.has(condition.id)) byId.set(condition.id, condition);
    }
    // The code is compared with null and undefined instead of being tested for truth, because 0 is
    // a real code: get(0) gives NoData, where a truth test would give null. A code that is not in
    // the table, such as 41 or -1, makes the map return undefined, which is turned into null so
    // that callers have a single empty value to check. Nothing is rounded, so 3.5 finds no
    // condition either.
    return id === null || id === undefined ? null : (byId.get(id) ?? null);
  },
} as const;
