/*
 * Shows one alert on its own page and lets the user answer it. Each answer becomes an event for an
 * AlertBloc created for this screen, and the page redraws from the state the bloc emits. The
 * status of that state selects the bottom part: two answer buttons while nothing is answered, or
 * the given answer, which can be taken back. An archived field makes the page view-only.
 */
import { chatboxEllipsesOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AlertBloc } from '../../bloc/alert/alert_bloc';
import { SetAlertStatusEvent } from '../../bloc/alert/alert_event';
import { AlertDetailsState } from '../../bloc/alert/alert_state';
import type { FieldBrowser, FieldSyncHandOver } from '../../bloc/field/base_field_bloc';
import { AlertStatus } from '../../data_layer/models/core/alert_status';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { AlertActivityTypeIcon } from '../common/alert_activity_type_icon';
import { useBlocState } from '../common/bloc_hooks';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { useScreenBloc } from '../common/use_screen_bloc';
import type { FieldPageOpener } from '../field_browser/field_page_opener';
import { AdviceAnswerButtons } from '../warnings/advice_answer_buttons';
import { AdvicePageFrame } from '../warnings/advice_page_frame';
import { RecommendationAlertStatusWidget, StatusType } from '../warnings/recommendation_alert_status_widget';
import { RejectDialog } from '../warnings/reject_dialog';
import { WarningInfoWidget } from '../warnings/warning_info_widget';
import styles from './alert_page.module.css';

export interface AlertPageServices {
  readonly alertsRepository: Pick<AlertsRepository, 'updateAlert'>;
  readonly syncFieldsExecutor: FieldSyncHandOver;
}

export interface AlertPageProps {
  /** The alert as it was opened. */
  readonly alert: AlertModel;
  /**
   * Supplies the field whose archived flag is read here and is also handed to the AlertBloc.
   */
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: AlertPageServices;
  readonly close: () => void;
}

/** Opens the page of one alert over the field screen; the name defaults to the alert's own screen. */
export function openAlert(
  openPage: FieldPageOpener,
  props: Omit<AlertPageProps, 'close'>,
  analyticsScreen?: string,
): void {
  // The opener supplies close, which is why the props of openAlert leave it out.
  openPage((close) => <AlertPage {...props} close={close} />, { name: analyticsScreen ?? AnalyticsScreens.alert });
}

/** One alert: its heading, symptoms and the user's comment, with the answer buttons or the answer given. */
export function AlertPage(props: AlertPageProps) {
  const s = useS();
  // With no current field the page counts as not archived and can be answered.
  const isArchived = props.fieldBrowserBloc.field?.isArchived ?? false;
  // The bloc gets a function for the synchronizing message, not a finished text, because the
  // field's name is filled in later. The visible flag goes on to the state subscription below.
  const { bloc, visible } = useScreenBloc(
    () =>
      new AlertBloc(
        props.fieldBrowserBloc,
        props.alert,
        (name) => s.synchronizing_field(isolatedText(name)),
        props.services.alertsRepository,
        props.services.syncFieldsExecutor,
      ),
  );
  const state = useBlocState(bloc, undefined, visible);
  // The bloc has one kind of state; each answer replaces it with the stored copy.
  const alert = state instanceof AlertDetailsState ? state.alert : props.alert;
  // True while the dialog for the reason is open; nothing is sent to the bloc at that point.
  const [asking, setAsking] = useState(false);
  // Adds the event and changes nothing on the page itself; the new status shows once the bloc
  // emits its next state.
  const answer = (status: AlertStatus, comment: string | null) =>
    bloc.add(new SetAlertStatusEvent(status, comment, props.alert));
  // A missing status is treated like None, so such an alert offers the answer buttons.
  const status = alert.status ?? AlertStatus.None;
  let bottom = null;
  if (status === AlertStatus.None) {
    // The two answers take different routes. Found is sent at once without a comment, while the
    // negative one first opens the dialog, whose saved reason becomes the comment. Closing the
    // dialog without saving leaves the alert unanswered.
    bottom = isArchived ? null : (
      <AdviceAnswerButtons
        negative={s.alert_text_not_relevant}
        positive={s.alert_text_found}
        onNegative={() => setAsking(true)}
        onPositive={() => answer(AlertStatus.Found, null)}
      />
    );
  } else {
    // Any status other than None and Found is drawn as the negative answer, so a new status value
    // would need its own case here.
    const found = status === AlertStatus.Found;
    // Pressing the shown answer sends None with no comment; once the state carries that status,
    // the buttons above return. On an archived field the handler is null, so the answer can be
    // read but not withdrawn.
    bottom = (
      <RecommendationAlertStatusWidget
        statusType={found ? StatusType.Positive : StatusType.Negative}
        text={found ? s.alert_text_found : s.alert_text_not_relevant}
        onPressed={isArchived ? null : () => answer(AlertStatus.None, null)}
      />
    );
  }
  // The heading falls back from the description to the name of the type and then to an empty text;
  // an empty description counts as present and is kept. The comment block is left out just for
  // null. The dialog is mounted while asking is true, so it starts anew each time it opens, and
  // its close callback is what sets asking back to false. The wrapper hands the archived flag to
  // the widgets inside.
  return (
    <FieldInheritedWidget isArchived={isArchived}>
      <AdvicePageFrame
        title={s.alert}
        testId="alert-page"
        close={props.close}
        details={
          <>
            <div className={styles.headline}>
              <AlertActivityTypeIcon type={alert.type} width={24} height={24} />
              <h2 className={styles.heading} data-testid="advice-heading">
                {alert.description ?? alert.type?.name ?? ''}
              </h2>
            </div>
            <WarningInfoWidget icon={eyeOutline} title={s.alert_text_early_symptoms} text={alert.earlySymptoms} />
            <WarningInfoWidget icon={eyeOutline} title={s.alert_text_later_symptoms} text={alert.laterSymptoms} />
            {alert.userComment !== null && (
              <WarningInfoWidget
                icon={chatboxEllipsesOutline}
                title={s.alert_text_user_comment}
                text={alert.userComment}
                testId="user-comment"
              />
            )}
          </>
        }
        answer={bottom}
      />
      {asking && (
        <RejectDialog
          title={s.alert_text_nrreason}
          onSave={(reason) => answer(AlertStatus.NotRelevant, reason)}
          close={() => setAsking(false)}
        />
      )}
    </FieldInheritedWidget>
  );
}
