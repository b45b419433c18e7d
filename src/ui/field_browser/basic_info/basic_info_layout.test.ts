/*
 * Pins down which blocks the basic-info page shows for a field, in what order, and what the tile
 * texts say. The layout cases run from one table: each row gives a name, a field, a context and
 * the full expected list, so a missing, extra or misplaced block fails the case. The other tests
 * call the item builders directly and compare titles, values and the set flag. No component is
 * rendered, as both the layout and the items are plain functions of the field.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { FieldUIModel } from '../../../data_layer/models/ui/field_ui_model';
import { NdviDataModel } from '../../../data_layer/models/ui/remote_sensing/ndvi_data_model';
import { S } from '../../../generated/l10n/l10n';
import { DateTime } from '../../../lib/date_time/date_time';
import { basicInfoLayout, BasicInfoBlock as B, isMandatorySet } from './basic_info_layout';
import { actualYieldItems, cropItems, plantingDateItems } from './basic_info_tile_items';

/**
 * The id matters beyond identity: the icon test below expects crop 1 to give crop_0001.svg.
 */
const crop = { id: 1, name: 'Winter wheat', varieties: [], growthStages: [], isFallow: false };
/**
 * The fallow crop alone does not make a field fallow. The layout reads the field's own isFallow,
 * so the fallow cases set both.
 */
const fallowCrop = { ...crop, id: 2, name: 'Fallow', isFallow: true };
const variety = { id: 11, name: 'Julius', order: 0 };
const planted = DateTime.local(2025, 3, 20);

/**
 * Builds a real model and overrides only what a case names; the rest keeps the model's defaults.
 * The first case relies on this, as a bare field must have no crop, variety or planting date.
 */
function field(over: Partial<FieldUIModel> = {}): FieldUIModel {
  return Object.assign(new FieldUIModel(), over);
}

/**
 * One account is below the threshold for the account block, which needs more than one. Cases that
 * need another value spread this object and replace a single property.
 */
const context = { isArchived: false, accountsCount: 1 };

describe('the basic-info page', () => {
  // The harvested case gets its season banner from the field's isHarvested, with an unarchived
  // context. The past season sets two separate flags: the context's isArchived brings the banner,
  // while the field's isArchived removes the yield history. The second fallow case has no planting
  // date, hence its mandatory banner.
  it.each([
    [
      'a new field without crop',
      field(),
      context,
      [
        B.mandatoryBanner,
        B.fieldName,
        B.crop,
        B.variety,
        B.area,
        B.growthStage,
        B.actualYield,
        B.density,
        B.yieldHistory,
        B.additionalInformation,
      ],
    ],
    [
      'a described crop field of a user with two accounts',
      field({ crop, variety, plantingDate: planted }),
      { ...context, accountsCount: 2 },
      [
        B.fieldName,
        B.crop,
        B.variety,
        B.area,
        B.growthStage,
        B.actualYield,
        B.density,
        B.yieldHistory,
        B.additionalInformation,
        B.account,
      ],
    ],
    [
      'a harvested crop field',
      field({ crop, variety, plantingDate: planted, isHarvested: true }),
      context,
      [
        B.seasonBanner,
        B.fieldName,
        B.crop,
        B.variety,
        B.area,
        B.growthStage,
        B.actualYield,
        B.density,
        B.yieldHistory,
        B.additionalInformation,
      ],
    ],
    [
      'a fallow field without a current vegetation index',
      field({ crop: fallowCrop, isFallow: true, plantingDate: planted }),
      context,
      [
        B.fieldName,
        B.crop,
        B.fallowDates,
        B.area,
        B.weedStatus,
        B.weedProbability,
        B.fallowNdvi,
        B.yieldHistory,
        B.additionalInformation,
      ],
    ],
    [
      'a fallow field with one',
      field({ crop: fallowCrop, isFallow: true, currentNDVI: new NdviDataModel() }),
      context,
      [
        B.mandatoryBanner,
        B.fieldName,
        B.crop,
        B.fallowDates,
        B.area,
        B.currentNdvi,
        B.weedStatus,
        B.weedProbability,
        B.fallowNdvi,
        B.yieldHistory,
        B.additionalInformation,
      ],
    ],
    [
      'a past season',
      field({ crop, variety, plantingDate: planted, isArchived: true }),
      { ...context, isArchived: true },
      [
        B.seasonBanner,
        B.fieldName,
        B.crop,
        B.variety,
        B.area,
        B.growthStage,
        B.actualYield,
        B.density,
        B.additionalInformation,
      ],
    ],
  ])('%s shows its blocks in order', (_name, f, c, expected) => {
    // toEqual compares the arrays element by element, so the order is checked along with the
    // contents.
    expect(basicInfoLayout(f, c)).toEqual(expected);
  });

  it('a fallow field needs no variety to be described', () => {
    expect(isMandatorySet(field({ crop: fallowCrop, isFallow: true, plantingDate: planted }))).toBe(true);
    // The same planting date without a variety is not enough once the field carries a crop that is
    // not fallow.
    expect(isMandatorySet(field({ crop, plantingDate: planted }))).toBe(false);
  });

  it("titles mandatory tiles with an asterisk and a fallow field's planting date as its harvesting date", () => {
    const s = new S();
    // With no crop the value is the prompt, the flag is false and the icon is null, so no picture
    // is drawn.
    expect(cropItems(field(), s).map((i) => [i.title, i.value, i.isValueSet, i.svgAssetPath])).toEqual([
      ['Crop *', 'Please select the crop planted', false, null],
    ]);
    expect(cropItems(field({ crop }), s)[0]!.svgAssetPath).toBe('assets/svg/crops/crop_0001.svg');
    // A fallow field's title carries no asterisk, although isMandatorySet still asks for the date.
    expect(plantingDateItems(field({ isFallow: true }), s)[0]!.title).toBe('Harvesting date');
    expect(plantingDateItems(field({ plantingDate: planted }), s).map((i) => [i.title, i.value])).toEqual([
      ['Planting date *', '20 Mar 2025'],
    ]);
  });

  it('asks for the yield and its date, and a past season without a yield says there is none', () => {
    const s = new S();
    // Makes a harvest on 1 August 2025 whose yield may be null, which separates "no harvest" from
    // "a harvest without a yield".
    const harvest = (value: number | null) => new ActivityUIModel({ date: DateTime.local(2025, 8, 1), value });
    // Without a harvest activity the first item asks for both yield and date, and the date item
    // falls back to a dash.
    expect(actualYieldItems(field(), s, false).map((i) => i.value)).toEqual([
      s.please_specify_your_yield_and_a_harvested_date,
      '-',
    ]);
    // The next two checks differ only in the last argument: the same missing yield is asked for in
    // a running season and reported as absent in a past one.
    expect(actualYieldItems(field({ harvestActivity: harvest(null) }), s, false)[0]!.value).toBe(
      s.set_actual_yield_value,
    );
    expect(actualYieldItems(field({ harvestActivity: harvest(null) }), s, true)[0]!.value).toBe(s.no_yield_data);
    // 6.4 becomes "6.40" because yields are shown with two decimals.
    expect(
      actualYieldItems(field({ harvestActivity: harvest(6.4) }), s, false).map((i) => [i.value, i.isValueSet]),
    ).toEqual([
      ['6.40', true],
      ['1 Aug 2025', true],
    ]);
  });
});
