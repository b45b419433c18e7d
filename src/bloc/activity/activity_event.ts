/*
 * Defines the messages the page sends to the activity editor. Each event is a value object, and
 * those with a payload list it in props. Form events carry a whole set of values, not just the
 * changed field.
 */
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { AlertActivityTypeUIModel } from '../../data_layer/models/ui/alert_activity_type_ui_model';
import type { DateTime } from '../../lib/date_time/date_time';
import { ValueObject } from '../../lib/equality/value_object';

/** The values of the activity form, by the names of its fields. */
export interface ActivityFormValues {
  /**
   * Null or missing keeps the activity's present date. For the other fields it means no value: a
   * save clears what was stored.
   */
  readonly date?: DateTime | null;
  readonly product?: number | null;
  readonly amount?: number | null;
  readonly n?: number | null;
  readonly p?: number | null;
  readonly k?: number | null;
  readonly units?: string | null;
  readonly note?: string | null;
  readonly cost?: number | null;
  readonly machinery?: number | null;
}

export abstract class ActivityEvent extends ValueObject {}

export class InitActivity extends ActivityEvent {
  constructor(readonly activity: ActivityUIModel | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activity];
  }
}

export class CreateActivity extends ActivityEvent {
  constructor(readonly activityType: AlertActivityTypeUIModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activityType];
  }
}

/**
 * Keeps the bloc's date, amount and product current, which the checks of a later save rely on.
 */
export class ChangeActivityForm extends ActivityEvent {
  constructor(readonly values: ActivityFormValues) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.values];
  }
}

export class ClickSaveActivity extends ActivityEvent {
  constructor(readonly values: ActivityFormValues) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.values];
  }
}

export class ClickDeleteActivity extends ActivityEvent {}
