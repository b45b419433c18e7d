/*
 * Checks which parts of a field model count for equality, what a clone carries over, and how
 * display texts and flags follow from the stored values. The tests start from sample(), which
 * builds a new field on each call, then change one copy and compare it with an untouched one. The
 * last group covers the default columns of the field table.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../lib/date_time/date_time';
import { LatLng } from '../geo/lat_lng';
import { AccountModel } from './account_model';
import { ActivityUIModel } from './activity_ui_model';
import { CropGrowthStageModel } from './crop_growth_stage_model';
import { FieldColumnSettingsModel } from './field_column_settings_model';
import { FieldColumnType, fieldColumnTypeValues } from '../core/field_column_type';
import { FieldUIModel } from './field_ui_model';
import { ModelState } from '../core/model_state';
import { NdviDataModel } from './remote_sensing/ndvi_data_model';

/**
 * Each call creates its own points, date, stage and account, so two samples being equal proves
 * comparison by value and not by reference.
 */
function sample(): FieldUIModel {
  const model = new FieldUIModel();
  model.id = 5;
  model.mobileId = 'm';
  model.name = 'North';
  model.points = [new LatLng(1, 2), new LatLng(3, 4)];
  model.plantingDate = DateTime.local(2021, 3, 5);
  model.growStage = new CropGrowthStageModel(3, 'Tillering');
  model.account = new AccountModel('u');
  model.state = ModelState.actual;
  return model;
}

describe('FieldUIModel', () => {
  it('starts with the specified defaults', () => {
    const m = new FieldUIModel();
    expect([m.fallowDeltaNdvi, m.fallowMaxWeedNdvi, m.plantingDensity, m.plantingDensity2, m.daysToMaturity]).toEqual([
      0.1, 0.3, 0, 0, 0,
    ]);
    expect([m.seedProductionType, m.fallowFieldState, m.plantingDensityUnitsType]).toEqual([0, 0, 0]);
    expect([m.isHarvestActivityActual, m.isFallow, m.isHarvested, m.isArchived, m.isGeographicDataChanged]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Each change touches a value that equality leaves out. The growth stage is replaced by another
  // object with id 3, which counts as the same because stages compare by id.
  it.each<[string, (m: FieldUIModel) => void]>([
    ['area', (m) => (m.area = 99)],
    ['the fallow thresholds', (m) => ((m.fallowDeltaNdvi = 0.2), (m.fallowMaxWeedNdvi = 0.5))],
    ['the calibration point', (m) => (m.calibrationPointLat = 1)],
    ['the season', (m) => (m.seasonNumber = 3)],
    ['a growth stage of the same id', (m) => (m.growStage = new CropGrowthStageModel(3, 'other name'))],
  ])('stays equal, with the same hash code, when only %s differs', (_, change) => {
    const other = sample();
    change(other);
    expect(other.equals(sample())).toBe(true);
    // Equal fields must share a hash code, so a value ignored by equals must not enter the hash
    // either.
    expect(other.hashCode).toBe(sample().hashCode);
  });

  // Each row changes one value on a fresh sample, so a failing row names the value that equality
  // overlooked.
  it.each<[string, (m: FieldUIModel) => void]>([
    ['the name', (m) => (m.name = 'South')],
    ['a point', (m) => (m.points = [new LatLng(1, 2)])],
    ['the planting activity object', (m) => (m.plantingActivity = new ActivityUIModel())],
    ['the state', (m) => (m.state = ModelState.edited)],
    ['the last vegetation index', (m) => (m.lastNdvi = new NdviDataModel('m'))],
  ])('differs when %s differs', (_, change) => {
    const other = sample();
    change(other);
    expect(other.equals(sample())).toBe(false);
  });

  it('clones with a new contour list and without the fields it must not copy', () => {
    const model = sample();
    // These four values are set away from their defaults; otherwise a clone that copied them would
    // look the same as one that did not.
    model.fallowDeltaNdvi = 0.2;
    model.isGeographicDataChanged = true;
    model.pastSeasonFields = [1];
    model.isAllRsImagesFetched = true;
    const copy = model.clone();
    // The clone still equals its source although the four values differ, so none of them takes
    // part in equality.
    expect(copy.equals(model)).toBe(true);
    expect([
      copy.fallowDeltaNdvi,
      copy.isGeographicDataChanged,
      copy.pastSeasonFields,
      copy.isAllRsImagesFetched,
    ]).toEqual([0.1, false, null, null]);
    // Adding a third point to the copy must leave the source at two, which shows that the list
    // itself is not shared.
    copy.points.push(new LatLng(5, 6));
    expect(model.points).toHaveLength(2);
    // The account, by contrast, is the same object in both, so a change made through one field
    // shows in the other.
    expect(copy.account).toBe(model.account);
  });

  it('derives its texts and flags', () => {
    const model = sample();
    expect(model.getFormattingPlantingDate()).toBe('5 Mar 2021');
    // The harvest date text comes from the harvest activity, so it is null until one is set.
    expect(model.getFormattingHarvestDate()).toBeNull();
    model.harvestActivity = new ActivityUIModel({ date: DateTime.local(2021, 9, 20) });
    expect(model.getFormattingHarvestDate()).toBe('20 Sep 2021');
    // Densities are shown with two decimals, 12.5 as 12.50, and null gives an empty text.
    model.plantingDensity = 12.5;
    model.plantingDensity2 = null;
    expect([model.plantingDensityString, model.plantingDensity2String]).toEqual(['12.50', '']);
    model.lastMapDate = DateTime.local(2021, 6, 1);
    expect(model.isLastMapDateWatched).toBe(false);
    // The flag turns true once the watched date equals the date of the last map.
    model.lastWatchedMapDate = DateTime.local(2021, 6, 1);
    expect(model.isLastMapDateWatched).toBe(true);
    expect(model.isMandatoryParametersSet).toBe(false);
    // The sample has no crop, so the flag starts false; a fallow field with a fallow crop passes
    // without a variety.
    model.isFallow = true;
    model.crop = { id: 1, name: 'Fallow', varieties: null, growthStages: null, isFallow: true };
    expect(model.isMandatoryParametersSet).toBe(true);
    model.lastNdvi = new NdviDataModel(null, null, 0.4, 0.2);
    expect(model.lastNdviValue).toBe(0.2);
    // The sample sets no sync date, so only a lower bound can be checked.
    expect(model.getLastSyncDate().isAfter(DateTime.local(2020))).toBe(true);
  });
});

describe('FieldColumnSettingsModel', () => {
  it('lists every column once in order with the first four selected, new objects on every call', () => {
    const list = FieldColumnSettingsModel.defaultList();
    expect(list.map((m) => m.type)).toEqual(fieldColumnTypeValues);
    // The list is built from the same values it is compared with, so the fixed count is what
    // notices a column being added or removed.
    expect(list).toHaveLength(18);
    expect(FieldColumnSettingsModel.defaultSelectedList().map((m) => m.type)).toEqual([
      FieldColumnType.area,
      FieldColumnType.crop,
      FieldColumnType.variety,
      FieldColumnType.plantingDate,
    ]);
    // Switching a column off in one list must not reach the next one, which would happen if the
    // objects were shared.
    list[0]!.isSelected = false;
    expect(FieldColumnSettingsModel.defaultList()[0]!.isSelected).toBe(true);
    expect(FieldColumnSettingsModel.forDefault(FieldColumnType.country).isSelected).toBe(false);
  });
});
