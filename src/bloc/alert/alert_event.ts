/*
 * Carries the user's answer to the bloc. The alert in the event is the one copied and stored,
 * whatever the bloc's current state shows.
 */
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { AlertStatus } from '../../data_layer/models/core/alert_status';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class AlertEvent extends ValueObject {}

export class SetAlertStatusEvent extends AlertEvent {
  constructor(
    readonly status: AlertStatus,
    readonly comment: string | null,
    readonly alert: AlertModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.comment, this.alert];
  }
}
