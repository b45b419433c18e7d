import type { AccountModel } from '../../data_layer/models/ui/account_model';
import { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { FieldManagementFilterValues, type FieldManagementFilter } from './field_management_filter';

export type FieldTest = (field: FieldUIModel) => boolean;

/** What a field filter can ask of a field; an empty list or absent value asks nothing. */
export interface FieldCriteria {
  readonly searchQuery: string | null;
  readonly crops: readonly { readonly id: number | null }[];
  readonly varieties: readonly { readonly id: number | null }[];
  readonly growStages: readonly { readonly id: number | null }[];
  readonly countries: readonly { readonly id: number | null }[];
  readonly accounts: readonly Pick<AccountModel, 'id'>[];
  readonly fieldManagementFilters: readonly FieldManagementFilter[];
  readonly areaRange: { readonly minArea: number | null; readonly maxArea: number | null } | null;
}

/**
 * One test per criterion that is set, in the order they are applied. A field passes a filter when
 * it passes every test; within one criterion a match of any chosen value is enough.
 */
export function fieldTests(criteria: FieldCriteria): FieldTest[] {
  const tests: FieldTest[] = [];
  const query = criteria.searchQuery;
  if (query !== null && query !== '') {
    const lower = query.toLowerCase();
    tests.push((field) => (field.name ?? '').toLowerCase().includes(lower));
  }
  if (criteria.crops.length > 0) tests.push(idAmong(criteria.crops, (field) => field.crop?.id));
  if (criteria.varieties.length > 0) tests.push(idAmong(criteria.varieties, (field) => field.variety?.id));
  if (criteria.growStages.length > 0) {
    const ids = criteria.growStages.map((stage) => stage.id);
    tests.push((field) => ids.some((id) => growStageMatches(id, field)));
  }
  if (criteria.countries.length > 0) tests.push(idAmong(criteria.countries, (field) => field.country?.id));
  if (criteria.accounts.length > 0) tests.push(idAmong(criteria.accounts, (field) => field.account?.id));
  if (criteria.fieldManagementFilters.length > 0) {
    const flags = criteria.fieldManagementFilters;
    tests.push((field) => flags.some((flag) => isFieldMatchFilter(field, flag)));
  }
  const range = criteria.areaRange;
  if (range !== null) {
    const { minArea, maxArea } = range;
    // A field of unknown area is outside any bound.
    if (minArea !== null) tests.push((field) => field.area !== null && field.area >= minArea);
    if (maxArea !== null) tests.push((field) => field.area !== null && field.area <= maxArea);
  }
  return tests;
}

/** A field without the value is never among the chosen ones. */
function idAmong<Id>(chosen: readonly { readonly id: Id | null }[], idOf: (field: FieldUIModel) => Id | null | undefined): FieldTest {
  const ids = new Set(chosen.map((entry) => entry.id));
  return (field) => {
    const id = idOf(field);
    return id !== null && id !== undefined && ids.has(id);
  };
}

/** The two reserved stages stand for the harvested state and for no known stage. */
export function growStageMatches(stageId: number | null, field: FieldUIModel): boolean {
  const hasHarvest = field.harvestActivity !== null;
  if (stageId === CropGrowthStageModel.HARVESTED_ID && field.isHarvested && hasHarvest) return true;
  if (stageId === CropGrowthStageModel.NOT_AVAILABLE_ID) {
    if (field.isHarvested ? !hasHarvest : field.growStage === null) return true;
  }
  return stageId !== null && field.growStage !== null && field.growStage.id === stageId;
}

/** Whether the field has any of the child records the flag counts. */
export function isFieldMatchFilter(field: FieldUIModel, flag: FieldManagementFilter): boolean {
  return field.childCounter !== null && FieldManagementFilterValues.countOf(flag, field.childCounter) > 0;
}

export function passesAll(field: FieldUIModel, tests: readonly FieldTest[]): boolean {
  for (const test of tests) if (!test(field)) return false;
  return true;
}

/** Ascending by lower-cased name in code-unit order, not by locale; each name is lower-cased once. */
export function sortByLowerCaseName<T extends { readonly name: string | null }>(items: readonly T[]): T[] {
  const keyed = items.map((item) => ({ key: (item.name ?? '').toLowerCase(), item }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.item);
}
