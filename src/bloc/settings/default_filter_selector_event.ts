import type { DefinedFilter } from '../fields_list/fields_list_state';

export abstract class DefaultFilterSelectorEvent {}

/** The built-in and saved filters have been read. */
export class FiltersInitiated extends DefaultFilterSelectorEvent {
  constructor(readonly filters: readonly DefinedFilter[]) {
    super();
  }
}

/** The user picked an entry; no guid stands for all fields. */
export class DefaultFilterChanged extends DefaultFilterSelectorEvent {
  constructor(readonly guid: string | null) {
    super();
  }
}
