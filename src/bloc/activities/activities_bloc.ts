import { firstValueFrom } from 'rxjs';
import type { CompanyActivityTypesHiveModel } from '../../data_layer/models/boxes/company_activity_types_hive_model';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { PeriodFilter } from '../common/period_filter';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { ActivitiesFilter } from './activities_filter';
import {
  ActivitiesEvent,
  ActivityTypesFilterPeriodChanged,
  ActivityTypesFilterTypeChanged,
  DeleteActivity,
  UpdateActivitiesList,
} from './activities_event';
import { ActivitiesData, ActivitiesLoading, type ActivitiesState } from './activities_state';

export type ActivitiesListRepository = Pick<
  ActivitiesRepository,
  'getActivitiesAsStream' | 'updateActivity' | 'removeActivity'
>;
export interface CompanyActivityTypesSource {
  getCompanyActivityTypes(): CompanyActivityTypesHiveModel[];
}

/** Newest first, without the kinds the user's companies do not use (no restriction when they name none). */
export function listedActivities(
  activities: readonly ActivityUIModel[],
  companyTypes: readonly CompanyActivityTypesHiveModel[],
): ActivityUIModel[] {
  const sorted = [...activities].sort(
    (a, b) => (b.date?.microsecondsSinceEpoch ?? 0) - (a.date?.microsecondsSinceEpoch ?? 0),
  );
  if (companyTypes.length === 0) return sorted;
  const allowed = new Set(companyTypes.map((t) => t.id));
  return sorted.filter((a) => allowed.has(a.type));
}

/** The work log of the open field: loaded on every change of the field, narrowed by kind and period. */
export class ActivitiesBloc extends BaseFieldBloc<ActivitiesEvent, ActivitiesState> {
  activities: ActivityUIModel[] | null = null;
  readonly filter: ActivitiesFilter;

  constructor(
    readonly activitiesRepository: ActivitiesListRepository,
    fieldBrowserBloc: FieldBrowser,
    readonly notificationTitle: (fieldName: string) => string,
    readonly serviceRepository: CompanyActivityTypesSource,
    readonly syncFieldsExecutor: FieldSyncHandOver,
    filter: ActivitiesFilter = new ActivitiesFilter(),
  ) {
    super(fieldBrowserBloc, new ActivitiesLoading());
    this.filter = filter;
  }

  /** The kind of every loaded activity, in list order. */
  getActivitiesTypes(): number[] {
    return (this.activities ?? []).flatMap((a) => (a.type === null ? [] : [a.type]));
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    void this.load(field).catch((error: unknown) =>
      console.error(`Loading the activities of the field ${field.mobileId} failed:`, error),
    );
  }

  private async load(field: FieldUIModel): Promise<void> {
    const rows = await firstValueFrom(
      this.activitiesRepository.getActivitiesAsStream(field.mobileId, field.country?.id ?? null),
    );
    this.add(new UpdateActivitiesList(listedActivities(rows, this.serviceRepository.getCompanyActivityTypes())));
  }

  protected override async *mapEventToState(event: ActivitiesEvent): AsyncGenerator<ActivitiesState> {
    if (event instanceof UpdateActivitiesList) {
      this.activities = [...event.activities];
      // A reload keeps the filter, so it keeps telling whether the list is filtered: an empty filtered
      // list must offer the reset, not ask the user to add a first activity.
      const state = this.state;
      yield new ActivitiesData(
        this.filter.filter(this.activities),
        state instanceof ActivitiesData && state.isFiltered,
      );
    } else if (event instanceof ActivityTypesFilterTypeChanged) {
      this.filter.types = [...event.types];
      yield new ActivitiesData(this.filter.filter(this.activities ?? []), true);
    } else if (event instanceof ActivityTypesFilterPeriodChanged) {
      this.filter.period = event.period;
      yield new ActivitiesData(this.filter.filter(this.activities ?? []), event.period !== PeriodFilter.all);
    } else if (event instanceof DeleteActivity) {
      await this.delete(event.activity);
    }
  }

  /**
   * A never-sent activity loses its row, any other is kept marked deleted for the server; both
   * writes end before the field is handed over, whose change notice reloads the list.
   */
  private async delete(activity: ActivityUIModel): Promise<void> {
    if (activity.state === ModelState.inserted) {
      await this.activitiesRepository.removeActivity(activity);
    } else {
      const deleted = activity.clone();
      deleted.state = ModelState.deleted;
      await this.activitiesRepository.updateActivity(deleted);
    }
    this.handOverField(this.syncFieldsExecutor, this.notificationTitle, `The activity ${activity.mobileId} is deleted`);
  }
}
