import type { AccountModel } from '../ui/account_model';
import type { CountryRef, CropRef, CropVarietyRef } from '../ui/catalogue_refs';
import type { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import type { FieldUIModel } from '../ui/field_ui_model';
import type { FieldManagementFilter } from './field_management_filter';
import { FieldPlan, fieldMatches, isFieldMatchFilter, sortByLowerCaseName } from './fields_filter_rules';

/** Area bounds in hectares; both inclusive, either may be absent. */
export class AreaFilterModel {
  constructor(
    public minArea: number | null = null,
    public maxArea: number | null = null,
  ) {}
}

/** What the filter dialogs may offer, worked out from the loaded fields. */
export class AvailableFieldFilters {
  crops: CropRef[] = [];
  /** Only while exactly one crop is chosen. */
  varieties: CropVarietyRef[] = [];
  /** Each stage with its picture, in the order first met; only while exactly one crop is chosen. */
  growStages = new Map<CropGrowthStageModel, string>();
  countries: CountryRef[] = [];
  /** Empty unless the fields belong to two accounts or more. */
  accounts: AccountModel[] = [];
}

export interface FieldsFilterParts {
  name?: string | null;
  searchQuery?: string | null;
  crops?: CropRef[];
  varieties?: CropVarietyRef[];
  growStages?: CropGrowthStageModel[];
  countries?: CountryRef[];
  accounts?: AccountModel[];
  areaRange?: AreaFilterModel | null;
  count?: number;
  availableFieldFilters?: AvailableFieldFilters;
}

/**
 * The criteria that decide which fields the lists show: the working filter of the field list,
 * a built-in filter of one management flag, or a filter the user saved. Mutable, and equal only
 * to itself.
 */
export class FieldsFilter {
  /** A saved or built-in filter's identifier; the working filter loses it on every change. */
  guid: string | null = null;
  name: string | null = null;
  availableFieldFilters = new AvailableFieldFilters();
  searchQuery: string | null = null;
  crops: CropRef[] = [];
  varieties: CropVarietyRef[] = [];
  growStages: CropGrowthStageModel[] = [];
  countries: CountryRef[] = [];
  fieldManagementFilters: FieldManagementFilter[] = [];
  accounts: AccountModel[] = [];
  areaRange: AreaFilterModel | null = null;
  /** How many loaded fields it matches; kept only for built-in and saved filters. */
  count = 0;

  static from(
    fieldManagementFilters: FieldManagementFilter[],
    guid: string | null,
    parts: FieldsFilterParts = {},
  ): FieldsFilter {
    const filter = new FieldsFilter();
    filter.fieldManagementFilters = fieldManagementFilters;
    filter.guid = guid;
    filter.name = parts.name ?? null;
    filter.searchQuery = parts.searchQuery ?? null;
    filter.crops = parts.crops ?? [];
    filter.varieties = parts.varieties ?? [];
    filter.growStages = parts.growStages ?? [];
    filter.countries = parts.countries ?? [];
    filter.accounts = parts.accounts ?? [];
    filter.areaRange = parts.areaRange ?? null;
    filter.count = parts.count ?? 0;
    filter.availableFieldFilters = parts.availableFieldFilters ?? new AvailableFieldFilters();
    return filter;
  }

  /** A new object sharing every list, the area range and the available choices with this one. */
  copyWith(): FieldsFilter {
    return FieldsFilter.from(this.fieldManagementFilters, this.guid, {
      name: this.name,
      searchQuery: this.searchQuery,
      crops: this.crops,
      varieties: this.varieties,
      growStages: this.growStages,
      countries: this.countries,
      accounts: this.accounts,
      areaRange: this.areaRange,
      count: this.count,
      availableFieldFilters: this.availableFieldFilters,
    });
  }

  /** The fields that pass, in a new list sorted by lower-cased name; `fields` is left as it is. */
  apply(fields: readonly FieldUIModel[]): FieldUIModel[] {
    const plan = new FieldPlan(this);
    return sortByLowerCaseName(plan.any ? fields.filter((field) => fieldMatches(plan, field)) : fields);
  }

  /** As many as `apply` keeps, without sorting them. */
  countMatches(fields: readonly FieldUIModel[]): number {
    const plan = new FieldPlan(this);
    if (!plan.any) return fields.length;
    let matches = 0;
    for (let i = 0; i < fields.length; i++) if (fieldMatches(plan, fields[i]!)) matches++;
    return matches;
  }

  isFieldMatchFilter(field: FieldUIModel, flag: FieldManagementFilter): boolean {
    return isFieldMatchFilter(field, flag);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
