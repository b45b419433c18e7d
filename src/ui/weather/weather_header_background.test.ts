/*
 * Takes condition ids through WeatherConditions.get to their category and on to headerBackground,
 * so the condition table and the picture choice are checked together.
 */
import { describe, expect, it } from 'vitest';
import { ConditionCategory } from '../../data_layer/models/ui/weather/weather_condition';
import { WeatherConditions } from '../../data_layer/models/ui/weather/weather_conditions';
import { headerBackground } from './weather_header_background';

describe('the header picture of the forecast', () => {
  it.each([
    [13, ConditionCategory.Rain, 'assets/images/mask_group_11.png'],
    [39, ConditionCategory.Clouds, 'assets/images/mask_group_13.png'],
    [21, ConditionCategory.Snow, 'assets/images/mask_group_12.png'],
    [36, ConditionCategory.Default, 'assets/images/mask_group_10.png'],
  ])('follows the category of condition %i (%s)', (id, category, picture) => {
    const condition = WeatherConditions.get(id);
    // Needed beside the picture check: for condition 36 a missing condition would also end at
    // mask_group_10.png, and only the category tells the two apart.
    expect(condition?.category).toBe(category);
    expect(headerBackground(condition?.category)).toBe(picture);
  });

  it('shows the plain sky without a condition', () => {
    expect(headerBackground(null)).toBe('assets/images/mask_group_10.png');
  });
});
