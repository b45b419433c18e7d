import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class AlertsEvent extends ValueObject {}

/** A tap on an alert; the page turns it into navigation and never adds it. */
export class SelectAlert extends AlertsEvent {
  constructor(readonly alert: AlertModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alert];
  }
}

export class UpdateAlertsList extends AlertsEvent {
  constructor(readonly alerts: readonly AlertModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alerts];
  }
}
