/*
 * Reproduces the race between a page edit and a synchronisation run that saves the same field, and
 * checks that neither undoes the other. A test opens the page, arms `runSavesAfterNextRead` with
 * the server's columns, adds an event, and waits for the run's save and then for the hand-over.
 * The arming has to come after the page is open and before the event, because the next read of the
 * row releases the run. The stored row must then hold the server's values, the user's columns and
 * the state the edit leaves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityStorageModel } from '../../data_layer/database/activities/activities_table';
import { Field } from '../../data_layer/database/fields/fields_table';
import { NdviDataStorageModel } from '../../data_layer/database/ndvi/ndvi_data_table';
import { YieldHistoryStorageModel } from '../../data_layer/database/yield_history/yield_history_table';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ActivityTypeId } from '../../data_layer/repository/activity_type_ids';
import { DateTime } from '../../lib/date_time/date_time';
import { fieldLockName } from '../../data_layer/sync/sync_engine_services';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';
import type { BasicInfoBloc } from './basic_info_bloc';
import {
  AdditionalInformationChanged,
  CropChanged,
  FieldDaysToMaturityChanged,
  FieldNameChanged,
  IrrigationChanged,
  SowingOfACropChanged,
  StartNewSeasonPressed,
  type BasicInfoEvent,
} from './basic_info_event';
import { BasicInfoInitial, type BasicInfoState } from './basic_info_state';
import { openBasicInfoFixture, waitUntil, type BasicInfoFixture } from './testing/basic_info_fixture';

type Columns = Partial<ConstructorParameters<typeof Field>[0]>;

let f: BasicInfoFixture;
afterEach(async () => {
  await f.close();
});

/** What a run brings from the server besides a changed value: a new season with its dates. */
const SEASON_FROM_SERVER: Columns = {
  seasonNumber: 2,
  pastSeasonFields: [77],
  dateUpdated: DateTime.utc(2026, 5, 4, 8),
  lastSyncDate: DateTime.local(2026, 5, 4, 9),
};

/**
 * A run of the field, under way when the page starts an edit: it holds the field's lock from its
 * start, as a run does, and saves the field through the fields repository the moment the page
 * has read the row for its edit, from the row it read at its start. A read on its own lets the
 * save commit before the page goes on; a read inside a transaction holds the save until the
 * commit, as the database holds every statement of others.
 */
async function runSavesAfterNextRead(fromServer: Columns): Promise<{ saved: Promise<void> }> {
  // Read before the method below is replaced, so this read does not release the run. By the time
  // the run saves, this copy may be out of date, as in a real run.
  const readAs = await f.row('f1');
  const dao = f.db.fieldsDao;
  const read = dao.getFieldByMobileId.bind(dao);
  let pageRead!: () => void;
  const readByPage = new Promise<void>((resolve) => (pageRead = resolve));
  // Started but not awaited: the run takes the lock and then stands still until the page reads the
  // row.
  const run = f.fieldLocks.run(fieldLockName('f1'), async () => {
    await readByPage;
    await f.fields.saveSyncedField(new Field({ ...readAs, ...fromServer }), readAs);
  });
  // Just one read releases the run; the page's later reads of the field pass straight through.
  let armed = true;
  dao.getFieldByMobileId = async (mobileId, executor) => {
    // The row is fetched before the run is released, so the page receives the values from before
    // the run's save. An edit that wrote this whole row back would erase what the run brought.
    const row = await read(mobileId, executor);
    if (!armed || mobileId !== 'f1') return row;
    armed = false;
    pageRead();
    // Waiting for the run inside a transaction would never end, since the run's save is itself
    // waiting for that transaction to commit.
    if (executor === undefined) await run;
    return row;
  };
  // Wrapped in an object, because an async function that returned the promise itself would finish
  // only with the run, and the run waits for an edit the test has not started yet.
  return { saved: run };
}

async function openField(stored: Columns = {}): Promise<{ bloc: BasicInfoBloc; states: BasicInfoState[] }> {
  // The caller's columns come last, so a test can override the defaults, for example to store a
  // field that was never sent.
  await f.store('f1', { name: 'North', notes: 'Dry', cropId: 3, cropVarietyId: 31, growthStageId: 5, ...stored });
  return f.openBasicInfo('f1');
}

/** Waits until the field was handed over and the hand-over's write of the state has landed (its send is timed then). */
async function handedOver(): Promise<void> {
  await waitUntil(() => f.sync.saved.length === 1 && f.sync.engine.saveTimer !== null);
}

/** The row's values in the columns of `like`, dates as their instants. */
function columnsOf(row: Field, like: Columns): Record<string, unknown> {
  const members = row as unknown as Record<string, unknown>;
  // Restricted to the expected keys, so that columns a test says nothing about cannot fail it.
  return Object.fromEntries(Object.keys(like).map((key) => [key, comparable(members[key])]));
}

/**
 * Dates compare as milliseconds, so a stored date matches whether it was built as UTC or as local
 * time; the season columns use both.
 */
function comparable(value: unknown): unknown {
  return value instanceof DateTime ? value.millisecondsSinceEpoch : value;
}

const expected = (columns: Columns): Record<string, unknown> =>
  Object.fromEntries(Object.entries(columns).map(([key, value]) => [key, comparable(value)]));

/**
 * Crop 4 and variety 41 are values the country change must clear, and the actual state lets the
 * test see the record become edited.
 */
const yieldRecord = () =>
  new YieldHistoryStorageModel({
    parentMobileId: 'f1',
    id: 5,
    mobileId: 'y1',
    state: ModelState.actual,
    cropId: 4,
    cropVarietyId: 41,
    area: 2,
  });

describe("a passport edit while a run saves the field keeps what the run saved and changes only the user's columns", () => {
  const serverNotes = (field: FieldUIModel) => field.farmerNotes === 'Changed on the server';
  it.each<{
    name: string;
    fromServer: Columns;
    event: BasicInfoEvent;
    edit: Columns;
    page: (field: FieldUIModel) => boolean;
  }>([
    {
      name: 'a new name, over notes the server changed',
      fromServer: { notes: 'Changed on the server' },
      event: new FieldNameChanged('South'),
      edit: { name: 'South' },
      page: (field) => serverNotes(field) && field.name === 'South',
    },
    {
      name: 'an irrigation kind',
      fromServer: { notes: 'Changed on the server' },
      event: new IrrigationChanged(2),
      edit: { irrigation: 2 },
      page: (field) => serverNotes(field) && field.irrigationUIModel?.id === 2,
    },
    {
      name: 'a crop, whose vegetation index is deleted first',
      fromServer: { notes: 'Changed on the server' },
      event: new CropChanged(4),
      edit: { cropId: 4, cropVarietyId: null, growthStageId: 0 },
      // The fixture's catalogue has no crops, so the page's field has none to show.
      page: serverNotes,
    },
    {
      name: 'a new country, whose yield history is reset first',
      fromServer: { name: 'Renamed on the server' },
      event: new AdditionalInformationChanged({
        country: 8,
        nameOfPerson: 'Bob',
        phoneNumber: '555',
        notes: 'Dry',
        seedProduction: 2,
      }),
      edit: { countryId: 8, farmerName: 'Bob', cropId: 0, cropVarietyId: 0, growthStageId: 0, seedProductionType: 2 },
      // The form sends all its values at once. The notes equal the stored ones, so they are not
      // listed as an edit, while the new country sets crop 3, variety 31 and growth stage 5 to 0.
      page: (field) => field.name === 'Renamed on the server' && field.farmerName === 'Bob',
    },
  ])('$name', async ({ fromServer, event, edit, page }) => {
    f = await openBasicInfoFixture();
    const { bloc, states } = await openField();
    await f.db.ndviDataDao.insertOrUpdateItem(
      new NdviDataStorageModel({ fieldMobileId: 'f1', date: DateTime.local(2026, 5, 1), value: 0.5 }),
    );
    await f.db.yieldHistoryDao.insertItems([yieldRecord()]);
    // The row is read inside the edit's own transaction or just before it, depending on the edit;
    // the helper covers both.
    const run = await runSavesAfterNextRead({ ...SEASON_FROM_SERVER, ...fromServer });
    bloc.add(event);
    // Also surfaces a failure of the run's own save, which would otherwise show up as a puzzling
    // difference in the row.
    await run.saved;
    await handedOver();
    // Later spreads win: the season columns, then the server's change, then the user's edit on
    // top.
    const all = { ...SEASON_FROM_SERVER, ...fromServer, ...edit };
    const want = { ...all, state: ModelState.edited };
    expect(columnsOf(await f.row('f1'), want)).toEqual(expected(want));
    // The page shows both, from the field the field screen loads again.
    await waitUntil(() => {
      const last = states.at(-1);
      return last instanceof BasicInfoInitial && last.field.seasonNumber === 2 && page(last.field);
    });
    if (event instanceof CropChanged) expect(await f.ndvi.isHasNdviData('f1')).toBe(false);
    if (event instanceof AdditionalInformationChanged) {
      // The past yield started with crop 4 and variety 41 in state actual. Losing both has to mark
      // it edited as well, so that the record counts as changed.
      const [record] = await f.db.yieldHistoryDao.getItems();
      expect([record!.cropId, record!.cropVarietyId, record!.state]).toEqual([null, null, ModelState.edited]);
    }
  });

  it.each([
    { name: 'a rename', event: new FieldNameChanged('South'), edit: { name: 'South' } },
    { name: 'days to maturity', event: new FieldDaysToMaturityChanged(120), edit: { daysToMaturity: 120 } },
  ])('$name of a field the run posted meanwhile leaves it posted, to be updated, not posted again', async (c) => {
    f = await openBasicInfoFixture();
    const { bloc } = await openField({ id: 0, state: ModelState.inserted });
    // The field starts with identifier 0 in state inserted, and the run gives it 900 and actual.
    // The edit has to derive its mark from that newer row, turning actual into edited; from the
    // older copy it would stay inserted and be posted a second time.
    const run = await runSavesAfterNextRead({ ...SEASON_FROM_SERVER, id: 900, state: ModelState.actual });
    bloc.add(c.event);
    await run.saved;
    await handedOver();
    const want = { id: 900, state: ModelState.edited, seasonNumber: 2, ...c.edit };
    expect(columnsOf(await f.row('f1'), want)).toEqual(want);
  });

  it('a sowing date of a fallow field', async () => {
    f = await openBasicInfoFixture();
    await f.store('f1', { name: 'North', notes: 'Dry' });
    // The previous harvest, which a sowing date must follow.
    await f.db.activitiesDao.insertItem(
      new ActivityStorageModel({
        parentMobileId: 'f1',
        id: 71,
        mobileId: 'a-1',
        state: ModelState.actual,
        type: ActivityTypeId.planting,
        date: DateTime.local(2026, 5, 10, 18).toIso8601String(),
      }),
    );
    const { bloc } = await f.openBasicInfo('f1');
    const fromServer = { ...SEASON_FROM_SERVER, notes: 'Changed on the server' };
    const run = await runSavesAfterNextRead(fromServer);
    bloc.add(new SowingOfACropChanged(DateTime.local(2026, 5, 11, 6)));
    await run.saved;
    await handedOver();
    // The sowing date adds no column of its own to the row, so beyond the server's values just the
    // state may differ.
    const want = { ...fromServer, state: ModelState.edited };
    expect(columnsOf(await f.row('f1'), want)).toEqual(expected(want));
    // No harvest activity existed, so the date went into a new local record.
    expect((await f.activities.getHarvestActivity('f1'))?.state).toBe(ModelState.inserted);
  });

  it('the mark of a new season', async () => {
    f = await openBasicInfoFixture({ server: true });
    f.connectivity.current = ConnectivityResult.mobile;
    f.server!.state.api.fields.set(501, { Id: 501, SeasonNumber: 1 });
    // The identifier matches the server's entry; the season request is addressed by it.
    const { bloc } = await openField({ id: 501 });
    // The run is released by the first read of the row after the press, and the season's write may
    // add nothing but the mark, leaving the server's notes and season in place.
    const run = await runSavesAfterNextRead({ ...SEASON_FROM_SERVER, notes: 'Changed on the server' });
    bloc.add(new StartNewSeasonPressed());
    await run.saved;
    await handedOver();
    const all = { ...SEASON_FROM_SERVER, notes: 'Changed on the server' };
    const want = { ...all, state: ModelState.edited };
    expect(columnsOf(await f.row('f1'), want)).toEqual(expected(want));
  });
});
