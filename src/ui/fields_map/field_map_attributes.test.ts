/*
 * Checks the label and value lines built for a field, once as cropped and once as fallow. One
 * helper builds the field, and each case then sets further properties and builds the lines again,
 * so later expectations depend on the earlier assignments. Labels are compared as English text,
 * while units and fallback texts come from the same `S` instance the code receives.
 */
import { describe, expect, it } from 'vitest';
import { FallowWeedsStatus } from '../../data_layer/models/ui/fallow_weeds_status';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import { NdviDataModel } from '../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { S } from '../../generated/l10n/l10n';
import { DateTime } from '../../lib/date_time/date_time';
import { fieldMapAttributes } from './field_map_attributes';

const s = new S();
/**
 * Keeps the first ten characters of the ISO text, the date alone, so expectations do not depend on
 * a locale's date format.
 */
const format = (d: DateTime) => d.toIso8601String().slice(0, 10);

function field(fallow: boolean): FieldUIModel {
  const f = new FieldUIModel();
  f.isFallow = fallow;
  // The cast lets a bare id and name stand for the full model; the lines read only the name.
  f.crop = { id: 1, name: 'Wheat' } as FieldUIModel['crop'];
  f.variety = { id: 2, name: 'Skagen' } as FieldUIModel['variety'];
  f.plantingDate = DateTime.utc(2026, 3, 20);
  f.area = 12.5;
  return f;
}

describe('the attributes of the map sheet item', () => {
  it('a cropped field: crop, variety, planting date, area with 2 decimals and growth stage (or not available)', () => {
    const f = field(false);
    expect(fieldMapAttributes(f, s, format)).toEqual([
      ['Crop:', 'Wheat'],
      ['Variety:', 'Skagen'],
      ['Planting date:', '2026-03-20'],
      ['Field Area:', `12.50 ${s.ha}`],
      ['Growth Stage:', s.not_available],
    ]);
    f.growStage = new CropGrowthStageModel(101, 'Tillering');
    expect(fieldMapAttributes(f, s, format).at(-1)).toEqual(['Growth Stage:', 'Tillering']);
  });

  it('a fallow field: harvesting date instead of planting date, no variety or growth stage, the fallow lines', () => {
    const f = field(true);
    f.fallowMaxWeedNdvi = null;
    // No weed status line is expected here, because that line is left out altogether while the
    // status is null.
    expect(fieldMapAttributes(f, s, format).map(([label]) => label)).toEqual([
      'Crop:',
      'Harvesting date:',
      'Field Area:',
      'Subfield:',
      'Current NDVI:',
      'Max weed NDVI:',
      'Probability of weeds increase, %:',
    ]);
    // Skips the crop, date and area lines, leaving the values of the fallow lines.
    expect(
      fieldMapAttributes(f, s, format)
        .slice(3)
        .map(([, value]) => value),
    ).toEqual(['50%', s.not_available, s.not_available, s.not_available]);
    f.fallowWeedsStatus = FallowWeedsStatus.risk_of_weeds_detected;
    // The expected 0.26 comes from the last argument, 0.256, rounded to two decimals; 0.5 would
    // have shown as 0.50.
    f.currentNDVI = new NdviDataModel('m', DateTime.utc(2026, 5, 1), 0.5, 0.256);
    f.fallowProbabilityOfWeedsIncrease = [10, 30];
    const lines = Object.fromEntries(fieldMapAttributes(f, s, format));
    expect(lines['Current weed status:']).toBe(s.weeds_risk_detected);
    expect(lines['Current NDVI:']).toBe('0.26');
    expect(lines['Probability of weeds increase, %:']).toBe('10-30');
  });
});
