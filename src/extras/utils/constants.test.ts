/*
 * Checks the latest planting date, three months ahead, and the two shared constants.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/date_time/date_time';
import { Constants } from './constants';

describe('Constants', () => {
  // 30 November plus three months is 30 February: two days past the end in 2023, so 2 March, but
  // one in the leap year 2024, so 1 March.
  it.each([
    [DateTime.local(2022, 11, 30, 15, 45), '2023-03-02T00:00:00.000'],
    [DateTime.local(2023, 11, 30, 9), '2024-03-01T00:00:00.000'],
    [DateTime.local(2024, 8, 31, 23, 59), '2024-12-01T00:00:00.000'],
    [DateTime.local(2024, 1, 15, 8), '2024-04-15T00:00:00.000'],
  ])('max planting date on %s is %s', (now, expected) => {
    const max = Constants.getMaxPlantingDate(now);
    expect(max.toIso8601String()).toBe(expected);
    expect(max.isUtc).toBe(false);
  });

  it('holds the save delay and the first vegetation-index date, made once', () => {
    expect(Constants.saveFieldDelay.inSeconds).toBe(5);
    expect(Constants.startNdviDate.toIso8601String()).toBe('2010-01-01T00:00:00.000');
    // `toBe` compares identity, so a getter making a new date each time would fail.
    expect(Constants.startNdviDate).toBe(Constants.startNdviDate);
  });
});
