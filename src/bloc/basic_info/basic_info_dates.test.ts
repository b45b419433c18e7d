/*
 * Drives the date edits and the new-season button of the basic-info bloc against a fixture with a
 * database, a recording synchronisation and, for the season tests, a server. A test opens its
 * fixture into the shared `f`, stores the field `f1` and its activities, opens the page, and then
 * adds an event. The page must be opened last, since the bloc judges dates by the field the page
 * holds. Outcomes are read back from three places: the states the bloc emits, the stored rows, and
 * the hand-overs recorded in `f.sync.saved`. Work goes on after an event is added, so the tests
 * wait for a count to be reached before asserting.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityStorageModel } from '../../data_layer/database/activities/activities_table';
import { WeatherType } from '../../data_layer/database/converters/weather_type_integer_converter';
import { ImageDateStorageModel } from '../../data_layer/database/image_dates/image_date_table';
import { NdviDataStorageModel } from '../../data_layer/database/ndvi/ndvi_data_table';
import { WeatherStorageModel } from '../../data_layer/database/weather/weather_table';
import { ModelState } from '../../data_layer/models/core/model_state';
import { ActivityTypeId } from '../../data_layer/repository/activity_type_ids';
import { DateTime } from '../../lib/date_time/date_time';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import type { BasicInfoBloc } from './basic_info_bloc';
import {
  PlantingDateChanged,
  SowingOfACropChanged,
  StartNewSeasonPressed,
  type BasicInfoEvent,
} from './basic_info_event';
import {
  BasicInfoInitial,
  ShowAlertDialog,
  StartNewSeasonInProgress,
  StartNewSeasonIsSuccess,
  type BasicInfoState,
} from './basic_info_state';
import { openBasicInfoFixture, waitUntil, type BasicInfoFixture } from './testing/basic_info_fixture';

/**
 * Shared with the helpers below, which read it when they are called; each test has to assign it
 * before using them.
 */
let f: BasicInfoFixture;

afterEach(async () => {
  await f.close();
});

/**
 * Noon by default, so that two days differ by a full day unless a test picks the hour to probe the
 * day boundary.
 */
const at = (day: number, hour = 12) => DateTime.local(2026, 5, day, hour);

/**
 * Mirrors how the bloc numbers records: one never sent has a negative identifier, one known to the
 * server a positive one. With the types used here a sent planting gets 71 and `a-1`, a sent
 * harvest 80 and `a-10`.
 */
function activity(type: number, date: DateTime, state: ModelState, mobileId = `a-${type}`): ActivityStorageModel {
  return new ActivityStorageModel({
    parentMobileId: 'f1',
    id: state === ModelState.inserted ? -5 : 70 + type,
    mobileId,
    state,
    type,
    date: date.toIso8601String(),
  });
}

/** Sends the event and collects the states that answer it (the page's field versions left out) until `count` have come. */
async function statesAfter(bloc: BasicInfoBloc, event: BasicInfoEvent, count: number): Promise<BasicInfoState[]> {
  const states: BasicInfoState[] = [];
  // Subscribed before the event is added, so that a state emitted early is not missed.
  const subscription = bloc.stream.subscribe((s) => {
    if (!(s instanceof BasicInfoInitial)) states.push(s);
  });
  bloc.add(event);
  await waitUntil(() => states.length >= count);
  subscription.unsubscribe();
  return states;
}

const alert = (type: ErrorType) => new ShowAlertDialog(new DialogInfo(type));
/**
 * Alerts become their error type and other states their class name, so that one list can show a
 * whole sequence, such as progress followed by an error.
 */
const typesOf = (states: readonly BasicInfoState[]) =>
  states.map((s) => (s instanceof ShowAlertDialog ? s.dialogInfo.errorType : s.constructor.name));

/** Whether a write of the table, sent after the first `from` statements, had completed when the field was handed over. */
function writeBeforeHandOver(table: string, from: number): boolean {
  const write = f.statements.findIndex(
    (sql, i) => i >= from && /^\s*(INSERT|UPDATE)/i.test(sql) && sql.includes(table),
  );
  // No match gives -1, which must fail here instead of passing as a low index. A write at index 12
  // counts as earlier when 13 statements had been recorded at the first hand-over, but not when 12
  // had.
  return write >= 0 && write < f.sync.statementsAtSave[0]!;
}

describe('planting date', () => {
  it('creates the first planting activity as a local record, written before the field is handed over', async () => {
    f = await openBasicInfoFixture();
    await f.store('f1', { name: 'North' });
    const { bloc } = await f.openBasicInfo('f1');
    // Taken once the page is open, so that statements from the set-up are not mistaken for the
    // edit's own write.
    const from = f.statements.length;
    bloc.add(new PlantingDateChanged(at(3)));
    await waitUntil(() => f.sync.saved.length === 1);
    const planting = (await f.activities.getPlantingActivity('f1'))!;
    expect([planting.type, planting.state, planting.id < 0, DateTime.parse(planting.date).equals(at(3))]).toEqual([
      ActivityTypeId.planting,
      ModelState.inserted,
      true,
      true,
    ]);
    expect([writeBeforeHandOver('activities', from), f.sync.saved[0]!.title]).toEqual([
      true,
      'Synchronizing field "North"',
    ]);
  });

  // A planting activity never sent keeps its inserted state, because it still has to be created on
  // the server; one the server knows turns from actual to edited. The mobile identifier `a-1` must
  // survive in both cases, which shows that the activity was updated and not replaced.
  it.each([
    { state: ModelState.inserted, next: ModelState.inserted },
    { state: ModelState.actual, next: ModelState.edited },
  ])(
    'moves a planting activity in state $state, which becomes $next, before the hand-over',
    async ({ state, next }) => {
      f = await openBasicInfoFixture();
      await f.store('f1');
      await f.db.activitiesDao.insertItem(activity(ActivityTypeId.planting, at(1), state));
      const { bloc } = await f.openBasicInfo('f1');
      const from = f.statements.length;
      bloc.add(new PlantingDateChanged(at(4)));
      await waitUntil(() => f.sync.saved.length === 1);
      const planting = (await f.activities.getPlantingActivity('f1'))!;
      expect([
        planting.mobileId,
        planting.state,
        DateTime.parse(planting.date).equals(at(4)),
        writeBeforeHandOver('activities', from),
      ]).toEqual(['a-1', next, true, true]);
    },
  );

  // The harvest lies on day 10 at noon. Planting at that same instant is already refused, so the
  // planting date has to be strictly earlier; day 9 passes.
  it.each([
    { name: 'at the harvest', date: at(10), refused: true },
    { name: 'after the harvest', date: at(12), refused: true },
    { name: 'before the harvest', date: at(9), refused: false },
  ])('$name', async ({ date, refused }) => {
    f = await openBasicInfoFixture();
    await f.store('f1');
    await f.db.activitiesDao.insertItem(activity(ActivityTypeId.harvest, at(10), ModelState.actual));
    const { bloc, states } = await f.openBasicInfo('f1');
    const alerts = () => states.filter((s) => s instanceof ShowAlertDialog);
    bloc.add(new PlantingDateChanged(date));
    bloc.add(new PlantingDateChanged(date));
    // Adding alerts and hand-overs lets refused and accepted dates share one wait. A wrong outcome
    // also reaches two, and then fails in the assertion instead of running into a timeout.
    await waitUntil(() => f.sync.saved.length + alerts().length >= 2);
    // The same refusal twice is shown twice.
    expect([typesOf(alerts()), f.sync.saved.length]).toEqual(
      refused ? [[ErrorType.planting_before_harvesting, ErrorType.planting_before_harvesting], 0] : [[], 2],
    );
  });
});

describe('sowing of a crop', () => {
  async function fallowWith(harvest: ActivityStorageModel | null, fieldState = ModelState.actual) {
    f = await openBasicInfoFixture();
    await f.store('f1', { state: fieldState });
    // The sowing check compares with the field's planting date, so this activity plays the
    // previous harvest. Its hour, 18:00 on day 10, matters: 23:00 that evening is later but still
    // refused, while 06:00 on day 11 is accepted, as the calendar day decides and not the hours
    // between.
    await f.db.activitiesDao.insertItem(activity(ActivityTypeId.planting, at(10, 18), ModelState.actual));
    if (harvest !== null) await f.db.activitiesDao.insertItem(harvest);
    return (await f.openBasicInfo('f1')).bloc;
  }

  it.each([
    {
      name: 'on the day of the previous harvest',
      date: at(10, 23),
      refusal: ErrorType.not_valid_sowing_of_a_crop_date,
    },
    { name: 'before the previous harvest', date: at(9), refusal: ErrorType.not_valid_sowing_of_a_crop_date },
  ])('is refused $name', async ({ date, refusal }) => {
    const bloc = await fallowWith(null);
    expect(await statesAfter(bloc, new SowingOfACropChanged(date), 1)).toEqual([alert(refusal)]);
    // The refusal returns before anything is stored, so no harvest activity may exist.
    expect(await f.activities.getHarvestActivity('f1')).toBeNull();
  });

  // Without a planting activity there is no date to compare with, which has its own error type.
  it('is refused without a previous harvest', async () => {
    f = await openBasicInfoFixture();
    await f.store('f1');
    const { bloc } = await f.openBasicInfo('f1');
    expect(typesOf(await statesAfter(bloc, new SowingOfACropChanged(at(12)), 1))).toEqual([
      ErrorType.not_valid_sowing_of_a_crop_date2,
    ]);
  });

  it.each([
    { name: 'no sowing yet: a new local record', harvest: null, mobileId: null, next: ModelState.inserted },
    {
      name: 'a sowing never sent stays inserted',
      harvest: activity(ActivityTypeId.harvest, at(20), ModelState.inserted),
      mobileId: 'a-10',
      next: ModelState.inserted,
    },
    {
      name: 'a sent sowing becomes edited',
      harvest: activity(ActivityTypeId.harvest, at(20), ModelState.actual),
      mobileId: 'a-10',
      next: ModelState.edited,
    },
  ])('the next day is stored: $name', async ({ harvest, mobileId, next }) => {
    // The sowing is stored as the field's harvest activity, hence the harvest type in the cases
    // above.
    const bloc = await fallowWith(harvest);
    bloc.add(new SowingOfACropChanged(at(11, 6)));
    await waitUntil(() => f.sync.saved.length === 1);
    const stored = (await f.activities.getHarvestActivity('f1'))!;
    // A new record gets a generated mobile identifier that the case cannot know, so a null there
    // compares the stored one with itself; the other two cases require `a-10` to be kept.
    expect([stored.state, DateTime.parse(stored.date).equals(at(11, 6)), mobileId ?? stored.mobileId]).toEqual([
      next,
      true,
      stored.mobileId,
    ]);
    // The sowing date lives in the activity, yet the field's row must be marked too, as the field
    // is what gets handed over.
    expect((await f.row('f1')).state).toBe(ModelState.edited);
  });

  it('keeps a field never sent inserted, so that it is still posted', async () => {
    const bloc = await fallowWith(null, ModelState.inserted);
    bloc.add(new SowingOfACropChanged(at(11)));
    await waitUntil(() => f.sync.saved.length === 1);
    // Leaves time for a write that follows the hand-over to land, since a late change of the state
    // would otherwise go unnoticed.
    await new Promise((r) => setTimeout(r, 20));
    expect((await f.row('f1')).state).toBe(ModelState.inserted);
  });
});

describe('new season', () => {
  // The season number as the server holds it, which starts at 1 and becomes 2 when a season is
  // opened.
  const seasonOf = () => f.server!.state.api.fields.get(501)!['SeasonNumber'];
  const seasonPosts = () => f.server!.journal.matching('POST', '/api/mobile/v2/fields/501/season').length;

  async function harvestedField() {
    f = await openBasicInfoFixture({ server: true });
    f.connectivity.current = ConnectivityResult.mobile;
    f.server!.state.api.fields.set(501, { Id: 501, SeasonNumber: 1 });
    await f.store('f1', { id: 501, name: 'North' });
    // The service type exposes just the deletion; the cast reaches the store's own path function,
    // so that the pictures are put where the store expects them.
    const imageStore = f.services.imageStore as unknown as {
      getMapImageFileSync(d: { guid: string }, kind: number): string;
    };
    for (const [guid, day] of [
      ['0a1b2c3d-0000-4000-8000-000000000001', 1],
      ['0a1b2c3d-0000-4000-8000-000000000002', 2],
    ] as const) {
      await f.db.imageDateDao.insertOrUpdateItem(
        new ImageDateStorageModel({ fieldMobileId: 'f1', date: at(day), guid, east: 1, north: 1, south: 0, west: 0 }),
      );
      // Two dates with four kinds each make the 8 files that `leftOver` counts when nothing was
      // cleaned up.
      for (const kind of [0, 1, 2, 3]) {
        const path = imageStore.getMapImageFileSync({ guid }, kind);
        await mkdir(dirname(path), { recursive: true });
        await writeFile(path, 'jpg');
      }
    }
    await f.db.weatherDao.insertOrUpdateItem(
      new WeatherStorageModel({ fieldMobileId: 'f1', date: at(1), type: WeatherType.Daily, temperatureAvg: 10 }),
    );
    await f.db.ndviDataDao.insertOrUpdateItem(
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: at(1), value: 0.5 }),
    );
    return (await f.openBasicInfo('f1')).bloc;
  }

  const leftOver = async () => ({
    images: (await readdir(`${f.imageFolder}/images/rs`)).length,
    dates: (await f.services.imageDatesRepository.getImageDates('f1')).length,
    weather: (await f.db.executor.all('SELECT COUNT(*) AS n FROM weather'))[0]!['n'],
    ndvi: await f.ndvi.isHasNdviData('f1'),
  });

  it('asks for a connection first and sends nothing offline', async () => {
    const bloc = await harvestedField();
    // The connection goes after the page was opened, so the check has to be made when the button
    // is pressed.
    f.connectivity.current = ConnectivityResult.none;
    expect(await statesAfter(bloc, new StartNewSeasonPressed(), 1)).toEqual([alert(ErrorType.internet_required)]);
    // Gives a request sent by mistake time to reach the server's journal before it is counted.
    await new Promise((r) => setTimeout(r, 20));
    expect([seasonPosts(), bloc.state]).toEqual([0, alert(ErrorType.internet_required)]);
  });

  it('opens the season on the server, then clears the pictures, weather and vegetation index and marks the field edited', async () => {
    const bloc = await harvestedField();
    const states = await statesAfter(bloc, new StartNewSeasonPressed(), 2);
    expect(states).toEqual([new StartNewSeasonInProgress(), new StartNewSeasonIsSuccess()]);
    // The season's write and hand-over are queued behind the edits and not awaited by the
    // clean-up, so success can be emitted before the field is handed over.
    await waitUntil(() => f.sync.saved.length === 1);
    expect([seasonOf(), (await f.row('f1')).state, f.sync.saved[0]!.title]).toEqual([
      2,
      ModelState.edited,
      'Synchronizing field "North"',
    ]);
    expect(await leftOver()).toEqual({ images: 0, dates: 0, weather: 0, ndvi: false });
  });

  it('reports a refused season and keeps the field data', async () => {
    const bloc = await harvestedField();
    // The fault answers one request with status 500, so the first step fails before the queued
    // write and the clean-up are reached, and all local data has to remain.
    f.server!.faults.add({
      method: 'POST',
      pathPrefix: '/api/mobile/v2/fields/501/season',
      action: { type: 'status', status: 500 },
      times: 1,
    });
    const states = await statesAfter(bloc, new StartNewSeasonPressed(), 2);
    expect(typesOf(states)).toEqual(['StartNewSeasonInProgress', ErrorType.start_new_season_error]);
    expect([seasonOf(), f.sync.saved.length]).toEqual([1, 0]);
    expect(await leftOver()).toEqual({ images: 8, dates: 2, weather: 1, ndvi: true });
  });

  it('after the server opened the season and the clean-up here failed, a retry opens no second season', async () => {
    const bloc = await harvestedField();
    // Makes the weather removal fail halfway: by then the server has opened the season and the
    // pictures are gone, but the vegetation index is still there.
    await f.db.executor.exec('ALTER TABLE weather RENAME TO weather_away');
    const first = await statesAfter(bloc, new StartNewSeasonPressed(), 2);
    await f.db.executor.exec('ALTER TABLE weather_away RENAME TO weather');
    // The bloc remembers that field 501 already has its new season, so this press skips the
    // request and repeats just the local steps; the picture step then finds no dates left.
    const second = await statesAfter(bloc, new StartNewSeasonPressed(), 2);
    expect([typesOf(first), typesOf(second)]).toEqual([
      ['StartNewSeasonInProgress', ErrorType.start_new_season_error],
      ['StartNewSeasonInProgress', 'StartNewSeasonIsSuccess'],
    ]);
    // One request over two presses and season 2, where a repeated request would have given two and
    // season 3.
    expect([seasonPosts(), seasonOf()]).toEqual([1, 2]);
    expect(await leftOver()).toEqual({ images: 0, dates: 0, weather: 0, ndvi: false });
  });
});
