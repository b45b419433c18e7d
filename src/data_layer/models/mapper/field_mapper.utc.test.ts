/*
 * Pins the day boundary the field mapper uses for harvests, and the hour the weather mapper keeps,
 * with the process zone set to UTC. Each harvest case builds a FieldMapper on stub sources,
 * converts one field row and reads the two harvest flags from the result. The weather case needs
 * none of those stubs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from '../../../extras/utils/date_time_utils';
import { DateTime } from '../../../lib/date_time/date_time';
import { Duration } from '../../../lib/date_time/duration';
import { WeatherType } from '../../database/converters/weather_type_integer_converter';
import { testField } from '../../database/test_support';
import { ActivityServerModel } from '../server/activity_server_model';
import { WeatherServerModel } from '../server/weather_server_model';
import { AccountModel } from '../ui/account_model';
import { ActivityMapper } from './activity_mapper';
import { FieldMapper } from './field_mapper';
import { MemoryCatalogue, mobileIds, noNdvi, sameCounters, sameLastMapDate } from './testing/mapper_fixtures';
import { WeatherMapper } from './weather_mapper';

// The day rules of the field and weather mappers on a device that runs in UTC.
describe('day rules in UTC', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'UTC');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Built while the suite is collected, so before beforeAll sets the zone; the dates under test
  // are made later, inside the tests.
  const activities = new ActivityMapper(MemoryCatalogue.sample(), mobileIds);

  function mapperWithHarvestOn(date: DateTime): FieldMapper {
    const harvest = activities.fromServerToDbModel(
      new ActivityServerModel({ id: 1, type: 10, date: date.toIso8601String() }),
      'f',
    );
    return new FieldMapper(
      mobileIds,
      {
        getPlantingActivity: async () => null,
        getHarvestActivity: async () => harvest,
        getActualApplicationDates: async () => [],
        // Not reached here: fromDbToUIModel is called without a batch, so it asks for planting,
        // harvest and application dates one by one.
        getKeyActivities: async () => new Map(),
      },
      activities,
      null,
      { getAccount: async (id) => new AccountModel(id) },
      sameLastMapDate(),
      sameCounters(),
      noNdvi,
      () => ({ getCropById: async () => null, getCountryFromHive: () => null }),
    );
  }

  // The mapper compares with today's 00:00, not the current time: 00:00 itself is not after it and
  // counts as actual, while 23:59 today does not.
  it.each([
    [Duration.zero, true],
    [Duration.of({ hours: 23, minutes: 59 }), false],
    [Duration.of({ days: -1 }), true],
  ])('a harvest at today 00:00 plus %s is actual: %j', async (offset, actual) => {
    const date = DateTimeUtils.removeTime(DateTime.now()).add(offset);
    const model = await mapperWithHarvestOn(date).fromDbToUIModel(testField('f'));
    expect([model.isHarvestActivityActual, model.isHarvested]).toEqual([actual, actual]);
  });

  it('keeps a zone-less server weather date as that UTC hour', () => {
    const row = new WeatherMapper().mapServerToStorageModel(
      new WeatherServerModel({ date: '2021-06-14T12:00:00' }),
      'f',
      WeatherType.Daily,
    );
    // At zero offset both readings must be 12.
    expect(row.date!.toUtc().hour).toBe(12);
    expect(row.date!.toLocal().hour).toBe(12);
  });
});
