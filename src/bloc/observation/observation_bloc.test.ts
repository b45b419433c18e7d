/*
 * Drives the observation editor through its events and checks the shown state, the database rows
 * and the announced syncs. Repositories and database are real, while photo files, location, clock,
 * ids and the sync are replaced by predictable doubles that services() puts together. newBloc
 * opens the editor for a new observation and openBloc for an existing one. Most tests add events,
 * let the bloc finish by closing it and then read the results. Ids count up from m1 in each test,
 * so expected ids depend on the order in which the editor asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservationRequestStorageModel } from '../../data_layer/database/requests/observation_requests_table';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ImageModel } from '../../data_layer/models/ui/image_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { openRepositoryFixture, type RepositoryFixture } from '../../data_layer/repository/testing/repository_fixture';
import { DateTime } from '../../lib/date_time/date_time';
import type { DevicePosition, LocationService } from '../../platform/location/location_service';
import { FieldBrowserStub } from '../field/testing/field_browser_stub';
import { ObservationBloc, type ObservationEditorServices } from './observation_bloc';
import {
  ChangeImageGeoPosition,
  DeleteImageEvent,
  DeleteObservation,
  SaveObservation,
  ShowDetails,
} from './observations_event';
import { ObservationDetailsState, ObservationInitState } from './observation_state';

const { actual, edited, inserted, deleted } = ModelState;
/**
 * The time of day matters: the form tests expect dates cut to midnight, and the id of a new
 * observation is derived from this moment.
 */
const NOW = DateTime.local(2026, 5, 4, 15, 30);
const FIELD_MOBILE_ID = 'field-1';

/** The photo store as the editor uses it: it writes down each call and notices two photos handled at once. */
class PhotoStoreRecorder {
  readonly calls: string[] = [];
  readonly deletedFiles: string[] = [];
  readonly positions = new Map<string, LatLng>();
  /**
   * The file whose thumbnail cannot be made; null lets every file through.
   */
  failOn: string | null = null;
  private busy = 0;
  /**
   * Once true it stays true, so a single overlap anywhere in a test is enough to be seen at the
   * end.
   */
  overlapped = false;

  /**
   * A file without an entry in positions stands for a photo that holds no location of its own.
   */
  async findImageGeoPosition(file: string): Promise<LatLng | null> {
    return this.step(`position ${file}`, () => this.positions.get(file) ?? null);
  }

  async createThumbFile(file: string, mobileId: string): Promise<string> {
    // Thrown before step, so a failing file leaves no thumbnail entry in calls and does not touch
    // the busy count.
    if (file === this.failOn) throw new Error(`cannot read ${file}`);
    return this.step(`thumb ${file}`, () => `/docs/thumb/${mobileId}.jpg`);
  }

  /**
   * No file is removed here. The flag goes into the recorded text, which lets a test see whether
   * the source file was to be deleted.
   */
  async createImageFile(file: string, mobileId: string, deleteOldFile: boolean): Promise<string> {
    return this.step(`full ${file} delete=${deleteOldFile}`, () => `/docs/full/${mobileId}.jpg`);
  }

  async deletePhotoFiles(mobileId: string): Promise<void> {
    this.deletedFiles.push(mobileId);
  }

  /**
   * Each call stays busy for 2 ms. A call that starts within that time finds busy at 1 and sets
   * overlapped; without the pause the calls would have no time in which to overlap.
   */
  private async step<T>(call: string, result: () => T): Promise<T> {
    this.overlapped ||= this.busy > 0;
    this.busy++;
    this.calls.push(call);
    await new Promise((resolve) => setTimeout(resolve, 2));
    this.busy--;
    return result();
  }
}

/**
 * Takes a function and not a ready promise, so a rejecting answer comes into being when it is
 * asked for and not earlier, when nobody would handle it. The count shows whether the device was
 * asked at all.
 */
class FixedLocation implements LocationService {
  asked = 0;
  constructor(private readonly answer: () => Promise<DevicePosition | null>) {}
  getCurrentPosition(): Promise<DevicePosition | null> {
    this.asked++;
    return this.answer();
  }
}

let f: RepositoryFixture;
let store: PhotoStoreRecorder;
let syncs: string[];
let ids: number;
beforeEach(async () => {
  f = await openRepositoryFixture();
  store = new PhotoStoreRecorder();
  syncs = [];
  ids = 0;
});
afterEach(() => f.close());

const field = Object.assign(new FieldUIModel(), { name: 'North', mobileId: FIELD_MOBILE_ID });
/**
 * The paths for which the file check answers yes; '/camera/gone.jpg' is left out on purpose of the
 * test that uses it.
 */
const existingFiles = new Set(['/camera/a.jpg', '/camera/b.jpg', '/picked/c.jpg']);

/**
 * The changes are spread last, so a test replaces just the services it names. The location
 * time-out is 30 ms, which keeps the test with a reading that never comes short. The sync double
 * writes down the field's id and title in place of syncing.
 */
function services(changes: Partial<ObservationEditorServices> = {}): ObservationEditorServices {
  return {
    observationsRepository: f.observations,
    imagesRepository: f.images,
    mobileIdGenerator: { generate: () => `m${++ids}` },
    imageManager: store,
    syncFieldsExecutor: { syncUiField: (synced, title) => void syncs.push(`${synced.mobileId}: ${title}`) },
    observationRequestsRepository: f.requests,
    database: f.db,
    files: { exists: async (path) => existingFiles.has(path) },
    location: new FixedLocation(async () => ({ latitude: 52.5, longitude: 13.4 })),
    locationTimeoutMs: 30,
    now: () => NOW,
    ...changes,
  };
}

const title = (name: string) => `Synchronizing field "${name}"`;
/**
 * The null observation makes the editor start a new one. A request id, when given, names the
 * request that the saved observation is to answer.
 */
const newBloc = (changes: Partial<ObservationEditorServices> = {}, requestMobileId: string | null = null) =>
  new ObservationBloc(services(changes), new FieldBrowserStub(field), null, title, requestMobileId);
const openBloc = (observation: ObservationModel) =>
  new ObservationBloc(services(), new FieldBrowserStub(field), observation, title, null);

/**
 * By default a photo in state actual with an id, a position and both paths, belonging to
 * observation o1.
 */
const photo = (mobileId: string, changes: Partial<ImageModel> = {}) =>
  new ImageModel({
    mobileId,
    observationMobileId: 'o1',
    id: 7,
    lat: 1,
    lng: 2,
    thumbPath: `/t/${mobileId}`,
    fullPath: `/f/${mobileId}`,
    state: actual,
    ...changes,
  });
/**
 * The title keeps its outer spaces, which lets the form tests tell an untouched title from a
 * trimmed one. The two photos are p1 and p2.
 */
const stored = (changes: Partial<ObservationModel> = {}) =>
  new ObservationModel({
    mobileId: 'o1',
    fieldMobileId: FIELD_MOBILE_ID,
    id: 40,
    date: DateTime.local(2026, 5, 1),
    title: ' Rust ',
    note: 'on leaves',
    observationRequestMobileId: null,
    images: [photo('p1'), photo('p2')],
    state: actual,
    ...changes,
  });

/**
 * The photos are written by a call of their own after the observation. Tests then open the editor
 * with a separately built but equal observation.
 */
async function storeObservation(observation: ObservationModel): Promise<void> {
  await f.observations.insertObservation(observation);
  await f.images.updateImages(observation.mobileId!, observation.images as ImageModel[]);
}

/**
 * Without an observation id the request is still unanswered. The state is passed in so that a test
 * can see it change to edited.
 */
async function storeRequest(
  mobileId: string,
  state: ModelState,
  observationMobileId: string | null = null,
): Promise<void> {
  await f.db.observationRequestsDao.insertItem(
    new ObservationRequestStorageModel({
      parentMobileId: FIELD_MOBILE_ID,
      id: 3,
      mobileId,
      state,
      date: DateTime.local(2026, 5, 3),
      title: 'Look',
      observationMobileId,
    }),
  );
}

/**
 * Reads the rows whatever their state, so photos marked as deleted are listed too.
 */
const photoRows = async (observationMobileId: string) =>
  (await f.db.imagesDao.getItems())
    .filter((row) => row.parentMobileId === observationMobileId)
    .map((row) => [row.mobileId, row.state]);

/**
 * Closing waits for the events already added, so the state and the rows can be read right
 * afterwards. The working observation stays readable on a closed bloc.
 */
async function settled(bloc: ObservationBloc): Promise<void> {
  await bloc.close();
}

describe('adding photos', () => {
  it('takes the files one at a time in order, a camera photo without location at the device position, thumbnail first', async () => {
    const bloc = newBloc();
    bloc.add(new ShowDetails());
    store.positions.set('/camera/a.jpg', new LatLng(-50.5, -30.25));
    // Of the four entries two become photos: null is skipped, and gone.jpg fails the file check
    // before the photo store is asked. The observation has already taken id m1, so the photos get
    // m2 and m3.
    await bloc.addObservationImages(['/camera/a.jpg', null, '/camera/gone.jpg', '/camera/b.jpg'], true);
    await settled(bloc);
    expect(store.calls).toEqual([
      'position /camera/a.jpg',
      'thumb /camera/a.jpg',
      'full /camera/a.jpg delete=true',
      'position /camera/b.jpg',
      'thumb /camera/b.jpg',
      'full /camera/b.jpg delete=true',
    ]);
    expect(store.overlapped).toBe(false);
    // The first photo keeps the position found in its file, -50.5 and -30.25, although the device
    // could give one. The second has none and takes the device's 52.5 and 13.4.
    const shown = (bloc.state as ObservationDetailsState).observation;
    expect(
      shown.images!.map((p) => [
        p!.mobileId,
        p!.observationMobileId,
        p!.lat,
        p!.lng,
        p!.thumbPath,
        p!.fullPath,
        p!.state,
      ]),
    ).toEqual([
      ['m2', 'm1', -50.5, -30.25, '/docs/thumb/m2.jpg', '/docs/full/m2.jpg', inserted],
      ['m3', 'm1', 52.5, 13.4, '/docs/thumb/m3.jpg', '/docs/full/m3.jpg', inserted],
    ]);
  });

  it('gives a chosen file without location no position and keeps it where it was', async () => {
    const location = new FixedLocation(async () => ({ latitude: 52.5, longitude: 13.4 }));
    const bloc = newBloc({ location });
    bloc.add(new ShowDetails());
    await bloc.addObservationImages(['/picked/c.jpg'], false);
    await settled(bloc);
    expect(store.calls).toEqual(['position /picked/c.jpg', 'thumb /picked/c.jpg', 'full /picked/c.jpg delete=false']);
    // Zero questions to the location service: the device position is a fallback for camera photos
    // and not for chosen files, which may have been taken elsewhere.
    expect([location.asked, bloc.workingObservation!.images![0]!.position]).toEqual([0, null]);
  });

  // A reading that is missing, late, failed or incomplete gives no position, and the photo is
  // still added. The reading out of range is brought into range: latitude 95 is cut to 90, and
  // longitude 190 wraps round to 190 - 360 = -170.
  it.each([
    {
      name: 'a reading that never comes (time-out)',
      // This promise never settles, so the time-out is what ends the wait.
      answer: () => new Promise<DevicePosition | null>(() => undefined),
      want: null,
    },
    { name: 'no reading', answer: async () => null, want: null },
    { name: 'a failing service', answer: async () => Promise.reject(new Error('denied')), want: null },
    { name: 'a reading without longitude', answer: async () => ({ latitude: 1, longitude: null }), want: null },
    { name: 'a reading out of range', answer: async () => ({ latitude: 95, longitude: 190 }), want: [90, -170] },
  ])('gives a camera photo the device position of $name', async ({ answer, want }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = newBloc({ location: new FixedLocation(answer) });
    bloc.add(new ShowDetails());
    await bloc.addObservationImages(['/camera/a.jpg'], true);
    const position = bloc.workingObservation!.images![0]!.position;
    expect(position === null ? null : [position.latitude, position.longitude]).toEqual(want);
    vi.restoreAllMocks();
  });

  it('keeps the photos stored before a failing one, without showing them', async () => {
    const bloc = newBloc();
    bloc.add(new ShowDetails());
    await settled(bloc);
    const shownBefore = bloc.state;
    store.failOn = '/camera/b.jpg';
    // The first file is finished as m2 before the second one throws, and the error reaches the
    // caller. The working observation therefore holds one photo more than the state shows.
    await expect(bloc.addObservationImages(['/camera/a.jpg', '/camera/b.jpg'], true)).rejects.toThrow(/cannot read/);
    expect(bloc.workingObservation!.images!.map((p) => p!.mobileId)).toEqual(['m2']);
    expect(bloc.state).toBe(shownBefore);
  });
});

describe('saving', () => {
  it('links the request, stores the photos, inserts the new observation in one go, then announces the field', async () => {
    await storeRequest('r1', actual);
    const bloc = newBloc({}, 'r1');
    bloc.add(new ShowDetails());
    await bloc.addObservationImages(['/camera/a.jpg'], true);
    // The title loses its outer white space, the note of white space alone becomes null, and 18:45
    // is cut to midnight of the same day.
    bloc.add(new SaveObservation(DateTime.local(2026, 5, 2, 18, 45), '  Aphids\n', ' \t '));
    await settled(bloc);
    const row = await f.db.observationsDao.getItemByMobileId('m1');
    // The expected id is the negative of NOW in milliseconds, the microseconds divided by 1000.
    expect([
      row?.title,
      row?.note,
      row?.date.toIso8601String(),
      row?.state,
      row?.observationRequestMobileId,
      row?.id,
    ]).toEqual([
      'Aphids',
      null,
      '2026-05-02T00:00:00.000',
      inserted,
      'r1',
      -Math.trunc(NOW.microsecondsSinceEpoch / 1000),
    ]);
    expect(await photoRows('m1')).toEqual([['m2', inserted]]);
    const request = await f.db.observationRequestsDao.getItemByMobileId('r1');
    // Linking the request changes it as well, so it moves from actual to edited.
    expect([request?.observationMobileId, request?.state]).toEqual(['m1', edited]);
    expect(syncs).toEqual(['field-1: Synchronizing field "North"']);
  });

  it('saves in order: the request link, the photos, the observation, then the announcement', async () => {
    await storeRequest('r1', actual);
    const order: string[] = [];
    const logged = <T extends object>(target: T, name: keyof T & string): T =>
      ({
        [name]: (...args: unknown[]) => (
          order.push(name),
          (target[name] as (...a: unknown[]) => unknown).apply(target, args)
        ),
      }) as T;
    const bloc = newBloc(
      {
        observationRequestsRepository: logged(f.requests, 'setObservationId'),
        imagesRepository: logged(f.images, 'updateImages'),
        observationsRepository: logged(f.observations, 'insertObservation'),
        syncFieldsExecutor: { syncUiField: () => void order.push('syncUiField') },
      },
      'r1',
    );
    bloc.add(new ShowDetails());
    bloc.add(new SaveObservation(NOW, 'Aphids', null));
    await settled(bloc);
    expect(order).toEqual(['setObservationId', 'updateImages', 'insertObservation', 'syncUiField']);
  });

  it('keeps removed stored photos as deleted, drops removed new ones, and marks moved photos and the observation edited', async () => {
    // The rows are stored first because the save is compared with them: p1 and p2 already exist
    // there, while the photo added below does not.
    await storeObservation(stored());
    const bloc = openBloc(stored());
    // No new observation asks for an id here, so this photo gets m1, the id that is deleted again
    // further down.
    await bloc.addObservationImages(['/picked/c.jpg'], false);
    bloc.add(new DeleteImageEvent(photo('p1')));
    bloc.add(new ChangeImageGeoPosition(photo('p2'), new LatLng(3, 4)));
    // A model holding nothing but the mobile id is enough to find the photo to remove. It was
    // added in this session, so it leaves no row, whereas the stored p1 stays as a deleted one.
    bloc.add(new DeleteImageEvent(new ImageModel({ mobileId: 'm1' })));
    bloc.add(new SaveObservation(DateTime.local(2026, 5, 1, 9), ' Rust ', 'on leaves'));
    await settled(bloc);
    expect((await photoRows('o1')).sort()).toEqual([
      ['p1', deleted],
      ['p2', edited],
    ]);
    const row = await f.db.observationsDao.getItemByMobileId('o1');
    // The title equals the stored one and keeps its spaces; the observation is still edited,
    // because its photos changed.
    expect([row?.title, row?.state]).toEqual([' Rust ', edited]);
    const moved = (await f.db.imagesDao.getItemByMobileId('p2'))!;
    expect([moved.lat, moved.lng]).toEqual([3, 4]);
  });

  it('writes nothing of a save that fails, neither photos nor the request link', async () => {
    await storeRequest('r1', actual);
    const failing = {
      ...f.observations,
      // Placed after the spread so that it takes the place of the real method.
      insertObservation: async () => Promise.reject(new Error('disk full')),
    } as unknown as ObservationEditorServices['observationsRepository'];
    const errors: unknown[] = [];
    const bloc = newBloc({ observationsRepository: failing }, 'r1');
    // Collects the error of the failed save, so the test can check that there was exactly one.
    (bloc as unknown as { onError: (error: unknown) => void }).onError = (error) => errors.push(error);
    bloc.add(new ShowDetails());
    await bloc.addObservationImages(['/camera/a.jpg'], true);
    bloc.add(new SaveObservation(NOW, 'Aphids', null));
    await settled(bloc);
    const request = await f.db.observationRequestsDao.getItemByMobileId('r1');
    // The link and the photos are written before the insert that fails, so finding neither shows
    // that the three belong to one transaction. The request is still actual and no sync was
    // announced.
    expect([errors.length, await photoRows('m1'), request?.observationMobileId, request?.state, syncs]).toEqual([
      1,
      [],
      null,
      actual,
      [],
    ]);
  });

  it('finishes a save sent just before the editor closes', async () => {
    const bloc = newBloc();
    bloc.add(new ShowDetails());
    bloc.add(new SaveObservation(NOW, 'Late', null));
    // Nothing is awaited between the save and the close, so close itself has to wait for the save,
    // including its announcement.
    await bloc.close();
    expect([(await f.db.observationsDao.getItemByMobileId('m1'))?.title, syncs.length]).toEqual(['Late', 1]);
  });
});

describe('deleting', () => {
  it('removes a never-sent observation with its photo rows and files, and unlinks its request', async () => {
    await storeRequest('r1', actual, 'o1');
    // The state inserted marks an observation the server does not know yet, so its row can go at
    // once and nothing has to be kept for a later sync.
    const observation = stored({ state: inserted, observationRequestMobileId: 'r1' });
    await storeObservation(observation);
    const bloc = openBloc(observation);
    bloc.add(new DeleteObservation(observation));
    await settled(bloc);
    const request = await f.db.observationRequestsDao.getItemByMobileId('r1');
    expect([await f.db.observationsDao.getItemByMobileId('o1'), await photoRows('o1'), store.deletedFiles]).toEqual([
      null,
      [],
      ['p1', 'p2'],
    ]);
    // The request outlives the observation: it loses the link and becomes edited. The field is
    // announced once here too.
    expect([request?.observationMobileId, request?.state, syncs.length]).toEqual([null, edited, 1]);
  });

  it('marks a sent observation deleted without its request link, keeping its photo rows for the server', async () => {
    await storeRequest('r1', actual, 'o1');
    // This one is in state actual, so its row must stay, marked as deleted, until the server has
    // been told. The link is cleared all the same.
    const observation = stored({ observationRequestMobileId: 'r1' });
    await storeObservation(observation);
    const bloc = openBloc(observation);
    bloc.add(new DeleteObservation(observation));
    await bloc.close();
    const row = await f.db.observationsDao.getItemByMobileId('o1');
    expect([row?.state, row?.observationRequestMobileId, (await photoRows('o1')).length, syncs.length]).toEqual([
      deleted,
      null,
      2,
      1,
    ]);
  });
});

describe('the form values', () => {
  // The entry is compared with the stored title before it is trimmed. ' Rust ' equals it and stays
  // as it is, while ' Rust 2 ' differs and becomes 'Rust 2'. White space alone gives null in both
  // kinds of editor.
  it.each([
    { name: 'a typed title is trimmed', opened: null, title: '  Aphids ', want: 'Aphids' },
    { name: 'white space only is none', opened: null, title: ' \n\t', want: null },
    { name: 'an unchanged stored title stays with its spaces', opened: stored(), title: ' Rust ', want: ' Rust ' },
    { name: 'a changed stored title is trimmed', opened: stored(), title: ' Rust 2 ', want: 'Rust 2' },
    { name: 'a title cleared to spaces is none', opened: stored(), title: '   ', want: null },
  ])('$name', async ({ opened, title: typed, want }) => {
    const bloc = opened === null ? newBloc() : openBloc(opened);
    bloc.add(new ShowDetails());
    await settled(bloc);
    // Builds the observation from the form values without saving it; the time 22:10 is dropped
    // from the date.
    const result = bloc.getObservationWith(DateTime.local(2026, 5, 1, 22, 10), typed, ' on leaves ');
    expect([result.title, result.date?.toIso8601String()]).toEqual([want, '2026-05-01T00:00:00.000']);
  });

  // Dates are compared by day: NOW at 15:30 is no change for a new observation, nor is 10:15 for
  // one stored with that same time. A title of spaces counts as nothing typed.
  it.each([
    {
      name: 'an existing observation opened and left alone',
      opened: true,
      change: null,
      title: ' Rust ',
      date: DateTime.local(2026, 5, 1),
      want: false,
    },
    {
      name: 'an existing observation with a moved photo',
      opened: true,
      change: 'move',
      title: ' Rust ',
      date: DateTime.local(2026, 5, 1),
      want: true,
    },
    {
      name: 'an existing observation with another date',
      opened: true,
      change: null,
      title: ' Rust ',
      date: DateTime.local(2026, 5, 2),
      want: true,
    },
    {
      name: 'an existing observation stored with a time of day, left alone',
      opened: 'timed',
      change: null,
      title: ' Rust ',
      date: DateTime.local(2026, 5, 1, 10, 15),
      want: false,
    },
    { name: 'a new observation with nothing typed', opened: false, change: null, title: '  ', date: NOW, want: false },
    { name: 'a new observation with a title', opened: false, change: null, title: 'Aphids', date: NOW, want: true },
    {
      name: 'a new observation with another date',
      opened: false,
      change: null,
      title: null,
      date: DateTime.local(2026, 4, 1),
      want: true,
    },
    { name: 'a new observation with a photo', opened: false, change: 'photo', title: null, date: NOW, want: true },
  ])('hasChanges: $name', async ({ opened, change, title: typed, date, want }) => {
    // The value 'timed' is truthy as well, so it has to be tested before the plain true.
    const bloc =
      opened === 'timed'
        ? openBloc(stored({ date: DateTime.local(2026, 5, 1, 10, 15) }))
        : opened
          ? openBloc(stored())
          : newBloc();
    bloc.add(new ShowDetails());
    if (change === 'move') bloc.add(new ChangeImageGeoPosition(photo('p1'), new LatLng(5, 6)));
    if (change === 'photo') await bloc.addObservationImages(['/picked/c.jpg'], false);
    await settled(bloc);
    // The note matches what the editor started with, so a reported change can come from the title,
    // the date or the photos but not from the note.
    expect(bloc.hasChanges(date, typed, opened ? 'on leaves' : null)).toBe(want);
  });

  it('waits for the first choice before a new observation is shown', async () => {
    const bloc = newBloc();
    // A short pause gives the bloc time to show something by itself; it must still be in its
    // initial state.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state).toEqual(new ObservationInitState());
    bloc.add(new ShowDetails());
    await settled(bloc);
    // Showing the details gives the new observation its id m1 but writes no row; that is left to
    // the save.
    expect([
      (bloc.state as ObservationDetailsState).observation.mobileId,
      await f.db.observationsDao.getItems(),
    ]).toEqual(['m1', []]);
  });
});
