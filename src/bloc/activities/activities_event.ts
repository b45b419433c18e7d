import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ValueObject } from '../../lib/equality/value_object';
import type { PeriodFilter } from '../common/period_filter';

export abstract class ActivitiesEvent extends ValueObject {}

export class UpdateActivitiesList extends ActivitiesEvent {
  constructor(readonly activities: readonly ActivityUIModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activities];
  }
}

export class ActivityTypesFilterTypeChanged extends ActivitiesEvent {
  constructor(readonly types: readonly number[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.types];
  }
}

export class ActivityTypesFilterPeriodChanged extends ActivitiesEvent {
  constructor(readonly period: PeriodFilter) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.period];
  }
}

export class DeleteActivity extends ActivitiesEvent {
  constructor(readonly activity: ActivityUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activity];
  }
}
