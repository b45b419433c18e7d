import type { FieldNotification } from '../../data_layer/models/notifications/field_notification';
import type { AccountModel } from '../../data_layer/models/ui/account_model';
import type { CountryRef, CropRef, CropVarietyRef } from '../../data_layer/models/ui/catalogue_refs';
import type { CropGrowthStageModel } from '../../data_layer/models/ui/crop_growth_stage_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { FieldManagementFilter } from '../../data_layer/models/filter/field_management_filter';
import type { FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { FieldsListEvent } from '../../data_layer/sync/fields_list_event';
import type { FilterType } from '../../extras/utils/filter_type';

// The synchronisation engine publishes the two events about the server's list; the bloc adds the rest.
export { FieldsListEmpty, FieldsListError, FieldsListEvent } from '../../data_layer/sync/fields_list_event';

/** Every field of the list, loaded anew. */
export class FieldsListChanged extends FieldsListEvent {
  constructor(readonly fields: readonly FieldUIModel[]) {
    super();
  }
}

/** What each kind of change carries: the new list of that part, or its one value. */
export interface FilterValues {
  [FilterType.SEARCH]: readonly [string | null];
  [FilterType.CROP]: readonly CropRef[];
  [FilterType.VARIETY]: readonly CropVarietyRef[];
  [FilterType.GROWTH_STAGE]: readonly CropGrowthStageModel[];
  [FilterType.COUNTRY]: readonly CountryRef[];
  [FilterType.FIELD_MANAGEMENT]: readonly FieldManagementFilter[];
  [FilterType.ACCOUNT]: readonly AccountModel[];
  /** Minimum and maximum, either may be absent; no pair removes the area range. */
  [FilterType.AREA]: readonly [readonly [number | null, number | null] | null];
}

/** One part of the working filter was changed by a dialog or the search bar. */
export class FilterChanged<T extends FilterType = FilterType> extends FieldsListEvent {
  constructor(
    readonly type: T,
    readonly values: FilterValues[T],
  ) {
    super();
  }

  // The bloc log names the part and how many values it now holds; search text stays out of it.
  override toString(): string {
    return `FilterChanged(${this.type}, ${this.values.length})`;
  }
}

/** A whole filter becomes the working filter. */
export class FilterApplied extends FieldsListEvent {
  constructor(readonly filter: FieldsFilter) {
    super();
  }
}

export class SaveFilterPressed extends FieldsListEvent {
  constructor(readonly filter: FieldsFilter) {
    super();
  }
}

/** The saved filter of the filter's guid is deleted. */
export class DeleteFilterPressed extends FieldsListEvent {
  constructor(readonly filter: FieldsFilter) {
    super();
  }
}

/** The field changes of one batch, in the order they were announced. */
export class FieldNotificationsReceived extends FieldsListEvent {
  constructor(readonly notifications: readonly FieldNotification[]) {
    super();
  }
}
