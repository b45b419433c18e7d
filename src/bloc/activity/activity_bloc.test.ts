/*
 * Runs the activity editor's bloc against the activities repository of an opened fixture and
 * checks the states it emits, the rows it leaves behind and the hand-overs to synchronisation. A
 * case usually seeds rows through the DAO, builds a bloc with stubbed services through start,
 * queues events, and closes the bloc before looking at results. Closing is the waiting point: the
 * events added before it have been handled once it resolves. The clock, the open field and the
 * offered kinds are fixed and shared, while the stored rows start anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlertActivityType } from '../../data_layer/models/boxes/alert_activity_type';
import { Product } from '../../data_layer/models/boxes/product';
import { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { activityRow } from '../../data_layer/repository/testing/child_rows';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { CryptoUuidGenerator, type UuidGenerator } from '../../platform/uuid/uuid_generator';
import { ErrorType } from '../common/error_type';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import {
  openField,
  openFieldRecords,
  SyncRecorder,
  syncTitle,
  type FieldRecordsFixture,
} from '../field/testing/field_records_fixture';
import { ActivityBloc } from './activity_bloc';
import {
  ChangeActivityForm,
  ClickDeleteActivity,
  ClickSaveActivity,
  CreateActivity,
  type ActivityFormValues,
} from './activity_event';
import { ActivitySaveFailed, ClosePage, IsEditActivity, ShowAlertDialog, type ActivityState } from './activity_state';

/**
 * Opened anew before each test and closed after it, so rows seeded by one case never count as
 * same-day duplicates or earlier plantings in another.
 */
let fx: FieldRecordsFixture;
beforeEach(async () => {
  fx = await openFieldRecords();
  fx.catalogue.activityTypes.set(3, new AlertActivityType(3, 'fertilization', 'fertilization_icon', true));
});
afterEach(() => fx.close());

/**
 * The bloc's clock stands at noon on 15 May 2024. Thus 1 June is in the future, 1 May is in the
 * past, and a new activity must be dated 15 May at midnight, not noon.
 */
const now = DateTime.local(2024, 5, 15, 12);
/**
 * The ids must match the ActivityType numbers used below: 1 is Planting, 3 Fertilization and 10
 * Harvest. The second argument says whether the kind takes a product.
 */
const kinds = [
  new AlertActivityTypeUIModel(1, false, '', 'Planting'),
  new AlertActivityTypeUIModel(3, true, '', 'Fertilization'),
  new AlertActivityTypeUIModel(10, true, '', 'Harvest'),
];
/**
 * Crop, variety and planting date are all set because a non-fallow field lacking one of them is
 * not offered Harvest even when planted. Country 7 is the one the stub services know.
 */
const field = openField({
  country: { id: 7 } as never,
  crop: { id: 4 } as never,
  variety: { id: 9 } as never,
  plantingDate: DateTime.local(2024, 4, 1),
});

/**
 * Builds a bloc over the shared field with recorders for states, hand-overs and notices. Pass
 * activity to edit a stored one or kind to begin a new one; with neither, the bloc starts without
 * an activity.
 */
function start(
  options: { activity?: ActivityUIModel; kind?: ActivityType; products?: Product[]; uuid?: UuidGenerator } = {},
) {
  const browser = new FieldBrowserStub(field);
  const sync = new SyncRecorder(browser);
  const notices: (string | null | undefined)[] = [];
  const bloc = new ActivityBloc(fx.activities, options.activity ?? null, options.kind ?? null, browser, syncTitle, {
    syncFieldsExecutor: sync,
    firebaseRepository: {
      // An unknown id gives null, upon which the bloc builds a bare kind from the id alone.
      getActivityTypeForUI: (id) => kinds.find((k) => k.id === id) ?? null,
      // Builds new objects on every call, so a change to an offered kind cannot reach the shared
      // list.
      getActivityTypesForUI: () =>
        kinds.map((k) => new AlertActivityTypeUIModel(k.id, k.isProductAvailable, k.iconUrl, k.name)),
    },
    serviceRepository: {
      getCompanyActivityTypes: () => [],
      getCountryProducts: async () => options.products ?? [],
      // Only country 7 is stored; another id gives null, which the currency cases rely on.
      getCountryFromHive: (id) => (id === 7 ? ({ id, currency: 'EUR' } as never) : null),
    },
    fieldNotifier: {
      sendNotification: async (o) => {
        notices.push(o?.mobileId);
      },
    },
    uuid: options.uuid ?? new CryptoUuidGenerator(),
    now: () => now,
  });
  const states: ActivityState[] = [];
  // The subscription starts after construction, so the list lacks the bloc's initial state. Its
  // first entry comes from the event that the constructor queued.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, sync, states, notices };
}

/**
 * Writes the row straight through the DAO, past the bloc's checks, so a test can set up dates that
 * the editor itself would refuse.
 */
async function stored(kind: number, date: string, state = ModelState.actual, productId: number | null = null) {
  const row = activityRow(field.mobileId, kind, date, state).copyWith({ productId });
  await fx.db.activitiesDao.insertItem(row);
  return row;
}

/**
 * Stores a row and reads it back through the repository as the UI model that the editor is given.
 * The match on mobileId picks the right one when the field has several activities.
 */
async function opened(kind: number, date: string, state = ModelState.actual) {
  const row = await stored(kind, date, state);
  const [model] = (await fx.activities.getFieldUiActivities(field.mobileId, 7)).filter(
    (a) => a.mobileId === row.mobileId,
  );
  return model!;
}

/**
 * Closing lets the queued events run to their end, so states and rows may be checked afterwards
 * without polling.
 */
async function settle(bloc: ActivityBloc) {
  await bloc.close();
}

/**
 * Amount and product default to null and may be overridden by the second argument; the date has to
 * be named by each caller.
 */
const values = (date: DateTime, more: ActivityFormValues = {}): ActivityFormValues => ({
  date,
  amount: null,
  product: null,
  ...more,
});

describe('ActivityBloc', () => {
  // Several rows break more than one rule, to pin the order of the checks. The first harvest is
  // both in the future and on the planting day, and the future error must win. The next two also
  // have an activity of the same kind that day, yet the planting and harvest order is reported
  // before the duplicate.
  it.each([
    {
      what: 'a harvest in the future with a yield, also dated on the planting day',
      kind: 10,
      date: DateTime.local(2024, 6, 1),
      amount: 3,
      planting: '2024-06-01T00:00:00.000',
      error: ErrorType.error_harvest_future,
    },
    {
      what: 'a harvest on the planting day that has a harvest',
      kind: 10,
      date: DateTime.local(2024, 4, 1),
      planting: '2024-04-01T00:00:00.000',
      same: '2024-04-01T00:00:00.000',
      error: ErrorType.harvested_date_after_planting,
    },
    {
      what: 'a planting on the harvest day that has a planting',
      kind: 1,
      date: DateTime.local(2024, 4, 1),
      harvest: '2024-04-01T00:00:00.000',
      same: '2024-04-01T00:00:00.000',
      error: ErrorType.planting_before_harvesting,
    },
    {
      what: 'a planting before 2010',
      kind: 1,
      date: DateTime.local(2009, 12, 31),
      error: ErrorType.planting_date_message_1,
    },
    {
      what: 'a fertilization on a day that has one, no products stored',
      kind: 3,
      date: DateTime.local(2024, 4, 2),
      same: '2024-04-02T00:00:00.000',
      error: ErrorType.error_activity_same_type_date,
    },
  ])('refuses $what with $error and writes nothing', async ({ kind, date, amount, planting, harvest, same, error }) => {
    if (planting !== undefined) await stored(1, planting);
    if (harvest !== undefined) await stored(10, harvest);
    if (same !== undefined) await stored(kind, same);
    // Counted after seeding, so the later comparison sees only what the bloc wrote.
    const before = (await fx.activities.getFieldActivities(field.mobileId)).length;
    const { bloc, sync, states } = start({ kind });
    // The checks read the activity held by the bloc, not the values of the save event. Without
    // this change event they would judge today's date and a null amount.
    bloc.add(new ChangeActivityForm(values(date, { amount })));
    bloc.add(new ClickSaveActivity(values(date, { amount })));
    // A second click must show the same dialog again: a refusal leaves the activity as it was and
    // the editor usable.
    bloc.add(new ClickSaveActivity(values(date, { amount })));
    await settle(bloc);
    const dialogs = states.filter((s): s is ShowAlertDialog => s instanceof ShowAlertDialog);
    expect(dialogs.map((d) => d.dialogInfo.errorType)).toEqual([error, error]);
    expect((await fx.activities.getFieldActivities(field.mobileId)).length).toBe(before);
    expect(sync.calls).toEqual([]);
  });

  it('lets the same kind repeat on a day with another product when products are stored', async () => {
    await stored(3, '2024-04-02T00:00:00.000', ModelState.actual, 20);
    // The list must not be empty, because products are compared only when some are stored for the
    // kind.
    const products = [new Product(20, 'Urea', 3, 7), new Product(21, 'Lime', 3, 7)];
    const other = start({ kind: ActivityType.Fertilization, products });
    // Product 21 differs from the stored 20, so two fertilizations may share 2 April. The second
    // half repeats product 20 and is refused.
    other.bloc.add(new ChangeActivityForm(values(DateTime.local(2024, 4, 2), { product: 21 })));
    other.bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 4, 2), { product: 21 })));
    await settle(other.bloc);
    expect(other.states.at(-1)).toBeInstanceOf(ClosePage);
    const same = start({ kind: ActivityType.Fertilization, products });
    same.bloc.add(new ChangeActivityForm(values(DateTime.local(2024, 4, 2), { product: 20 })));
    same.bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 4, 2), { product: 20 })));
    await settle(same.bloc);
    expect((same.states.at(-1) as ShowAlertDialog).dialogInfo.errorType).toBe(
      ErrorType.error_activity_same_type_date_product,
    );
  });

  it('saves a new activity with a fresh UUID as inserted, keeps it inserted on a second save, and hands the field over each time', async () => {
    const first = start({ kind: ActivityType.Fertilization });
    // No change event comes first, so the checks see the new activity dated 15 May, and the saved
    // date and amounts come from this event.
    first.bloc.add(
      new ClickSaveActivity(
        values(DateTime.local(2024, 5, 1), { amount: 100, units: 'kg/ha', cost: 12.5, machinery: 2 }),
      ),
    );
    await settle(first.bloc);
    expect(first.states.map((s) => s.constructor.name)).toEqual(['IsEditActivity', 'ClosePage']);
    const [row] = await fx.activities.getFieldActivities(field.mobileId);
    // The 4 opening the third group and the 8, 9, a or b opening the fourth are the version and
    // variant marks of a random UUID.
    expect(row!.mobileId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([row!.state, row!.value, row!.units, row!.costOfApplication, row!.machinery, row!.id]).toEqual([
      ModelState.inserted,
      100,
      'kg/ha',
      12.5,
      2,
      -now.millisecondsSinceEpoch,
    ]);
    const [model] = await fx.activities.getFieldUiActivities(field.mobileId, 7);
    const again = start({ activity: model! });
    // The row was never synchronised, so it must stay inserted instead of turning edited. Units,
    // cost and machinery are left out here, which clears them.
    again.bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 5, 2), { amount: 90 })));
    await settle(again.bloc);
    const rows = await fx.activities.getFieldActivities(field.mobileId);
    // A single row with the first mobileId shows that the second save updated instead of
    // inserting.
    expect(rows.map((r) => [r.mobileId, r.state, r.value])).toEqual([[row!.mobileId, ModelState.inserted, 90]]);
    expect([...first.sync.calls, ...again.sync.calls]).toEqual([
      [field.mobileId, 'Synchronizing field "North"'],
      [field.mobileId, 'Synchronizing field "North"'],
    ]);
  });

  it('marks a synchronised activity edited and does not find itself as a duplicate', async () => {
    // The row is stored as actual, and the save below keeps its date. The same-day query leaves
    // out the activity's own mobileId, otherwise the activity would block itself.
    const model = await opened(3, '2024-04-02T00:00:00.000');
    const { bloc, states } = start({ activity: model });
    bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 4, 2), { note: 'again' })));
    await settle(bloc);
    expect(states.at(-1)).toBeInstanceOf(ClosePage);
    const [row] = await fx.activities.getFieldActivities(field.mobileId);
    expect([row!.state, row!.note]).toEqual([ModelState.edited, 'again']);
  });

  it('keeps the form open and reports a write that fails, without handing the field over; a second try inserts', async () => {
    const taken = await stored(11, '2023-01-01T00:00:00.000');
    // The first id already belongs to the stored row, so the insert fails on it; the second id is
    // free.
    const ids = [taken.mobileId!, 'fresh-id'];
    const { bloc, states, sync } = start({ kind: ActivityType.Fertilization, uuid: { v4: () => ids.shift()! } });
    bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 5, 1))));
    // Waits here instead of closing, because the bloc must still take the second save, and the
    // checks between the two need the failure to have happened.
    await until(() => states.at(-1) instanceof ActivitySaveFailed, 'the failure');
    expect(states.some((s) => s instanceof ClosePage)).toBe(false);
    expect(sync.calls).toEqual([]);
    // After the failure the mobileId is null again, so this save draws fresh-id and inserts. Had
    // the taken id stayed, the save would have gone to the update path.
    bloc.add(new ClickSaveActivity(values(DateTime.local(2024, 5, 1))));
    await settle(bloc);
    expect(states.at(-1)).toBeInstanceOf(ClosePage);
    expect((await fx.activities.getFieldActivities(field.mobileId)).map((r) => [r.mobileId, r.type])).toContainEqual([
      'fresh-id',
      3,
    ]);
  });

  // An inserted activity vanishes from the table and only a notice goes out. An actual one stays
  // as a deleted row and the field is handed over for synchronisation.
  it.each([
    { state: ModelState.inserted, rows: [], synced: 0, notices: 1 },
    { state: ModelState.actual, rows: [ModelState.deleted], synced: 1, notices: 0 },
  ])('deleting an $state activity leaves $rows', async ({ state, rows, synced, notices }) => {
    const model = await opened(3, '2024-04-02T00:00:00.000', state);
    const run = start({ activity: model });
    run.bloc.add(new ClickDeleteActivity());
    await settle(run.bloc);
    expect((await fx.activities.getFieldActivities(field.mobileId)).map((r) => r.state)).toEqual(rows);
    expect([run.sync.calls.length, run.notices.length]).toEqual([synced, notices]);
  });

  it('rebuilds the form only when the product changes, each time with a fresh copy', async () => {
    const { bloc, states } = start({ kind: ActivityType.Fertilization });
    // The first state must be in before the form changes, so that the count of later states is
    // certain.
    await until(() => states.length === 1, 'the new activity');
    // The product stays null, so no state follows, yet the amount is kept. The next event moves
    // the product to 20 and yields the second edit state.
    bloc.add(new ChangeActivityForm(values(DateTime.local(2024, 5, 1), { product: null, amount: 5 })));
    bloc.add(new ChangeActivityForm(values(DateTime.local(2024, 5, 1), { product: 20, amount: 5 })));
    await settle(bloc);
    const edits = states.filter((s): s is IsEditActivity => s instanceof IsEditActivity);
    expect(edits.map((s) => s.activity.productId)).toEqual([null, 20]);
    // Had the bloc changed one shared object, the first state would now show product 20 as well.
    expect(edits[0]!.activity).not.toBe(edits[1]!.activity);
    expect([bloc.isFormChanged, bloc.activity?.value]).toEqual([true, 5]);
  });

  it.each([
    { what: 'a stored country', countryId: 7, currency: 'EUR' },
    { what: 'an unknown country', countryId: 99, currency: '' },
    { what: 'no country', countryId: null, currency: '' },
  ])('shows the currency of $what as "$currency"', async ({ countryId, currency }) => {
    const model = await opened(3, '2024-04-02T00:00:00.000');
    model.countryId = countryId;
    const { bloc } = start({ activity: model });
    // Read without waiting for an event: the constructor has already set the activity.
    expect(bloc.getCurrency()).toBe(currency);
    await settle(bloc);
  });

  it('offers Planting again once the only planting is deleted locally', async () => {
    await stored(1, '2024-04-01T00:00:00.000', ModelState.deleted);
    const { bloc } = start();
    // The deleted planting does not count, so Planting is offered and Harvest is not. With a live
    // planting the two swap, giving 3 and 10.
    expect((await bloc.getActivityTypes()).map((k) => k.id)).toEqual([1, 3]);
    await stored(1, '2024-04-02T00:00:00.000');
    expect((await bloc.getActivityTypes()).map((k) => k.id)).toEqual([3, 10]);
    await settle(bloc);
  });

  it('starts a kind given by the page as a new activity of today for the field’s country', async () => {
    const { bloc, states } = start({ kind: ActivityType.Harvest });
    // The constructor has already queued the same kind, so this adds a second creation. The checks
    // below look at the first state.
    bloc.add(new CreateActivity(kinds[2]!));
    await settle(bloc);
    const activity = (states[0] as IsEditActivity).activity;
    expect([activity.type, activity.countryId, activity.date, activity.state, activity.mobileId]).toEqual([
      10,
      7,
      DateTime.local(2024, 5, 15),
      ModelState.inserted,
      null,
    ]);
  });
});
