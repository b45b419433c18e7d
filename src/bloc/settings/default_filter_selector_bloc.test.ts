import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data_layer/database/app_database';
import { openTestDatabase } from '../../data_layer/database/test_support';
import {
  FieldManagementFilter,
  FieldManagementFilterValues,
} from '../../data_layer/models/filter/field_management_filter';
import { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { UserFilterMapper } from '../../data_layer/models/mapper/user_filter_mapper';
import { AccountModel } from '../../data_layer/models/ui/account_model';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { UserFiltersRepository } from '../../data_layer/repository/user_filters_repository';
import { until } from '../../lib/async/testing/until';
import { Bloc } from '../../lib/bloc/bloc';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { DefaultFilterSelectorBloc } from './default_filter_selector_bloc';
import { DefaultFilterChanged } from './default_filter_selector_event';
import { FiltersLoadedSuccess, FiltersLoadInProgress } from './default_filter_selector_state';

let db: AppDatabase;
let filters: UserFiltersRepository;
let preferences: SharedHelper;
let bloc: DefaultFilterSelectorBloc | null;

beforeEach(async () => {
  db = (await openTestDatabase()).db;
  filters = new UserFiltersRepository(
    new UserFilterMapper(
      { getCropById: async () => null, getCountryFromHiveAsync: async () => null },
      { getAccount: async (id) => new AccountModel(id) },
    ),
    db.userFiltersDao,
  );
  preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  bloc = null;
});

afterEach(async () => {
  Bloc.observer = {};
  await bloc?.close();
  await db.executor.close();
});

const saved = (guid: string, name: string) => FieldsFilter.from([FieldManagementFilter.HAVE_ALERTS], guid, { name });

describe('DefaultFilterSelectorBloc', () => {
  it('offers the built-in filters, then the saved ones in stored order', async () => {
    await filters.insertOrUpdateItem(saved('g-1', 'Wheat'));
    await filters.insertOrUpdateItem(saved('g-2', 'Big'));
    bloc = new DefaultFilterSelectorBloc(filters, preferences);
    expect(bloc.state).toBeInstanceOf(FiltersLoadInProgress);
    await until(() => bloc!.state instanceof FiltersLoadedSuccess, 'the filters to load');
    const keys = (bloc.state as FiltersLoadedSuccess).filters.map(([key]) => key);
    expect(keys).toEqual([
      FieldManagementFilter.HAVE_ACTIVITIES,
      FieldManagementFilter.HAVE_ALERTS,
      FieldManagementFilter.HAVE_RECOMMENDATIONS,
      FieldManagementFilter.HAVE_ACTIVE_REQUESTS,
      FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS,
      'g-1',
      'g-2',
    ]);
  });

  it('stores a picked guid, and all fields removes the stored choice', async () => {
    bloc = new DefaultFilterSelectorBloc(filters, preferences);
    expect(bloc.getDefaultFilterGuid()).toBeNull();
    bloc.add(new DefaultFilterChanged(FieldManagementFilterValues.getGuid(FieldManagementFilter.HAVE_ALERTS)));
    await until(() => bloc!.getDefaultFilterGuid() !== null, 'the choice to be stored');
    expect(preferences.getString('defaultFilterGuid')).toBe('FieldManagementFilter.HAVE_ALERTS');
    bloc.add(new DefaultFilterChanged(null));
    await until(() => bloc!.getDefaultFilterGuid() === null, 'the choice to be removed');
    expect(preferences.containsKey('defaultFilterGuid')).toBe(false);
  });

  it('stays loading when the saved filters cannot be read', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    const failing = {
      getPredefinedFilters: () => filters.getPredefinedFilters(),
      getUserFilters: async () => Promise.reject(new Error('no table')),
    };
    bloc = new DefaultFilterSelectorBloc(failing, preferences);
    await until(() => errors.length > 0, 'the failure to be reported');
    expect(bloc.state).toBeInstanceOf(FiltersLoadInProgress);
  });
});
