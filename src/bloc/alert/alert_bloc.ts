import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { answered } from '../advice/advice_answer';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { SetAlertStatusEvent, type AlertEvent } from './alert_event';
import { AlertDetailsState, type AlertState } from './alert_state';

/** One alert of the open field and the user's answer to it. */
export class AlertBloc extends BaseFieldBloc<AlertEvent, AlertState> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    alert: AlertModel,
    readonly syncNotificationTitle: (fieldName: string) => string,
    readonly alertsRepository: Pick<AlertsRepository, 'updateAlert'>,
    readonly syncFieldsExecutor: FieldSyncHandOver,
  ) {
    super(fieldBrowserBloc, new AlertDetailsState(alert));
  }

  protected override async *mapEventToState(event: AlertEvent): AsyncGenerator<AlertState> {
    if (!(event instanceof SetAlertStatusEvent)) return;
    const copy = answered(event.alert, event.status, event.comment);
    await this.alertsRepository.updateAlert(copy);
    yield new AlertDetailsState(copy);
    this.handOverField(this.syncFieldsExecutor, this.syncNotificationTitle, `The answer to the alert ${copy.id} is stored`);
  }
}
