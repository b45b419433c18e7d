/*
 * Drives a FieldWizardBloc over a fixture and checks it from both sides: the states it sends and
 * the working copy it holds. Tests open a bloc for a new or a stored field, queue events through
 * the fixture and await their handling, then compare results with the fixture's catalogue, clock
 * and recorded geometry calls. Two kinds of change are told apart throughout: property changes
 * replace the working copy and send a state, while a contour report edits the copy in place and
 * sends none. Several assertions on object identity and on exact state lists rest on that
 * difference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelState } from '../../data_layer/models/core/model_state';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { fieldAreaHa } from '../../data_layer/geo/field_geo_helper/spherical_area';
import { until } from '../../lib/async/testing/until';
import { DateTime } from '../../lib/date_time/date_time';
import { ErrorType } from '../common/error_type';
import type { FieldWizardBloc } from './field_wizard_bloc';
import {
  AccountChanged,
  CalibrationPointChanged,
  CountryChanged,
  CropChanged,
  DaysToMaturityChanged,
  FallowFieldStateChanged,
  FarmerNameChanged,
  FarmerPhoneChanged,
  FieldNameChanged,
  FieldWizardPolygonInitiated,
  IrrigationChanged,
  NotesChanged,
  OnToolbarBackPressed,
  PlantingDateChanged,
  PlantingDensityUnitsChanged,
  PlantingDensityUnitTypeChanged,
  PlantingDensityValue2Changed,
  PlantingDensityValueChanged,
  SeedProductionChanged,
  VarietyChanged,
  type FieldWizardEvent,
} from './field_wizard_event';
import {
  CloseWizard,
  FieldWizardDataInited,
  FieldWizardInitial,
  OnPrevPageInitial,
  ShowAlertDialog,
  ShowSaveChangeDialog,
} from './field_wizard_state';
import { A, B, C, CLOSED_RING, NOW, openWizardFixture, type WizardFixture } from './testing/wizard_fixture';

/**
 * Opened anew before each test and closed after it. Tests compare the recorded lookups and
 * measurements, and generated identifiers such as 'mobile-1', with exact values, so one fixture
 * shared between tests would make them depend on their order.
 */
let fx: WizardFixture;
beforeEach(async () => {
  fx = await openWizardFixture();
});
afterEach(() => fx.close());

const names = (list: readonly { name: string | null }[]) => list.map((item) => item.name);

/** A wizard over a stored field of country 7 growing wheat (Alpha), with its contour already reported. */
async function editingWheat(): Promise<{ bloc: FieldWizardBloc; states: unknown[]; given: FieldUIModel }> {
  // The calibration point is set here because a contour report replaces an unset one with the
  // centre of the ring; 50.01, 10.01 survives the report queued below.
  const given = await fx.storedField('f-1', {
    geoJson: CLOSED_RING,
    calibrationPointLat: 50.01,
    calibrationPointLng: 10.01,
  });
  // Country, crop and the rest are put on the field before the wizard opens, since the constructor
  // takes its working and reference copies at once. A country already set is also kept when the
  // contour is reported.
  given.country = fx.services.serviceRepository.getCountryFromHive(7);
  given.crop = (await fx.services.serviceRepository.getCropById(3))!;
  // The second variety, not the first: choosing wheat again must fall back to the first one
  // offered, 'Generic', and that reset would go unnoticed if the field already had it.
  given.variety = given.crop.varieties![1]!;
  // The growth stage and the index of 0.8 differ from the null and 0 that a change of country or
  // crop leaves behind, so the rows below can see the reset.
  given.growStage = new CropGrowthStageModel(2, 'Tillering', 2);
  given.fieldPerformanceIndex = 0.8;
  const opened = fx.open(given);
  // Only queued, not awaited: callers get the bloc before the contour is handled. Their own events
  // run after it, by which time it has filled the crops and varieties, and as it sends no state,
  // the recorded states come from the caller's events alone.
  opened.bloc.add(new FieldWizardPolygonInitiated(given.points));
  return { ...opened, given };
}

describe('FieldWizardBloc made for a new field', () => {
  it('starts a field named by the clock, with a negative identifier, inserted, and the signed-in user as its account', async () => {
    const { bloc } = fx.open();
    const field = bloc.workingCopy;
    // The identifier is the clock's milliseconds negated, and 'mobile-1' is the first value taken
    // from the generator; the planting made in a later test therefore gets 'mobile-2'.
    expect([field.id, field.mobileId, field.name, field.state]).toEqual([
      -NOW.millisecondsSinceEpoch,
      'mobile-1',
      'Field 05 Mar 2024 02:07 PM',
      ModelState.inserted,
    ]);
    expect([bloc.referenceCopy, bloc.openedField, bloc.currentPageNumber, bloc.state]).toEqual([
      null,
      null,
      0,
      new FieldWizardInitial(),
    ]);
    // The constructor starts both account reads without waiting for them, so the test polls until
    // the list and the field's own account have arrived.
    await until(() => field.account !== null && bloc.accounts.length === 2, 'the accounts');
    expect(field.account?.id).toBe('u-1');
    expect(bloc.accounts.map((a) => a.id)).toEqual(['u-1', 'u-2']);
    // Both lists stay empty because they depend on the country, which a new field lacks until a
    // contour or the user supplies one.
    expect([bloc.crops, bloc.varieties]).toEqual([[], []]);
  });

  it("never lets the signed-in user's account, read at start, replace the account the user chose", async () => {
    const real = fx.services.accountsRepository;
    let release = (): void => {};
    // Holds back the read of 'u-1' until release() is called, which fixes the order under test:
    // the user's choice is handled first and the read begun in the constructor ends last. Other
    // identifiers pass straight through, or choosing 'u-2' would wait too.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    const slow = {
      getAccounts: () => real.getAccounts(),
      getAccount: async (id: string) => {
        if (id !== 'u-1') return real.getAccount(id);
        await gate;
        const account = await real.getAccount(id);
        answered = true;
        return account;
      },
    };
    const { bloc } = fx.open(null, { accountsRepository: slow });
    await fx.handled(bloc, new AccountChanged('u-2'));
    release();
    await until(() => answered, "the signed-in user's account");
    // The flag is set just before the account is returned, so the bloc's continuation has yet to
    // run. One timer turn lets it finish; without it the assertion could pass before a wrong
    // overwrite had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.workingCopy.account?.id).toBe('u-2');
  });
});

describe('FieldWizardBloc made for an edited field', () => {
  it('works on one copy and compares with another, leaving the given field alone; the map edits the contour without its closing point', async () => {
    const given = await fx.storedField('f-1', { geoJson: CLOSED_RING, isGeographicDataChanged: true });
    const { bloc } = fx.open(given);
    expect(bloc.workingCopy).not.toBe(given);
    expect(bloc.referenceCopy).not.toBe(given);
    expect(bloc.referenceCopy).not.toBe(bloc.workingCopy);
    // Equal in value though distinct as objects, which the three checks above establish; an edit
    // to one must not show in the others.
    expect(bloc.workingCopy.equals(given) && bloc.referenceCopy!.equals(given)).toBe(true);
    expect(bloc.workingCopy.isGeographicDataChanged).toBe(true);
    expect(bloc.workingCopy.points).toEqual([A, B, C, A]);
    // Only the map's copy loses the closing point. The next line makes sure that opening the
    // contour did not shorten the reference copy it was derived from.
    expect(bloc.openedField!.points).toEqual([A, B, C]);
    expect(bloc.referenceCopy!.points).toEqual([A, B, C, A]);
    await fx.handled(bloc, new FieldNameChanged('South'));
    expect([given.name, bloc.referenceCopy!.name, bloc.workingCopy.name]).toEqual(['Field f-1', 'Field f-1', 'South']);
  });

  it('offers the crops and varieties of its country once the map reports its contour', async () => {
    const { bloc } = await editingWheat();
    // Still empty, as the contour event is only queued; awaiting the fixture with no further event
    // lets the queue run.
    expect([bloc.crops, bloc.varieties]).toEqual([[], []]);
    await fx.handled(bloc);
    expect(names(bloc.crops)).toEqual(['apple', 'Barley', 'Fallow', 'wheat']);
    expect(names(bloc.varieties)).toEqual(['Generic', 'Alpha', 'beta']);
  });
});

describe('FieldWizardBloc changes of one property', () => {
  // Title, event to send, what to read from the working copy afterwards, and the value expected
  // there.
  type Row = [string, FieldWizardEvent, (field: FieldUIModel) => unknown, unknown];
  // Variety rows depend on the list offered: 31 is found in wheat's varieties, 33 is not and
  // yields null instead of keeping the old one. A chosen crop takes the first variety of its new
  // list, so Barley, which has none, ends with null.
  it.each<Row>([
    ['the name, also to empty', new FieldNameChanged(''), (f) => f.name, ''],
    ['days to maturity', new DaysToMaturityChanged(120), (f) => f.daysToMaturity, 120],
    ['the seed production', new SeedProductionChanged(2), (f) => f.seedProductionType, 2],
    [
      'the density unit type, keeping values and units',
      new PlantingDensityUnitTypeChanged(4),
      (f) => [f.plantingDensityUnitsType, f.plantingDensity, f.plantingDensityUnits],
      [4, 12.5, 'seeds'],
    ],
    ['the density', new PlantingDensityValueChanged(null), (f) => f.plantingDensity, null],
    ['the second density', new PlantingDensityValue2Changed(0.75), (f) => f.plantingDensity2, 0.75],
    ['the density units', new PlantingDensityUnitsChanged('kg'), (f) => f.plantingDensityUnits, 'kg'],
    ['the farmer name', new FarmerNameChanged('Ana'), (f) => f.farmerName, 'Ana'],
    ['the farmer phone', new FarmerPhoneChanged('+49 1'), (f) => f.farmerPhone, '+49 1'],
    ['the fallow state', new FallowFieldStateChanged(2), (f) => f.fallowFieldState, 2],
    ['the notes', new NotesChanged('wet corner'), (f) => f.farmerNotes, 'wet corner'],
    ['the irrigation', new IrrigationChanged(2), (f) => f.irrigationUIModel?.id, 2],
    ['an irrigation the catalogue lacks', new IrrigationChanged(9), (f) => f.irrigationUIModel, null],
    ['the variety', new VarietyChanged(31), (f) => f.variety?.name, 'beta'],
    ['a variety not offered', new VarietyChanged(33), (f) => f.variety, null],
    ['the account', new AccountChanged('u-2'), (f) => f.account?.id, 'u-2'],
    [
      'the country, which clears crop, variety and growth stage',
      new CountryChanged(8),
      (f) => [f.country?.name, f.crop, f.variety, f.growStage, f.fieldPerformanceIndex],
      ['Eight', null, null, null, 0],
    ],
    [
      'the same country again, which clears them too',
      new CountryChanged(7),
      (f) => [f.country?.name, f.crop, f.variety],
      ['Seven', null, null],
    ],
    [
      'the crop, which takes its first variety',
      new CropChanged(3),
      (f) => [f.crop?.name, f.variety?.name, f.isFallow, f.growStage, f.fieldPerformanceIndex],
      ['wheat', 'Generic', false, null, 0],
    ],
    ['a crop without varieties', new CropChanged(4), (f) => [f.crop?.name, f.variety], ['Barley', null]],
    ['a fallow crop', new CropChanged(5), (f) => [f.crop?.name, f.variety, f.isFallow], ['Fallow', null, true]],
  ])('%s', async (_, event, read, expected) => {
    const { bloc, states } = await editingWheat();
    // Written straight into the working copy while the contour event is still waiting. That event
    // edits the same object, so 12.5 and 'seeds' are still there when the row's event is handled.
    bloc.workingCopy.plantingDensity = 12.5;
    bloc.workingCopy.plantingDensityUnits = 'seeds';
    // The contour report does not replace this object, so a different one at the end can only come
    // from the row's event.
    const before = bloc.workingCopy;
    await fx.handled(bloc, event);
    expect(read(bloc.workingCopy)).toEqual(expected);
    expect(states).toEqual([new FieldWizardDataInited(bloc.workingCopy)]);
    // toEqual compares by value only; this checks that the state carries the working copy itself.
    expect((states[0] as FieldWizardDataInited).field).toBe(bloc.workingCopy);
    expect(bloc.workingCopy).not.toBe(before);
  });

  // A change of country clears the crop before the lists are rebuilt, so the varieties end up
  // empty even though the new country also offers wheat. A change of crop leaves the list of crops
  // alone.
  it.each<[string, FieldWizardEvent, string[], string[]]>([
    [
      'another country offers its own crops and no varieties until a crop is chosen',
      new CountryChanged(8),
      ['wheat'],
      [],
    ],
    ['a country offering nothing empties the crops', new CountryChanged(9), [], []],
    [
      'a crop the country does not list leaves no varieties',
      new CropChanged(6),
      ['apple', 'Barley', 'Fallow', 'wheat'],
      [],
    ],
  ])('the lists follow: %s', async (_, event, crops, varieties) => {
    const { bloc } = await editingWheat();
    await fx.handled(bloc, event);
    expect([names(bloc.crops), names(bloc.varieties)]).toEqual([crops, varieties]);
  });

  it('a calibration point set on the map changes a copy and sends no state; a crop not stored changes nothing else', async () => {
    const { bloc, states } = await editingWheat();
    const before = bloc.workingCopy;
    // The second event throws because crop 77 is not stored. That happens before the crop is
    // assigned and before a state is sent, so wheat stays and the point set by the first event
    // survives in the newer copy.
    await fx.handled(bloc, new CalibrationPointChanged(new LatLng(50.015, 10.005)), new CropChanged(77));
    expect(states).toEqual([]);
    expect(bloc.workingCopy).not.toBe(before);
    expect([
      bloc.workingCopy.calibrationPointLat,
      bloc.workingCopy.calibrationPointLng,
      bloc.workingCopy.crop?.name,
    ]).toEqual([50.015, 10.005, 'wheat']);
  });

  it('reads the irrigation kinds of the catalogue', () => {
    // With only kinds 1 and 2 in the catalogue, the change to irrigation 9 tested above finds
    // nothing and sets null.
    expect(
      fx
        .open()
        .bloc.getIrrigationList()
        .map((kind) => kind.id),
    ).toEqual([1, 2]);
  });
});

describe('FieldWizardBloc contour', () => {
  it('closes the ring, measures it, puts the unset calibration point at its centre, finds the country and offers its crops, sending no state', async () => {
    const { bloc, states } = fx.open();
    // Taken before the report so that the next assertion can show the same object was edited in
    // place.
    const field = bloc.workingCopy;
    await fx.handled(bloc, new FieldWizardPolygonInitiated([A, B, C]));
    expect(bloc.workingCopy).toBe(field);
    expect(field.points).toEqual([A, B, C, A]);
    expect(fx.geometry.measured).toEqual([[A, B, C, A]]);
    expect(field.area).toBe(fieldAreaHa([A, B, C, A]));
    // The line above compares with the function from the geometry helper; this lower bound also
    // rules out a result near zero or in a much larger unit.
    expect(field.area).toBeGreaterThan(9_000);
    expect([field.calibrationPointLat, field.calibrationPointLng]).toEqual([50.25, 10.25]);
    expect([field.country?.name, names(bloc.crops)]).toEqual(['Seven', ['apple', 'Barley', 'Fallow', 'wheat']]);
    // The country is looked up at the first point of the ring only, not at its centre.
    expect(fx.geometry.lookups).toEqual([A]);
    expect(states).toEqual([]);
  });

  // Unset means that the pair as a whole holds no point: 0 and 0 are replaced by the centre, while
  // 0 with null is left as it is.
  it.each<[string, number | null, number | null, [number | null, number | null]]>([
    ['(0, 0) counts as unset', 0, 0, [50.25, 10.25]],
    ['a set point is kept', 50.002, 10.003, [50.002, 10.003]],
    ['a point with one coordinate is kept', 0, null, [0, null]],
  ])('calibration point: %s', async (_, lat, lng, expected) => {
    const { bloc } = fx.open();
    bloc.workingCopy.calibrationPointLat = lat;
    bloc.workingCopy.calibrationPointLng = lng;
    await fx.handled(bloc, new FieldWizardPolygonInitiated([A, B, C]));
    expect([bloc.workingCopy.calibrationPointLat, bloc.workingCopy.calibrationPointLng]).toEqual(expected);
  });

  it('keeps a country already set, also for a contour in another country, and offers that country crops', async () => {
    const { bloc } = fx.open();
    // The contour lies in country 7, but the lookup's result is used only when the field has no
    // country. The crops are then read for the field's own country, 8, hence the single 'wheat'.
    await fx.handled(bloc, new CountryChanged(8), new FieldWizardPolygonInitiated([A, B, C]));
    expect([bloc.workingCopy.country?.name, names(bloc.crops)]).toEqual(['Eight', ['wheat']]);
  });

  it('leaves a contour in no known country without one, and the crops as they were', async () => {
    const far = [new LatLng(40, 1), new LatLng(40, 1.1), new LatLng(40.1, 1.1)];
    const { bloc } = fx.open();
    await fx.handled(bloc, new FieldWizardPolygonInitiated(far));
    // With no country on the field, reading the crops returns early and does not touch the list,
    // which was still empty here.
    expect([bloc.workingCopy.country, bloc.crops]).toEqual([null, []]);
  });

  it('looks the country up only when the ring changes, as the map reports its contour on every redraw', async () => {
    const { bloc } = fx.open();
    const moved = new LatLng(60, 10);
    // Rings are compared after closing, so A, B, C and A, B, C, A count as the same and the first
    // three reports cost one lookup. The fourth starts elsewhere and causes the second.
    await fx.handled(
      bloc,
      new FieldWizardPolygonInitiated([A, B, C]),
      new FieldWizardPolygonInitiated([A, B, C, A]),
      new FieldWizardPolygonInitiated([A, B, C]),
      new FieldWizardPolygonInitiated([moved, B, C]),
    );
    expect(fx.geometry.lookups).toEqual([A, moved]);
    // The area is measured on each of the four reports, changed ring or not.
    expect(fx.geometry.measured).toHaveLength(4);
    expect(bloc.workingCopy.country?.name).toBe('Seven');
  });

  it('a failed lookup ends the report without crops and is tried again with the next one', async () => {
    const { bloc } = fx.open();
    fx.geometry.failLookups = true;
    bloc.add(new FieldWizardPolygonInitiated([A, B, C]));
    // Failure is switched off only after the first lookup has been asked for, so that it is that
    // lookup which fails.
    await until(() => fx.geometry.lookups.length === 1, 'the first lookup');
    fx.geometry.failLookups = false;
    await fx.handled(bloc, new FieldWizardPolygonInitiated([A, B, C]));
    // The ring is remembered only once its lookup has succeeded. After a failure the identical
    // contour therefore still counts as new and is looked up again.
    expect(fx.geometry.lookups).toHaveLength(2);
    expect([bloc.workingCopy.points, bloc.workingCopy.country?.name, bloc.crops.length]).toEqual([
      [A, B, C, A],
      'Seven',
      4,
    ]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('a contour of %i points is enabled: %s; deleting it empties the list in place', (count, enabled) => {
    const { bloc } = fx.open();
    const points = bloc.workingCopy.points;
    points.push(...[A, B, C].slice(0, count));
    expect(bloc.isPolygonEnabled).toBe(enabled);
    bloc.deletePolygon();
    // The array must stay the same object: the contour is emptied by setting its length to 0, so
    // holders of the array see the deletion.
    expect(bloc.workingCopy.points).toBe(points);
    expect(points).toEqual([]);
  });

  it('tells a contour that crosses itself', () => {
    const { bloc } = fx.open();
    const D = new LatLng(50.5, 10);
    // Visiting C before B makes two sides cross; the same four corners in the order A, B, C, D do
    // not.
    bloc.workingCopy.points.push(A, C, B, D);
    expect(bloc.isPolygonHasIntersections).toBe(true);
    bloc.workingCopy.points.splice(0, 4, A, B, C, D);
    expect(bloc.isPolygonHasIntersections).toBe(false);
  });
});

describe('FieldWizardBloc planting date', () => {
  it('a first planting date makes an inserted planting activity of the field', async () => {
    const { bloc, states } = fx.open();
    // The country comes first because the planting copies the field's country when it is made; in
    // the other order it would have none.
    await fx.handled(bloc, new CountryChanged(7), new PlantingDateChanged(DateTime.local(2024, 2, 10)));
    const planting = bloc.workingCopy.plantingActivity!;
    expect(states.at(-1)).toEqual(new FieldWizardDataInited(bloc.workingCopy));
    expect(bloc.workingCopy.plantingDate).toEqual(DateTime.local(2024, 2, 10));
    expect([
      planting.id,
      planting.type,
      planting.activityType?.id,
      planting.countryId,
      planting.date,
      planting.state,
      planting.mobileId,
      planting.parentMobileId,
    ]).toEqual([
      -NOW.millisecondsSinceEpoch,
      1,
      1,
      7,
      DateTime.local(2024, 2, 10),
      ModelState.inserted,
      'mobile-2',
      'mobile-1',
    ]);
  });

  it('a date out of bounds is refused with its message each time, the field unchanged', async () => {
    const { bloc, states } = fx.open();
    const before = bloc.workingCopy;
    // The same date twice, since equal states in a row are normally dropped by the bloc; refusals
    // are exempt, so both must appear. December 31, 2009 is one day before the earliest date named
    // in the message.
    await fx.handled(
      bloc,
      new PlantingDateChanged(DateTime.local(2009, 12, 31)),
      new PlantingDateChanged(DateTime.local(2009, 12, 31)),
    );
    const refusal = new ShowAlertDialog(
      expect.objectContaining({
        errorType: ErrorType.planting_date_message_1,
        additionalParam: 'Jan 1, 2010',
      }) as never,
    );
    expect(states).toEqual([refusal, refusal]);
    // The date is validated before the working copy is replaced, so a refusal leaves even the
    // object itself unchanged.
    expect(bloc.workingCopy).toBe(before);
    expect([before.plantingDate, before.plantingActivity]).toEqual([null, null]);
  });

  it("moving an edited field's sent planting marks a copy edited and leaves the given field's activity alone", async () => {
    const given = await fx.storedField('f-1');
    const planting = new ActivityUIModel({
      id: 5,
      type: 1,
      date: DateTime.local(2023, 4, 1),
      state: ModelState.actual,
      mobileId: 'p-1',
      parentMobileId: 'f-1',
    });
    // Set before the wizard opens, so that its two copies start with this planting and the change
    // takes the path of moving it instead of making a new one.
    given.plantingDate = planting.date;
    given.plantingActivity = planting;
    const { bloc } = fx.open(given);
    await fx.handled(bloc, new PlantingDateChanged(DateTime.local(2023, 4, 9)));
    const moved = bloc.workingCopy.plantingActivity!;
    expect([moved.mobileId, moved.date, moved.state]).toEqual(['p-1', DateTime.local(2023, 4, 9), ModelState.edited]);
    // Moving the date yields a new activity. Had the existing one been altered, the given field
    // would show April 9 although the wizard was not finished.
    expect([planting.date, planting.state, bloc.referenceCopy!.plantingActivity]).toEqual([
      DateTime.local(2023, 4, 1),
      ModelState.actual,
      planting,
    ]);
  });
});

describe('FieldWizardBloc back', () => {
  it('on a later page goes one page back, stamped with the press', async () => {
    const { bloc, states } = fx.open();
    bloc.changeCurrentPageNumber(2);
    // One minute later than the fixture's clock, so the expected state shows that the time comes
    // from the event and not from the clock.
    const press = DateTime.local(2024, 3, 5, 14, 8);
    await fx.handled(bloc, new OnToolbarBackPressed(press));
    expect([states, bloc.currentPageNumber]).toEqual([[new OnPrevPageInitial(press)], 1]);
  });

  it.each<[string, FieldWizardEvent[], unknown]>([
    [
      'a new field with a contour in a known country asks to save',
      [new FieldWizardPolygonInitiated([A, B, C])],
      new ShowSaveChangeDialog(NOW),
    ],
    ['a new field with nothing drawn closes', [], new CloseWizard()],
  ])('on the first page: %s', async (_, events, expected) => {
    const { bloc, states } = fx.open();
    // The contour report supplies points and a country without sending a state, so the answer to
    // the back press is the only state recorded in both rows.
    await fx.handled(bloc, ...events, new OnToolbarBackPressed(NOW));
    expect(states).toEqual([expected]);
  });
});
