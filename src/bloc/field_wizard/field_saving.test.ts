/*
 * Follows the wizard's Finish from the button event to the stored rows, with a fresh fixture for
 * each test. A test opens a bloc on a new or a stored field, sends the edits and then finish, and
 * compares the emitted states with the database rows and the recorded sync calls. Some tests make
 * the database refuse a write through a trigger, check that nothing of the save remains, drop the
 * trigger and send finish to the same bloc again. That second run depends on the working copy
 * keeping the entries after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Field } from '../../data_layer/database/fields/fields_table';
import { YieldHistoryStorageModel } from '../../data_layer/database/yield_history/yield_history_table';
import { ModelState } from '../../data_layer/models/core/model_state';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { fieldAreaHa } from '../../data_layer/geo/field_geo_helper/spherical_area';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import {
  CalibrationPointChanged,
  CountryChanged,
  FieldNameChanged,
  FieldWizardFinishButtonPressed,
  FieldWizardPolygonInitiated,
  PlantingDateChanged,
  type FieldWizardEvent,
} from './field_wizard_event';
import {
  CloseWizard,
  FieldWizardDataInited,
  SaveFieldInProgress,
  ShowAlertDialog,
  type FieldWizardState,
} from './field_wizard_state';
import { A, B, C, CLOSED_RING, NOW, openWizardFixture, type WizardFixture } from './testing/wizard_fixture';

let fx: WizardFixture;
beforeEach(async () => {
  fx = await openWizardFixture();
});
afterEach(() => fx.close());

/**
 * Carries no data, so one instance serves all tests and can be sent to the same bloc twice.
 */
const finish = new FieldWizardFinishButtonPressed();

/**
 * Throws when the row is missing, so a test fails with the identifier instead of on a null
 * property. Tests that expect no row ask the repository or the DAO directly.
 */
async function row(mobileId: string): Promise<Field> {
  const found = await fx.fields.getFieldFromDatabaseByMobileId(mobileId);
  if (found === null) throw new Error(`No row for ${mobileId}`);
  return found;
}

/** Edits a stored field of country 7 (its row changed as given) through the wizard, the map reporting its contour first. */
async function edit(
  rowChanges: Partial<ConstructorParameters<typeof Field>[0]>,
  ...events: FieldWizardEvent[]
): Promise<FieldWizardState[]> {
  // rowChanges is spread last, so a test can replace any of these values, as the one with country
  // 42 does with the contour.
  const given = await fx.storedField('f-1', {
    geoJson: CLOSED_RING,
    calibrationPointLat: 50.1,
    calibrationPointLng: 10.1,
    ...rowChanges,
  });
  // With another country number the model loses its country object while the row keeps the number,
  // which is the situation of a country the catalogue lacks.
  if (rowChanges.countryId !== undefined && rowChanges.countryId !== 7) given.country = null;
  const { bloc, states } = fx.open(given);
  await fx.handled(bloc, new FieldWizardPolygonInitiated(given.points), ...events);
  return states;
}

describe('Finish on a new field', () => {
  it('stores the field and its planting, hands it over under its title and closes with its mobile identifier', async () => {
    const { bloc, states } = fx.open();
    // The account arrives some time after opening, and the stored row is expected to name user
    // u-1, so Finish has to wait for it.
    await until(() => bloc.workingCopy.account !== null, 'the account');
    await fx.handled(
      bloc,
      new FieldWizardPolygonInitiated([A, B, C]),
      new PlantingDateChanged(DateTime.local(2024, 2, 10)),
      finish,
    );

    // slice(-2) leaves out the states of the earlier edits. A new field closes with its
    // identifier, whereas the edited fields further down close with none.
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard('mobile-1')]);
    const stored = await row('mobile-1');
    // No name was entered, so the field gets one made from the fixture's clock. The id is that
    // clock's milliseconds negated, and the area is measured on the closed ring, with A repeated
    // at the end.
    expect([stored.id, stored.name, stored.state, stored.countryId, stored.userId, stored.area]).toEqual([
      -NOW.millisecondsSinceEpoch,
      'Field 05 Mar 2024 02:07 PM',
      ModelState.inserted,
      7,
      'u-1',
      fieldAreaHa([A, B, C, A]),
    ]);
    // Three corners become a ring of four positions, the first one repeated. GeoJSON puts
    // longitude first, so the corner at latitude 50 and longitude 10 is stored as [10, 50].
    expect(stored.geoJson['coordinates']).toEqual([
      [
        [10, 50],
        [10.5, 50],
        [10.5, 50.5],
        [10, 50],
      ],
    ]);
    // No calibration point was given, so it is placed in the middle of the contour's extent:
    // latitudes 50 to 50.5 give 50.25 and longitudes 10 to 10.5 give 10.25. The average of the
    // three corners would be about 50.17 and 10.33. A new field is not marked as geographically
    // changed.
    expect([stored.calibrationPointLat, stored.calibrationPointLng, stored.isGeographicDataChanged]).toEqual([
      50.25,
      10.25,
      false,
    ]);
    // The planting is a row of its own, tied to the field through the parent's mobile identifier.
    // It takes the next generated identifier, mobile-2.
    const [planting] = await fx.db.activitiesDao.getItemsForParentMobileId('mobile-1');
    expect([planting?.type, planting?.date, planting?.state, planting?.mobileId]).toEqual([
      1,
      '2024-02-10 00:00:00.000',
      ModelState.inserted,
      'mobile-2',
    ]);
    // Comparing the whole array also shows that the field was handed over only once.
    expect(fx.sync.calls).toEqual([
      {
        mobileId: 'mobile-1',
        state: ModelState.inserted,
        countryId: 7,
        title: 'Synchronizing field "Field 05 Mar 2024 02:07 PM"',
      },
    ]);
  });

  it('refuses an empty name after saving has started, and stores nothing', async () => {
    const { bloc, states } = fx.open();
    await fx.handled(bloc, new FieldWizardPolygonInitiated([A, B, C]), new FieldNameChanged(''), finish);
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.help_tip_field_name_empty)),
    ]);
    // The alert alone would not prove the refusal; there must be neither a row nor a sync call.
    expect([await fx.fields.getFieldFromDatabaseByMobileId('mobile-1'), fx.sync.calls]).toEqual([null, []]);
  });

  it('a save that fails says so, keeps the entries and stores nothing; Finish runs again once the field can be stored', async () => {
    // A contour far from the one the other tests draw; saving it fails until CountryChanged(9)
    // below supplies a country.
    const far = [new LatLng(40, 1), new LatLng(40, 1.5), new LatLng(40.5, 1.5)];
    const { bloc, states } = fx.open();
    await until(() => bloc.workingCopy.account !== null, 'the account');
    // Keeps the expected error out of the test output and records it for the check on its text.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bloc.add(new FieldWizardPolygonInitiated(far));
    bloc.add(new FieldNameChanged('North'));
    bloc.add(finish);
    // One state comes from the edits, then the progress state and the alert make three. The same
    // count lets slice(3) below pick out just what the second attempt emits.
    await until(() => states.length === 3, 'the failed save');
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.add_field_add_error)),
    ]);
    expect([await fx.fields.getFieldFromDatabaseByMobileId('mobile-1'), fx.sync.calls, bloc.workingCopy.name]).toEqual([
      null,
      [],
      'North',
    ]);
    expect(log).toHaveBeenCalledWith('Saving the field mobile-1 failed:', expect.any(Error));
    log.mockRestore();
    // The same bloc goes on after the failure and closes with mobile-1 again, so the retry does
    // not create a second field.
    await fx.handled(bloc, new CountryChanged(9), finish);
    expect(states.slice(3)).toEqual([
      new FieldWizardDataInited(bloc.workingCopy),
      new SaveFieldInProgress(),
      new CloseWizard('mobile-1'),
    ]);
    expect(await row('mobile-1')).toMatchObject({ countryId: 9, name: 'North' });
    expect(fx.sync.calls).toHaveLength(1);
  });
});

/** Has the database refuse every such write to the table until `allow`. */
const refuse = (operation: 'INSERT' | 'UPDATE', table = 'fields') =>
  fx.db.executor.exec(
    `CREATE TRIGGER refuse_save BEFORE ${operation} ON ${table} BEGIN SELECT RAISE(ABORT, 'the disk refused the write'); END;`,
  );
/**
 * The trigger has one fixed name, so this needs no arguments, and a second refuse before it would
 * fail because the name is taken.
 */
const allow = () => fx.db.executor.exec('DROP TRIGGER refuse_save');

describe('A save the database refuses', () => {
  it('of a new field does not close as saved, leaves neither field nor planting stored, and Finish stores both once allowed', async () => {
    const { bloc, states } = fx.open();
    await until(() => bloc.workingCopy.account !== null, 'the account');
    // Set only after the bloc is open and its account loaded, so that the save is what meets the
    // refusal.
    await refuse('INSERT');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const event of [
      new FieldWizardPolygonInitiated([A, B, C]),
      new FieldNameChanged('North'),
      new PlantingDateChanged(DateTime.local(2024, 2, 10)),
      finish,
    ])
      bloc.add(event);
    // Waits for the alert by its class, not by a number of states, since the edits before it may
    // emit states of their own.
    await until(() => states.some((state) => state instanceof ShowAlertDialog), 'the refusal');
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.add_field_add_error)),
    ]);
    // The error is the second argument of the first logged call. Finding the trigger's message in
    // it proves that the save failed for the intended reason and not for some other one.
    expect(String(log.mock.calls[0]?.[1])).toMatch(/the disk refused the write/);
    log.mockRestore();
    expect(await fx.db.fieldsDao.getAllFields()).toEqual([]);
    expect([await fx.db.activitiesDao.getItemsForParentMobileId('mobile-1'), fx.sync.calls]).toEqual([[], []]);
    // The planting keeps its identifier mobile-2 in the working copy, so the second attempt stores
    // that same planting instead of generating another.
    expect([bloc.workingCopy.name, bloc.workingCopy.plantingActivity?.mobileId]).toEqual(['North', 'mobile-2']);

    await allow();
    await fx.handled(bloc, finish);
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard('mobile-1')]);
    expect((await row('mobile-1')).name).toBe('North');
    expect((await fx.db.activitiesDao.getItemsForParentMobileId('mobile-1')).map((a) => a.mobileId)).toEqual([
      'mobile-2',
    ]);
    // One entry for two attempts: the refused one never reached the sync.
    expect(fx.sync.calls.map((c) => c.mobileId)).toEqual(['mobile-1']);
  });

  it('of an edited field says it could not be updated, keeps the stored row as it was, and saves it once allowed', async () => {
    const given = await fx.storedField('f-1', {
      geoJson: CLOSED_RING,
      calibrationPointLat: 50.1,
      calibrationPointLng: 10.1,
    });
    const { bloc, states } = fx.open(given);
    // Saving a stored field updates its row, so UPDATE is the operation to refuse here, and only
    // after storedField has put the row in place.
    await refuse('UPDATE');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const event of [new FieldWizardPolygonInitiated(given.points), new FieldNameChanged('South'), finish])
      bloc.add(event);
    await until(() => states.some((state) => state instanceof ShowAlertDialog), 'the refusal');
    log.mockRestore();
    // An edited field reports the update error, where a new one reports the add error.
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.add_field_update_error)),
    ]);
    // Name and state are checked together, because a save done by halves could leave the old name
    // with the state already set to edited.
    expect([(await row('f-1')).name, (await row('f-1')).state, fx.sync.calls]).toEqual([
      'Field f-1',
      ModelState.actual,
      [],
    ]);

    await allow();
    await fx.handled(bloc, finish);
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    expect(await row('f-1')).toMatchObject({ name: 'South', state: ModelState.edited });
  });
});

describe('A save refused after the field row is written', () => {
  /** The field notices and committed table changes from now on, as the screens would see them. */
  function watchNotices(): { fields: string[]; tables: string[] } {
    // The arrays fill as notices come in, so a test can look at the same object after the refusal
    // and again after the retry.
    const seen = { fields: [] as string[], tables: [] as string[] };
    fx.fields
      .getNotificationsStream()
      .subscribe((notice) => seen.fields.push(`${notice.constructor.name} ${notice.type} ${notice.mobileId}`));
    fx.db.executor.onTablesChanged((tables) => seen.tables.push(...tables));
    return seen;
  }
  // The absence of a notice cannot be awaited, so this gives a late one 20 ms to turn up before a
  // test asserts that there was none.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('by the planting of a new field leaves neither stored nor announced, keeps the entries, and Finish then stores both and closes', async () => {
    const { bloc, states } = fx.open();
    await until(() => bloc.workingCopy.account !== null, 'the account');
    // Only the activities table refuses, so the field row gets written before the planting fails.
    // RAISE(ABORT) takes back just the failing statement; the field row disappears only if both
    // writes share a transaction that is rolled back.
    await refuse('INSERT', 'activities');
    // Watching begins before any event is sent, so whatever the refused save announced would be
    // caught.
    const seen = watchNotices();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const event of [
      new FieldWizardPolygonInitiated([A, B, C]),
      new FieldNameChanged('North'),
      new PlantingDateChanged(DateTime.local(2024, 2, 10)),
      finish,
    ])
      bloc.add(event);
    await until(() => states.some((state) => state instanceof ShowAlertDialog), 'the refusal');
    expect(String(log.mock.calls[0]?.[1])).toMatch(/the disk refused the write/);
    log.mockRestore();
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.add_field_add_error)),
    ]);
    await settled();
    expect(await fx.db.fieldsDao.getAllFields()).toEqual([]);
    expect([await fx.db.activitiesDao.getItemsForParentMobileId('mobile-1'), seen, fx.sync.calls]).toEqual([
      [],
      { fields: [], tables: [] },
      [],
    ]);
    // The rollback concerns the database only: the entries and the planting's identifier must
    // survive in the working copy for the second attempt.
    expect([bloc.workingCopy.name, bloc.workingCopy.plantingActivity?.mobileId]).toEqual(['North', 'mobile-2']);

    await allow();
    await fx.handled(bloc, finish);
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard('mobile-1')]);
    expect(await row('mobile-1')).toMatchObject({ name: 'North', state: ModelState.inserted });
    expect((await fx.db.activitiesDao.getItemsForParentMobileId('mobile-1')).map((a) => a.mobileId)).toEqual([
      'mobile-2',
    ]);
    // The notices may arrive after the wizard has closed, so the test waits for both before
    // comparing their order: the short one first, then the full one.
    await until(() => seen.fields.length === 2, 'the notices of the stored field');
    expect(seen.fields).toEqual([
      'ShortFieldNotification inserted mobile-1',
      'FullFieldNotification inserted mobile-1',
    ]);
    expect(fx.sync.calls.map((c) => c.mobileId)).toEqual(['mobile-1']);
  });

  it('by the yield records of a field moved to another country keeps its row, planting and records as they were, and Finish then saves them all', async () => {
    // Country 8 does not offer variety 31, so moving the field there has to update this record,
    // and that update is the write refused below.
    await fx.db.yieldHistoryDao.insertItem(
      new YieldHistoryStorageModel({
        parentMobileId: 'f-1',
        id: 1,
        mobileId: 'y-wheat-31',
        state: ModelState.actual,
        cropId: 3,
        cropVarietyId: 31,
        plantingDate: '2022-04-15',
      }),
    );
    const given = await fx.storedField('f-1', {
      geoJson: CLOSED_RING,
      calibrationPointLat: 50.1,
      calibrationPointLng: 10.1,
    });
    const { bloc, states } = fx.open(given);
    // The field row and the planting are accepted and only the record's update fails, so the save
    // has to take back writes to two other tables.
    await refuse('UPDATE', 'yield_history');
    const seen = watchNotices();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = [
      new FieldWizardPolygonInitiated(given.points),
      new FieldNameChanged('South'),
      new CountryChanged(8),
      new PlantingDateChanged(DateTime.local(2024, 2, 10)),
      finish,
    ];
    for (const event of events) bloc.add(event);
    await until(() => states.some((state) => state instanceof ShowAlertDialog), 'the refusal');
    expect(String(log.mock.calls[0]?.[1])).toMatch(/the disk refused the write/);
    log.mockRestore();
    expect(states.slice(-2)).toEqual([
      new SaveFieldInProgress(),
      new ShowAlertDialog(new DialogInfo(ErrorType.add_field_update_error)),
    ]);
    await settled();
    expect(await row('f-1')).toMatchObject({ name: 'Field f-1', countryId: 7, state: ModelState.actual });
    // Read twice: after the refusal the record must still be variety 31 and actual, and after the
    // retry it must have no variety and be edited.
    const records = async () =>
      (await fx.db.yieldHistoryDao.getItemsForParentMobileId('f-1')).map((r) => [r.cropVarietyId, r.state]);
    expect([await fx.db.activitiesDao.getItemsForParentMobileId('f-1'), await records(), seen, fx.sync.calls]).toEqual([
      [],
      [[31, ModelState.actual]],
      { fields: [], tables: [] },
      [],
    ]);
    // The working copy stays on country 8 while the stored row is back on 7, so Finish can repeat
    // the move without the user choosing again.
    expect([bloc.workingCopy.name, bloc.workingCopy.countryId]).toEqual(['South', 8]);

    await allow();
    await fx.handled(bloc, finish);
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    expect(await row('f-1')).toMatchObject({ name: 'South', countryId: 8, state: ModelState.edited });
    // A count of 1 shows that the refused attempt left no planting behind to double the one stored
    // now.
    expect([(await fx.db.activitiesDao.getItemsForParentMobileId('f-1')).length, await records()]).toEqual([
      1,
      [[null, ModelState.edited]],
    ]);
    expect(fx.sync.calls.map((c) => c.mobileId)).toEqual(['f-1']);
  });
});

describe('Finish on an edited field', () => {
  it('without changes closes and saves nothing', async () => {
    const states = await edit({}, finish);
    // Comparing the complete list shows that the progress state appears even with nothing to save,
    // and that reporting the stored contour emitted no state of its own.
    expect(states).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    expect([(await row('f-1')).state, fx.sync.calls]).toEqual([ModelState.actual, []]);
  });

  // Each entry holds a title, the events sent before Finish and the values the row must then have.
  // In the last one the moved corner also closes the ring, so it stands at both ends of the
  // expected area.
  it.each<[string, FieldWizardEvent[], Partial<Field>]>([
    [
      'a new name saves it edited, its geography unchanged',
      [new FieldNameChanged('South')],
      { name: 'South', isGeographicDataChanged: false },
    ],
    [
      'a moved calibration point alone saves it and marks its geography changed',
      [new CalibrationPointChanged(new LatLng(50.2, 10.3))],
      { calibrationPointLat: 50.2, isGeographicDataChanged: true },
    ],
    [
      'a moved corner marks its geography changed',
      [new FieldWizardPolygonInitiated([new LatLng(50.1, 10), B, C])],
      { area: fieldAreaHa([new LatLng(50.1, 10), B, C, new LatLng(50.1, 10)]), isGeographicDataChanged: true },
    ],
  ])('%s', async (_, events, expected) => {
    const states = await edit({}, ...events, finish);
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    const stored = await row('f-1');
    expect(stored).toMatchObject({ state: ModelState.edited, countryId: 7, ...expected });
    expect(fx.sync.calls.map((c) => [c.mobileId, c.state])).toEqual([['f-1', ModelState.edited]]);
  });

  it('keeps what an earlier edit left unsent and the fallow values, which the model clone would reset', async () => {
    // A new name does not set the geographic flag by itself, so finding it true afterwards means
    // that it was carried over from the stored row.
    await edit(
      { isGeographicDataChanged: true, fallowDeltaNdvi: 0.2, fallowMaxWeedNdvi: 0.6, fallowWeedsStatus: 2 },
      new FieldNameChanged('South'),
      finish,
    );
    expect(await row('f-1')).toMatchObject({
      name: 'South',
      isGeographicDataChanged: true,
      fallowDeltaNdvi: 0.2,
      fallowMaxWeedNdvi: 0.6,
      fallowWeedsStatus: 2,
    });
  });

  it('never sent and unchanged is saved as it is, inserted', async () => {
    // An actual field without changes is skipped, but one still inserted goes to the sync even
    // when nothing was edited, and keeps that state.
    const states = await edit({ state: ModelState.inserted }, finish);
    expect(states).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    expect(fx.sync.calls.map((c) => [c.mobileId, c.state, c.title])).toEqual([
      ['f-1', ModelState.inserted, 'Synchronizing field "Field f-1"'],
    ]);
  });

  it('moved to another country clears from its yield records the crops and varieties that country does not offer', async () => {
    const record = (mobileId: string, cropId: number, cropVarietyId: number, state: ModelState) =>
      new YieldHistoryStorageModel({
        parentMobileId: 'f-1',
        id: 1,
        mobileId,
        state,
        cropId,
        cropVarietyId,
        plantingDate: '2022-04-15',
      });
    // The three records cover the possible outcomes in country 8: variety 33 is offered and stays,
    // variety 31 is not although its crop 3 is, and crop 4 is not offered at all.
    await fx.db.yieldHistoryDao.insertItem(record('y-wheat-33', 3, 33, ModelState.actual));
    await fx.db.yieldHistoryDao.insertItem(record('y-wheat-31', 3, 31, ModelState.actual));
    await fx.db.yieldHistoryDao.insertItem(record('y-barley', 4, 40, ModelState.inserted));
    await edit({}, new CountryChanged(8), finish);
    const records = await fx.db.yieldHistoryDao.getItemsForParentMobileId('f-1');
    // Losing only the variety turns an actual record into an edited one. Losing both crop and
    // variety leaves an inserted record inserted, and the record that still fits keeps its state.
    expect(records.map((r) => [r.mobileId, r.cropId, r.cropVarietyId, r.state])).toEqual([
      ['y-wheat-33', 3, 33, ModelState.actual],
      ['y-wheat-31', 3, null, ModelState.edited],
      ['y-barley', null, null, ModelState.inserted],
    ]);
    expect((await row('f-1')).countryId).toBe(8);
  });

  it('whose country the catalogue lacks is saved back with its stored country, its yield records left alone', async () => {
    // Crop 4 is the one cleared in the move to country 8 above; here it must survive, as there is
    // no catalogue entry to judge it by.
    await fx.db.yieldHistoryDao.insertItem(
      new YieldHistoryStorageModel({
        parentMobileId: 'f-1',
        id: 1,
        mobileId: 'y',
        state: ModelState.actual,
        cropId: 4,
        cropVarietyId: 40,
      }),
    );
    // Country 42 makes the helper drop the country object, and the contour is placed at longitudes
    // 1 to 1.5 and latitudes 40 to 40.5 to go with it.
    const states = await edit(
      {
        countryId: 42,
        geoJson: {
          coordinates: [
            [
              [1, 40],
              [1.5, 40],
              [1.5, 40.5],
              [1, 40],
            ],
          ],
          type: 'Polygon',
        },
      },
      new FieldNameChanged('South'),
      finish,
    );
    expect(states.slice(-2)).toEqual([new SaveFieldInProgress(), new CloseWizard()]);
    // The number 42 must come from the stored row, since the model has no country object to take
    // it from.
    expect(await row('f-1')).toMatchObject({ name: 'South', countryId: 42, state: ModelState.edited });
    expect(fx.sync.calls.map((c) => [c.countryId, c.title])).toEqual([[42, 'Synchronizing field "South"']]);
    const [kept] = await fx.db.yieldHistoryDao.getItemsForParentMobileId('f-1');
    // A state still actual shows that the record was not rewritten, even with the same values.
    expect([kept?.cropId, kept?.state]).toEqual([4, ModelState.actual]);
  });
});
