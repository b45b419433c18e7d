/*
 * Tests how user filters are saved, replaced, listed and deleted over a test database, and what
 * the built-in filters look like. Each test starts with a new database and a mapper whose lookups
 * find nothing. Saved filters go through the mapper in both directions, so the expectations cover
 * the mapping as well as the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../database/app_database';
import { openTestDatabase } from '../database/test_support';
import { UserFilterMapper } from '../models/mapper/user_filter_mapper';
import { FieldManagementFilter as Flag } from '../models/filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../models/filter/fields_filter';
import { UserFiltersRepository } from './user_filters_repository';

let db: AppDatabase;
let repository: UserFiltersRepository;

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  // The filters here set no crop or country, so the lookups have nothing to give: the crop and the
  // account come back as null, and the country lookup rejects.
  const mapper = new UserFilterMapper(
    { getCropById: async () => null, getCountryFromHiveAsync: () => Promise.reject(new Error('none')) },
    { getAccount: async () => null },
  );
  repository = new UserFiltersRepository(mapper, db.userFiltersDao);
});
afterEach(() => db.executor.close());

/**
 * Test filters differ only in identifier, name and flags; the area range is the same for each.
 */
const saved = (guid: string, name: string, flags: Flag[] = []): FieldsFilter =>
  FieldsFilter.from(flags, guid, { name, areaRange: new AreaFilterModel(1, null) });

describe('UserFiltersRepository', () => {
  it('gives the five built-in filters in order, each testing one flag, new objects on every call', () => {
    const filters = repository.getPredefinedFilters();
    expect(filters.map(([flag, filter]) => [flag, filter.guid, filter.fieldManagementFilters, filter.name])).toEqual([
      [Flag.HAVE_ACTIVITIES, 'FieldManagementFilter.HAVE_ACTIVITIES', [Flag.HAVE_ACTIVITIES], null],
      [Flag.HAVE_ALERTS, 'FieldManagementFilter.HAVE_ALERTS', [Flag.HAVE_ALERTS], null],
      [Flag.HAVE_RECOMMENDATIONS, 'FieldManagementFilter.HAVE_RECOMMENDATIONS', [Flag.HAVE_RECOMMENDATIONS], null],
      [Flag.HAVE_ACTIVE_REQUESTS, 'FieldManagementFilter.HAVE_ACTIVE_REQUESTS', [Flag.HAVE_ACTIVE_REQUESTS], null],
      [
        Flag.HAVE_OBSERVATIONS_LAST_7_DAYS,
        'FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS',
        [Flag.HAVE_OBSERVATIONS_LAST_7_DAYS],
        null,
      ],
    ]);
    expect(filters[0]![1]).toMatchObject({ count: 0, areaRange: null, crops: [] });
    // `toBe` compares identity, not content: a caller that alters a filter it was given, such as
    // its count, must not change what the next caller receives.
    expect(repository.getPredefinedFilters()[0]![1]).not.toBe(filters[0]![1]);
  });

  it('keeps one row per guid, holding the second version, and deletes quietly', async () => {
    await repository.insertOrUpdateItem(saved('g1', 'First', [Flag.HAVE_ALERTS]));
    await repository.insertOrUpdateItem(saved('g2', 'Other'));
    // This has the identifier of the first save, so three saves leave two rows. The flags are
    // replaced, not merged: `HAVE_ALERTS` from the first version is gone afterwards.
    await repository.insertOrUpdateItem(saved('g1', 'Second', [Flag.HAVE_OBSERVATIONS]));
    const stored = (await repository.getUserFilters()).map((f) => [f.guid, f.name, f.fieldManagementFilters]);
    // A replaced row is written anew, so it moves to the end of the table's order.
    expect(stored).toEqual([
      ['g2', 'Other', []],
      ['g1', 'Second', [Flag.HAVE_OBSERVATIONS]],
    ]);
    // Deleting an identifier that is not stored has to resolve; a rejection would end the test
    // here.
    await repository.deleteUserFilter('missing');
    await repository.deleteUserFilter('g2');
    expect((await repository.getUserFilters()).map((f) => f.guid)).toEqual(['g1']);
  });
});
