/*
 * Runs the fields list bloc against a freshly opened test database and checks the states it emits.
 * Before each test the setup stores four field rows and rebuilds the shared variables; a test then
 * starts a bloc, whose states are collected in `states`, adds events or sends notices, and waits
 * for the result. Handlers run asynchronously, so assertions come after a wait on a condition, or
 * after a fixed delay where the point is that nothing more arrives. Tests that need their own
 * language manager or filter source build the bloc themselves but must still assign `bloc`, since
 * the teardown closes that one.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../data_layer/database/app_database';
import { openTestDatabase } from '../../data_layer/database/test_support';
import { CropHiveModel } from '../../data_layer/models/boxes/crop_hive_model';
import { CropVarietyHiveModel } from '../../data_layer/models/boxes/crop_variety_hive_model';
import { UserFilterMapper } from '../../data_layer/models/mapper/user_filter_mapper';
import {
  FieldNotificationType,
  FullFieldNotification,
  ShortFieldNotification,
} from '../../data_layer/models/notifications/field_notification';
import { FieldNotificationManager } from '../../data_layer/models/notifications/field_notification_manager';
import { AccountModel } from '../../data_layer/models/ui/account_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { fieldMapperOn, fieldsRepositoryOn, storedField } from '../../data_layer/repository/testing/field_fixture';
import { UserFiltersRepository } from '../../data_layer/repository/user_filters_repository';
import { FieldManagementFilter } from '../../data_layer/models/filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { FilterType } from '../../extras/utils/filter_type';
import { LanguageManager, LanguageType } from '../../data_layer/preferences/language_manager';
import { until } from '../../lib/async/testing/until';
import { Bloc } from '../../lib/bloc/bloc';
import { MemoryPreferencesStorage } from '../../platform/preferences/memory_preferences_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { CryptoUuidGenerator } from '../../platform/uuid/uuid_generator';
import { FieldsListBloc } from './fields_list_bloc';
import {
  DeleteFilterPressed,
  FieldsListEmpty,
  FieldsListError,
  FilterApplied,
  FilterChanged,
  SaveFilterPressed,
  type FieldsListEvent,
} from './fields_list_event';
import { FieldsListIsEmpty, FieldsListLoaded, FieldsListLoading, type FieldsListState } from './fields_list_state';

const early = new CropVarietyHiveModel(11, 'Early', 1);
const wheat = new CropHiveModel(1, 'Wheat', [early], [], false);
const maize = new CropHiveModel(2, 'Maize', [], [], false);
const crops = new Map([
  [1, wheat],
  [2, maize],
]);
/**
 * Shared by the field mapper, the fields repository and the filter mapper, so a crop id resolves
 * to the same crop object in stored fields and in saved filters.
 */
const reference = {
  getCropById: async (id: number) => crops.get(id) ?? null,
  getCountryFromHive: (id: number | null) => ({ id, name: `Country ${id}`, countryCrops: [] }),
};

let db: AppDatabase;
let manager: FieldNotificationManager;
let fields: FieldsRepository;
let filters: UserFiltersRepository;
let preferences: SharedHelper;
let syncEvents: Subject<FieldsListEvent>;
let bloc: FieldsListBloc | null;
let states: FieldsListState[];

beforeEach(async () => {
  db = (await openTestDatabase()).db;
  manager = new FieldNotificationManager();
  // The repository gets the same manager the tests send through, which is how a notice sent by
  // hand reaches the bloc's notification stream.
  fields = fieldsRepositoryOn(db, { manager, reference, localNotifications: false });
  const mapper = fieldMapperOn(db, reference);
  // Areas of 10, 20 and 30, two crops and two accounts let each filter pick a different subset.
  // The fourth row is in the deleted state and must stay out of the list, so three loaded fields
  // are expected throughout.
  await db.fieldsDao.insertItems([
    storedField(mapper, 1, ModelState.actual, { name: 'north', cropId: 1, cropVarietyId: 11, area: 10, userId: 'u1' }),
    storedField(mapper, 2, ModelState.edited, { name: 'East', cropId: 2, area: 20, userId: 'u2' }),
    storedField(mapper, 3, ModelState.inserted, { name: 'south', cropId: 1, area: 30, userId: 'u1' }),
    storedField(mapper, 4, ModelState.deleted, { name: 'gone', cropId: 1 }),
  ]);
  filters = new UserFiltersRepository(
    new UserFilterMapper(
      { getCropById: reference.getCropById, getCountryFromHiveAsync: async (id) => reference.getCountryFromHive(id) },
      { getAccount: async (id) => new AccountModel(id) },
    ),
    db.userFiltersDao,
  );
  preferences = await SharedHelper.create(new MemoryPreferencesStorage(), new MemorySecureStorage());
  syncEvents = new Subject();
  // Left null until a test starts one, so the teardown has nothing to close when a test fails
  // earlier.
  bloc = null;
  states = [];
});

// The observer is static and would carry over into the next test, so it is reset. The bloc is
// closed before the database it reads from.
afterEach(async () => {
  Bloc.observer = {};
  await bloc?.close();
  await db.executor.close();
});

/**
 * Subscribing after construction loses no loaded state, because the constructor's load finishes
 * asynchronously. The initial loading state is not recorded in `states`, so it has to be read from
 * `bloc.state`.
 */
function start(): FieldsListBloc {
  bloc = new FieldsListBloc(
    fields,
    filters,
    preferences,
    new LanguageManager(preferences),
    syncEvents,
    new CryptoUuidGenerator(),
  );
  bloc.stream.subscribe((state) => states.push(state));
  return bloc;
}

const loaded = () => states.filter((s): s is FieldsListLoaded => s instanceof FieldsListLoaded);
/**
 * Valid only once a loaded state has been recorded; before that the result is undefined despite
 * the assertion.
 */
const lastLoaded = () => loaded().at(-1)!;
const shown = (state: FieldsListLoaded) => state.fields.map((f) => f.name);

async function startLoaded(): Promise<FieldsListBloc> {
  const b = start();
  await until(() => loaded().length > 0, 'the first load');
  return b;
}

/**
 * The count is taken before the event is added, so that event's own state ends the wait. It suits
 * events that emit something, and only while no other event is pending, since any new state ends
 * the wait. A new state of another kind would make it return the previous loaded one.
 */
async function settled(b: FieldsListBloc, event: FieldsListEvent): Promise<FieldsListLoaded> {
  const before = states.length;
  b.add(event);
  await until(() => states.length > before, 'a new state');
  return lastLoaded();
}

describe('FieldsListBloc loading and the default filter', () => {
  // `then` holds the names shown once the default filter is applied, or null when no second state
  // may follow. The built-in default expects an empty list because no stored field has alerts.
  it.each([
    { case: 'no default', stored: null, then: null },
    { case: 'a built-in default', stored: 'FieldManagementFilter.HAVE_ALERTS', then: [] },
    { case: 'a saved default', stored: 'saved-1', then: ['north', 'south'] },
    { case: 'a default that names no filter', stored: 'missing', then: null },
  ])('$case', async ({ stored, then }) => {
    // Stored in each case, so the last one proves that an unknown guid is ignored even when saved
    // filters exist.
    await filters.insertOrUpdateItem(FieldsFilter.from([], 'saved-1', { name: 'Wheat', crops: [wheat] }));
    if (stored !== null) await preferences.putString('defaultFilterGuid', stored);
    const b = start();
    expect(b.state).toBeInstanceOf(FieldsListLoading);
    await until(() => loaded().length > 0, 'the first load');
    // The absence of a further state cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [first, second, ...rest] = loaded();
    // The unfiltered list comes first: the bloc emits it before looking up the default, then
    // applies the default through a separate event.
    expect([shown(first!), first!.filterApplied, first!.hasFields]).toEqual([['East', 'north', 'south'], false, true]);
    expect(rest).toEqual([]);
    if (then === null) expect(second).toBeUndefined();
    else expect([shown(second!), second!.filterApplied, second!.filter.guid]).toEqual([then, true, stored]);
  });

  it('counts the fields of each defined filter and offers the choices of the loaded fields', async () => {
    // A lower bound of 15 with no upper bound matches the areas 20 and 30 but not 10, which gives
    // the count of 2 below.
    await filters.insertOrUpdateItem(
      FieldsFilter.from([], 'saved-1', { name: 'Big', areaRange: new AreaFilterModel(15, null) }),
    );
    const b = await startLoaded();
    // The first fill of the saved filters may land after the first load; a recount follows every load.
    b.add(new FilterApplied(new FieldsFilter()));
    // Five built-in filters plus the saved one make six, so the saved filter sits at index 5.
    await until(() => b.definedFilters.length === 6, 'the saved filter');
    // Saving the filter under its existing guid refills the defined filters and then recounts
    // them, whichever of the first load and first fill finished earlier.
    const state = await settled(b, new SaveFilterPressed(b.definedFilters[5]![1]));
    expect(state.definedFilters.map(([key, f]) => [key, f.count])).toEqual([
      [FieldManagementFilter.HAVE_ACTIVITIES, 0],
      [FieldManagementFilter.HAVE_ALERTS, 0],
      [FieldManagementFilter.HAVE_RECOMMENDATIONS, 0],
      [FieldManagementFilter.HAVE_ACTIVE_REQUESTS, 0],
      [FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS, 0],
      ['saved-1', 2],
    ]);
    // Crops come by name, so Maize (2) precedes Wheat (1). Accounts are offered because there are
    // two of them, and varieties stay empty because the working filter does not hold exactly one
    // crop.
    const available = state.filter.availableFieldFilters;
    expect([available.crops.map((c) => c.id), available.accounts.map((a) => a.id), available.varieties]).toEqual([
      [2, 1],
      ['u1', 'u2'],
      [],
    ]);
  });

  it('answers the synchronisation: an error only while loading, an empty server list always', async () => {
    const b = start();
    // Sent in the same turn as the construction, while the load is still pending, so the bloc is
    // in its loading state and reports the failure.
    syncEvents.next(new FieldsListError('offline'));
    await until(() => states.length > 0, 'the failure');
    expect(String(states[0])).toBe('FieldsListLoadFailure { error: offline }');
    // The failure does not cancel the pending load, which still brings up the list.
    await until(() => loaded().length > 0, 'the load');
    // Ignored, since the state is now a loaded one; only the empty event after it changes the
    // state.
    syncEvents.next(new FieldsListError('again'));
    syncEvents.next(new FieldsListEmpty());
    await until(() => b.state instanceof FieldsListIsEmpty, 'the empty list');
    // Notices are acted on only while the list is shown.
    await manager.sendNotification(new ShortFieldNotification(FieldNotificationType.deleted, 'm-1'));
    // Longer than the 200 ms batch window, so the notice has been delivered to the bloc before the
    // states are compared.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(states.map((s) => s.constructor.name)).toEqual([
      'FieldsListLoadFailure',
      'FieldsListLoaded',
      'FieldsListIsEmpty',
    ]);
    // The empty state leaves the loaded fields in place, and the ignored notice has not removed
    // `m-1` from them.
    expect(b.allFields).toHaveLength(3);
  });

  it('loads again when the language changes', async () => {
    // Kept in a variable, unlike in `start`, because the test must signal the change on the very
    // instance the bloc listens to.
    const languages = new LanguageManager(preferences);
    bloc = new FieldsListBloc(fields, filters, preferences, languages, syncEvents, new CryptoUuidGenerator());
    bloc.stream.subscribe((state) => states.push(state));
    await until(() => loaded().length > 0, 'the first load');
    const row = (await fields.getFieldFromDatabaseByMobileId('m-2'))!;
    // Written straight through the DAO instead of sending a notice, so the new name reaches the
    // list through the reload.
    await db.fieldsDao.insertOrUpdateItem(row.copyWith({ name: 'West' }));
    await languages.setLanguage(LanguageType.French);
    languages.notifyLanguageChanged();
    await until(() => loaded().length > 1, 'the second load');
    // West comes last because names are compared in lower case; by character code its capital
    // would put it first.
    expect(shown(lastLoaded())).toEqual(['north', 'south', 'West']);
  });
});

describe('FieldsListBloc filter changes', () => {
  it("a new crop clears varieties and stages, drops the guid, and offers that crop's varieties", async () => {
    const b = await startLoaded();
    // Gives the working filter a guid, a name and a variety, so the crop change has something to
    // clear and something to keep.
    await settled(b, new FilterApplied(FieldsFilter.from([], 'g', { name: 'Mine', varieties: [early] })));
    const state = await settled(b, new FilterChanged(FilterType.CROP, [wheat]));
    expect([
      state.filter.guid,
      state.filter.name,
      state.filter.varieties,
      state.filter.growStages,
      state.filterApplied,
    ]).toEqual([null, 'Mine', [], [], false]);
    expect(shown(state)).toEqual(['north', 'south']);
    // A filter change emits a copy, so later in-place changes to the working filter's own parts do
    // not alter this state.
    expect(state.filter).not.toBe(b.currentFilter);
    expect(state.filter.availableFieldFilters.varieties).toEqual([early]);
    // Wheat is built without growth stages, so a key here can only be one of the substitute stages
    // from `offeredStage`; fields with the same stage id share one key.
    expect([...state.filter.availableFieldFilters.growStages.keys()].map((s) => s.id)).toEqual([-2]);
  });

  // With areas 10, 20 and 30, the range 15 to 25 keeps only East. The upper bound is inclusive: a
  // limit of 10 still keeps north, whose area is exactly 10.
  it.each([
    { case: 'a pair sets both bounds', pair: [15, 25] as const, range: new AreaFilterModel(15, 25), kept: ['East'] },
    { case: 'one bound', pair: [null, 10] as const, range: new AreaFilterModel(null, 10), kept: ['north'] },
    {
      case: 'two absent bounds remove the range',
      pair: [null, null] as const,
      range: null,
      kept: ['East', 'north', 'south'],
    },
    { case: 'no pair removes the range', pair: null, range: null, kept: ['East', 'north', 'south'] },
  ])('area: $case', async ({ pair, range, kept }) => {
    const b = await startLoaded();
    // Sets a range first, so the cases expecting none show that it was removed and not merely
    // never set.
    await settled(b, new FilterChanged(FilterType.AREA, [[1, 2]]));
    const state = await settled(b, new FilterChanged(FilterType.AREA, [pair]));
    expect([state.filter.areaRange, shown(state)]).toEqual([range, kept]);
  });

  it('search keeps fields whose name holds the text, case ignored', async () => {
    const b = await startLoaded();
    expect(shown(await settled(b, new FilterChanged(FilterType.SEARCH, ['TH'])))).toEqual(['north', 'south']);
  });
});

describe('FieldsListBloc saved filters', () => {
  it('saves a new filter under a new UUID as the working filter, replaces it by guid, and deletes it', async () => {
    const b = await startLoaded();
    const draft = FieldsFilter.from([], null, { name: 'Wheat', crops: [wheat] });
    const saved = await settled(b, new SaveFilterPressed(draft));
    // The bloc writes the new guid into the draft itself, which is what lets the later save of the
    // same object replace the stored filter.
    expect(draft.guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Saving makes the filter the working one, but only applying a filter sets `filterApplied`.
    expect([saved.filter, saved.filter.guid, saved.filterApplied]).toEqual([b.currentFilter, draft.guid, false]);
    expect(saved.definedFilters.slice(5).map(([key, f]) => [key, f.name, f.count])).toEqual([[draft.guid, 'Wheat', 2]]);

    draft.name = 'Wheat fields';
    await settled(b, new SaveFilterPressed(draft));
    expect((await filters.getUserFilters()).map((f) => [f.guid, f.name])).toEqual([[draft.guid, 'Wheat fields']]);

    // Makes the saved filter the working one, so the deletion below hits the filter in use; the
    // list stays narrowed and the guid stays on it.
    await settled(b, new FilterApplied(b.definedFilters[5]![1]));
    const afterDelete = await settled(b, new DeleteFilterPressed(draft));
    expect(await filters.getUserFilters()).toEqual([]);
    expect([afterDelete.definedFilters.length, shown(afterDelete), afterDelete.filter.guid]).toEqual([
      5,
      ['north', 'south'],
      draft.guid,
    ]);
  });
});

describe('FieldsListBloc when a saved-filter call fails', () => {
  it('emits nothing for that event, keeps a filter written before the refill failed, and handles the next event', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    let failReads = false;
    // The override must follow the spread to take effect. Reads succeed until the flag is set, so
    // the constructor's own fill goes through.
    const flaky = {
      ...bind(filters),
      getUserFilters: async () => (failReads ? Promise.reject(new Error('disk full')) : filters.getUserFilters()),
    };
    bloc = new FieldsListBloc(
      fields,
      flaky,
      preferences,
      new LanguageManager(preferences),
      syncEvents,
      new CryptoUuidGenerator(),
    );
    bloc.stream.subscribe((state) => states.push(state));
    await until(() => loaded().length > 0, 'the first load');
    const before = states.length;
    // The save writes the filter, then refills the list, and only then emits. A failing read
    // therefore stops it after the write and before any state.
    failReads = true;
    bloc.add(new SaveFilterPressed(FieldsFilter.from([], null, { name: 'Maize', crops: [maize] })));
    await until(() => errors.length > 0, 'the failure');
    expect([states.length, (errors[0] as Error).message]).toEqual([before, 'disk full']);
    // Read through the real repository, since the wrapper's reads still fail at this point.
    expect((await filters.getUserFilters()).map((f) => f.name)).toEqual(['Maize']);
    failReads = false;
    // The working filter was already set to the Maize one before the refill failed, and East is a
    // maize field, so it passes both the crop and the search.
    expect(shown(await settled(bloc, new FilterChanged(FilterType.SEARCH, ['east'])))).toEqual(['East']);
  });
});

describe('FieldsListBloc notifications', () => {
  it('acts on the notices of one 200 ms batch at once, and the counts follow', async () => {
    const b = await startLoaded();
    await settled(b, new SaveFilterPressed(FieldsFilter.from([], null, { name: 'Maize', crops: [maize] })));
    // Saving left the Maize filter in force; an empty filter brings back all three fields, so both
    // East and north can be picked below.
    await settled(b, new FilterApplied(new FieldsFilter()));
    expect(b.definedFilters[5]![1].count).toBe(1);
    const [east, north] = lastLoaded().fields;
    // A copy, because the bloc still holds the original and subtracts its old values from the
    // counts.
    const renamed = north!.clone();
    renamed.name = 'North renamed';
    const before = states.length;
    // The edited notice replaces north, the inserted one finds that field listed and replaces it
    // again without doubling it, and the deleted one removes East. Sent back to back, they fall
    // into one window and cause one state.
    await manager.sendNotification(new FullFieldNotification(FieldNotificationType.edited, renamed));
    await manager.sendNotification(new FullFieldNotification(FieldNotificationType.inserted, renamed));
    await manager.sendNotification(new ShortFieldNotification(FieldNotificationType.deleted, east!.mobileId));
    await until(() => states.length > before, 'the batch');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(states.length).toBe(before + 1);
    expect(shown(lastLoaded())).toEqual(['North renamed', 'south']);
    expect(b.allFields.map((f) => f.name)).toEqual(['North renamed', 'south']);
    // The counts were adjusted by the added and removed fields only and must equal a full recount.
    // For Maize, the added fields match 0 times and the removed ones once, through East, so 1 + 0
    // - 1 = 0.
    expect(b.definedFilters.map(([, f]) => f.count)).toEqual(
      b.definedFilters.map(([, f]) => f.countMatches(b.allFields)),
    );
    expect(b.definedFilters[5]![1].count).toBe(0);
  });
});

describe('FieldsListBloc counts when the saved filters are read after the first load', () => {
  it('stay 0 until the next notice batch, which counts them over all fields', async () => {
    await filters.insertOrUpdateItem(FieldsFilter.from([], 'saved-1', { name: 'Wheat', crops: [wheat] }));
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the saved filters; the built-in ones are filled in immediately and counted
    // with the first load.
    const late = { ...bind(filters), getUserFilters: async () => (await gate, filters.getUserFilters()) };
    bloc = new FieldsListBloc(
      fields,
      late,
      preferences,
      new LanguageManager(preferences),
      syncEvents,
      new CryptoUuidGenerator(),
    );
    bloc.stream.subscribe((state) => states.push(state));
    await until(() => loaded().length > 0, 'the first load');
    release();
    await until(() => bloc!.definedFilters.length === 6, 'the saved filter');
    // The saved filter was added after that count and no recount has run since.
    expect(bloc.definedFilters[5]![1].count).toBe(0);
    const before = states.length;
    await manager.sendNotification(new ShortFieldNotification(FieldNotificationType.deleted, 'm-1'));
    await until(() => states.length > before, 'the batch');
    // The batch sees that the counts are not current and recounts in full: of the two wheat fields
    // only south remains, giving 1. Adjusting the old value instead would give 0 - 1 = -1.
    expect(bloc.definedFilters[5]![1].count).toBe(1);
  });
});

/**
 * Spreading a class instance copies its own properties but not its prototype methods, so each call
 * is wrapped in a plain object whose members a test can replace one at a time.
 */
function bind(repository: UserFiltersRepository) {
  return {
    getPredefinedFilters: () => repository.getPredefinedFilters(),
    getUserFilters: () => repository.getUserFilters(),
    insertOrUpdateItem: (filter: FieldsFilter) => repository.insertOrUpdateItem(filter),
    deleteUserFilter: (guid: string) => repository.deleteUserFilter(guid),
  };
}
