/*
 * Checks which start position the first wizard step reports and which other fields it lists for
 * the map. Each bloc gets a fake device with fixed answers, and most tests then wait for the
 * success state before looking at results. That wait is enough for the field list too, because the
 * bloc fills the list before it announces the location. Blocs are gathered in a shared array and
 * closed after each test.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, testField } from '../../data_layer/database/test_support';
import { FieldMapEntry } from '../../data_layer/models/core/field_map_entry';
import { LatLng } from '../../data_layer/models/geo/lat_lng';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { fieldsRepositoryOn } from '../../data_layer/repository/testing/field_fixture';
import type { DevicePoint } from '../../platform/location/position_updates';
import { CURRENT_POSITION_TIMEOUT_MS, FieldWizardStep1Bloc, type Step1Location } from './field_wizard_step_1_bloc';
import { FieldWizardStep1GetLocationSuccess } from './field_wizard_step_1_state';

/**
 * What the fake device answers to each question; 'fails' makes that call throw. With nothing
 * given, the permission is granted, the fresh reading fails and there is no last known position.
 */
interface Readings {
  granted?: boolean | 'fails';
  current?: DevicePoint | 'fails';
  last?: DevicePoint | null | 'fails';
}

/** A device whose answers are given; it counts the fresh readings asked for. */
function device({ granted = true, current = 'fails', last = null }: Readings): Step1Location & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    hasPermission: async () => {
      if (granted === 'fails') throw new Error('no location service');
      return granted;
    },
    currentPosition: async (timeoutMs) => {
      // Recorded before the possible failure, so a reading that times out still counts as asked
      // for.
      asked.push(timeoutMs);
      if (current === 'fails') throw new Error('timed out');
      return current;
    },
    lastKnownPosition: async () => {
      if (last === 'fails') throw new Error('no provider');
      return last;
    },
  };
}

const blocs: FieldWizardStep1Bloc[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so no bloc is closed a
  // second time after a later test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

/**
 * Call this in the same turn as the constructor. The bloc adds its location event only after at
 * least one await, so a subscription made at once is in place before the success state comes.
 */
async function started(bloc: FieldWizardStep1Bloc): Promise<LatLng> {
  blocs.push(bloc);
  const state = await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof FieldWizardStep1GetLocationSuccess)));
  return (state as FieldWizardStep1GetLocationSuccess).location;
}

/**
 * Stands in for the repository where the stored fields don't matter; those tests pass a given
 * list, even an empty one, and then the bloc doesn't read the repository.
 */
const noStoredFields = { getFieldsCoordinates: async () => [] };

describe('where the wizard map starts', () => {
  it.each<[string, Readings, LatLng]>([
    ['the fresh reading', { current: { latitude: 48.1, longitude: 11.5 } }, new LatLng(48.1, 11.5)],
    [
      'the last known position when no fresh reading comes',
      { last: { latitude: 47, longitude: 8 } },
      new LatLng(47, 8),
    ],
    ['(0, 0) with neither', {}, new LatLng(0, 0)],
    ['(0, 0) when the last position cannot be read either', { last: 'fails' }, new LatLng(0, 0)],
    [
      '(0, 0) without the permission',
      { granted: false, current: { latitude: 48.1, longitude: 11.5 } },
      new LatLng(0, 0),
    ],
    ['(0, 0) when the permission cannot be asked', { granted: 'fails' }, new LatLng(0, 0)],
  ])('is %s', async (_, readings, expected) => {
    const location = device(readings);
    expect(await started(new FieldWizardStep1Bloc(null, [], noStoredFields, location))).toEqual(expected);
    // An omitted permission counts as granted, as in the fake's default. Then exactly one fresh
    // reading with the bloc's timeout is expected; a refused or failing permission has to stop the
    // bloc before it asks.
    if (readings.granted === true || readings.granted === undefined)
      expect(location.asked).toEqual([CURRENT_POSITION_TIMEOUT_MS]);
    else expect(location.asked).toEqual([]);
  });

  it('is the centre of an edited field, without reading the device position', async () => {
    const field = new FieldUIModel();
    field.mobileId = 'edited';
    // A closed triangle spanning latitudes 50 to 50.5 and longitudes 10 to 10.5. The expected
    // centre is the middle of those spans, (50.25, 10.25); averaging the three corners would give
    // a latitude of about 50.17 instead.
    field.points = [new LatLng(50, 10), new LatLng(50, 10.5), new LatLng(50.5, 10.5), new LatLng(50, 10)];
    const location = device({ current: { latitude: 1, longitude: 1 } });
    expect(await started(new FieldWizardStep1Bloc(field, [], noStoredFields, location))).toEqual(
      new LatLng(50.25, 10.25),
    );
    expect(location.asked).toEqual([]);
  });

  it('is the device position for an edited field whose contour could not be read', async () => {
    const field = new FieldUIModel();
    // The points are left unset on purpose: with an empty contour there is no centre to take, and
    // the bloc falls back to the device.
    field.mobileId = 'no-contour';
    const location = device({ current: { latitude: 48.1, longitude: 11.5 } });
    expect(await started(new FieldWizardStep1Bloc(field, [], noStoredFields, location))).toEqual(
      new LatLng(48.1, 11.5),
    );
  });

  it('tells "no position" apart from a position at (0, 0)', async () => {
    const refused = new FieldWizardStep1Bloc(null, [], noStoredFields, device({ granted: false }));
    const atZero = new FieldWizardStep1Bloc(
      null,
      [],
      noStoredFields,
      device({ current: { latitude: 0, longitude: 0 } }),
    );
    // Registered by hand because this test doesn't go through started, which otherwise does it.
    blocs.push(refused, atZero);
    expect(await refused.getDeviceLocation()).toBeNull();
    expect(await refused.getCurrentLocation()).toEqual(new LatLng(0, 0));
    expect(await atZero.getDeviceLocation()).toEqual(new LatLng(0, 0));
  });
});

describe('the other fields on the wizard map', () => {
  const entry = (id: string) => new FieldMapEntry(id, [new LatLng(1, 1)]);

  it('are the given entries, in order, without the edited field', async () => {
    const field = new FieldUIModel();
    field.mobileId = 'b';
    field.points = [new LatLng(1, 1)];
    const bloc = new FieldWizardStep1Bloc(field, [entry('a'), entry('b'), entry('c')], noStoredFields, device({}));
    await started(bloc);
    // Filtering by identifier drops 'b', the edited field, and keeps the order of the rest.
    expect(bloc.fieldsCoordinates.map((e) => e.identifier)).toEqual(['a', 'c']);
  });

  it('are read from the stored fields when none are given, leaving out the edited and the archived ones', async () => {
    const { db } = await openTestDatabase();
    await db.fieldsDao.insertItem(testField('kept', { id: 1 }));
    await db.fieldsDao.insertItem(testField('edited', { id: 2 }));
    await db.fieldsDao.insertItem(testField('archived', { id: 3, isArchived: true }));
    const field = new FieldUIModel();
    field.mobileId = 'edited';
    field.points = [new LatLng(50, 10)];
    // Null, unlike an empty list, sends the bloc to the stored fields. It passes 'edited' as the
    // identifier to exclude, while leaving out the archived field is up to the repository.
    const bloc = new FieldWizardStep1Bloc(field, null, fieldsRepositoryOn(db), device({}));
    await started(bloc);
    expect(bloc.fieldsCoordinates.map((e) => e.identifier)).toEqual(['kept']);
  });

  it('are none, and the map still opens, when the stored fields cannot be read', async () => {
    const failing = { getFieldsCoordinates: async () => Promise.reject(new Error('database closed')) };
    const bloc = new FieldWizardStep1Bloc(null, null, failing, device({ current: { latitude: 5, longitude: 6 } }));
    // The location still arrives because the bloc catches the failed read itself; if the error
    // escaped, the location event would never be added and this wait would not end.
    expect(await started(bloc)).toEqual(new LatLng(5, 6));
    expect(bloc.fieldsCoordinates).toEqual([]);
  });
});
