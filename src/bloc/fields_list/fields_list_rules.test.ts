/*
 * Exercises the rules that turn a field list into something to show: the choices each filter
 * offers, the grouping by account, the effect of a batch of notifications, and the names a saved
 * filter may take. The rules are plain functions, so each case hands over hand-built fields or
 * filters and compares the returned value, with no bloc involved. The crops and varieties at the
 * top are shared between cases, while fields are built where they are needed. Several cases
 * deliberately use separate objects with the same identifier, because entries must be matched by
 * identifier and not by object.
 */
import { describe, expect, it } from 'vitest';
import {
  FieldNotificationType as T,
  FullFieldNotification,
  ShortFieldNotification,
} from '../../data_layer/models/notifications/field_notification';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { AccountModel } from '../../data_layer/models/ui/account_model';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { CropVarietyHiveModel } from '../../data_layer/models/boxes/crop_variety_hive_model';
import { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import {
  availableAccounts,
  availableCrops,
  availableGrowStages,
  availableVarieties,
  groupByAccount,
} from './available_filters';
import { fieldsAfterNotifications } from './field_notification_rules';
import { filterNameError, filterNamesInUse } from './filter_names';
import type { DefinedFilter } from './fields_list_state';

/**
 * The last argument is the sorting order. Late has none and counts as 1, so it comes before early
 * with 2, although 'early' precedes 'late' by name. With its 0, basic would lead the list, which
 * makes its absence easy to see when its only field is fallow.
 */
const early = new CropVarietyHiveModel(11, 'early', 2);
const Late = new CropVarietyHiveModel(12, 'Late', null);
const basic = new CropVarietyHiveModel(13, 'basic', 0);
const wheat = {
  id: 1,
  name: 'wheat',
  varieties: [early, Late, basic],
  growthStages: [{ id: 101, name: 'Tillering', order: 1 }],
  isFallow: false,
};
const Barley = { id: 2, name: 'Barley', varieties: [], growthStages: [], isFallow: false };

/**
 * The name defaults to the mobile id, and the parts are assigned last, so they win: field('a', {
 * name: 'a renamed' }) keeps the identifier 'a' under a new name.
 */
function field(mobileId: string, parts: Partial<FieldUIModel> = {}): FieldUIModel {
  return Object.assign(new FieldUIModel(), { identifier: mobileId, name: mobileId }, parts);
}

describe('available choices', () => {
  it('offers crops once each by lower-cased name, and accounts only when there are two or more', () => {
    // Field c carries a copy of wheat, so comparing crops by object would offer wheat twice. Field
    // d has no crop and must add nothing.
    const fields = [
      field('a', { crop: wheat }),
      field('b', { crop: Barley }),
      field('c', { crop: { ...wheat } }),
      field('d'),
    ];
    expect(availableCrops(fields).map((c) => c.name)).toEqual(['Barley', 'wheat']);
    // Two account objects share the identifier u1 and count as one account, which leaves nothing
    // to choose between, hence the empty list.
    const one = [
      field('a', { account: new AccountModel('u1', 'Ann') }),
      field('b', { account: new AccountModel('u1', 'Ann') }),
    ];
    expect(availableAccounts(one)).toEqual([]);
    const two = [
      ...one,
      field('c', { account: new AccountModel('u2', 'bob') }),
      field('d', { account: new AccountModel('u3', 'Carl') }),
    ];
    // The mixed capitals matter: a plain string sort would put 'Carl' before 'bob', as capitals
    // sort first.
    expect(availableAccounts(two).map((a) => a.name)).toEqual(['Ann', 'bob', 'Carl']);
  });

  it('offers the varieties of fields that are not fallow, by order (none as 1) then name, told their crop', () => {
    const fields = [
      field('a', { crop: wheat, variety: Late }),
      field('b', { crop: wheat, variety: early }),
      field('c', { crop: wheat, variety: basic, isFallow: true }),
      field('d', { crop: wheat, variety: early }),
    ];
    const offered = availableVarieties(fields, [wheat]);
    expect(offered.map((v) => v.name)).toEqual(['Late', 'early']);
    // Both varieties must come back with wheat's id, 1, which the fixtures at the top do not set.
    expect(offered.map((v) => (v as CropVarietyHiveModel).cropId)).toEqual([1, 1]);
  });

  it('offers the stages of the chosen crop in the order first met, with the reserved ones', () => {
    const stage = new CropGrowthStageModel(101, 'Tillering', 1);
    // Read in order, the harvested field yields -1 and the staged one 101. Stage 999 is not among
    // wheat's stages, so it gets no entry of its own, and neither it nor the field without a stage
    // may add more than the single -2. Barley is not a chosen crop, and the second 101 is a new
    // object for a stage already offered.
    const fields = [
      field('harvested', { crop: wheat, isHarvested: true, harvestActivity: new ActivityUIModel() }),
      field('staged', { crop: wheat, growStage: stage }),
      field('unknown stage', { crop: wheat, growStage: new CropGrowthStageModel(999) }),
      field('no stage', { crop: wheat }),
      field('other crop', { crop: Barley }),
      field('staged again', { crop: wheat, growStage: new CropGrowthStageModel(101) }),
    ];
    const offered = availableGrowStages(fields, [wheat]);
    expect([...offered].map(([s, icon]) => [s.id, icon])).toEqual([
      [-1, 'assets/svg/ico_harvested.svg'],
      [101, 'assets/svg/plants/plant_0101.svg'],
      [-2, 'assets/svg/ico_empty_growth_stage.svg'],
    ]);
  });
});

describe('groupByAccount', () => {
  it('groups by account identifier in the order of first fields, keeping the fields in order', () => {
    const a = new AccountModel('A');
    const groups = groupByAccount([
      field('1', { account: a }),
      field('2', { account: new AccountModel('B') }),
      field('3'),
      field('4', { account: new AccountModel('A') }),
    ]);
    expect([...groups].map(([account, fields]) => [account?.id ?? null, fields.map((f) => f.name)])).toEqual([
      ['A', ['1', '4']],
      ['B', ['2']],
      [null, ['3']],
    ]);
    // The key is the account object of the first field in the group, not the equal one of field 4,
    // so a lookup in the map needs that very object.
    expect([...groups.keys()][0]).toBe(a);
  });
});

describe('fieldsAfterNotifications', () => {
  const a = field('a');
  const b = field('b');
  // Shares the identifier of a and stands for its newer version; c, in contrast, has an identifier
  // that the starting list does not hold.
  const a2 = field('a', { name: 'a renamed' });
  const c = field('c');
  it.each([
    { case: 'edited replaces in place', notices: [new FullFieldNotification(T.edited, a2)], after: ['a renamed', 'b'] },
    {
      case: 'edited of a field not listed is ignored',
      notices: [new FullFieldNotification(T.edited, c)],
      after: ['a', 'b'],
    },
    { case: 'inserted appends', notices: [new FullFieldNotification(T.inserted, c)], after: ['a', 'b', 'c'] },
    {
      case: 'inserted of a field already listed replaces it, not listed twice',
      notices: [new FullFieldNotification(T.inserted, a2)],
      after: ['a renamed', 'b'],
    },
    { case: 'short deleted removes', notices: [new ShortFieldNotification(T.deleted, 'a')], after: ['b'] },
    { case: 'short edited changes nothing', notices: [new ShortFieldNotification(T.edited, 'a')], after: ['a', 'b'] },
    {
      case: 'in order: insert then delete',
      notices: [
        new FullFieldNotification(T.inserted, c),
        new ShortFieldNotification(T.deleted, 'c'),
        new FullFieldNotification(T.deleted, b),
      ],
      after: ['a'],
    },
  ])('$case', ({ notices, after }) => {
    const fields = [a, b];
    const change = fieldsAfterNotifications(fields, notices);
    expect(change.fields.map((f) => f.name)).toEqual(after);
    // The list passed in must stay as it was, since a caller may still hold it; the change is
    // returned as a new list.
    expect(fields).toEqual([a, b]);
    // What left and came in accounts for the difference, so counts can follow it.
    const tally = (list: FieldUIModel[], f: FieldUIModel) => list.filter((x) => x === f).length;
    // Counted by object, so a and a2 are told apart. For the edit, a gives 1 + 0 - 1 = 0 and a2
    // gives 0 + 1 - 0 = 1. A field inserted and deleted in one batch must balance out to 0.
    for (const f of [a, b, a2, c]) {
      expect(tally(fields, f) + tally(change.added, f) - tally(change.removed, f)).toBe(tally(change.fields, f));
    }
  });

  it('removes every field of a deleted mobile id', () => {
    // Two entries share the identifier a, and stopping at the first match would leave one behind.
    // The removed fields are expected with the later entry first.
    const change = fieldsAfterNotifications([a, b, a2], [new ShortFieldNotification(T.deleted, 'a')]);
    expect([change.fields, change.removed, change.added]).toEqual([[b], [a2, a], []]);
  });
});

describe('filter names', () => {
  const saved = (guid: string, name: string) => FieldsFilter.from([], guid, { name });
  // The built-in entry is created without a name. filterNamesInUse looks only at the filter, so
  // the key in front of each pair plays no part in the result.
  const defined: DefinedFilter[] = [
    ['HAVE_ALERTS', FieldsFilter.from([], 'FieldManagementFilter.HAVE_ALERTS')],
    ['g1', saved('g1', 'North')],
    ['g2', saved('g2', 'South')],
  ];

  // With no filter being edited, both North and South are taken. Editing g1 leaves only South in
  // use, so North passes and South is refused. Two blanks are neither the empty string nor a name
  // in use, and therefore pass.
  it.each([
    { case: 'empty', name: '', edited: null, error: 'filter_name_must_not_empty' },
    { case: 'blanks pass', name: '  ', edited: null, error: null },
    { case: 'a saved name', name: 'North', edited: null, error: 'filter_already_exist' },
    { case: 'other letter case', name: 'north', edited: null, error: null },
    { case: 'an edited filter under its own name', name: 'North', edited: 'g1', error: null },
    { case: 'an edited filter under another saved name', name: 'South', edited: 'g1', error: 'filter_already_exist' },
  ])('$case', ({ name, edited, error }) => {
    expect(filterNameError(name, filterNamesInUse(defined, edited))).toBe(error);
  });
});
