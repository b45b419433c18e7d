/*
 * Checks the wizard's rules as plain functions, without a bloc or database: the contour, planting
 * dates, the Finish and Back decisions, the wizard's copy and the name of a new field. Tables of
 * cases drive most of the tests. Where a rule compares two fields, the test takes a reference,
 * makes a `wizardCopy`, applies a partial change to the copy and passes both on. The current time
 * is an argument throughout, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ModelState } from '../../data_layer/models/core/model_state';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { FallowWeedsStatus } from '../../data_layer/models/ui/fallow_weeds_status';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { DateFormat } from '../../generated/intl/date_format';
import { DateTime } from '../../lib/date_time/date_time';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { closedRing, isCalibrationPointUnset, isGeographicDataChanged, openContour } from './contour_rules';
import { movedPlanting, validatePlantingDate } from './planting_rules';
import { newFieldName, wizardCopy } from './wizard_field_copy';
import { BackStep, backStep, FinishStep, finishStep } from './wizard_steps';

/**
 * A, B and C form an open triangle; A2 is A moved north by 0.005 degrees, standing for a dragged
 * corner.
 */
const A = new LatLng(50, 10);
const B = new LatLng(50, 10.01);
const C = new LatLng(50.01, 10.01);
const A2 = new LatLng(50.005, 10);
/**
 * The locale is given explicitly because the expected messages contain English text such as "Jan
 * 1, 2010".
 */
const english = (date: DateTime) => new DateFormat('yMMMd', 'en').format(date);

describe('the contour as a ring and as the map edits it', () => {
  // The columns are title, input, expected ring and expected open contour. A single point is an
  // edge case both ways: closing must not double it, and opening must not drop it, although it is
  // both first and last.
  it.each([
    ['an open contour is closed with its first point', [A, B, C], [A, B, C, A], [A, B, C]],
    ['a closed contour stays as it is', [A, B, C, A], [A, B, C, A], [A, B, C]],
    ['a single point stays single', [A], [A], [A]],
    ['no points stay none', [], [], []],
  ])('%s', (_, points, ring, open) => {
    expect(closedRing(points)).toEqual(ring);
    expect(openContour(points)).toEqual(open);
  });

  it('gives new lists, so changing them leaves the contour alone', () => {
    // The input is already closed, so `closedRing` has nothing to add; it must still return a
    // separate list, or pushing B would lengthen `points`.
    const points = [A, B, C, A];
    closedRing(points).push(B);
    openContour(points).push(B);
    expect(points).toEqual([A, B, C, A]);
  });

  it('a stored ring opened for the map, its first corner dragged, closes into a valid ring again', () => {
    const opened = openContour([A, B, C, A]);
    // With the repeated end point gone, one assignment moves the corner. In a ring still closed,
    // the last A would stay behind and the ends would no longer meet.
    opened[0] = A2;
    expect(closedRing(opened)).toEqual([A2, B, C, A2]);
  });

  // Unset means both null or both 0. A single 0 is a valid coordinate: (0, 10) lies on the equator
  // and counts as set, and so does (0, null).
  it.each([
    [null, null, true],
    [0, 0, true],
    [0, null, false],
    [0, 10, false],
    [50, 10, false],
  ])('a calibration point (%s, %s) is unset: %s', (lat, lng, unset) => {
    expect(isCalibrationPointUnset(lat, lng)).toBe(unset);
  });

  // The last row begins with the same three points as the reference and also ends on A; it differs
  // from the fourth point on, with five entries against four.
  it.each<[string, Partial<FieldUIModel>, boolean]>([
    ['nothing geographic', { name: 'Other' }, false],
    ['a moved calibration latitude', { calibrationPointLat: 50.002 }, true],
    ['a moved calibration longitude', { calibrationPointLng: 10.002 }, true],
    ['a moved point', { points: [A2, B, C, A2] }, true],
    ['one point more', { points: [A, B, C, B, A] }, true],
  ])('the geographic data changed with %s: %s', (_, change, changed) => {
    const reference = Object.assign(new FieldUIModel(), {
      points: [A, B, C, A],
      calibrationPointLat: 50.001,
      calibrationPointLng: 10.001,
    });
    // The change goes to a copy, because the rule needs the reference as it was before the edit.
    const working = Object.assign(wizardCopy(reference), change);
    expect(isGeographicDataChanged(reference, working)).toBe(changed);
  });
});

describe('planting-date bounds', () => {
  const now = DateTime.local(2024, 3, 5, 14, 7);
  // Just the two members the rule reads: the planting date selects the early-date message, and the
  // fallow flag selects the late-date one.
  const field = (plantingDate: DateTime | null, isFallow = false) => ({ plantingDate, isFallow });

  // Both bounds are themselves allowed: 1 January 2010 and, counted from 5 March 2024, 5 June
  // 2024. The upper bound is the start of that day, whatever the clock says: with `now` at 14:07,
  // 5 June 00:00 passes and 00:01 is refused.
  it.each<[string, DateTime, ReturnType<typeof field>, DialogInfo | null]>([
    [
      '31 Dec 2009, no planting date yet',
      DateTime.local(2009, 12, 31),
      field(null),
      new DialogInfo(ErrorType.planting_date_message_1, 'Jan 1, 2010'),
    ],
    [
      '31 Dec 2009, a planting date set',
      DateTime.local(2009, 12, 31, 23, 59),
      field(DateTime.local(2023, 4, 1)),
      new DialogInfo(ErrorType.planting_date_message_2, 'Jan 1, 2010'),
    ],
    ['1 Jan 2010', DateTime.local(2010, 1, 1), field(null), null],
    ['today plus 3 months', DateTime.local(2024, 6, 5), field(null), null],
    [
      'a day after today plus 3 months',
      DateTime.local(2024, 6, 6),
      field(null),
      new DialogInfo(ErrorType.planting_date_message_max),
    ],
    [
      'a day after on a fallow field',
      DateTime.local(2024, 6, 6),
      field(null, true),
      new DialogInfo(ErrorType.planting_date_message_max_fallow),
    ],
    [
      'today plus 3 months and a minute',
      DateTime.local(2024, 6, 5, 0, 1),
      field(null),
      new DialogInfo(ErrorType.planting_date_message_max),
    ],
  ])('%s', (_, date, f, expected) => {
    expect(validatePlantingDate(date, f, now, english)).toEqual(expected);
  });

  // Three months after 30 November 2022 would be 30 February 2023. February has 28 days that year,
  // so the two extra days carry over to 2 March, the last date accepted.
  it('from 30 November the bound rolls over the short February to 2 March', () => {
    const november = DateTime.local(2022, 11, 30, 9);
    expect(validatePlantingDate(DateTime.local(2023, 3, 2), field(null), november, english)).toBeNull();
    expect(validatePlantingDate(DateTime.local(2023, 3, 3), field(null), november, english)?.errorType).toBe(
      ErrorType.planting_date_message_max,
    );
  });

  it.each([
    [ModelState.inserted, ModelState.inserted],
    [ModelState.actual, ModelState.edited],
    [ModelState.edited, ModelState.edited],
  ])('moving a planting that is %s makes a copy that is %s, the original untouched', (state, expected) => {
    const planting = new ActivityUIModel({
      id: 4,
      type: 1,
      date: DateTime.local(2023, 4, 1),
      state,
      mobileId: 'p',
      parentMobileId: 'f',
      countryId: 7,
    });
    const moved = movedPlanting(planting, DateTime.local(2023, 4, 9));
    expect([moved.state, moved.date, moved.mobileId, moved.parentMobileId, moved.countryId]).toEqual([
      expected,
      DateTime.local(2023, 4, 9),
      'p',
      'f',
      7,
    ]);
    // Checked after the move: the copy now says 9 April, while the planting passed in must still
    // say 1 April and keep its state.
    expect([planting.state, planting.date]).toEqual([state, DateTime.local(2023, 4, 1)]);
  });
});

describe('Finish and Back', () => {
  // A sent field with a name, a closed contour and a country. Each call builds a new object with
  // its own list of points, so the rows below do not affect each other.
  const field = (changes: Partial<FieldUIModel> = {}) =>
    Object.assign(
      new FieldUIModel(),
      {
        name: 'North',
        state: ModelState.actual,
        points: [A, B, C, A],
        country: { id: 7, name: 'Seven', countryCrops: [] },
      },
      changes,
    );

  // A null reference means a new field. The rows also fix the order of the checks: an empty name
  // is refused even for an unsent field, and an unsent field is saved even when nothing changed.
  it.each<[string, FieldUIModel | null, Partial<FieldUIModel>, FinishStep]>([
    ['a new field', null, { state: ModelState.inserted }, FinishStep.saveUnsent],
    ['a new field without a name', null, { state: ModelState.inserted, name: '' }, FinishStep.refuseEmptyName],
    ['an edited field without a name', field(), { name: '' }, FinishStep.refuseEmptyName],
    [
      'an edited field never sent, unchanged',
      field({ state: ModelState.inserted }),
      { state: ModelState.inserted },
      FinishStep.saveUnsent,
    ],
    ['an edited field, unchanged', field(), {}, FinishStep.closeUnchanged],
    ['an edited field with a new name', field(), { name: 'South' }, FinishStep.saveEdited],
    [
      'an edited field with only a moved calibration point',
      field(),
      { calibrationPointLat: 50.003 },
      FinishStep.saveEdited,
    ],
    [
      'an edited field edited before and unchanged now',
      field({ state: ModelState.edited }),
      { state: ModelState.edited },
      FinishStep.closeUnchanged,
    ],
  ])('Finish on %s', (_, reference, change, step) => {
    // Without a reference the base field is in state `actual`, so the new-field rows set
    // `inserted` themselves.
    const working = Object.assign(reference === null ? field() : wizardCopy(reference), change);
    expect(finishStep(reference, working)).toBe(step);
  });

  // The page number counts from 0, so "page 2" is 1. A new field always counts as changed, which
  // leaves contour and country to decide on page 1: one point with a country is enough to ask, and
  // without either the wizard closes.
  it.each<[string, number, FieldUIModel | null, Partial<FieldUIModel>, BackStep]>([
    ['page 2', 1, null, {}, BackStep.previousPage],
    ['page 3', 2, field(), {}, BackStep.previousPage],
    ['page 1 of a new field with a contour and a country', 0, null, {}, BackStep.askToSave],
    ['page 1 of a new field without a country', 0, null, { country: null }, BackStep.close],
    ['page 1 of a new field without a contour', 0, null, { points: [] }, BackStep.close],
    ['page 1 of a new field with one contour point', 0, null, { points: [A] }, BackStep.askToSave],
    ['page 1 of an unchanged field', 0, field(), {}, BackStep.close],
    ['page 1 of a renamed field', 0, field(), { name: 'South' }, BackStep.askToSave],
    [
      'page 1 of a field with a moved calibration point',
      0,
      field(),
      { calibrationPointLng: 10.004 },
      BackStep.askToSave,
    ],
  ])('Back on %s', (_, page, reference, change, step) => {
    const working = Object.assign(
      reference === null ? field({ state: ModelState.inserted }) : wizardCopy(reference),
      change,
    );
    expect(backStep(page, reference, working)).toBe(step);
  });
});

describe('the wizard copy of a field', () => {
  it('keeps every member that saving writes back, which the model clone resets', () => {
    // A member added to `wizardCopy` needs a value here that a new model does not start with, and
    // an entry in both arrays below; otherwise its loss would go unnoticed.
    const field = Object.assign(new FieldUIModel(), {
      name: 'North',
      points: [A, B, C, A],
      isGeographicDataChanged: true,
      fallowDeltaNdvi: 0.25,
      fallowMaxWeedNdvi: 0.45,
      fallowWeedsStatus: FallowWeedsStatus.risk_of_weeds_detected,
      fallowProbabilityOfWeedsIncrease: [1, 2],
      isAllRsImagesFetched: true,
    });
    const copy = wizardCopy(field);
    expect(copy.equals(field)).toBe(true);
    expect([
      copy.isGeographicDataChanged,
      copy.fallowDeltaNdvi,
      copy.fallowMaxWeedNdvi,
      copy.fallowWeedsStatus,
      copy.fallowProbabilityOfWeedsIncrease,
      copy.isAllRsImagesFetched,
    ]).toEqual([true, 0.25, 0.45, FallowWeedsStatus.risk_of_weeds_detected, [1, 2], true]);
    // The copy must own its list of points: a fifth point added to it leaves the field with four.
    copy.points.push(B);
    expect(field.points).toHaveLength(4);
  });

  // The name uses the 12-hour clock: 14:07 becomes 02:07 PM, and five past midnight becomes 12:05
  // AM.
  it.each([
    [DateTime.local(2024, 3, 5, 14, 7), 'Field 05 Mar 2024 02:07 PM'],
    [DateTime.local(2024, 11, 30, 0, 5), 'Field 30 Nov 2024 12:05 AM'],
  ])('a new field made at %s is named "%s"', (now, name) => {
    expect(newFieldName('Field', now)).toBe(name);
  });
});
