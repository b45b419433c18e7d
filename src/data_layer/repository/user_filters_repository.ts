import type { UserFiltersDao } from '../database/filters/user_filter_dao';
import type { FieldsFilterKind, UserFilterMapper } from '../models/mapper/user_filter_mapper';

/** The management flags that have a built-in filter, in the order the field list offers them. */
export const predefinedFilterFlagNames = [
  'HAVE_ACTIVITIES',
  'HAVE_ALERTS',
  'HAVE_RECOMMENDATIONS',
  'HAVE_ACTIVE_REQUESTS',
  'HAVE_OBSERVATIONS_LAST_7_DAYS',
] as const;

export type PredefinedFilterFlagName = (typeof predefinedFilterFlagNames)[number];

/** The identifier by which a built-in filter is recognised wherever a filter identifier is stored. */
export function predefinedFilterGuid(flagName: PredefinedFilterFlagName): string {
  return `FieldManagementFilter.${flagName}`;
}

/** The filters the user saved under a name, and the five built-in ones. */
export class UserFiltersRepository<Filter, Flag> {
  constructor(
    private readonly mapper: UserFilterMapper<Filter, Flag>,
    private readonly dao: UserFiltersDao,
    private readonly kind: FieldsFilterKind<Filter, Flag>,
    /** The management flag of a member name. */
    private readonly flagNamed: (name: PredefinedFilterFlagName) => Flag,
  ) {}

  async getUserFilters(): Promise<Filter[]> {
    return this.mapper.mapStorageToUiModels(await this.dao.getItems());
  }

  /** Replaces a saved filter of the same identifier, or adds it. */
  async insertOrUpdateItem(filter: Filter): Promise<void> {
    await this.dao.insertOrUpdateItem(this.mapper.mapUiToStorageModel(filter));
  }

  async deleteUserFilter(guid: string): Promise<void> {
    await this.dao.deleteItem(guid);
  }

  /** New objects on every call: each tests exactly one flag and has no name or other choice. */
  getPredefinedFilters(): Array<[Flag, Filter]> {
    return predefinedFilterFlagNames.map((name) => {
      const flag = this.flagNamed(name);
      const filter = this.kind.build({
        guid: predefinedFilterGuid(name),
        name: null,
        searchQuery: null,
        crops: [],
        varieties: [],
        growStages: [],
        countries: [],
        fieldManagementFilters: [flag],
        accounts: [],
        areaFrom: null,
        areaTo: null,
      });
      return [flag, filter];
    });
  }
}
