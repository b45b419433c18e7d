import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ActivitiesState extends ValueObject {}

export class ActivitiesLoading extends ActivitiesState {}

export class ActivitiesData extends ActivitiesState {
  constructor(
    readonly activities: readonly ActivityUIModel[],
    readonly isFiltered: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activities, this.isFiltered];
  }
}
