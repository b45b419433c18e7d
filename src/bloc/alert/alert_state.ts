/*
 * Holds the alert on display: first the opened one, then the copy from each stored answer.
 */
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class AlertState extends ValueObject {}

export class AlertDetailsState extends AlertState {
  constructor(readonly alert: AlertModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alert];
  }
}
