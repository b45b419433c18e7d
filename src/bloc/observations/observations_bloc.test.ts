/*
 * Checks the observations list bloc against the fixture's repositories and database: loading,
 * filtering by period, and deleting. Each test stores observations, builds a bloc on a stubbed
 * field browser, sends events and compares the resulting state or rows. File deletions and sync
 * hand-overs are only recorded, in arrays renewed before each test together with the fixture.
 * Events are handled asynchronously, so a test has to poll, pause or close the bloc before it
 * looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelState } from '../../data_layer/models/core/model_state';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ImageModel } from '../../data_layer/models/ui/image_model';
import { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { openRepositoryFixture, type RepositoryFixture } from '../../data_layer/repository/testing/repository_fixture';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter } from '../common/period_filter';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { ChangeObservationsFilter, DeleteObservation, SelectObservation } from '../observation/observations_event';
import { ObservationsBloc } from './observations_bloc';
import { ObservationsData, ObservationsLoading } from './observations_state';

const { actual, inserted, deleted } = ModelState;
/**
 * The bloc gets this as its clock, so period filters give the same result on whatever day the
 * tests run.
 */
const NOW = DateTime.local(2026, 5, 10, 12);
const field = Object.assign(new FieldUIModel(), { name: 'North', mobileId: 'field-1' });

let f: RepositoryFixture;
let syncs: string[];
let deletedFiles: string[];
beforeEach(async () => {
  f = await openRepositoryFixture();
  syncs = [];
  deletedFiles = [];
});
afterEach(() => f.close());

/**
 * The photo takes the observation's state, and its id is the mobileId plus "-p", which the
 * deletion test expects back. Forty days ago passes day -30, so the helper relies on
 * DateTime.local rolling back over month ends. Values in changes win because they are spread last.
 */
const observation = (mobileId: string, daysAgo: number, state: ModelState, changes: Partial<ObservationModel> = {}) =>
  new ObservationModel({
    mobileId,
    fieldMobileId: field.mobileId,
    id: 1,
    date: DateTime.local(2026, 5, 10 - daysAgo),
    title: mobileId,
    note: null,
    observationRequestMobileId: null,
    images: [new ImageModel({ mobileId: `${mobileId}-p`, observationMobileId: mobileId, id: 2, state })],
    state,
    ...changes,
  });

async function store(...observations: ObservationModel[]): Promise<void> {
  for (const o of observations) {
    await f.observations.insertObservation(o);
    await f.images.updateImages(o.mobileId!, o.images as ImageModel[]);
  }
}

function newBloc(browser: FieldBrowserStub) {
  return new ObservationsBloc(
    {
      observationsRepository: f.observations,
      observationRequestsRepository: f.requests,
      imageManager: { deletePhotoFiles: async (id) => void deletedFiles.push(id) },
      database: f.db,
      syncFieldsExecutor: { syncUiField: (synced, title) => void syncs.push(`${synced.mobileId}: ${title}`) },
      now: () => NOW,
    },
    browser,
    (name) => `Synchronizing field "${name}"`,
  );
}

/**
 * Returns at once when data is already there, so it can wait for the first load but not for a
 * later change; those need a pause or a close. It gives up after 200 tries of 5 ms, about a
 * second.
 */
async function nextData(bloc: ObservationsBloc): Promise<ObservationsData> {
  for (let i = 0; i < 200; i++) {
    if (bloc.state instanceof ObservationsData) return bloc.state;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The list never loaded');
}

/**
 * The flag beside the ids tells a list emptied by the filter from a field without observations.
 */
const shown = (state: ObservationsData) => [state.observations.map((o) => o.mobileId), state.hasObservations];

describe('the observations list', () => {
  it('loads the field, never shows deleted ones, and narrows by period keeping the filter across reloads', async () => {
    await store(
      observation('today', 0, actual),
      observation('week', 5, inserted),
      observation('old', 40, actual),
      observation('gone', 1, deleted),
    );
    const browser = new FieldBrowserStub(field);
    const bloc = newBloc(browser);
    expect(bloc.state).toEqual(new ObservationsLoading());
    expect(shown(await nextData(bloc))).toEqual([['today', 'week', 'old'], true]);
    bloc.add(new ChangeObservationsFilter(PeriodFilter.last7Days));
    // Selecting an observation outside the period must leave the list filtered: 5 days ago is
    // within the last 7 days, 40 is not.
    bloc.add(new SelectObservation(observation('old', 40, actual)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((bloc.state as ObservationsData).observations.map((o) => o.mobileId)).toEqual(['today', 'week']);
    bloc.add(new ChangeObservationsFilter(PeriodFilter.today));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Stored behind the bloc's back, so it can appear only once loading the field again makes the
    // bloc reread the database. "week" staying hidden then shows that the filter outlived the
    // reload.
    await store(observation('new', 0, inserted));
    browser.load(field);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([bloc.filter, ...shown(bloc.state as ObservationsData)]).toEqual([
      PeriodFilter.today,
      ['today', 'new'],
      true,
    ]);
    await bloc.close();
  });

  it('tells an empty field from observations all outside the period', async () => {
    const empty = newBloc(new FieldBrowserStub(field));
    expect(shown(await nextData(empty))).toEqual([[], false]);
    await empty.close();
    await store(observation('old', 40, actual));
    const bloc = newBloc(new FieldBrowserStub(field));
    await nextData(bloc);
    bloc.add(new ChangeObservationsFilter(PeriodFilter.last30Days));
    // Closing stands in for a pause: the expectation holds only if the queued filter event is
    // handled before close resolves.
    await bloc.close();
    expect(shown(bloc.state as ObservationsData)).toEqual([[], true]);
  });

  it('deletes without asking: a never-sent one loses its row, a sent one is marked deleted; the field is announced', async () => {
    const fresh = observation('fresh', 0, inserted);
    const sent = observation('sent', 0, actual);
    await store(fresh, sent);
    const bloc = newBloc(new FieldBrowserStub(field));
    await nextData(bloc);
    bloc.add(new DeleteObservation(fresh));
    bloc.add(new DeleteObservation(sent));
    await bloc.close();
    // Read straight from the table, because the list hides deleted observations and could not tell
    // a marked row from a removed one.
    const rows = await f.db.observationsDao.getItems();
    expect(rows.map((r) => [r.mobileId, r.state])).toEqual([['sent', deleted]]);
    // Both lists follow the order of the events, and two deletions in the same field give two
    // hand-overs, not one merged.
    expect([deletedFiles, syncs]).toEqual([
      ['fresh-p', 'sent-p'],
      ['field-1: Synchronizing field "North"', 'field-1: Synchronizing field "North"'],
    ]);
  });
});
