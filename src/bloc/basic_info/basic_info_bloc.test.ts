/*
 * Exercises the basic-info bloc against the fixture's database and a recording sync executor. Each
 * test stores a field row, opens the bloc on it, adds edit events and waits for the hand-over
 * before reading the row back. The expectations cover three results of an edit: the columns
 * written, the state and companion values handed to the executor, and the body sent to the server.
 * Crop and country changes are also checked for what they reset in related data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Field } from '../../data_layer/database/fields/fields_table';
import { NdviDataStorageModel } from '../../data_layer/database/ndvi/ndvi_data_table';
import { YieldHistoryStorageModel } from '../../data_layer/database/yield_history/yield_history_table';
import { ModelState } from '../../data_layer/models/core/model_state';
import { DateTime } from '../../lib/date_time/date_time';
import {
  AdditionalInformationChanged,
  CropChanged,
  DeltaNdviChanged,
  FieldDaysToMaturityChanged,
  FieldNameChanged,
  GrowthStageChanged,
  IrrigationChanged,
  MaxWeedNdviChanged,
  PlantingDensityChanged,
  SubfieldChanged,
  VarietyChanged,
  type BasicInfoEvent,
} from './basic_info_event';
import { BasicInfoInitial } from './basic_info_state';
import { syncTitle } from '../field_browser/testing/passport_fixture';
import { openBasicInfoFixture, waitUntil, type BasicInfoFixture } from './testing/basic_info_fixture';

/**
 * Replaced before every test, so no rows or recorded hand-overs carry over. The it.each tables are
 * built while the tests are collected, before this is set, so their entries must not read it.
 */
let f: BasicInfoFixture;

beforeEach(async () => {
  f = await openBasicInfoFixture();
});
afterEach(async () => {
  await f.close();
});

/** Waits until the bloc has handed the field over `count` times and the executor's write of the state has landed. */
async function saved(count: number, mobileId = 'f1'): Promise<void> {
  // The hand-over is awaited before the row, because the state to expect in the row is taken from
  // the recorded entry.
  await waitUntil(() => f.sync.saved.length >= count);
  // A field still marked inserted has to stay so after an edit; every other hand-over is expected
  // to leave the row edited.
  const state = f.sync.saved[count - 1]!.state === ModelState.inserted ? ModelState.inserted : ModelState.edited;
  // Polls at most 100 times with 5 ms pauses, roughly half a second plus the reads, then returns
  // without throwing. A row that never reaches the state therefore shows up in the caller's own
  // expectations.
  for (let i = 0; i < 100 && (await f.row(mobileId)).state !== state; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('BasicInfoBloc', () => {
  it('shows a copy of the field and the number of accounts', async () => {
    await f.store('f1', { name: 'North' });
    const { bloc, browser, states } = await f.openBasicInfo('f1');
    // The first recorded state is the one shown on opening. The identity check below must give
    // false: the bloc works on its own copy, so its edits do not alter the browser's field object.
    const shown = states[0] as BasicInfoInitial;
    expect([shown.field.name, shown.field === browser.field, bloc.accountsCount, bloc.row?.mobileId]).toEqual([
      'North',
      false,
      0,
      'f1',
    ]);
  });

  // Each case pairs one event with the column it must change. These edits reach the row before the
  // hand-over, which is why the companion expected below is null.
  it.each<{ name: string; event: BasicInfoEvent; columns: Record<string, unknown> }>([
    { name: 'name', event: new FieldNameChanged('South'), columns: { name: 'South' } },
    { name: 'variety', event: new VarietyChanged(32), columns: { cropVarietyId: 32 } },
    { name: 'growth stage', event: new GrowthStageChanged(6), columns: { growthStageId: 6 } },
    { name: 'irrigation', event: new IrrigationChanged(2), columns: { irrigation: 2 } },
    { name: 'subfield', event: new SubfieldChanged(0.25), columns: { fallowSubfield: 0.25 } },
    { name: 'delta NDVI', event: new DeltaNdviChanged(0.2), columns: { fallowDeltaNdvi: 0.2 } },
    { name: 'max weed NDVI', event: new MaxWeedNdviChanged(0.4), columns: { fallowMaxWeedNdvi: 0.4 } },
    { name: 'days to maturity', event: new FieldDaysToMaturityChanged(120), columns: { daysToMaturity: 120 } },
  ])('writes the $name to the row, then hands the field over as edited', async ({ event, columns }) => {
    await f.store('f1', { name: 'North', cropId: 3, cropVarietyId: 31 });
    const { bloc } = await f.openBasicInfo('f1');
    bloc.add(event);
    await saved(1);
    const row = await f.row('f1');
    // Only the columns named by the case are picked from the row, so one assertion serves all
    // cases. For the variety case this compares { cropVarietyId: 32 } with the stored value, which
    // started at 31.
    expect(Object.fromEntries(Object.keys(columns).map((k) => [k, row[k as keyof typeof row]]))).toEqual(columns);
    // The title names the field as the page has it then: written edited with the change, before the hand-over.
    expect([row.state, f.sync.saved]).toEqual([
      ModelState.edited,
      [{ mobileId: 'f1', title: syncTitle(row.name), state: ModelState.edited, companion: null }],
    ]);
  });

  it('hands the planting density to the executor, which writes it with the state', async () => {
    await f.store('f1', { name: 'North', plantingDensityUnits: 'seeds' });
    const { bloc } = await f.openBasicInfo('f1');
    // The values arrive as text: '12.5' becomes the number 12.5, while 'x' is not a number and
    // becomes null. The event names no units text, so the stored 'seeds' must survive.
    bloc.add(
      new PlantingDensityChanged({
        plantingDensityUnitsType: 2,
        plantingDensityValue: '12.5',
        plantingDensity2Value: 'x',
      }),
    );
    await saved(1);
    const row = await f.row('f1');
    // Unlike the single-column edits above, this one travels in the companion, keyed by database
    // column names, and includes the unchanged units text.
    expect(f.sync.saved[0]!.companion).toEqual({
      planting_density_units_type: 2,
      planting_density: 12.5,
      planting_density2: null,
      planting_density_units: 'seeds',
    });
    // The same values must be in the row once the executor has written them, together with the
    // edited state.
    expect([
      row.plantingDensityUnitsType,
      row.plantingDensity,
      row.plantingDensity2,
      row.plantingDensityUnits,
      row.state,
    ]).toEqual([2, 12.5, null, 'seeds', ModelState.edited]);
  });

  it('keeps both of two edits sent at once, each written on the row the other left', async () => {
    await f.store('f1', { name: 'North', cropId: 3, cropVarietyId: 31 });
    const { bloc } = await f.openBasicInfo('f1');
    // The events are added without waiting in between. If each edit started from the row as it was
    // at opening, the last write would put back 'North' and 31 and only the 90 days would remain.
    bloc.add(new FieldNameChanged('South'));
    bloc.add(new VarietyChanged(32));
    bloc.add(new FieldDaysToMaturityChanged(90));
    await saved(3);
    const row = await f.row('f1');
    expect([row.name, row.cropVarietyId, row.daysToMaturity]).toEqual(['South', 32, 90]);
  });

  it('opens and edits a field not uploaded yet, which shares its placeholder server identifier', async () => {
    // Both rows have server id 0, so only the mobile id tells them apart. An edit matched by
    // server id could land on new-a, which is why that row's name is checked too.
    await f.store('new-a', { id: 0, state: ModelState.inserted });
    await f.store('new-b', { id: 0, state: ModelState.inserted, name: 'North' });
    const { bloc } = await f.openBasicInfo('new-b');
    bloc.add(new FieldNameChanged('Named offline'));
    await saved(1, 'new-b');
    // The state must still be inserted after the edit, since the server has not received this
    // field yet.
    const row = await f.row('new-b');
    expect([row.name, row.state, (await f.row('new-a')).name]).toEqual([
      'Named offline',
      ModelState.inserted,
      'Field new-a',
    ]);
  });

  describe('an edit that empties a value', () => {
    // Takes the column names and types from the Field constructor, so a misspelt column in a case
    // fails type checking.
    type Columns = Partial<ConstructorParameters<typeof Field>[0]>;
    // In each case emptied lists row columns and body lists the matching server keys. Cleared
    // numbers and the variety become null, whereas cleared texts become the empty string.
    it.each<{ name: string; stored: Columns; event: BasicInfoEvent; emptied: Columns; body: Record<string, unknown> }>([
      {
        name: 'delta NDVI',
        stored: { fallowDeltaNdvi: 0.12 },
        event: new DeltaNdviChanged(null),
        emptied: { fallowDeltaNdvi: null },
        body: { FallowDeltaNdvi: null },
      },
      {
        name: 'max weed NDVI',
        stored: { fallowMaxWeedNdvi: 0.28 },
        event: new MaxWeedNdviChanged(null),
        emptied: { fallowMaxWeedNdvi: null },
        body: { FallowMaxWeedNdvi: null },
      },
      {
        name: 'days to maturity',
        stored: { daysToMaturity: 110 },
        event: new FieldDaysToMaturityChanged(null),
        emptied: { daysToMaturity: null },
        body: { DaysToMaturity: null },
      },
      {
        name: 'planting density values',
        stored: { plantingDensityUnitsType: 1, plantingDensity: 12.5, plantingDensity2: 3 },
        event: new PlantingDensityChanged({
          plantingDensityUnitsType: 1,
          plantingDensityValue: '',
          plantingDensity2Value: '',
        }),
        emptied: { plantingDensity: null, plantingDensity2: null },
        body: { PlantingDensity: null, PlantingDensity2: null },
      },
      {
        name: 'planting density units',
        stored: { plantingDensityUnitsType: 0, plantingDensity: 5, plantingDensityUnits: 'seeds' },
        event: new PlantingDensityChanged({
          plantingDensityUnitsType: 0,
          plantingDensityValue: '5',
          plantingDensityUnits: '',
        }),
        emptied: { plantingDensityUnits: '' },
        body: { PlantingDensityUnits: '' },
      },
      {
        name: 'person, phone and notes',
        stored: { farmerName: 'Bob', farmerPhone: '555', notes: 'wet' },
        event: new AdditionalInformationChanged({
          country: 7,
          nameOfPerson: '',
          phoneNumber: '',
          notes: '',
          seedProduction: 0,
        }),
        emptied: { farmerName: '', farmerPhone: '', notes: '' },
        body: { FarmerName: '', FarmerPhone: '', Notes: '' },
      },
      {
        name: 'variety, by a crop its country offers none of',
        stored: { cropId: 3, cropVarietyId: 31 },
        event: new CropChanged(4),
        emptied: { cropVarietyId: null },
        body: { CropVarietyId: null },
      },
    ])('$name: the row holds it emptied, and so does the body the field is sent in', async (c) => {
      await f.store('f1', { name: 'North', ...c.stored });
      const { bloc } = await f.openBasicInfo('f1');
      bloc.add(c.event);
      await saved(1);
      const row = await f.row('f1');
      const members = row as unknown as Record<string, unknown>;
      expect(Object.fromEntries(Object.keys(c.emptied).map((k) => [k, members[k]]))).toEqual(c.emptied);
      // The body is built from the row read back, not from the event, so it shows what a later
      // upload of the stored field would contain.
      const body = f.mapper.toPutServerModel(row).toJson();
      // A key missing from the body is reported as 'absent', which keeps it distinct from a key
      // sent with null. The server has to be told about the emptied value, so leaving the key out
      // must fail.
      expect(Object.fromEntries(Object.keys(c.body).map((k) => [k, k in body ? body[k] : 'absent']))).toEqual(c.body);
    });
  });

  describe('crop', () => {
    const ndvi = () => new NdviDataStorageModel({ fieldMobileId: 'f1', date: DateTime.local(2026, 5, 1), value: 0.5 });

    // The field starts on the other crop, so the event is a real change. The stored variety 99
    // must not survive: crop 3 gives 31, its first variety, and crop 4 gives null.
    it.each([
      { name: 'with varieties takes the first', cropId: 3, from: 4, variety: 31 },
      { name: 'without varieties leaves the field without one', cropId: 4, from: 3, variety: null },
    ])('a new crop $name, clears stage and index and the vegetation index', async ({ cropId, from, variety }) => {
      await f.store('f1', {
        name: 'North',
        cropId: from,
        cropVarietyId: 99,
        growthStageId: 5,
        fieldPerformanceIndex: 0.7,
      });
      // Stored before the change so that there is vegetation data to remove; without it the final
      // check would pass trivially.
      await f.db.ndviDataDao.insertOrUpdateItem(ndvi());
      const { bloc } = await f.openBasicInfo('f1');
      bloc.add(new CropChanged(cropId));
      await saved(1);
      const row = await f.row('f1');
      expect([row.cropId, row.cropVarietyId, row.growthStageId, row.fieldPerformanceIndex]).toEqual([
        cropId,
        variety,
        0,
        0,
      ]);
      expect(await f.ndvi.isHasNdviData('f1')).toBe(false);
    });

    it.each([
      { name: 'the crop the field has', cropId: 3 },
      { name: 'a crop its country does not offer', cropId: 9 },
    ])('changes nothing and sends nothing for $name', async ({ cropId }) => {
      await f.store('f1', { cropId: 3, cropVarietyId: 31 });
      await f.db.ndviDataDao.insertOrUpdateItem(ndvi());
      const { bloc } = await f.openBasicInfo('f1');
      bloc.add(new CropChanged(cropId));
      // An ignored crop event leaves nothing to wait for, so a name edit follows it. Its hand-over
      // ends the wait, and a count of exactly 1 shows that the crop event sent nothing.
      bloc.add(new FieldNameChanged('After'));
      await saved(1);
      const row = await f.row('f1');
      expect([row.cropId, row.cropVarietyId, f.sync.saved.length, await f.ndvi.isHasNdviData('f1')]).toEqual([
        3,
        31,
        1,
        true,
      ]);
    });
  });

  describe('additional information', () => {
    const record = (mobileId: string, cropId: number, cropVarietyId: number) =>
      new YieldHistoryStorageModel({
        parentMobileId: 'f1',
        id: 5,
        mobileId,
        state: ModelState.actual,
        cropId,
        cropVarietyId,
        area: 2,
      });

    // The first case keeps the crop 3, variety 31 and stage 5. With country 8 the field's three
    // values become 0, while the yield records use null: y1 goes from 3 and 31 to 3 and null, and
    // y2 from 4 and null to null and null.
    it.each([
      {
        name: 'the person only',
        country: 7,
        crop: [3, 31, 5],
        records: [
          [3, 31],
          [4, null],
        ],
      },
      {
        name: 'the country',
        country: 8,
        crop: [0, 0, 0],
        records: [
          [3, null],
          [null, null],
        ],
      },
    ])('changing $name', async ({ country, crop, records }) => {
      await f.store('f1', { name: 'North', cropId: 3, cropVarietyId: 31, growthStageId: 5 });
      // The helper types its variety as a number, so the cast lets y2 start without one.
      await f.db.yieldHistoryDao.insertItems([record('y1', 3, 31), record('y2', 4, null as unknown as number)]);
      const { bloc } = await f.openBasicInfo('f1');
      // Apart from the country both cases send identical data, so any difference in crop or yield
      // records comes from the country alone.
      bloc.add(
        new AdditionalInformationChanged({
          country,
          nameOfPerson: 'Bob',
          phoneNumber: '555',
          notes: 'wet',
          seedProduction: 2,
        }),
      );
      await saved(1);
      const row = await f.row('f1');
      expect([row.farmerName, row.farmerPhone, row.notes, row.countryId, row.seedProductionType]).toEqual([
        'Bob',
        '555',
        'wet',
        country,
        2,
      ]);
      expect([row.cropId, row.cropVarietyId, row.growthStageId]).toEqual(crop);
      const stored = await f.db.yieldHistoryDao.getItems();
      // The comparison is positional: y1 is expected first and y2 second, in the order they were
      // inserted.
      expect(stored.map((r) => [r.cropId, r.cropVarietyId])).toEqual(records);
    });
  });
});
