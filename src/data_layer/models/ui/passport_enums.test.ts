/*
 * Pins the codes, labels and fallbacks of the field's small value types, along with the JSON form
 * of a calibration point. Most cases are tables of input and expected result, including null and
 * codes outside the known range. The labels are checked through one shared text object, so a
 * changed English text fails here as well as a changed code.
 */
import { describe, expect, it } from 'vitest';
import { BaseType, baseTypeFromCode, baseTypeToCode } from './base_type';
import { CalibrationPointModel } from '../core/calibration_point_model';
import { FallowFieldState } from './fallow_field_state';
import { FallowWeedsStatus, FallowWeedsStatusExtension } from './fallow_weeds_status';
import { PlantingDensityUnitsType } from './planting_density_units_type';
import { SatelliteType, satelliteTypeFromCode } from './satellite_type';
import { SeedProductionType } from './seed_production_type';
import { SubfieldValues, SubfieldValuesExtension, SubfieldValuesHelper } from './subfield_values';
import { S } from '../../../generated/l10n/l10n';

/**
 * Created once for the whole suite, as the tests only read texts from it.
 */
const s = new S();

describe('subfield values', () => {
  // The last row fixes the fallback: no member reads as 50% and 0.5, the same as value50.
  it.each([
    [SubfieldValues.value10, '10%', 0.1],
    [SubfieldValues.value25, '25%', 0.25],
    [SubfieldValues.value50, '50%', 0.5],
    [SubfieldValues.value75, '75%', 0.75],
    [SubfieldValues.value90, '90%', 0.9],
    [null, '50%', 0.5],
  ])('%s reads %s and %d', (member, text, fraction) => {
    expect(SubfieldValuesExtension.getText(member)).toBe(text);
    expect(SubfieldValuesExtension.getValue(member)).toBe(fraction);
  });

  // Matching is exact, not by distance: 0.3 lies nearer to 0.25 than to 0.5 and still gives
  // value50, as null does.
  it.each([
    [0.9, SubfieldValues.value90],
    [0.1, SubfieldValues.value10],
    [0.3, SubfieldValues.value50],
    [null, SubfieldValues.value50],
  ])('getSubfiledByValue(%j) = %s', (value, member) => {
    expect(SubfieldValuesHelper.getSubfiledByValue(value)).toBe(member);
  });
});

describe('fallow weeds status', () => {
  // Each row is checked in both directions, so reordering the statuses breaks the test even if the
  // labels stay right.
  it.each([
    [0, FallowWeedsStatus.no_weeds_evidence_detected, 'No weeds evidence detected'],
    [1, FallowWeedsStatus.risk_of_weeds_detected, 'Risk of weeds detected'],
    [2, FallowWeedsStatus.evidence_of_weeds_detected, 'Evidence of weeds detected'],
    [3, FallowWeedsStatus.significant_evidence_of_weed_detected, 'Significant evidence of weeds detected'],
  ])('index %i is %s, labelled %s', (index, member, text) => {
    expect(FallowWeedsStatusExtension.fromIndex(index)).toBe(member);
    expect(FallowWeedsStatusExtension.index(member)).toBe(index);
    expect(FallowWeedsStatusExtension.getText(member, s)).toBe(text);
  });

  // Null and a bad index are treated differently: null gives null, while 4 and -1, just outside
  // both ends, throw.
  it('shows the first label without a status and rejects indexes outside 0..3', () => {
    expect(FallowWeedsStatusExtension.getText(null, s)).toBe('No weeds evidence detected');
    expect(FallowWeedsStatusExtension.fromIndex(null)).toBeNull();
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => FallowWeedsStatusExtension.fromIndex(4)).toThrow(RangeError);
    expect(() => FallowWeedsStatusExtension.fromIndex(-1)).toThrow(RangeError);
  });
});

describe('passport codes', () => {
  // Ids without a label of their own fall back: fallow states 0 and 5 both read "Stover", and
  // units type 9 reads "Custom".
  it.each([
    [new FallowFieldState(1), 'No-till'],
    [new FallowFieldState(2), 'Clean field'],
    [new FallowFieldState(0), 'Stover'],
    [new FallowFieldState(5), 'Stover'],
    [new PlantingDensityUnitsType(1), 'Plant count'],
    [new PlantingDensityUnitsType(2), 'X kg bag used per field'],
    [new PlantingDensityUnitsType(3), 'kg seeds used per field'],
    [new PlantingDensityUnitsType(4), 'Furrow spacing, plant spacing used'],
    [new PlantingDensityUnitsType(9), 'Custom'],
    [new SeedProductionType(1), 'Regular'],
    [new SeedProductionType(2), 'Seed production'],
    [new SeedProductionType(3), 'Silage/Forage'],
    [new SeedProductionType(0), 'No'],
  ])('%s is named %s', (code, name) => {
    expect(code.getName(s)).toBe(name);
  });

  it('compares by class and id', () => {
    expect(new FallowFieldState(1).equals(new FallowFieldState(1))).toBe(true);
    expect(new FallowFieldState(1).equals(new FallowFieldState(2))).toBe(false);
    // Both codes have id 1 and both extend PassportCode, so only the class comparison in equals
    // tells them apart.
    expect(new FallowFieldState(1).equals(new SeedProductionType(1))).toBe(false);
  });
});

describe('overlay and satellite codes', () => {
  // None and null are both stored as -1, so the stored number cannot tell them apart afterwards.
  it.each([
    [BaseType.Satellite, 0],
    [BaseType.Ndvi, 1],
    [BaseType.RelativeHealthIndex, 2],
    [BaseType.Germination, 3],
    [BaseType.None, -1],
    [null, -1],
  ])('%s is stored as %i', (type, code) => {
    expect(baseTypeToCode(type)).toBe(code);
  });

  // The unknown code 7 reads as None instead of throwing, unlike the weeds index above.
  it.each([
    [0, BaseType.Satellite],
    [2, BaseType.RelativeHealthIndex],
    [3, BaseType.Germination],
    [7, BaseType.None],
    [-1, BaseType.None],
    [null, BaseType.None],
  ])('code %j reads as %s', (code, type) => {
    expect(baseTypeFromCode(code)).toBe(type);
  });

  // 0 is a real code, Landsat, so it must not be treated like null, which gives None.
  it.each([
    [0, SatelliteType.Landsat],
    [1, SatelliteType.Sentinel2],
    [5, SatelliteType.None],
    [null, SatelliteType.None],
  ])('satellite code %j reads as %s', (code, type) => {
    expect(satelliteTypeFromCode(code)).toBe(type);
  });
});

describe('CalibrationPointModel', () => {
  it('reads what is there and always writes both keys', () => {
    const point = CalibrationPointModel.fromJson({ Lat: 50 });
    expect([point.lat, point.lng]).toEqual([50, null]);
    // Comparing the text fixes the key order and shows that a missing Lng is written as null; an
    // undefined value would be dropped by JSON.stringify.
    expect(JSON.stringify(point.toJson())).toBe('{"Lat":50,"Lng":null}');
  });

  it('fails on a value of another JSON type', () => {
    // The text '50' is refused, not converted to the number 50.
    expect(() => CalibrationPointModel.fromJson({ Lat: '50' })).toThrow(TypeError);
  });
});
