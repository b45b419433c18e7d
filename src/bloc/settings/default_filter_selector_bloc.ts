import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { UserFiltersRepository } from '../../data_layer/repository/user_filters_repository';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { Bloc } from '../../lib/bloc/bloc';
import { defaultFilterGuidKey } from '../fields_list/fields_list_bloc';
import type { DefinedFilter } from '../fields_list/fields_list_state';
import {
  DefaultFilterChanged,
  FiltersInitiated,
  type DefaultFilterSelectorEvent,
} from './default_filter_selector_event';
import {
  FiltersLoadedSuccess,
  FiltersLoadInProgress,
  type DefaultFilterSelectorState,
} from './default_filter_selector_state';

export type DefaultFilterSources = Pick<UserFiltersRepository, 'getPredefinedFilters' | 'getUserFilters'>;
export type DefaultFilterPreferences = Pick<SharedHelper, 'getString' | 'putString' | 'remove'>;

/** The choices of the default filter (built-in filters, then saved ones) and the stored choice. */
export class DefaultFilterSelectorBloc extends BaseBloc<DefaultFilterSelectorEvent, DefaultFilterSelectorState> {
  readonly filters: DefinedFilter[] = [];

  constructor(
    readonly userFiltersRepository: DefaultFilterSources,
    readonly sharedHelper: DefaultFilterPreferences,
  ) {
    super(new FiltersLoadInProgress());
    // A failed read leaves the sheet empty; the failure goes where a handler's would.
    void this.initFilters().catch((error: unknown) => {
      const stack = error instanceof Error ? error.stack : undefined;
      this.onError(error, stack);
      Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error, stack);
    });
  }

  /** The stored choice; none means all fields. */
  getDefaultFilterGuid(): string | null {
    return this.sharedHelper.getString(defaultFilterGuidKey) ?? null;
  }

  protected *mapEventToState(event: DefaultFilterSelectorEvent): Iterable<DefaultFilterSelectorState> {
    if (event instanceof FiltersInitiated) {
      yield new FiltersLoadedSuccess(event.filters);
    } else if (event instanceof DefaultFilterChanged) {
      const stored =
        event.guid === null
          ? this.sharedHelper.remove(defaultFilterGuidKey)
          : this.sharedHelper.putString(defaultFilterGuidKey, event.guid);
      void stored.catch((error: unknown) => console.error('Storing the default filter failed', error));
    }
  }

  private async initFilters(): Promise<void> {
    this.filters.push(...this.userFiltersRepository.getPredefinedFilters());
    for (const saved of await this.userFiltersRepository.getUserFilters()) this.filters.push([saved.guid!, saved]);
    this.add(new FiltersInitiated([...this.filters]));
  }
}
