/*
 * Shows one recommendation and lets the user accept it, reject it with a reason, or take an
 * earlier answer back. An answer becomes an event for the page's bloc, and the bloc's details
 * state brings back the recommendation to draw. The status of that recommendation decides the
 * bottom part: two answer buttons while there is no answer, otherwise a widget with the given one.
 * `openRecommendation` is the entry for other screens and supplies the function that closes the
 * page.
 */
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { FieldBrowser, FieldSyncHandOver } from '../../bloc/field/base_field_bloc';
import { RecommendationBloc } from '../../bloc/recommendation/recommendation_bloc';
import { SetRecommendationStatusEvent } from '../../bloc/recommendation/recommendation_event';
import { RecommendationDetailsState } from '../../bloc/recommendation/recommendation_state';
import { RecommendationStatus } from '../../data_layer/models/core/recommendation_status';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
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
import styles from './recommendation_page.module.css';
import { shownText } from '../../lib/text/shown_text';

/**
 * What the bloc needs besides the field browser. The repository is narrowed to the update, so a
 * caller may pass a wider one, as the list page does.
 */
export interface RecommendationPageServices {
  readonly recommendationsRepository: Pick<RecommendationsRepository, 'updateRecommendation'>;
  readonly syncFieldsExecutor: FieldSyncHandOver;
}

export interface RecommendationPageProps {
  /** The recommendation as it was opened. */
  readonly recommendation: RecommendationModel;
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: RecommendationPageServices;
  readonly close: () => void;
}

/** Opens the page of one recommendation over the field screen; the name defaults to its own screen. */
export function openRecommendation(
  openPage: FieldPageOpener,
  props: Omit<RecommendationPageProps, 'close'>,
  analyticsScreen?: string,
): void {
  // The opener creates `close` and passes it to the render function, which is why callers give the
  // props without it. Leaving out the analytics name falls back to the recommendation screen.
  openPage((close) => <RecommendationPage {...props} close={close} />, {
    name: analyticsScreen ?? AnalyticsScreens.recommendation,
  });
}

/** One recommendation: its type and note, with Reject and Accept or the answer given. */
export function RecommendationPage(props: RecommendationPageProps) {
  const s = useS();
  // With no field loaded in the browser, the page counts as not archived and the answer buttons
  // are offered.
  const isArchived = props.fieldBrowserBloc.field?.isArchived ?? false;
  // The third argument is a function, not a text, because the field's name is filled in only when
  // the bloc calls it.
  const { bloc, visible } = useScreenBloc(
    () =>
      new RecommendationBloc(
        props.fieldBrowserBloc,
        props.recommendation,
        (name) => s.synchronizing_field(isolatedText(name)),
        props.services.recommendationsRepository,
        props.services.syncFieldsExecutor,
      ),
  );
  const state = useBlocState(bloc, undefined, visible);
  // Until the bloc gives a details state, the recommendation as it was opened is drawn, so the
  // page needs no loading view.
  const recommendation = state instanceof RecommendationDetailsState ? state.recommendation : props.recommendation;
  // Whether the reject dialog is open. Pressing Reject only sets this; nothing is sent until the
  // dialog saves a reason.
  const [asking, setAsking] = useState(false);
  // The single way an answer leaves the page. Accepting sends `Accepted` with a null comment,
  // rejecting sends `Rejected` with the typed reason, and taking an answer back sends `None` with
  // a null comment.
  const answer = (status: RecommendationStatus, comment: string | null) =>
    bloc.add(new SetRecommendationStatusEvent(status, comment, props.recommendation));
  // A missing status is treated as `None`, so both lead to the unanswered branch.
  const status = recommendation.status ?? RecommendationStatus.None;
  let bottom = null;
  if (status === RecommendationStatus.None) {
    // An archived field offers no answer buttons, so an unanswered recommendation there has an
    // empty bottom part. One that was answered still shows its answer through the other branch.
    bottom = isArchived ? null : (
      <AdviceAnswerButtons
        negative={s.action_reject}
        positive={s.action_accept}
        onNegative={() => setAsking(true)}
        onPositive={() => answer(RecommendationStatus.Accepted, null)}
      />
    );
  } else {
    // Only two looks exist here: any status other than `None` and `Accepted` is shown as rejected.
    // A further status would need a case of its own.
    const accepted = status === RecommendationStatus.Accepted;
    // Pressing the given answer sends `None`. Once the bloc's state carries that status, the
    // branch above brings the two buttons back.
    bottom = (
      <RecommendationAlertStatusWidget
        statusType={accepted ? StatusType.Positive : StatusType.Negative}
        text={accepted ? s.action_accepted : s.action_rejected}
        onPressed={() => answer(RecommendationStatus.None, null)}
      />
    );
  }
  // Details and answer are drawn from the bloc's recommendation, so both change together when a
  // new state arrives. The reject dialog sits beside the page frame, not inside it, and is mounted
  // only while `asking` is true, so each opening mounts it afresh.
  return (
    <FieldInheritedWidget isArchived={isArchived}>
      <AdvicePageFrame
        title={s.recommendation}
        testId="recommendation-page"
        close={props.close}
        details={
          <>
            <div className={styles.headline}>
              <AlertActivityTypeIcon type={recommendation.type} width={24} height={24} />
              <div className={styles.texts}>
                <h2 className={styles.heading} data-testid="advice-heading">
                  {recommendation.type?.name ?? ''}
                </h2>
                <span className={styles.note}>
                  <bdi>{shownText(recommendation.note ?? '')}</bdi>
                </span>
              </div>
            </div>
            {recommendation.userComment !== null && (
              <WarningInfoWidget
                icon={chatboxEllipsesOutline}
                title={s.alert_text_user_comment}
                text={recommendation.userComment}
                testId="user-comment"
              />
            )}
          </>
        }
        answer={bottom}
      />
      {asking && (
        <RejectDialog
          title={s.farm_notebook_rejecting}
          onSave={(reason) => answer(RecommendationStatus.Rejected, reason)}
          close={() => setAsking(false)}
        />
      )}
    </FieldInheritedWidget>
  );
}
