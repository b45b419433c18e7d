/*
 * Turns a change of the field into a fresh list. The alerts are read once, filtered by growth
 * stage and sent back to the bloc as an UpdateAlertsList event, so that the list and the state
 * change inside the event handling.
 */
import { firstValueFrom } from 'rxjs';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { ofGrowthStage } from '../advice/advice_tabs';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { UpdateAlertsList, type AlertsEvent } from './alerts_event';
import { AlertsData, AlertsLoading, type AlertsState } from './alerts_state';

/** The alerts of the open field for its growth stage, read again on every change of the field. */
export class AlertsBloc extends BaseFieldBloc<AlertsEvent, AlertsState> {
  alerts: readonly AlertModel[] = [];

  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly alertsRepository: Pick<AlertsRepository, 'getAlertsAsStream'>,
  ) {
    super(fieldBrowserBloc, new AlertsLoading());
  }

  /**
   * Only the stream's first value is taken; a later list needs another field change. A field
   * without a growth stage passes null, which leaves just the alerts tied to no stage. A failed
   * read is logged and leaves the state as it was.
   */
  protected override onFieldChanged(field: FieldUIModel): void {
    void firstValueFrom(this.alertsRepository.getAlertsAsStream(field.mobileId)).then(
      (alerts) => this.add(new UpdateAlertsList(ofGrowthStage(alerts, field.growStage?.id ?? null))),
      (error: unknown) => console.error(`Reading the alerts of the field ${field.mobileId} failed:`, error),
    );
  }

  protected override *mapEventToState(event: AlertsEvent): Generator<AlertsState> {
    if (!(event instanceof UpdateAlertsList)) return;
    this.alerts = event.alerts;
    yield new AlertsData(event.alerts);
  }
}
