/*
 * Fits the shared answering flow to alerts. The base class asks answerOf what an event wants,
 * stores the answered copy through the callback given to super, and shows it with detailsState
 * before handing the field over.
 */
import type { AlertStatus } from '../../data_layer/models/core/alert_status';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { AdviceAnswerBloc, type AdviceAnswer } from '../advice/advice_answer_bloc';
import type { FieldBrowser, FieldSyncHandOver } from '../field/base_field_bloc';
import { SetAlertStatusEvent, type AlertEvent } from './alert_event';
import { AlertDetailsState, type AlertState } from './alert_state';

/** One alert of the open field and the user's answer to it. */
export class AlertBloc extends AdviceAnswerBloc<AlertStatus, AlertModel, AlertEvent, AlertState> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    alert: AlertModel,
    syncNotificationTitle: (fieldName: string) => string,
    readonly alertsRepository: Pick<AlertsRepository, 'updateAlert'>,
    syncFieldsExecutor: FieldSyncHandOver,
  ) {
    // The word 'alert' ends up in the hand-over message, for example "The answer to the alert 1 is
    // stored".
    super(
      fieldBrowserBloc,
      new AlertDetailsState(alert),
      syncNotificationTitle,
      syncFieldsExecutor,
      'alert',
      (answered) => alertsRepository.updateAlert(answered),
    );
  }

  /**
   * Null makes the base class drop the event: nothing is stored, shown or handed over.
   */
  protected answerOf(event: AlertEvent): AdviceAnswer<AlertStatus, AlertModel> | null {
    return event instanceof SetAlertStatusEvent
      ? { advice: event.alert, status: event.status, comment: event.comment }
      : null;
  }

  protected detailsState(alert: AlertModel): AlertState {
    return new AlertDetailsState(alert);
  }
}
