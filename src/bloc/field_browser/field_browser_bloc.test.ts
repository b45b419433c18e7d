/*
 * Runs the field browser bloc against a real repository and SQLite database, with a recording
 * executor in place of the synchronisation. A test stores a row first and then opens a bloc, whose
 * constructor starts loading at once. Edits and deletions go through the repository, come back as
 * notices and end as new states, so the tests wait for a state instead of reading it straight
 * after an action. Opened blocs are gathered in a shared list and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldNotificationType, FullFieldNotification } from '../../data_layer/models/notifications/field_notification';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { Bloc } from '../../lib/bloc/bloc';
import { BaseFieldBloc } from '../field/base_field_bloc';
import { FieldBrowserBloc } from './field_browser_bloc';
import { FieldDeletedByUser } from './field_browser_event';
import { FieldLoadInProgress, FieldLoadSuccess, FieldWasDeleted } from './field_browser_state';
import { openPassportFixture, syncTitle, type PassportFixture } from './testing/passport_fixture';

let f: PassportFixture;
const blocs: Bloc<unknown, unknown>[] = [];

beforeEach(async () => {
  f = await openPassportFixture();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so the next test starts with
  // none. They close before the fixture does, while their database is still open.
  for (const bloc of blocs.splice(0)) await bloc.close();
  // The observer is static and shared by every bloc, so a hook set in one test would otherwise
  // stay in place for the next.
  Bloc.observer = {};
  vi.restoreAllMocks();
  await f.close();
});

function open(mobileId: string): FieldBrowserBloc {
  const bloc = new FieldBrowserBloc(f.fields, mobileId, syncTitle, f.sync, f.mapper);
  blocs.push(bloc as Bloc<unknown, unknown>);
  return bloc;
}

async function loaded(mobileId: string): Promise<FieldBrowserBloc> {
  const bloc = open(mobileId);
  // Loading reads the database asynchronously, so the state is polled; a row that is missing makes
  // this time out.
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FieldLoadSuccess));
  return bloc;
}

function statesOf(bloc: FieldBrowserBloc): unknown[] {
  const states: unknown[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Gives unwanted events time to arrive. `waitFor` can't prove that something did not happen, as it
 * returns on the first success.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('FieldBrowserBloc', () => {
  // Only a field the server already knows is queued for fetching, so the inserted one leaves the
  // queue empty.
  it.each([
    { state: ModelState.actual, queued: ['f1'] },
    { state: ModelState.edited, queued: ['f1'] },
    { state: ModelState.inserted, queued: [] },
  ])('loads a field in state $state and queues it $queued.length time(s)', async ({ state, queued }) => {
    await f.store('f1', { state, name: 'North' });
    const bloc = await loaded('f1');
    expect([bloc.field?.name, f.sync.queued]).toEqual(['North', queued]);
  });

  it('stays loading and logs when the field has no row', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = open('missing');
    // The load rejects inside the constructor's call, where no caller can catch it; the logged
    // error is the only sign to wait for.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect([bloc.state, bloc.field]).toEqual([new FieldLoadInProgress(), null]);
  });

  it('calls a listener at once when loaded, then on every version, the same model object twice included', async () => {
    await f.store('f1');
    const bloc = await loaded('f1');
    const seen: FieldUIModel[] = [];
    bloc.listenFieldStates((field) => seen.push(field));
    // Checked without waiting, since the first call comes synchronously from within
    // `listenFieldStates`.
    expect(seen).toHaveLength(1);
    const model = bloc.field!;
    // Goes past the type to the repository's own manager, so that the very same model object can
    // be sent twice.
    const manager = (f.fields as unknown as { notificationManager: { sendNotification(n: unknown): Promise<void> } })
      .notificationManager;
    await manager.sendNotification(new FullFieldNotification(FieldNotificationType.edited, model));
    await manager.sendNotification(new FullFieldNotification(FieldNotificationType.edited, model));
    await settle();
    // One call on subscribing and one for each notice. The last two would collapse if a loaded
    // state counted as equal to another with the same model.
    expect(seen).toEqual([model, model, model]);
  });

  it('calls a listener subscribed while loading only once the field is there', async () => {
    await f.store('f1', { name: 'North' });
    const bloc = open('f1');
    const seen: (string | null)[] = [];
    bloc.listenFieldStates((field) => seen.push(field.name));
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['North']));
  });

  it('follows edits of its own row only, and ignores a short edited notice', async () => {
    const row = await f.store('f1', { name: 'North' });
    await f.store('f2', { name: 'Other' });
    const bloc = await loaded('f1');
    const seen: (string | null)[] = [];
    bloc.listenFieldStates((field) => seen.push(field.name));
    await f.fields.updateFieldInDb(row.copyWith({ name: 'Renamed' }));
    await f.fields.updateFieldInDb((await f.row('f2')).copyWith({ name: 'Elsewhere' }));
    // A short notice carries no model, and the bloc acts on one only when its type is deleted.
    await f.fields.sendNotification({
      mobileId: 'f1',
      type: FieldNotificationType.edited,
      enableFullNotification: false,
    });
    await settle();
    // 'North' comes on subscribing and 'Renamed' from the edit; the edit of f2 is kept out by the
    // mobile identifier given to the notification stream.
    expect(seen).toEqual(['North', 'Renamed']);
  });

  it('deletes a field never sent by removing its row', async () => {
    await f.store('f1', { state: ModelState.inserted });
    const bloc = await loaded('f1');
    bloc.add(new FieldDeletedByUser());
    await vi.waitFor(() => expect(bloc.state).toBe(FieldWasDeleted.instance));
    // An empty `saved` shows that the executor was not involved: the row was removed directly
    // through the repository.
    expect([await f.fields.getFieldFromDatabaseByMobileId('f1'), f.sync.saved, bloc.field]).toEqual([null, [], null]);
  });

  it('marks a sent field deleted in place and leaves its row to the synchronisation', async () => {
    await f.store('f1', { name: 'North' });
    const bloc = await loaded('f1');
    // Kept before the delete, because the bloc's `field` is null as soon as the state is no longer
    // a loaded one.
    const model = bloc.field!;
    const states = statesOf(bloc);
    bloc.add(new FieldDeletedByUser());
    // Looks through all the states seen, so it holds even if another state follows the deleted
    // one.
    await vi.waitFor(() => expect(states).toContain(FieldWasDeleted.instance));
    expect(model.state).toBe(ModelState.deleted);
    expect(f.sync.saved).toEqual([
      { mobileId: 'f1', title: 'Synchronizing field "North"', state: ModelState.deleted, companion: null },
    ]);
    expect((await f.row('f1')).state).toBe(ModelState.deleted);
  });

  it('reports a delete before loading to the error hook and deletes nothing', async () => {
    await f.store('f1', { state: ModelState.inserted });
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    const bloc = open('f1');
    // Added while the row is still being read, so the handler finds no field and throws; loading
    // then carries on as usual.
    bloc.add(new FieldDeletedByUser());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FieldLoadSuccess));
    expect(errors).toHaveLength(1);
    expect(await f.fields.getFieldFromDatabaseByMobileId('f1')).not.toBeNull();
  });
});

/**
 * The smallest page bloc: it notes the name of each field version it is told of and emits no
 * states.
 */
class NamesBloc extends BaseFieldBloc<never, null> {
  readonly seen: (string | null)[] = [];
  constructor(browser: FieldBrowserBloc) {
    super(browser, null);
  }
  protected override onFieldChanged(field: FieldUIModel): void {
    this.seen.push(field.name);
  }
  protected override mapEventToState(): Iterable<null> {
    return [];
  }
}

describe('a page bloc over the field browser', () => {
  it('hears the loaded field once, each new version, and nothing after it closed', async () => {
    const row = await f.store('f1', { name: 'v1' });
    const browser = await loaded('f1');
    const page = new NamesBloc(browser);
    // Leaves time for a second call with the loaded field, which would show up as 'v1' twice.
    await settle();
    await f.fields.updateFieldInDb(row.copyWith({ name: 'v2' }));
    await vi.waitFor(() => expect(page.seen).toEqual(['v1', 'v2']));
    await page.close();
    await f.fields.updateFieldInDb(row.copyWith({ name: 'v3' }));
    await settle();
    // The closed page no longer hears v3, yet its `field` gives v3, because the browser bloc is
    // still open and following the row.
    expect([page.seen, page.field?.name]).toEqual([['v1', 'v2'], 'v3']);
  });
});
