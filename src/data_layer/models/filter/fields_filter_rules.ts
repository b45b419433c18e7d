import { shownText } from '../../../lib/text/shown_text';
import type { AccountModel } from '../ui/account_model';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import type { FieldUIModel } from '../ui/field_ui_model';
import { FieldManagementFilterValues, type FieldManagementFilter } from './field_management_filter';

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
 * The criteria made ready for testing many fields: each part is absent when it asks nothing.
 * One class for every filter, read by one function, keeps the test fast over thousands of fields.
 */
export class FieldPlan {
  readonly lowerQuery: string | null;
  readonly cropIds: ReadonlySet<number | null> | null;
  readonly varietyIds: ReadonlySet<number | null> | null;
  readonly stageIds: readonly (number | null)[] | null;
  readonly countryIds: ReadonlySet<number | null> | null;
  readonly accountIds: ReadonlySet<string | null> | null;
  /** The chosen management flags, one bit each by stored integer. */
  readonly countsMask: number;
  readonly minArea: number | null;
  readonly maxArea: number | null;
  /** Whether any part asks something. */
  readonly any: boolean;

  constructor(criteria: FieldCriteria) {
    const query = criteria.searchQuery;
    this.lowerQuery = query === null || query === '' ? null : shownText(query).toLowerCase();
    this.cropIds = idsOf(criteria.crops);
    this.varietyIds = idsOf(criteria.varieties);
    this.stageIds = criteria.growStages.length === 0 ? null : criteria.growStages.map((stage) => stage.id);
    this.countryIds = idsOf(criteria.countries);
    this.accountIds = idsOf(criteria.accounts);
    this.countsMask = criteria.fieldManagementFilters.reduce(
      (mask, flag) => mask | (1 << FieldManagementFilterValues.getIntValue(flag)),
      0,
    );
    this.minArea = criteria.areaRange?.minArea ?? null;
    this.maxArea = criteria.areaRange?.maxArea ?? null;
    this.any =
      this.lowerQuery !== null ||
      this.cropIds !== null ||
      this.varietyIds !== null ||
      this.stageIds !== null ||
      this.countryIds !== null ||
      this.accountIds !== null ||
      this.countsMask !== 0 ||
      this.minArea !== null ||
      this.maxArea !== null;
  }
}

function idsOf<Id>(chosen: readonly { readonly id: Id | null }[]): Set<Id | null> | null {
  return chosen.length === 0 ? null : new Set(chosen.map((entry) => entry.id));
}

/**
 * Whether the field passes every part that is set; within one part a match of any chosen value is
 * enough. The search matches the name as it is shown, hidden characters as their signs. A field without the value a part tests (crop, variety, country, account, area) fails it.
 */
export function fieldMatches(plan: FieldPlan, field: FieldUIModel): boolean {
  if (
    plan.lowerQuery !== null &&
    !shownText(field.name ?? '')
      .toLowerCase()
      .includes(plan.lowerQuery)
  )
    return false;
  if (plan.cropIds !== null && !hasId(plan.cropIds, field.crop)) return false;
  if (plan.varietyIds !== null && !hasId(plan.varietyIds, field.variety)) return false;
  if (plan.stageIds !== null && !plan.stageIds.some((id) => growStageMatches(id, field))) return false;
  if (plan.countryIds !== null && !hasId(plan.countryIds, field.country)) return false;
  if (plan.accountIds !== null && !hasId(plan.accountIds, field.account)) return false;
  if (plan.countsMask !== 0 && !anyCounted(plan.countsMask, field)) return false;
  if (plan.minArea !== null && (field.area === null || field.area < plan.minArea)) return false;
  if (plan.maxArea !== null && (field.area === null || field.area > plan.maxArea)) return false;
  return true;
}

function hasId<Id>(ids: ReadonlySet<Id | null>, entry: { readonly id: Id | null } | null): boolean {
  return entry !== null && entry.id !== null && ids.has(entry.id);
}

// Bits by stored integer: recommendations, alerts, requests, observations, planned activities,
// open requests, recent observations. Plain property reads keep this fast over many fields.
function anyCounted(mask: number, field: FieldUIModel): boolean {
  const c = field.childCounter;
  if (c === null) return false;
  return (
    ((mask & 1) !== 0 && c.recommendations > 0) ||
    ((mask & 2) !== 0 && c.alerts > 0) ||
    ((mask & 4) !== 0 && c.requests > 0) ||
    ((mask & 8) !== 0 && c.observations > 0) ||
    ((mask & 16) !== 0 && c.plannedActivities > 0) ||
    ((mask & 32) !== 0 && c.openedRequests > 0) ||
    ((mask & 64) !== 0 && c.lastNDaysObservations > 0)
  );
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

/** Ascending by lower-cased name in code-unit order, not by locale; each name is lower-cased once. */
export function sortByLowerCaseName<T extends { readonly name: string | null }>(items: readonly T[]): T[] {
  const keyed = items.map((item) => ({ key: (item.name ?? '').toLowerCase(), item }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.item);
}
