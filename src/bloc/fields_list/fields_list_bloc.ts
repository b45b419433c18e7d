import { bufferTime, filter, skip, type Observable } from 'rxjs';
import type { FieldNotification } from '../../data_layer/models/notifications/field_notification';
import type { AccountModel } from '../../data_layer/models/ui/account_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { UserFiltersRepository } from '../../data_layer/repository/user_filters_repository';
import { AreaFilterModel, FieldsFilter } from '../../data_layer/models/filter/fields_filter';
import { FilterType } from '../../extras/utils/filter_type';
import type { LanguageManager } from '../../data_layer/preferences/language_manager';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { Bloc } from '../../lib/bloc/bloc';
import type { UuidGenerator } from '../../platform/uuid/uuid_generator';
import {
  availableAccounts,
  availableCountries,
  availableCrops,
  availableGrowStages,
  availableVarieties,
  groupByAccount,
} from './available_filters';
import { fieldsAfterNotifications } from './field_notification_rules';
import {
  DeleteFilterPressed,
  FieldNotificationsReceived,
  FieldsListChanged,
  FieldsListEmpty,
  FieldsListError,
  FilterApplied,
  FilterChanged,
  SaveFilterPressed,
  type FieldsListEvent,
  type FilterValues,
} from './fields_list_event';
import {
  FieldsListIsEmpty,
  FieldsListLoaded,
  FieldsListLoadFailure,
  FieldsListLoading,
  type DefinedFilter,
  type FieldsListState,
} from './fields_list_state';

export type FieldsListFieldsSource = Pick<
  FieldsRepository,
  'getFields' | 'getNotificationsStream' | 'getFieldUIModelByMobileId'
>;
export type FieldsListFiltersSource = Pick<
  UserFiltersRepository,
  'getPredefinedFilters' | 'getUserFilters' | 'insertOrUpdateItem' | 'deleteUserFilter'
>;

/** Changes that arrive within this window cause one recomputation. */
export const notificationBatchMs = 200;

/** The preference naming the filter applied after each load: a saved filter's guid or a built-in filter's. */
export const defaultFilterGuidKey = 'defaultFilterGuid';

/**
 * The home screen's fields: loaded once, kept current from field notices, filtered by the working
 * filter, with the choices the filter dialogs offer and the defined filters with their counts.
 */
export class FieldsListBloc extends BaseBloc<FieldsListEvent, FieldsListState> {
  /** Every loaded field, unfiltered, in load order. */
  readonly allFields: FieldUIModel[] = [];
  /** The built-in filters, then the saved ones; refilled in place. */
  readonly definedFilters: DefinedFilter[] = [];
  private working = new FieldsFilter();
  private fillRun = 0;
  /** Whether every defined filter's count is over the current fields, so that a batch may adjust them. */
  private countsCurrent = false;

  constructor(
    private readonly fieldsRepository: FieldsListFieldsSource,
    private readonly userFiltersRepository: FieldsListFiltersSource,
    private readonly sharedHelper: Pick<SharedHelper, 'getString'>,
    languageManager: Pick<LanguageManager, 'languageStream'>,
    /** What the synchronisation learns of the server's field list. */
    fieldsSyncEvents: Observable<FieldsListEvent>,
    private readonly uuidGenerator: UuidGenerator,
  ) {
    super(new FieldsListLoading());
    void this.fillDefinedFilters().catch((error: unknown) => this.report(error));
    this.load();
    this.subscriptions.push(
      fieldsRepository
        .getNotificationsStream()
        .pipe(
          bufferTime(notificationBatchMs),
          filter((batch) => batch.length > 0),
        )
        .subscribe((batch) => this.add(new FieldNotificationsReceived(batch))),
      fieldsSyncEvents.subscribe((event) => this.add(event)),
      // The first value is the language already shown.
      languageManager.languageStream.pipe(skip(1)).subscribe(() => this.load()),
    );
  }

  /** The working filter, changed in place; states carry it or copies of it. */
  get currentFilter(): FieldsFilter {
    return this.working;
  }

  getField(mobileId: string): Promise<FieldUIModel> {
    return this.fieldsRepository.getFieldUIModelByMobileId(mobileId);
  }

  groupByAccount(fields: readonly FieldUIModel[]): Map<AccountModel | null, FieldUIModel[]> {
    return groupByAccount(fields);
  }

  protected async *mapEventToState(event: FieldsListEvent): AsyncGenerator<FieldsListState> {
    if (event instanceof FieldsListChanged) {
      replaceContents(this.allFields, event.fields);
      yield this.recomputed(this.working, { counts: true });
      const found = await this.defaultFilter();
      if (found !== null) this.add(new FilterApplied(found));
    } else if (event instanceof FieldsListError) {
      if (this.state instanceof FieldsListLoading) yield new FieldsListLoadFailure(event.error);
    } else if (event instanceof FieldsListEmpty) {
      yield new FieldsListIsEmpty();
    } else if (event instanceof FilterChanged) {
      this.changeWorkingFilter(event);
      yield this.recomputed(this.working.copyWith());
    } else if (event instanceof FieldNotificationsReceived) {
      if (!(this.state instanceof FieldsListLoaded)) return;
      yield this.handleNotifications(event.notifications);
    } else if (event instanceof FilterApplied) {
      this.working = event.filter.copyWith();
      yield this.recomputed(this.working, { filterApplied: true });
    } else if (event instanceof SaveFilterPressed) {
      const saved = event.filter;
      if (saved.guid === null) saved.guid = this.uuidGenerator.v4();
      await this.userFiltersRepository.insertOrUpdateItem(saved);
      this.working = saved.copyWith();
      await this.fillDefinedFilters();
      yield this.recomputed(this.working, { counts: true });
    } else if (event instanceof DeleteFilterPressed) {
      if (event.filter.guid !== null) await this.userFiltersRepository.deleteUserFilter(event.filter.guid);
      await this.fillDefinedFilters();
      // The list stays filtered by the working filter, even when that was the deleted one.
      yield this.recomputed(this.working.copyWith(), { counts: true });
    }
  }

  private load(): void {
    this.fieldsRepository.getFields().then(
      (fields) => this.add(new FieldsListChanged(fields)),
      (error: unknown) => this.report(error),
    );
  }

  private handleNotifications(notifications: readonly FieldNotification[]): FieldsListLoaded {
    const change = fieldsAfterNotifications(this.allFields, notifications);
    replaceContents(this.allFields, change.fields);
    if (!this.countsCurrent) return this.recomputed(this.working, { counts: true });
    // A synchronisation run changes a few fields per batch: recounting only those keeps a batch's
    // cost from growing with the number of saved filters times the number of fields.
    for (const [, defined] of this.definedFilters) {
      defined.count += defined.countMatches(change.added) - defined.countMatches(change.removed);
    }
    return this.recomputed(this.working);
  }

  /** The working filter after one part changed; it is no longer a saved or built-in filter. */
  private changeWorkingFilter(event: FilterChanged): void {
    const working = this.working;
    working.guid = null;
    const values = event.values;
    switch (event.type) {
      case FilterType.CROP:
        working.crops = values as FieldsFilter['crops'];
        working.varieties = [];
        working.growStages = [];
        break;
      case FilterType.VARIETY:
        working.varieties = values as FieldsFilter['varieties'];
        break;
      case FilterType.GROWTH_STAGE:
        working.growStages = values as FieldsFilter['growStages'];
        break;
      case FilterType.COUNTRY:
        working.countries = values as FieldsFilter['countries'];
        break;
      case FilterType.FIELD_MANAGEMENT:
        working.fieldManagementFilters = values as FieldsFilter['fieldManagementFilters'];
        break;
      case FilterType.ACCOUNT:
        working.accounts = values as FieldsFilter['accounts'];
        break;
      case FilterType.AREA: {
        const [pair] = values as FilterValues[FilterType.AREA];
        working.areaRange = areaRangeOf(pair ?? null);
        break;
      }
      case FilterType.SEARCH:
        working.searchQuery = (values as FilterValues[FilterType.SEARCH])[0] ?? null;
        break;
    }
  }

  /** A loaded state over the working filter; counts are recounted only when the fields or filters changed. */
  private recomputed(
    shown: FieldsFilter,
    options: { counts?: boolean; filterApplied?: boolean } = {},
  ): FieldsListLoaded {
    const fields = this.working.apply(this.allFields);
    this.fillAvailableFilters();
    if (options.counts === true) this.updateDefineFiltersCounts();
    return new FieldsListLoaded(
      fields,
      shown,
      this.definedFilters,
      options.filterApplied ?? false,
      this.allFields.length > 0,
    );
  }

  private fillAvailableFilters(): void {
    const working = this.working;
    const available = working.availableFieldFilters;
    available.crops = availableCrops(this.allFields);
    if (working.crops.length === 1) {
      available.varieties = availableVarieties(this.allFields, working.crops);
      available.growStages = availableGrowStages(this.allFields, working.crops);
    } else {
      // Emptied in place: copies of the filter handed out earlier share these.
      available.varieties.length = 0;
      available.growStages.clear();
    }
    available.countries = availableCountries(this.allFields);
    available.accounts = availableAccounts(this.allFields);
  }

  private async fillDefinedFilters(): Promise<void> {
    // The first fill runs beside the handlers; only the latest of overlapping fills adds its saved filters.
    const run = ++this.fillRun;
    this.definedFilters.length = 0;
    this.definedFilters.push(...this.userFiltersRepository.getPredefinedFilters());
    this.countsCurrent = false;
    const saved = await this.userFiltersRepository.getUserFilters();
    if (run !== this.fillRun) return;
    for (const userFilter of saved) this.definedFilters.push([userFilter.guid!, userFilter]);
    // A load may have been counted while the saved filters were read; theirs are not counted yet.
    this.countsCurrent = false;
  }

  private updateDefineFiltersCounts(): void {
    for (const [, defined] of this.definedFilters) defined.count = defined.countMatches(this.allFields);
    this.countsCurrent = true;
  }

  /** The filter named by the stored default, built-in ones first; none when nothing matches. */
  private async defaultFilter(): Promise<FieldsFilter | null> {
    const guid = this.sharedHelper.getString(defaultFilterGuidKey);
    if (guid === undefined) return null;
    const predefined = this.userFiltersRepository.getPredefinedFilters().find(([, f]) => f.guid === guid);
    if (predefined !== undefined) return predefined[1];
    return (await this.userFiltersRepository.getUserFilters()).find((f) => f.guid === guid) ?? null;
  }

  /** Failures outside a handler go where a handler's would. */
  private report(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.onError(error, stack);
    Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error, stack);
  }
}

/** In place, since other parts hold the list; without spreading, which a long list would overflow. */
function replaceContents<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

/** No pair, or a pair of two absent bounds, means no area range. */
export function areaRangeOf(pair: readonly [number | null, number | null] | null): AreaFilterModel | null {
  if (pair === null) return null;
  const [minArea, maxArea] = pair;
  return minArea === null && maxArea === null ? null : new AreaFilterModel(minArea, maxArea);
}
