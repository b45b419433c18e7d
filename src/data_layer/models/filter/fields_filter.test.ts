/*
 * Runs field filters over small hand-built fields and checks which names remain and in what order.
 * Each table row gives the fields, a filter and the expected names, and one shared body sends them
 * through both apply and countMatches, so the two must agree. A second suite pins how much a
 * copied filter shares with its source, since filters are mutable and hold their lists by
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { ActivityUIModel } from '../ui/activity_ui_model';
import { AccountModel } from '../ui/account_model';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import { FieldChildCounter } from '../ui/field_child_counter';
import { FieldUIModel } from '../ui/field_ui_model';
import { FieldManagementFilter } from './field_management_filter';
import { AreaFilterModel, FieldsFilter, type FieldsFilterParts } from './fields_filter';

/**
 * Crops are matched by id alone; the names play no part in filtering.
 */
const wheat = { id: 1, name: 'Wheat', varieties: [], growthStages: [], isFallow: false };
const maize = { id: 2, name: 'Maize', varieties: [], growthStages: [], isFallow: false };
const rye = { id: 3, name: 'Rye', varieties: [], growthStages: [], isFallow: false };
/**
 * Its id, 101, is what a chosen catalogue stage is compared with.
 */
const tillering = new CropGrowthStageModel(101, 'Tillering', 2);

/**
 * Only what a case tests needs to be given; field() supplies the rest.
 */
interface FieldParts {
  crop?: typeof wheat;
  area?: number;
  stage?: CropGrowthStageModel;
  harvested?: boolean;
  harvestActivity?: boolean;
  /** alerts, planned activities */
  counts?: [number, number];
  account?: string;
  country?: number;
}

/**
 * Builds a field that is neutral by default: area 1, no crop, stage, account or country, and not
 * harvested. A case then differs only in the parts it names.
 */
function field(name: string, parts: FieldParts = {}): FieldUIModel {
  const f = new FieldUIModel();
  f.mobileId = `m-${name}`;
  f.name = name;
  f.area = parts.area ?? 1;
  f.crop = parts.crop ?? null;
  f.growStage = parts.stage ?? null;
  f.isHarvested = parts.harvested ?? false;
  // The stage rules only ask whether a harvest activity exists, so an empty one is enough.
  f.harvestActivity = parts.harvestActivity === true ? new ActivityUIModel() : null;
  const [alerts, activities] = parts.counts ?? [0, 0];
  // The pair is given as alerts then activities, but the counter takes activities fifth and alerts
  // sixth. The counter itself is present even when all its numbers are zero.
  f.childCounter = new FieldChildCounter(0, 0, 0, 0, activities, alerts, 0);
  f.account = parts.account === undefined ? null : new AccountModel(parts.account);
  f.country = parts.country === undefined ? null : { id: parts.country, name: null, countryCrops: null };
  return f;
}

const names = (fields: readonly FieldUIModel[]) => fields.map((f) => f.name);
/**
 * The guid is left null, as no matching rule reads it.
 */
const filterOf = (flags: FieldManagementFilter[], parts: FieldsFilterParts) => FieldsFilter.from(flags, null, parts);

describe('FieldsFilter.apply', () => {
  // In the first row the sort keys begin with '_' (95), 'a' (97), 'b' (98), 'z' (122) and 'ä'
  // (228), which gives the expected order. In the hidden-character row the query and the name hold
  // different characters, and they match because both sides are compared in their shown form. For
  // the inclusive bounds 10 to 20, 9.99 and 20.01 fall just outside. In the conjunction row b
  // fails on account, c on country, d on its zero alerts and e on crop, so each criterion rejects
  // one field by itself.
  it.each([
    {
      case: 'nothing set keeps all, sorted by lower-cased name in code-unit order',
      fields: [field('beta'), field('Alpha'), field('Ärger'), field('zeta'), field('_x')],
      filter: new FieldsFilter(),
      kept: ['_x', 'Alpha', 'beta', 'zeta', 'Ärger'],
    },
    {
      case: 'search is a lower-cased substring test',
      fields: [field('Field 1'), field('Slab'), field('Abbey')],
      filter: filterOf([], { searchQuery: 'aB' }),
      kept: ['Abbey', 'Slab'],
    },
    {
      case: 'search is not trimmed',
      fields: [field('Field 1'), field('Field1')],
      filter: filterOf([], { searchQuery: 'd ' }),
      kept: ['Field 1'],
    },
    {
      case: 'search matches names as shown: a name copied from the screen finds its field, not its look-alike',
      fields: [field('\u202Edleif htroN'), field('dleif htroN'), field('North \u200Bfield'), field('North field')],
      filter: filterOf([], { searchQuery: '\uFFFDdleif' }),
      kept: ['\u202Edleif htroN'],
    },
    {
      case: 'search for a hidden character finds the names that hold one, shown as its sign',
      fields: [field('North \u200Bfield'), field('North field')],
      filter: filterOf([], { searchQuery: 'h \u2060f' }),
      kept: ['North \u200Bfield'],
    },
    {
      case: 'an empty search keeps everything',
      fields: [field('b'), field('a')],
      filter: filterOf([], { searchQuery: '' }),
      kept: ['a', 'b'],
    },
    {
      case: 'two crops keep either and drop fields without a crop',
      fields: [field('w', { crop: wheat }), field('m', { crop: maize }), field('r', { crop: rye }), field('none')],
      filter: filterOf([], { crops: [wheat, maize] }),
      kept: ['m', 'w'],
    },
    {
      case: 'stage "not available": unharvested without stage, harvested without harvest activity',
      fields: [
        field('no stage'),
        field('harvested, no activity', { harvested: true }),
        field('staged', { stage: tillering }),
        field('harvested', { harvested: true, harvestActivity: true }),
      ],
      filter: filterOf([], { growStages: [new CropGrowthStageModel(CropGrowthStageModel.NOT_AVAILABLE_ID)] }),
      kept: ['harvested, no activity', 'no stage'],
    },
    {
      case: 'stage "harvested": only harvested fields with a harvest activity',
      fields: [
        field('harvested', { harvested: true, harvestActivity: true }),
        field('flag only', { harvested: true }),
        field('activity only', { harvestActivity: true }),
      ],
      filter: filterOf([], { growStages: [new CropGrowthStageModel(CropGrowthStageModel.HARVESTED_ID)] }),
      kept: ['harvested'],
    },
    {
      case: 'a catalogue stage or a reserved one',
      fields: [
        field('staged', { stage: tillering }),
        field('other', { stage: new CropGrowthStageModel(102) }),
        field('none'),
      ],
      filter: filterOf([], {
        growStages: [tillering, new CropGrowthStageModel(CropGrowthStageModel.NOT_AVAILABLE_ID)],
      }),
      kept: ['none', 'staged'],
    },
    {
      case: 'management flags: any one chosen flag is enough',
      fields: [field('alert', { counts: [1, 0] }), field('activity', { counts: [0, 2] }), field('neither')],
      filter: filterOf([FieldManagementFilter.HAVE_ALERTS, FieldManagementFilter.HAVE_ACTIVITIES], {}),
      kept: ['activity', 'alert'],
    },
    {
      case: 'area bounds are inclusive',
      fields: [
        field('9.99', { area: 9.99 }),
        field('10', { area: 10 }),
        field('20', { area: 20 }),
        field('20.01', { area: 20.01 }),
      ],
      filter: filterOf([], { areaRange: new AreaFilterModel(10, 20) }),
      kept: ['10', '20'],
    },
    {
      case: 'only a maximum',
      fields: [field('0', { area: 0 }), field('5', { area: 5 }), field('6', { area: 6 })],
      filter: filterOf([], { areaRange: new AreaFilterModel(null, 5) }),
      kept: ['0', '5'],
    },
    {
      case: 'criteria are a conjunction',
      fields: [
        field('a', { crop: wheat, account: 'u1', country: 4, counts: [1, 0] }),
        field('b', { crop: wheat, account: 'u2', country: 4, counts: [1, 0] }),
        field('c', { crop: wheat, account: 'u1', country: 5, counts: [1, 0] }),
        field('d', { crop: wheat, account: 'u1', country: 4 }),
        field('e', { crop: maize, account: 'u1', country: 4, counts: [1, 0] }),
      ],
      filter: filterOf([FieldManagementFilter.HAVE_ALERTS], {
        crops: [wheat],
        accounts: [new AccountModel('u1')],
        countries: [{ id: 4, name: null, countryCrops: null }],
      }),
      kept: ['a'],
    },
  ])('$case', ({ fields, filter, kept }) => {
    // A copy of the array taken beforehand, so that sorting or removing in place would be noticed
    // by the last assertion.
    const given = [...fields];
    expect(names(filter.apply(fields))).toEqual(kept);
    // countMatches has its own loop and returns the full length when nothing is set, so it is
    // checked separately from apply.
    expect(filter.countMatches(fields)).toBe(kept.length);
    expect(fields).toEqual(given);
  });
});

describe('FieldsFilter.copyWith', () => {
  // The copy is shallow: replacing a list on one filter leaves the other alone, but changing a
  // list in place affects both.
  it('gives another object sharing the lists and choices', () => {
    const filter = filterOf([FieldManagementFilter.HAVE_ALERTS], {
      name: 'Mine',
      crops: [wheat],
      areaRange: new AreaFilterModel(1, 2),
      count: 3,
    });
    // Set after construction because filterOf passes null, so the copy can only get 'g' from the
    // filter's current state.
    filter.guid = 'g';
    const copy = filter.copyWith();
    expect(copy).not.toBe(filter);
    // Equality is by identity, so even a copy with the same contents is not equal.
    expect(copy.equals(filter)).toBe(false);
    expect([copy.guid, copy.name, copy.count]).toEqual(['g', 'Mine', 3]);
    // toBe compares references: the copy must hold the very same list, not one that looks alike.
    expect(copy.crops).toBe(filter.crops);
    expect(copy.areaRange).toBe(filter.areaRange);
    expect(copy.availableFieldFilters).toBe(filter.availableFieldFilters);

    // Assigning puts a new array on the original only; the copy still points to the old one with
    // wheat.
    filter.crops = [maize];
    expect(copy.crops).toEqual([wheat]);
    // Emptying the array in place reaches the original, because both filters hold the same one.
    // Code that edits a copy must assign a new list to keep the source unchanged.
    copy.fieldManagementFilters.length = 0;
    expect(filter.fieldManagementFilters).toEqual([]);
  });
});
