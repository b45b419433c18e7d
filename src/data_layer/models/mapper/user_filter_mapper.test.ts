/*
 * Checks the conversion of saved field filters in both directions, mostly by sending a row through
 * a real table and reading it back. The mapper gets lookups over a few fixed crops, one country
 * and a map of accounts, all set up again before each test. The cases cover order, choices that no
 * longer resolve, reserved growth stages, flag codes and missing rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../database/app_database';
import { UserFilterStorageModel } from '../../database/filters/user_filter_table';
import { openTestDatabase } from '../../database/test_support';
import { CountryHiveModel } from '../boxes/country_hive_model';
import { CropGrowthStageHiveModel } from '../boxes/crop_growth_stage_hive_model';
import { CropHiveModel } from '../boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../boxes/crop_variety_hive_model';
import { AccountModel } from '../ui/account_model';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import { UserFilterMapper } from './user_filter_mapper';
import { FieldManagementFilter as Flag } from '../filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../filter/fields_filter';

const wheat = new CropHiveModel(
  1,
  'Wheat',
  [new CropVarietyHiveModel(11, 'A', 0), new CropVarietyHiveModel(12, 'B', 1)],
  [new CropGrowthStageHiveModel(101, 'Tillering', 2)],
  false,
);
/**
 * Its growth stages are null rather than empty, so resolving stages with this crop must cope with
 * a missing list.
 */
const maize = new CropHiveModel(2, 'Maize', [new CropVarietyHiveModel(21, 'C', 0)], null, false);
const kenya = new CountryHiveModel(4, 'Kenya', 'KE', 'KES', []);

/**
 * Assigned before each test; the account lookup reads this variable at call time, so a test can
 * remove an account after the mapper is built.
 */
let db: AppDatabase;
let accounts: Map<string, AccountModel>;
let mapper: UserFilterMapper;

beforeEach(async () => {
  ({ db } = await openTestDatabase());
  accounts = new Map([
    ['u1', new AccountModel('u1', 'Ann')],
    ['u2', new AccountModel('u2', 'Bob')],
  ]);
  mapper = new UserFilterMapper(
    {
      // An unknown crop resolves to undefined, whereas the country lookup below rejects. The
      // mapper has to drop both.
      getCropById: async (id) => [wheat, maize].find((crop) => crop.id === id),
      getCountryFromHiveAsync: async (id) => {
        if (id !== 4) throw new Error(`No country ${id}`);
        return kenya;
      },
    },
    { getAccount: async (id) => (id === null ? null : (accounts.get(id) ?? null)) },
  );
});

afterEach(async () => {
  await db.executor.close();
});

/**
 * Starts from a guid and a name only; columns that a test leaves out get the storage model's own
 * defaults.
 */
function row(changes: Partial<ConstructorParameters<typeof UserFilterStorageModel>[0]>): UserFilterStorageModel {
  return new UserFilterStorageModel({ guid: 'g1', name: 'Mine', ...changes });
}

/**
 * Reads back only the first row, so it suits one stored filter per test. The final assertion holds
 * because the mapper returns null only for a missing row.
 */
async function throughTable(stored: UserFilterStorageModel): Promise<FieldsFilter> {
  await db.userFiltersDao.insertOrUpdateItem(stored);
  const [read] = await db.userFiltersDao.getItems();
  return (await mapper.mapStorageToUiModel(read!))!;
}

describe('UserFilterMapper', () => {
  it('keeps guid, name, query and every list in order through the table', async () => {
    // The lists are deliberately not in catalogue order: maize (2) comes before wheat (1), and u2
    // before u1. Sorting anywhere on the way would fail the checks below.
    const filter = FieldsFilter.from([Flag.HAVE_OBSERVATIONS_LAST_7_DAYS, Flag.HAVE_ALERTS], 'g1', {
      name: 'Mine',
      searchQuery: 'north',
      crops: [maize, wheat],
      varieties: [maize.varieties![0]!, wheat.varieties![1]!],
      growStages: [new CropGrowthStageModel(-2), new CropGrowthStageModel(101, 'Tillering', 2)],
      countries: [kenya],
      accounts: [accounts.get('u2')!, accounts.get('u1')!],
      areaRange: new AreaFilterModel(1.5, null),
    });
    const read = await throughTable(mapper.mapUiToStorageModel(filter));
    // The count isn't among the stored columns, so a filter that was read back starts at 0.
    expect([read.guid, read.name, read.searchQuery, read.count]).toEqual(['g1', 'Mine', 'north', 0]);
    expect(read.crops.map((c) => c.id)).toEqual([2, 1]);
    expect(read.varieties.map((v) => v.id)).toEqual([21, 12]);
    // Stage 101 gets its name again from wheat, while the reserved stage -2 has no name to look
    // up.
    expect(read.growStages.map((s) => [s.id, s.name])).toEqual([
      [-2, null],
      [101, 'Tillering'],
    ]);
    expect(read.fieldManagementFilters).toEqual([Flag.HAVE_OBSERVATIONS_LAST_7_DAYS, Flag.HAVE_ALERTS]);
    expect(read.accounts.map((a) => a.id)).toEqual(['u2', 'u1']);
    // One bound is enough to keep the range: 1.5 with an open upper end survives as it was.
    expect([read.countries.map((c) => c.id), read.areaRange]).toEqual([[4], new AreaFilterModel(1.5, null)]);
  });

  it('drops choices that no longer resolve and keeps the rest', async () => {
    accounts.delete('u2');
    const read = await throughTable(
      row({
        crops: [1, 99],
        varieties: [21, 11],
        growthStages: [-1, 101, 555],
        countries: [9, 4],
        accounts: ['u2', 'u1'],
      }),
    );
    expect(read.crops.map((c) => c.id)).toEqual([1]);
    // Variety 21 exists, but it belongs to maize, which this row doesn't select. Only varieties of
    // the resolved crops are candidates, so 11 alone stays.
    expect(read.varieties.map((v) => v.id)).toEqual([11]);
    // Stage 555 matches neither wheat's stages nor the reserved ones and drops out.
    expect(read.growStages.map((s) => s.id)).toEqual([-1, 101]);
    // The lookup of country 9 throws; the mapper catches that for each country, so 4 is still
    // resolved.
    expect(read.countries.map((c) => c.id)).toEqual([4]);
    expect(read.accounts.map((a) => a.id)).toEqual(['u1']);
  });

  it('resolves only the reserved stages without crops and reads unknown flag codes as the first flag', async () => {
    // Stage 101 belongs to wheat, and without a chosen crop nothing offers it.
    const read = await throughTable(row({ growthStages: [-1, -2, 101], fieldManagementFilters: [9, 0, 3] }));
    expect([read.crops, read.varieties]).toEqual([[], []]);
    expect(read.growStages.map((s) => s.id)).toEqual([-1, -2]);
    // Flags aren't dropped like other choices: three codes give three flags, with 9 and 0 both
    // read as the first.
    expect(read.fieldManagementFilters).toEqual([
      Flag.HAVE_RECOMMENDATIONS,
      Flag.HAVE_RECOMMENDATIONS,
      Flag.HAVE_OBSERVATIONS,
    ]);
  });

  it('gives none for no row and maps a list in its order', async () => {
    expect(await mapper.mapStorageToUiModel(null)).toBeNull();
    // These rows skip the table. Their guids run against alphabetical order, and with neither
    // bound set the range is null, not an empty range.
    const filters = await mapper.mapStorageToUiModels([row({ guid: 'b' }), row({ guid: 'a' })]);
    expect(filters.map((f) => [f.guid, f.areaRange])).toEqual([
      ['b', null],
      ['a', null],
    ]);
  });
});
