/*
 * Supplies one object of fixed English messages that can stand wherever the models ask for their
 * texts. Most keys are written out, while the weather keys are generated from two title lists by
 * position. The types cannot see generated keys, so the closing cast vouches for them: a title
 * dropped from a list would show up as undefined or shifted text when a test runs, not as a type
 * error.
 */
import type { FallowFieldStateTexts } from '../fallow_field_state';
import type { FallowWeedsStatusTexts } from '../fallow_weeds_status';
import type { PlantingDensityUnitsTypeTexts } from '../planting_density_units_type';
import type { SeedProductionTypeTexts } from '../seed_production_type';
import type { WeatherConditionTexts } from '../weather/weather_condition';
import type { WindDirectionTexts } from '../weather/wind_direction';

/**
 * The position decides the key: index 0 becomes weather_condition_text_1 and index 39 becomes
 * weather_condition_text_40. 'OMITTED' therefore has to keep its place at index 16, or each title
 * after it would move down by one.
 */
const conditionTitles = [
  'Clear', 'Partly cloudy', 'Mostly cloudy', 'Cloudy', 'Hazy', 'Foggy', 'Very hot', 'Very cold', 'Blowing snow',
  'Chance of showers', 'Showers', 'Chance of rain', 'Rain', 'Chance of thunderstorm', 'Thunderstorm', 'Flurries',
  'OMITTED', 'Chance of snow showers', 'Snow showers', 'Chance of snow', 'Snow', 'Chance of ice pellets',
  'Ice pellets', 'Blizzard', 'Chance of flurries', 'Chance rain', 'Chance of freezing rain', 'Chance of sleet',
  'Chance of thunderstorms', 'Fog', 'Haze', 'Mostly sunny', 'Partly sunny', 'Freezing rain', 'Sleet', 'Sunny',
  'Thunderstorms', 'Unknown', 'Overcast', 'Scattered clouds',
];

/**
 * The 32 compass points clockwise from north, numbered from 1: N is 1, E is 9 and NbW is 32. The
 * split is on single spaces, so an extra space would add an empty title and shift the rest.
 */
const windTitles =
  'N NbE NNE NEbN NE NEbE ENE EbN E EbS ESE SEbE SE SEbS SSE SbE S SbW SSW SWbS SW SWbW WSW WbS W WbN WNW NWbW NW NWbN NNW NbW'.split(
    ' ',
  );

/** The English texts of the message keys the models read, for tests in Node. */
export const englishTexts = {
  weeds_no_evidence_detected: 'No weeds evidence detected',
  weeds_risk_detected: 'Risk of weeds detected',
  weeds_evidence_detected: 'Evidence of weeds detected',
  weeds_significant_evidence_detected: 'Significant evidence of weeds detected',
  field_state_0: 'Stover',
  field_state_1: 'No-till',
  field_state_2: 'Clean field',
  planting_density_units_0: 'Custom',
  planting_density_units_1: 'Plant count',
  planting_density_units_2: 'X kg bag used per field',
  planting_density_units_3: 'kg seeds used per field',
  planting_density_units_4: 'Furrow spacing, plant spacing used',
  seed_production_1: 'Regular',
  seed_production_2: 'Seed production',
  seed_production_3: 'Silage/Forage',
  no: 'No',
  harvested: 'Harvested',
  not_available: 'Not available',
  activity_harvesting_previous_crop: 'Harvesting of previous crop',
  sowing_crop: 'Sowing of a crop',
  no_data: 'No Data',
  ...Object.fromEntries(conditionTitles.map((title, i) => [`weather_condition_text_${i + 1}`, title])),
  ...Object.fromEntries(windTitles.map((title, i) => [`weather_wind_direction_text_${i + 1}`, title])),
} as FallowWeedsStatusTexts &
  FallowFieldStateTexts &
  PlantingDensityUnitsTypeTexts &
  SeedProductionTypeTexts &
  WeatherConditionTexts &
  WindDirectionTexts & {
    /**
     * Listed here so that these four keys can be read with a type beside those of the joined
     * interfaces.
     */
    harvested: string;
    not_available: string;
    activity_harvesting_previous_crop: string;
    sowing_crop: string;
  };
