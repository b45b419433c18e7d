/*
 * Runs the request editor's bloc against a repository fixture opened anew for each test, so that
 * saves and deletions are checked in the stored rows as well as in the bloc's answers. A test
 * builds a bloc, adds an event and awaits close(), and reads the database after that, because the
 * outcome is there once the queued events have run. Hand-overs of the field for synchronizing are
 * collected as text in a shared list. The pure rules for dates, foreign requests and the
 * requester's name are called directly, with tables of cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelState } from '../../data_layer/models/core/model_state';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { UserInfoModel } from '../../data_layer/models/ui/user_info_model';
import { openRepositoryFixture, type RepositoryFixture } from '../../data_layer/repository/testing/repository_fixture';
import { DateTime } from '../../lib/date_time/date_time';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { ObservationRequestBloc, type ObservationRequestEditorServices } from './observation_request_bloc';
import { formDay, isRequestOfNotCurrentUser, requesterText } from './observation_request_rules';
import { ObservationRequestLoadSuccess } from './observation_request_state';
import {
  ObservationRequestDeleted,
  ObservationRequestSaved,
  type ObservationRequestFormValues,
} from './observation_requests_event';

const { actual, edited, inserted, deleted } = ModelState;
/**
 * The time of day matters: a new request must be dated 4 May at 00:00, which differs from this
 * value.
 */
const NOW = DateTime.local(2026, 5, 4, 15, 30);
const FIELD = 'field-1';
const field = Object.assign(new FieldUIModel(), { name: 'North', mobileId: FIELD });
const title = (name: string) => `Synchronizing field "${name}"`;

/**
 * These three are shared by the helpers below and set again before each test, so no row, hand-over
 * or user id carries over to the next one.
 */
let f: RepositoryFixture;
let syncs: string[];
let userId: string | undefined;
beforeEach(async () => {
  f = await openRepositoryFixture();
  syncs = [];
  userId = 'u-me';
});
afterEach(() => f.close());

/**
 * Builds the editor's collaborators around the current fixture. The getString closure reads userId
 * when it is called, so a test may change the user after the bloc exists. The changes are spread
 * last and so replace a default of the same name.
 */
function services(changes: Partial<ObservationRequestEditorServices> = {}): ObservationRequestEditorServices {
  return {
    observationsRepository: f.observations,
    observationRequestsRepository: f.requests,
    mobileIdGenerator: { generate: () => 'new-request' },
    syncFieldsExecutor: { syncUiField: (synced, text) => void syncs.push(`${synced.mobileId}: ${text}`) },
    sharedHelper: { getString: (key) => (key === 'userId' ? userId : undefined) },
    database: f.db,
    now: () => NOW,
    ...changes,
  };
}

/**
 * With no request given, the bloc makes its own model from the position, the id generator and the
 * clock.
 */
const newBloc = (position: LatLng | null = null, changes: Partial<ObservationRequestEditorServices> = {}) =>
  new ObservationRequestBloc(services(changes), new FieldBrowserStub(field), null, position, title);
/**
 * The position is null because the bloc reads it only when it has to make a new request; an opened
 * one brings its own point.
 */
const openBloc = (request: ObservationRequestModel, changes: Partial<ObservationRequestEditorServices> = {}) =>
  new ObservationRequestBloc(services(changes), new FieldBrowserStub(field), request, null, title);

/**
 * A request as it looks after the server has sent it. Several tests depend on two details: the
 * blanks around the title, which an untouched form must not trim away, and the 09:00 in the date,
 * which a form with midnight dates must not lose.
 */
const stored = (changes: Partial<ObservationRequestModel> = {}) =>
  new ObservationRequestModel({
    id: 801,
    mobileId: 'r1',
    fieldMobileId: FIELD,
    // As the server sends it: with a time of day.
    date: DateTime.local(2026, 5, 3, 9),
    title: ' Check the corner ',
    note: 'Standing water?',
    deadlineDate: DateTime.local(2026, 5, 10),
    lat: 52.404,
    lng: 13.104,
    observationMobileId: null,
    state: actual,
    userInfo: null,
    ...changes,
  });

/** The form's values as the page first shows them for a request. */
const formOf = (r: ObservationRequestModel): ObservationRequestFormValues => ({
  date: r.date,
  deadline: r.deadlineDate,
  coordinates: r.position,
  title: r.title,
  note: r.note,
});

/**
 * Reads the row past the repository and cuts it down to the compared columns. Null means that the
 * row is gone, which is how the deletion tests tell a removed request from one merely marked
 * deleted.
 */
const storedRow = async (mobileId: string) => {
  const row = await f.db.observationRequestsDao.getItemByMobileId(mobileId);
  return row === null
    ? null
    : { state: row.state, title: row.title, observation: row.observationMobileId, lat: row.lat };
};

/**
 * Writes the observation's side of the link alone. The request holds its own side in
 * observationMobileId, so a test can store the two in disagreement and see which one a save or a
 * deletion changes.
 */
async function storeObservation(mobileId: string, state: ModelState, requestMobileId: string | null): Promise<void> {
  await f.observations.insertObservation(
    new ObservationModel({
      mobileId,
      fieldMobileId: FIELD,
      id: 511,
      date: DateTime.local(2026, 5, 5),
      title: 'Aphids',
      note: null,
      observationRequestMobileId: requestMobileId,
      images: [],
      state,
    }),
  );
}

describe('the request editor', () => {
  it('starts a new request without a point, dated today at midnight, with a temporary id', async () => {
    const bloc = newBloc();
    // The constructor only queues the event that shows the request, so the state is read after
    // close() has let it run.
    await bloc.close();
    const shown = (bloc.state as ObservationRequestLoadSuccess).request;
    // The temporary id is the clock's microseconds divided by 1000 and negated, so it is the
    // negative count of milliseconds since the epoch.
    expect([shown.id, shown.mobileId, shown.fieldMobileId, shown.date, shown.position, shown.state]).toEqual([
      -Math.trunc(NOW.microsecondsSinceEpoch / 1000),
      'new-request',
      FIELD,
      DateTime.local(2026, 5, 4),
      null,
      inserted,
    ]);
    // The working copy is made in the constructor itself, so it can be read here without waiting
    // for an event.
    const atPoint = newBloc(new LatLng(52.1, 13.2));
    expect(atPoint.workingRequest.position).toEqual(new LatLng(52.1, 13.2));
    await atPoint.close();
  });

  it('sees no change in an untouched form, a stored time of day, or a point moved below the sixth decimal', () => {
    const request = stored();
    const bloc = openBloc(request);
    const untouched = formOf(request);
    // Each case changes one value of the untouched form. The stored point is 52.404, 13.104:
    // 52.4040004 still rounds to 52.404000 at six decimals, while 52.404002 does not. Trimming the
    // title counts as a change because the stored title has blanks around it.
    const cases: [string, ObservationRequestFormValues, boolean][] = [
      ['untouched', untouched, false],
      ['point moved by 4e-7', { ...untouched, coordinates: new LatLng(52.4040004, 13.1039996) }, false],
      ['point moved by 2e-6', { ...untouched, coordinates: new LatLng(52.404002, 13.104) }, true],
      ['point cleared', { ...untouched, coordinates: null }, true],
      ['title retyped with its blanks', { ...untouched, title: ' Check the corner ' }, false],
      ['title trimmed', { ...untouched, title: 'Check the corner' }, true],
      ['deadline cleared', { ...untouched, deadline: null }, true],
      ['other day', { ...untouched, date: DateTime.local(2026, 5, 2) }, true],
    ];
    // The name is kept beside each result, so a failed comparison shows which case went wrong.
    expect(cases.map(([name, values]) => [name, bloc.hasChanges(values)])).toEqual(
      cases.map(([name, , changed]) => [name, changed]),
    );
    // A new request has no opened one to compare with, so hasChanges falls back to the working
    // copy made in the constructor.
    const fresh = newBloc();
    expect(fresh.hasChanges(formOf(fresh.workingRequest))).toBe(false);
    void bloc.close();
    void fresh.close();
  });

  // Each row gives the picked date, the stored date and the expected result. The rule compares
  // days without their time: 4 May 17:45 against a stored 3 May 09:00 is another day and becomes 4
  // May 00:00, while 3 May 00:00 against the same stored date gives back 3 May 09:00.
  it.each([
    [
      'the stored day keeps its time',
      DateTime.local(2026, 5, 3),
      DateTime.local(2026, 5, 3, 9),
      DateTime.local(2026, 5, 3, 9),
    ],
    [
      'the stored date itself keeps its time',
      DateTime.local(2026, 5, 3, 9),
      DateTime.local(2026, 5, 3, 9),
      DateTime.local(2026, 5, 3, 9),
    ],
    [
      'another day is its midnight',
      DateTime.local(2026, 5, 4, 17, 45),
      DateTime.local(2026, 5, 3, 9),
      DateTime.local(2026, 5, 4),
    ],
    ['a day with nothing stored is its midnight', DateTime.local(2026, 5, 4, 17, 45), null, DateTime.local(2026, 5, 4)],
    ['no day is none', null, DateTime.local(2026, 5, 3, 9), null],
  ])('a date from the form: %s', (_, picked, stored, expected) => {
    expect(formDay(picked, stored)).toEqual(expected);
  });

  it('saves an edit of the title with the dates as they were, time of day included', async () => {
    // The deadline gets a time of day as well, since both dates go through the same rule and
    // either could lose its hours.
    const request = stored({ deadlineDate: DateTime.local(2026, 5, 10, 17) });
    await f.requests.insertObservationRequest(request);
    const bloc = openBloc(request);
    // The dates are at midnight, as a picker without a time of day gives them, so the saved hours
    // can only come from the working copy.
    const values = {
      ...formOf(request),
      date: DateTime.local(2026, 5, 3),
      deadline: DateTime.local(2026, 5, 10),
      title: 'Corner',
    };
    // With the title put back, only the midnight dates differ from the request. They are turned
    // into 09:00 and 17:00 again before the comparison, so nothing has changed.
    expect(bloc.hasChanges({ ...values, title: request.title })).toBe(false);
    bloc.add(new ObservationRequestSaved(values));
    await bloc.close();
    const row = await f.db.observationRequestsDao.getItemByMobileId('r1');
    expect([row?.title, row?.date, row?.deadlineDate]).toEqual([
      'Corner',
      DateTime.local(2026, 5, 3, 9),
      DateTime.local(2026, 5, 10, 17),
    ]);
  });

  it('keeps a stored title untrimmed, trims a new one, and stores a title of blanks as none', () => {
    const bloc = openBloc(stored());
    // The title equals the opened one and is kept with its blanks. The note differs from the
    // stored one, so it is trimmed, and as nothing is left it becomes null.
    expect(
      bloc.getObservationRequestWith({ ...formOf(stored()), title: ' Check the corner ', note: '  ' }),
    ).toMatchObject({ title: ' Check the corner ', note: null });
    // Values left out of the form are not taken from the request: a missing point or deadline
    // clears it. The date is the exception and would keep the working copy's day.
    expect(bloc.getObservationRequestWith({ title: '  Wet  ', note: ' ok ' })).toMatchObject({
      title: 'Wet',
      note: 'ok',
      lat: null,
      lng: null,
      deadlineDate: null,
    });
    // Without an opened request there is no stored title to match, so the blanks are trimmed to
    // nothing and stored as null.
    const fresh = newBloc();
    expect(fresh.getObservationRequestWith({ date: NOW, title: '   ' }).title).toBeNull();
    void bloc.close();
    void fresh.close();
  });

  it('inserts a new request as inserted and returns it with that state; the field is handed over', async () => {
    const bloc = newBloc();
    const values = { date: NOW, coordinates: new LatLng(52.2, 13.3), title: ' Wet corner ', note: null };
    // This call changes nothing in the bloc. The page can therefore ask for the result first and
    // then add the event with the same values, and both give the same title and state.
    const returned = bloc.getSavedRequestWith(values);
    bloc.add(new ObservationRequestSaved(values));
    await bloc.close();
    expect([returned.state, returned.title, await storedRow('new-request'), syncs]).toEqual([
      inserted,
      'Wet corner',
      { state: inserted, title: 'Wet corner', observation: null, lat: 52.2 },
      ['field-1: Synchronizing field "North"'],
    ]);
  });

  it('saves a new request made while the field was still loading under the field loaded since', async () => {
    // The browser has no field yet, so the bloc makes its request with a null fieldMobileId.
    const browser = new FieldBrowserStub(null);
    const bloc = new ObservationRequestBloc(services(), browser, null, new LatLng(52.2, 13.3), title);
    // The field has to arrive before the save runs, because the save fills the missing id from the
    // field open at that moment.
    browser.load(field);
    bloc.add(new ObservationRequestSaved({ date: NOW, coordinates: new LatLng(52.2, 13.3), title: 'Early' }));
    await bloc.close();
    // The row keeps the field's id as parentMobileId.
    expect([
      (await f.db.observationRequestsDao.getItemByMobileId('new-request'))?.parentMobileId,
      syncs.length,
    ]).toEqual([FIELD, 1]);
  });

  it('saves a sent request as edited, returns that state, and ties the answering observation to it again', async () => {
    const request = stored({ observationMobileId: 'o1' });
    await f.requests.insertObservationRequest(request);
    // The observation is stored without its link, though the request names it. The save must write
    // the link back, which also turns the observation from actual to edited.
    await storeObservation('o1', actual, null);
    const bloc = openBloc(request);
    const values = { ...formOf(request), title: 'Corner' };
    // Asked before the save, this must already name the state that the row gets: actual becomes
    // edited because the request was opened, not new.
    expect(bloc.getSavedRequestWith(values).state).toBe(edited);
    bloc.add(new ObservationRequestSaved(values));
    await bloc.close();
    const observation = await f.observations.getObservation('o1');
    expect([await storedRow('r1'), observation?.observationRequestMobileId, observation?.state, syncs.length]).toEqual([
      { state: edited, title: 'Corner', observation: 'o1', lat: 52.404 },
      'r1',
      edited,
      1,
    ]);
  });

  // Here row is what is left of the request, with null for a removed row, and syncs counts the
  // hand-overs. In the last case the row still names o1, because a deletion clears the
  // observation's side of the link and leaves the request's own column alone.
  it.each([
    { name: 'an inserted request loses its row, nothing to send', state: inserted, link: null, row: null, syncs: 0 },
    {
      name: 'a sent one stays marked deleted and is sent',
      state: actual,
      link: null,
      row: { state: deleted, title: ' Check the corner ', observation: null, lat: 52.404 },
      syncs: 1,
    },
    {
      name: 'an inserted one with an observation loses its row; the unlinked observation is announced',
      state: inserted,
      link: 'o1',
      row: null,
      syncs: 1,
    },
    {
      name: 'a sent one with an observation clears its link first',
      state: actual,
      link: 'o1',
      row: { state: deleted, title: ' Check the corner ', observation: 'o1', lat: 52.404 },
      syncs: 1,
    },
  ])('deleting: $name', async (c) => {
    const request = stored({ state: c.state, observationMobileId: c.link });
    await f.requests.insertObservationRequest(request);
    // Both sides of the link are stored here, so the null expected below can only come from the
    // deletion.
    if (c.link !== null) await storeObservation(c.link, actual, 'r1');
    const bloc = openBloc(request);
    bloc.add(new ObservationRequestDeleted(request));
    await bloc.close();
    expect([await storedRow('r1'), syncs.length]).toEqual([c.row, c.syncs]);
    // Unlinking changes the observation, so it becomes edited whether the request's row was
    // removed or only marked. That is why even a never-sent request with a link hands the field
    // over.
    if (c.link !== null)
      expect(await f.observations.getObservation(c.link)).toMatchObject({
        observationRequestMobileId: null,
        state: edited,
      });
  });

  // The starting link is the opposite of what each operation writes: the removal would clear r1,
  // and the save would set it over null. An observation left half changed would therefore show in
  // either case.
  it.each([
    {
      name: 'removal of a never-sent request',
      state: inserted,
      link: 'r1',
      failing: 'deleteObservationRequest' as const,
      event: (r: ObservationRequestModel) => new ObservationRequestDeleted(r),
    },
    {
      name: 'save of a sent request',
      state: actual,
      link: null,
      failing: 'updateObservationRequest' as const,
      event: (r: ObservationRequestModel) => new ObservationRequestSaved({ ...formOf(r), title: 'Corner' }),
    },
  ])(
    'reports a failed $name as the bloc error, hands nothing over and leaves the answering observation as it was',
    async (c) => {
      const request = stored({ state: c.state, observationMobileId: 'o1' });
      await f.requests.insertObservationRequest(request);
      await storeObservation('o1', actual, c.link);
      // The spread copies own properties only, so methods on a prototype would not come along.
      // That is enough here, since each case calls just the one repository method that is
      // replaced.
      const failing = {
        ...f.requests,
        // This has to follow the spread, because the later property wins.
        [c.failing]: async () => Promise.reject(new Error('disk full')),
      } as unknown as ObservationRequestEditorServices['observationRequestsRepository'];
      const bloc = openBloc(request, { observationRequestsRepository: failing });
      const errors: unknown[] = [];
      // Replacing the handler on this one instance collects what the event throws. It must be in
      // place before the event is added.
      (bloc as unknown as { onError: (error: unknown) => void }).onError = (error) => errors.push(error);
      bloc.add(c.event(request));
      await bloc.close();
      const observation = await f.observations.getObservation('o1');
      // The link is written before the failing call, inside the same transaction, so the old link
      // and the actual state show that it was rolled back. The hand-over comes after the
      // transaction and is not reached.
      expect([errors.map(String), syncs, observation?.observationRequestMobileId, observation?.state]).toEqual([
        ['Error: disk full'],
        [],
        c.link,
        actual,
      ]);
    },
  );

  it('asks only about requests that name another user', async () => {
    // With nobody signed in, the missing id is compared as null. It differs from u-agro, so the
    // question is asked.
    const cases: [string, UserInfoModel | null, string | undefined, boolean][] = [
      ['no userInfo', null, 'u-me', false],
      ['own', new UserInfoModel('u-me', 'Me'), 'u-me', false],
      ['another user', new UserInfoModel('u-agro', 'Agro'), 'u-me', true],
      ['nobody signed in', new UserInfoModel('u-agro', 'Agro'), undefined, true],
    ];
    expect(cases.map(([name, user, me]) => [name, isRequestOfNotCurrentUser(stored({ userInfo: user }), me)])).toEqual(
      cases.map(([name, , , want]) => [name, want]),
    );
    userId = 'u-me';
    // The same rule through the bloc, which looks up the current user's id under the key userId.
    const bloc = openBloc(stored({ userInfo: new UserInfoModel('u-agro') }));
    expect(await bloc.isRequestOfNotCurrentUser()).toBe(true);
    await bloc.close();
  });
});

describe('the requester text', () => {
  // The e-mail goes before the phone number, and an empty e-mail counts as none, so the phone
  // number takes its place. Without a contact there are no brackets, and without a name there is
  // no blank before them.
  it.each([
    [new UserInfoModel('u', 'Agro Adviser', 'adviser@ploverly.test', '+33 1'), 'Agro Adviser (adviser@ploverly.test)'],
    [new UserInfoModel('u', 'Field Scout', null, '+49 170 555'), 'Field Scout (+49 170 555)'],
    [new UserInfoModel('u', 'Field Scout', '', '+49 170 555'), 'Field Scout (+49 170 555)'],
    [new UserInfoModel('u', 'Nameless'), 'Nameless'],
    [new UserInfoModel('u', null, 'x@y.z'), '(x@y.z)'],
  ])('%o is named %s', (user, text) => {
    expect(requesterText(user)).toBe(text);
  });

  it('wraps the name and the contact each, not the bracket between them', () => {
    // The marks show exactly which pieces are passed to the wrapper: the brackets and the blank
    // stay outside them, also when there is no name.
    const own = (text: string) => `<${text}>`;
    expect(requesterText(new UserInfoModel('u', 'Agro Adviser', 'adviser@ploverly.test'), own)).toBe(
      '<Agro Adviser> (<adviser@ploverly.test>)',
    );
    expect(requesterText(new UserInfoModel('u', null, 'x@y.z'), own)).toBe('(<x@y.z>)');
  });
});
