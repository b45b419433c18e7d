import { UserFilterStorageModel } from '../../database/filters/user_filter_table';
import { FieldManagementFilterValues } from '../filter/field_management_filter';
import { AreaFilterModel, FieldsFilter } from '../filter/fields_filter';
import type { CountryRef, CropRef } from '../ui/catalogue_refs';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import type { AccountsSource } from './mapper_dependencies';

/** The lookups a saved filter's identifiers are resolved with. */
export interface FilterReferenceSource {
  getCropById(id: number): Promise<CropRef | null | undefined>;
  /** None, or a failure, when no stored country has the id. */
  getCountryFromHiveAsync(id: number): Promise<CountryRef | null | undefined>;
}

/**
 * Saved field filters between their rows of identifiers and the filter of catalogue objects.
 * Reading looks every identifier up again, so names are current and choices that no longer
 * exist drop out.
 */
export class UserFilterMapper {
  constructor(
    private readonly reference: FilterReferenceSource,
    private readonly accounts: AccountsSource,
  ) {}

  mapUiToStorageModel(c: FieldsFilter): UserFilterStorageModel {
    if (c.guid === null) throw new Error('A field filter is stored only once it has a guid');
    return new UserFilterStorageModel({
      guid: c.guid,
      name: c.name ?? '',
      searchQuery: c.searchQuery,
      crops: ids(c.crops),
      varieties: ids(c.varieties),
      growthStages: ids(c.growStages),
      countries: ids(c.countries),
      fieldManagementFilters: c.fieldManagementFilters.map(FieldManagementFilterValues.getIntValue),
      accounts: c.accounts.map((account) => account.id).filter((id): id is string => id !== null),
      areaFrom: c.areaRange?.minArea ?? null,
      areaTo: c.areaRange?.maxArea ?? null,
    });
  }

  async mapStorageToUiModel(row: UserFilterStorageModel | null | undefined): Promise<FieldsFilter | null> {
    if (row === null || row === undefined) return null;
    const crops = present(await Promise.all((row.crops ?? []).map((id) => this.reference.getCropById(id))));
    const varieties = pick(
      row.varieties,
      crops.flatMap((crop) => crop.varieties ?? []),
    );
    const stageCandidates = [
      ...crops.flatMap((crop) => crop.growthStages ?? []),
      { id: CropGrowthStageModel.HARVESTED_ID, name: null, order: null },
      { id: CropGrowthStageModel.NOT_AVAILABLE_ID, name: null, order: null },
    ];
    const growStages = pick(row.growthStages, stageCandidates).map(
      (s) => new CropGrowthStageModel(s.id, s.name, s.order),
    );
    const accounts = present(await Promise.all((row.accounts ?? []).map((id) => this.accounts.getAccount(id))));
    // The lookup of a country that is no longer stored fails; that country drops out alone.
    const countries = present(
      await Promise.all(
        (row.countries ?? []).map((id) => this.reference.getCountryFromHiveAsync(id).catch(() => null)),
      ),
    );
    const flags = (row.fieldManagementFilters ?? []).map(FieldManagementFilterValues.fromIntValue);
    // A row without either bound has no area range.
    const areaRange =
      row.areaFrom === null && row.areaTo === null ? null : new AreaFilterModel(row.areaFrom, row.areaTo);
    return FieldsFilter.from(flags, row.guid, {
      name: row.name,
      searchQuery: row.searchQuery,
      crops,
      varieties,
      growStages,
      countries,
      accounts,
      areaRange,
    });
  }

  /** All rows at once, in the rows' order; one failing conversion fails the list. */
  async mapStorageToUiModels(rows: readonly UserFilterStorageModel[]): Promise<FieldsFilter[]> {
    const filters = await Promise.all(rows.map((row) => this.mapStorageToUiModel(row)));
    return filters.filter((filter): filter is FieldsFilter => filter !== null);
  }
}

function ids(list: readonly { readonly id: number | null }[]): number[] {
  return list.map((item) => item.id).filter((id): id is number => id !== null);
}

function present<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((item): item is T => item !== null && item !== undefined);
}

/** For each stored id in order, the first candidate with that id; ids without one drop out. */
function pick<T extends { readonly id: number | null }>(
  stored: readonly number[] | null,
  candidates: readonly T[],
): T[] {
  return present((stored ?? []).map((id) => candidates.find((candidate) => candidate.id === id)));
}
