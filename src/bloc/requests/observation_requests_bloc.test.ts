/*
 * Checks the bloc behind a field's list of requests, from loading and narrowing by period to
 * deleting, with real rows in a repository fixture and a browser stub that supplies the field. The
 * bloc works on its own after it is built or given an event, so the tests first poll for the
 * loaded list and afterwards wait a short fixed time before they read the state. The clock is
 * fixed, and each request is dated by its distance in days from it, so the period windows can be
 * read off the numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelState } from '../../data_layer/models/core/model_state';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { openRepositoryFixture, type RepositoryFixture } from '../../data_layer/repository/testing/repository_fixture';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter, PeriodFilters } from '../common/period_filter';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { ObservationRequestsBloc, requestsInPeriod } from './observation_requests_bloc';
import {
  ObservationRequestDeleted,
  ObservationRequestsFilterChanged,
  ObservationRequestSelected,
} from './observation_requests_event';
import { ObservationRequestsInitial, ObservationRequestsLoadSuccess } from './observation_requests_state';

const { actual, inserted, deleted } = ModelState;
/**
 * Noon, while the requests are dated at midnight: today's request must count as today although its
 * time is already past.
 */
const NOW = DateTime.local(2026, 5, 10, 12);
const field = Object.assign(new FieldUIModel(), { name: 'North', mobileId: 'field-1' });

let f: RepositoryFixture;
let syncs: string[];
beforeEach(async () => {
  f = await openRepositoryFixture();
  syncs = [];
});
afterEach(() => f.close());

/** A request dated the given number of days from today, at midnight as the editor stores it. */
const request = (
  mobileId: string,
  days: number,
  state: ModelState = actual,
  changes: Partial<ObservationRequestModel> = {},
) =>
  new ObservationRequestModel({
    id: 1,
    mobileId,
    fieldMobileId: field.mobileId,
    date: DateTime.local(2026, 5, 10 + days),
    title: mobileId,
    state,
    ...changes,
  });

/**
 * Inserts one after another, so the order of the arguments is the order of storing, which the list
 * test compares with.
 */
async function store(...requests: ObservationRequestModel[]): Promise<void> {
  for (const r of requests) await f.requests.insertObservationRequest(r);
}

const newBloc = (browser: FieldBrowserStub) =>
  new ObservationRequestsBloc(
    {
      observationRequestsRepository: f.requests,
      observationsRepository: f.observations,
      syncFieldsExecutor: { syncUiField: (synced, title) => void syncs.push(`${synced.mobileId}: ${title}`) },
      sharedHelper: { getString: () => 'u-me' },
      database: f.db,
      now: () => NOW,
    },
    browser,
    (name) => `Synchronizing field "${name}"`,
  );

/**
 * Polls every 5 ms, up to 200 times, so it gives up after about a second with an error of its own.
 * It returns at once when a list is already loaded and so cannot be used to wait for a later
 * change.
 */
async function loaded(bloc: ObservationRequestsBloc): Promise<ObservationRequestsLoadSuccess> {
  for (let i = 0; i < 200; i++) {
    if (bloc.state instanceof ObservationRequestsLoadSuccess) return bloc.state;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The list never loaded');
}

/**
 * For changes after the first load, when the state already has the awaited type and loaded() would
 * return the old list.
 */
const pause = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Pairs the visible ids with hasRequests, which tells whether the field has requests at all,
 * whatever the period hides.
 */
const shown = (state: ObservationRequestsLoadSuccess) => [state.requests.map((r) => r.mobileId), state.hasRequests];

describe('the period of a request', () => {
  it('keeps dates strictly inside each window around today', () => {
    // The mobile id is the offset itself, so the result reads as numbers. Offsets past the month's
    // ends rely on DateTime.local carrying over: -31 gives day -21 of May, which is 9 April.
    const all = [-31, -30, -29, -14, -13, -7, -6, -1, 0, 6, 7, 29, 30].map((d) => request(String(d), d));
    const kept = (filter: PeriodFilter) => requestsInPeriod(all, filter, NOW).map((r) => Number(r.mobileId));
    // The edges fall outside: last7Days drops -7 and keeps -6, and next7Days drops 7 and keeps 6.
    // Today belongs to every window.
    expect(Object.fromEntries(PeriodFilters.requests.map((filter) => [filter, kept(filter)]))).toEqual({
      today: [0],
      last7Days: [-6, -1, 0],
      last14Days: [-13, -7, -6, -1, 0],
      last30Days: [-29, -14, -13, -7, -6, -1, 0],
      next7Days: [0, 6],
      next30Days: [0, 6, 7, 29],
      all: [-31, -30, -29, -14, -13, -7, -6, -1, 0, 6, 7, 29, 30],
    });
  });
});

describe('the requests list', () => {
  it("loads the field's requests in the store's order, never the deleted ones, and narrows them by period", async () => {
    // The dates are out of order, so the expected list shows that it follows the order of storing
    // and not the dates.
    await store(
      request('later', 3),
      request('yesterday', -1, inserted),
      request('gone', 0, deleted),
      request('in a week', 7),
    );
    const browser = new FieldBrowserStub(field);
    const bloc = newBloc(browser);
    // Read before anything is awaited, while the load is still under way.
    expect(bloc.state).toEqual(new ObservationRequestsInitial());
    expect(shown(await loaded(bloc))).toEqual([['later', 'yesterday', 'in a week'], true]);
    bloc.add(new ObservationRequestsFilterChanged(PeriodFilter.next7Days));
    // Selecting a request must leave the narrowed list as it is. Only the one at 3 days remains,
    // since 7 days is already outside the window.
    bloc.add(new ObservationRequestSelected(request('later', 3)));
    await pause();
    expect(shown(bloc.state as ObservationRequestsLoadSuccess)).toEqual([['later'], true]);
    bloc.add(new ObservationRequestsFilterChanged(PeriodFilter.today));
    await pause();
    // The list is empty, yet hasRequests stays true because the period hides the requests.
    expect(shown(bloc.state as ObservationRequestsLoadSuccess)).toEqual([[], true]);
    // The row is written past the bloc. Loading the field again makes the bloc read the store
    // anew, and the chosen period must outlast that.
    await store(request('today', 0, inserted));
    browser.load(field);
    await pause();
    expect([bloc.filter, ...shown(bloc.state as ObservationRequestsLoadSuccess)]).toEqual([
      PeriodFilter.today,
      ['today'],
      true,
    ]);
    await bloc.close();
  });

  it('tells a field without requests from one whose requests the period hides', async () => {
    // Nothing is stored, so hasRequests is false here, unlike an empty list under a period.
    const empty = newBloc(new FieldBrowserStub(field));
    expect(shown(await loaded(empty))).toEqual([[], false]);
    await empty.close();
  });

  it('removes a never-sent request and shows the list without it; marks a sent one deleted and hands the field over', async () => {
    const fresh = request('fresh', 0, inserted);
    const sent = request('sent', 0, actual);
    await store(fresh, sent);
    const bloc = newBloc(new FieldBrowserStub(field));
    await loaded(bloc);
    bloc.add(new ObservationRequestDeleted(fresh));
    await pause();
    expect(shown(bloc.state as ObservationRequestsLoadSuccess)).toEqual([['sent'], true]);
    bloc.add(new ObservationRequestDeleted(sent));
    await bloc.close();
    // Read from the table, because the list leaves deleted requests out. The single hand-over
    // belongs to the sent request; removing the never-sent one, which had no observation, added
    // none.
    const rows = await f.db.observationRequestsDao.getItems();
    expect([rows.map((r) => [r.mobileId, r.state]), syncs]).toEqual([
      [['sent', deleted]],
      ['field-1: Synchronizing field "North"'],
    ]);
  });

  it('reads the answering observation, none when it is gone', async () => {
    const bloc = newBloc(new FieldBrowserStub(field));
    expect(await bloc.getObservation('missing')).toBeNull();
    // The request names no maker, so it does not count as another user's.
    expect(await bloc.isRequestOfNotCurrentUser(request('r', 0))).toBe(false);
    await bloc.close();
  });
});
