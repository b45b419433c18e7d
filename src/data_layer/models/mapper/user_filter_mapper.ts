import { UserFilterStorageModel } from '../../database/filters/user_filter_table';
import type { AccountModel } from '../ui/account_model';
import type { CountryRef, CropRef, CropVarietyRef } from '../ui/catalogue_refs';
import { CropGrowthStageModel } from '../ui/crop_growth_stage_model';
import type { AccountsSource } from './mapper_dependencies';

/** What a saved filter holds, as the field list's filter type gives it and builds it back. */
export interface SavedFilterChoices<Flag> {
  readonly guid: string;
  readonly name: string | null;
  readonly searchQuery: string | null;
  readonly crops: readonly CropRef[];
  readonly varieties: readonly CropVarietyRef[];
  readonly growStages: readonly CropGrowthStageModel[];
  readonly countries: readonly CountryRef[];
  readonly fieldManagementFilters: readonly Flag[];
  readonly accounts: readonly AccountModel[];
  /** Both bounds empty means no area range. */
  readonly areaFrom: number | null;
  readonly areaTo: number | null;
}

/**
 * The field list's filter type as this mapper sees it: its management flags in code order
 * (the index is the stored code), how to read a filter's choices and how to build one.
 */
export interface FieldsFilterKind<Filter, Flag> {
  readonly managementFlags: readonly Flag[];
  choicesOf(filter: Filter): SavedFilterChoices<Flag>;
  /** A filter with `count` 0 and new, empty available choices. */
  build(choices: SavedFilterChoices<Flag>): Filter;
}

/** The lookups a saved filter's identifiers are resolved with. */
export interface FilterReferenceSource {
  getCropById(id: number): Promise<CropRef | null | undefined>;
  /** Fails when no stored country has the id. */
  getCountryFromHiveAsync(id: number): Promise<CountryRef>;
}

/**
 * Saved field filters between their rows of identifiers and the filter of catalogue objects.
 * Reading looks every identifier up again, so names are current and choices that no longer
 * exist drop out.
 */
export class UserFilterMapper<Filter, Flag> {
  constructor(
    private readonly kind: FieldsFilterKind<Filter, Flag>,
    private readonly reference: FilterReferenceSource,
    private readonly accounts: AccountsSource,
  ) {}

  mapUiToStorageModel(filter: Filter): UserFilterStorageModel {
    const c = this.kind.choicesOf(filter);
    return new UserFilterStorageModel({
      guid: c.guid,
      name: c.name ?? '',
      searchQuery: c.searchQuery,
      crops: ids(c.crops),
      varieties: ids(c.varieties),
      growthStages: ids(c.growStages),
      countries: ids(c.countries),
      fieldManagementFilters: c.fieldManagementFilters.map((flag) => this.codeOf(flag)),
      accounts: c.accounts.map((account) => account.id).filter((id): id is string => id !== null),
      areaFrom: c.areaFrom,
      areaTo: c.areaTo,
    });
  }

  async mapStorageToUiModel(row: UserFilterStorageModel | null | undefined): Promise<Filter | null> {
    if (row === null || row === undefined) return null;
    const crops = present(await Promise.all((row.crops ?? []).map((id) => this.reference.getCropById(id))));
    const varieties = pick(row.varieties, crops.flatMap((crop) => crop.varieties ?? []));
    const stageCandidates = [
      ...crops.flatMap((crop) => crop.growthStages ?? []),
      { id: CropGrowthStageModel.HARVESTED_ID, name: null, order: null },
      { id: CropGrowthStageModel.NOT_AVAILABLE_ID, name: null, order: null },
    ];
    const growStages = pick(row.growthStages, stageCandidates).map((s) => new CropGrowthStageModel(s.id, s.name, s.order));
    const accounts = present(await Promise.all((row.accounts ?? []).map((id) => this.accounts.getAccount(id))));
    // The lookup of a country that is no longer stored fails; that country drops out alone.
    const countries = present(
      await Promise.all((row.countries ?? []).map((id) => this.reference.getCountryFromHiveAsync(id).catch(() => null))),
    );
    return this.kind.build({
      guid: row.guid,
      name: row.name,
      searchQuery: row.searchQuery,
      crops,
      varieties,
      growStages,
      countries,
      fieldManagementFilters: (row.fieldManagementFilters ?? []).map((code) => this.flagOf(code)),
      accounts,
      areaFrom: row.areaFrom,
      areaTo: row.areaTo,
    });
  }

  /** All rows at once, in the rows' order; one failing conversion fails the list. */
  async mapStorageToUiModels(rows: readonly UserFilterStorageModel[]): Promise<Filter[]> {
    const filters = await Promise.all(rows.map((row) => this.mapStorageToUiModel(row)));
    return filters.filter((filter): filter is Awaited<Filter> => filter !== null);
  }

  private codeOf(flag: Flag): number {
    return Math.max(0, this.kind.managementFlags.indexOf(flag));
  }

  /** Codes outside the table read as the first flag. */
  private flagOf(code: number): Flag {
    return this.kind.managementFlags[code] ?? this.kind.managementFlags[0]!;
  }
}

function ids(list: readonly { readonly id: number | null }[]): number[] {
  return list.map((item) => item.id).filter((id): id is number => id !== null);
}

function present<T>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((item): item is T => item !== null && item !== undefined);
}

/** For each stored id in order, the first candidate with that id; ids without one drop out. */
function pick<T extends { readonly id: number | null }>(stored: readonly number[] | null, candidates: readonly T[]): T[] {
  return present((stored ?? []).map((id) => candidates.find((candidate) => candidate.id === id)));
}
