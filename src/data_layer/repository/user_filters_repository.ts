import { FieldManagementFilter, FieldManagementFilterValues } from '../models/filter/field_management_filter';
import { FieldsFilter } from '../models/filter/fields_filter';
import type { UserFiltersDao } from '../database/filters/user_filter_dao';
import type { UserFilterMapper } from '../models/mapper/user_filter_mapper';

/** The management flags that have a built-in filter, in the order the field list offers them. */
export const predefinedFilterFlags: readonly FieldManagementFilter[] = [
  FieldManagementFilter.HAVE_ACTIVITIES,
  FieldManagementFilter.HAVE_ALERTS,
  FieldManagementFilter.HAVE_RECOMMENDATIONS,
  FieldManagementFilter.HAVE_ACTIVE_REQUESTS,
  FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS,
];

/** The filters the user saved under a name, and the five built-in ones. */
export class UserFiltersRepository {
  constructor(
    private readonly mapper: UserFilterMapper,
    private readonly dao: UserFiltersDao,
  ) {}

  async getUserFilters(): Promise<FieldsFilter[]> {
    return this.mapper.mapStorageToUiModels(await this.dao.getItems());
  }

  /** Replaces a saved filter of the same identifier, or adds it. */
  async insertOrUpdateItem(filter: FieldsFilter): Promise<void> {
    await this.dao.insertOrUpdateItem(this.mapper.mapUiToStorageModel(filter));
  }

  async deleteUserFilter(guid: string): Promise<void> {
    await this.dao.deleteItem(guid);
  }

  /** New objects on every call: each tests exactly one flag and has no name or other choice. */
  getPredefinedFilters(): Array<[FieldManagementFilter, FieldsFilter]> {
    return predefinedFilterFlags.map((flag) => [
      flag,
      FieldsFilter.from([flag], FieldManagementFilterValues.getGuid(flag)),
    ]);
  }
}
