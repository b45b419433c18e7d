/*
 * Drives the bloc against a fixture with a stored field and a hand-over that records what it gets.
 * Setup opens the fixture, stores field "f1", starts the bloc and waits for its first list, so the
 * tests begin from a known state. They then insert rows directly or add events, and check the
 * stored rows, the shown list and the recorded hand-overs. The bloc starts its writes without
 * returning a promise to the test, so results are polled for with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { YieldHistoryStorageModel } from '../../data_layer/database/yield_history/yield_history_table';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import { DateTime } from '../../lib/date_time/date_time';
import { openBasicInfoFixture, type BasicInfoFixture } from '../basic_info/testing/basic_info_fixture';
import { syncTitle } from '../field_browser/testing/passport_fixture';
import { YieldsHistoryBloc } from './yields_history_bloc';
import { AddOrEditYieldHistoryPressed, DeleteYieldHistoryPressed } from './yields_history_event';
import { YieldHistoryInitial, type YieldsHistoryState } from './yields_history_state';

let f: BasicInfoFixture;
let bloc: YieldsHistoryBloc;
let states: YieldsHistoryState[];

beforeEach(async () => {
  f = await openBasicInfoFixture();
  await f.store('f1', { name: 'North' });
  const field = Object.assign(new FieldUIModel(), { name: 'North', state: ModelState.actual });
  field.mobileId = 'f1';
  bloc = new YieldsHistoryBloc(field, syncTitle, f.yieldHistory, f.serviceRepository, f.sync);
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  // The loading state is not among the collected states: the first one is the list read from the
  // database.
  await vi.waitFor(() => expect(states).toHaveLength(1));
});
afterEach(async () => {
  // The bloc goes first, because it watches a repository that belongs to the fixture.
  await bloc.close();
  await f.close();
});

/**
 * The cast is unchecked and holds because setup has already waited for the first list; the loading
 * state has no `list`.
 */
const shownList = () => (bloc.state as YieldHistoryInitial).list;

/**
 * The area of 2 differs from the 3 the edit test writes, which makes a write visible even where
 * the state stays the same.
 */
const record = (state: ModelState, mobileId = 'y1') =>
  new YieldHistoryStorageModel({
    parentMobileId: 'f1',
    id: state === ModelState.inserted ? -9 : 40,
    mobileId,
    state,
    area: 2,
    cropId: 3,
  });

describe('YieldsHistoryBloc', () => {
  it('shows the first list once, and the same list delivered again causes no new state', async () => {
    expect(states).toEqual([new YieldHistoryInitial([])]);
    // The row belongs to another field, so the list of "f1" stays empty and equal to the one
    // already shown.
    await f.db.yieldHistoryDao.insertItem(
      new YieldHistoryStorageModel({ parentMobileId: 'other', id: 1, mobileId: 'o1', state: ModelState.actual }),
    );
    // The absence of a state cannot be polled for, so a fixed pause gives a repeated list time to
    // arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(states).toHaveLength(1);
  });

  it('adds a new record with the form values and then hands the field over', async () => {
    const fresh = new YieldHistoryUIModel({ id: -1718000000000, mobileId: 'new-1', state: ModelState.inserted });
    const values = {
      fieldArea: 2.5,
      crop: 3,
      variety: 31,
      plantingDate: DateTime.local(2025, 4, 1, 8),
      harvestingDate: null,
      yield: 7.2,
    };
    bloc.add(new AddOrEditYieldHistoryPressed(values, fresh));
    await vi.waitFor(() => expect(f.sync.saved).toHaveLength(1));
    // The hand-over follows the finished write, so the row can be read as soon as `saved` has an
    // entry.
    const row = (await f.db.yieldHistoryDao.getItems()).find((r) => r.mobileId === 'new-1')!;
    expect([
      row.id,
      row.state,
      row.parentMobileId,
      row.area,
      row.cropId,
      row.cropVarietyId,
      row.plantingDate,
      row.harvestingDate,
      row.yield,
    ]).toEqual([-1718000000000, ModelState.inserted, 'f1', 2.5, 3, 31, '2025-04-01 08:00:00.000', null, 7.2]);
    expect(f.sync.saved[0]!.title).toBe('Synchronizing field "North"');
    // The list comes back through the database stream, separately from the hand-over, and needs
    // its own wait.
    await vi.waitFor(() => expect(shownList().map((r) => r.mobileId)).toEqual(['new-1']));
  });

  it.each([
    { state: ModelState.inserted, next: ModelState.inserted },
    { state: ModelState.actual, next: ModelState.edited },
    { state: ModelState.edited, next: ModelState.edited },
  ])('an edit of a record in state $state leaves it $next', async ({ state, next }) => {
    await f.db.yieldHistoryDao.insertItem(record(state));
    // The edit takes the record as the bloc shows it, so the list must have arrived first.
    await vi.waitFor(() => expect(shownList()).toHaveLength(1));
    bloc.add(new AddOrEditYieldHistoryPressed({ fieldArea: 3, crop: 3 }, shownList()[0]!));
    await vi.waitFor(() => expect(f.sync.saved).toHaveLength(1));
    const row = (await f.db.yieldHistoryDao.getItems())[0]!;
    expect([row.state, row.area]).toEqual([next, 3]);
  });

  // `stored` is the state the row is left with; null means that no row remains.
  it.each([
    { name: 'never sent is removed', state: ModelState.inserted, stored: null },
    { name: 'sent is kept marked deleted', state: ModelState.actual, stored: ModelState.deleted },
  ])('a deleted record $name, hidden from the card, and the field handed over', async ({ state, stored }) => {
    await f.db.yieldHistoryDao.insertItem(record(state));
    await vi.waitFor(() => expect(shownList()).toHaveLength(1));
    bloc.add(new DeleteYieldHistoryPressed(shownList()[0]!));
    await vi.waitFor(() => expect(shownList()).toEqual([]));
    await vi.waitFor(() => expect(f.sync.saved.map((s) => s.title)).toEqual(['Synchronizing field "North"']));
    expect((await f.db.yieldHistoryDao.getItems()).map((r) => r.state)).toEqual(stored === null ? [] : [stored]);
  });
});
