import type { DefinedFilter } from '../fields_list/fields_list_state';

export abstract class DefaultFilterSelectorState {}

export class FiltersLoadInProgress extends DefaultFilterSelectorState {}

export class FiltersLoadedSuccess extends DefaultFilterSelectorState {
  constructor(readonly filters: readonly DefinedFilter[]) {
    super();
  }
}
