/*
 * The list bloc starts in AlertsLoading and yields AlertsData after a successful read; a failed
 * read brings no new state.
 */
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class AlertsState extends ValueObject {}

export class AlertsLoading extends AlertsState {}

export class AlertsData extends AlertsState {
  constructor(readonly alerts: readonly AlertModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.alerts];
  }
}
