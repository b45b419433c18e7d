/*
 * Checks the filter's pure rules without rendering a component: which chips appear and what they
 * say, how typed bounds are parsed and rejected, and how tick lists are built, searched and
 * changed. The English texts are loaded once before the tests and shared through s. The models are
 * real ones, so the expected strings also pin the wording of the localised texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FieldManagementFilter } from '../../../data_layer/models/filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../../../data_layer/models/filter/fields_filter';
import { AccountModel } from '../../../data_layer/models/ui/account_model';
import { CropGrowthStageModel } from '../../../data_layer/models/ui/crop_growth_stage_model';
import { S } from '../../../generated/l10n/l10n';
import { locale } from '../../../generated/l10n/locale';
import { checkAreaBounds } from './area_filter_rules';
import { filterChips } from './filter_chips';
import { accountsKind, fieldManagementKind, growStagesKind } from './filter_dialog_kinds';
import { accountLabel } from '../../common/account_label';
import { areaChipValues } from './filter_texts';
import { flipped, itemsOf, noneTicked, shownItems, tickedValues } from './list_dialog_rules';

/**
 * Assigned in beforeAll, so it may be read inside a test but not in a describe body or an it.each
 * table, which are evaluated earlier.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(locale('en'));
});

const crop = (id: number, name: string) => ({ id, name, varieties: [], growthStages: [], isFallow: false });

describe('the chips', () => {
  it('come in their order, with the optional ones only while the field list offers them', () => {
    // A new filter has nothing available, which leaves the four unconditional chips.
    const filter = new FieldsFilter();
    expect(filterChips(filter, s).map((chip) => chip.kind)).toEqual(['crop', 'fieldManagement', 'area', 'country']);
    const available = filter.availableFieldFilters;
    // The available values are changed in place on the same filter, so the second call shows that
    // the chips are worked out afresh from its current contents.
    available.accounts = [new AccountModel('a'), new AccountModel('b')];
    available.varieties = [{ id: 1, name: 'Julius', order: 0 }];
    available.growStages.set(new CropGrowthStageModel(101, 'Tillering'), 'x.svg');
    expect(filterChips(filter, s).map((chip) => chip.kind)).toEqual([
      'account',
      'crop',
      'variety',
      'growthStage',
      'fieldManagement',
      'area',
      'country',
    ]);
  });

  it('show their values, the reserved stages by their texts, and only the area chip is never cut', () => {
    const filter = FieldsFilter.from(
      [FieldManagementFilter.HAVE_ALERTS, FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS],
      null,
      {
        crops: [crop(1, 'Wheat'), crop(2, 'Maize')],
        growStages: [
          new CropGrowthStageModel(CropGrowthStageModel.HARVESTED_ID),
          new CropGrowthStageModel(CropGrowthStageModel.NOT_AVAILABLE_ID),
          new CropGrowthStageModel(5, 'Heading'),
        ],
        areaRange: new AreaFilterModel(10, 50),
      },
    );
    // Without an available stage the growth-stage chip is left out, even though the filter holds
    // chosen stages, and the lookup below would find nothing.
    filter.availableFieldFilters.growStages.set(new CropGrowthStageModel(5, 'Heading'), 'x.svg');
    const chips = new Map(filterChips(filter, s).map((chip) => [chip.kind, chip]));
    expect(chips.get('crop')!.values).toEqual(['Wheat', 'Maize']);
    // The first two stages were built without a name, so their texts come from their reserved
    // identifiers; the third keeps its own name.
    expect(chips.get('growthStage')!.values).toEqual(['Harvested', 'Not available', 'Heading']);
    expect(chips.get('fieldManagement')!.values).toEqual(['Have alerts', 'Have observations for last 7 days']);
    expect(chips.get('area')).toEqual({ kind: 'area', label: 'Field area', values: ['10 - 50'] });
    // The area chip has no maxWidth at all, and undefined differs from 200, so it alone passes
    // this filter.
    expect([...chips.values()].filter((chip) => chip.maxWidth !== 200).map((chip) => chip.kind)).toEqual(['area']);
  });

  // A missing bound is written as an empty string, so a range with only a maximum of 50 starts
  // with the joiner's space. The last row pins grouping and rounding to two decimals: 1234.567
  // becomes 1,234.57.
  it.each([
    [null, []],
    [new AreaFilterModel(10, 50), ['10 - 50']],
    [new AreaFilterModel(null, 50), [' < 50']],
    [new AreaFilterModel(10, null), ['10 < ']],
    [new AreaFilterModel(1234.567, 2000), ['1,234.57 - 2,000']],
  ])('the area range %o reads %o', (range, values) => {
    expect(areaChipValues(range, 'en')).toEqual(values);
  });
});

describe('the area bounds', () => {
  // The rows also fix the precedence of the errors: "5" and "-1" report the wrong order before the
  // negative maximum, while "-1" alone as maximum reports the negative. Equal bounds are accepted,
  // and text that is no number counts as a missing bound.
  it.each([
    ['10', '50', { pair: [10, 50] }],
    ['50', '10', { error: 'min_greater_max' }],
    ['-1', '', { error: 'min_is_negative' }],
    ['', '-1', { error: 'max_is_negative' }],
    ['5', '-1', { error: 'min_greater_max' }],
    ['10', '10', { pair: [10, 10] }],
    ['', '', { pair: [null, null] }],
    ['abc', '7', { pair: [null, 7] }],
    ['1,234.5', '', { pair: [1234.5, null] }],
  ])('%s to %s gives %o', (min, max, check) => {
    expect(checkAreaBounds(min, max, 'en')).toEqual(check);
  });

  it('read back what the chip wrote in a locale with a decimal comma', () => {
    // In German the dot groups and the comma marks decimals, so "1.234,5" must be read as 1234.5
    // and not as 1.2345.
    expect(checkAreaBounds('1.234,5', '2000,25', 'de')).toEqual({ pair: [1234.5, 2000.25] });
  });
});

describe('the tick lists', () => {
  // The three accounts cover the label's cases: an e-mail, a phone without an e-mail, and neither.
  const demo = new AccountModel('u1', 'Demo Farmer', 'demo@ploverly.test');
  const adviser = new AccountModel('u2', 'Agro Adviser', null, null, '+33 1');
  const bare = new AccountModel('u3', 'Nobody');

  it('write an account with its e-mail, else its phone, else its name alone', () => {
    expect([demo, adviser, bare].map(accountLabel)).toEqual([
      'Demo Farmer (demo@ploverly.test)',
      'Agro Adviser (+33 1)',
      'Nobody',
    ]);
  });

  it('tick from the filter, search case-blind in the shown text, and keep hidden ticks when sending', () => {
    const items = itemsOf([demo, adviser, bare], accountsKind.idOf, ['u1']);
    expect(items.map((item) => item.ticked)).toEqual([true, false, false]);
    const text = (account: AccountModel) => accountsKind.textOf(account, s);
    // Upper-case input matches the lower-case e-mail domain within the label; the name "Demo
    // Farmer" does not contain it.
    const shown = shownItems(items, 'PLOVERLY', text);
    expect(shown.map((item) => item.value)).toEqual([demo]);
    const searchedPhone = shownItems(items, '+33', text);
    // flipped compares rows by identity, so the row is fetched from items itself; an equal copy
    // would leave the list unchanged.
    const after = flipped(
      items,
      items.find((item) => item.value === searchedPhone[0]!.value)!,
    );
    // The search for "+33" hid the demo account, yet its tick survives because the flip was
    // applied to the full list.
    expect(tickedValues(after)).toEqual([demo, adviser]);
    expect(shownItems(after, '', text).map((item) => item.value)).toEqual([demo, adviser, bare]);
    expect(tickedValues(noneTicked(after))).toEqual([]);
  });

  it('find a name by what it shows: a name copied from the list finds its entry, not its look-alike', () => {
    // The first name starts with an invisible direction override and the second has the same
    // letters without it. Searching with the replacement character finds the first alone, so the
    // comparison runs on the shown form and not on the raw string.
    const items = itemsOf(['\u202Etaehw retniW', 'taehw retniW', 'Winter wheat'], (name) => name, []);
    expect(shownItems(items, '\uFFFDtaehw', (name) => name).map((item) => item.value)).toEqual(['\u202Etaehw retniW']);
  });

  it('offer the management flags by their texts and send growth-stage entries as their stages', () => {
    const items = itemsOf(
      [FieldManagementFilter.HAVE_ALERTS, FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS],
      fieldManagementKind.idOf,
      [],
    );
    expect(
      shownItems(items, 'last 7', (flag) => fieldManagementKind.textOf(flag, s)).map((item) => item.value),
    ).toEqual([FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS]);
    const stage = new CropGrowthStageModel(101, 'Tillering');
    // toBe demands the same stage object, not an equal copy or the pair with its picture.
    expect(growStagesKind.sentAs([stage, 'assets/svg/plants/plant_0101.svg'])).toBe(stage);
  });
});
