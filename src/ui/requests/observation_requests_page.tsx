/*
 * Connects the requests bloc to the list, the period picker and the pages that open on top. Events
 * from the list pass through one handler, which opens a page, moves the picker or asks a question
 * before the bloc hears of a deletion. Changes of the period reach the bloc from the picker's own
 * callback. The resulting state then decides whether the body shows a loading indicator or the
 * list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type Ref, type RefObject } from 'react';
import { PeriodFilters } from '../../bloc/common/period_filter';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import { ObservationRequestsBloc } from '../../bloc/requests/observation_requests_bloc';
import {
  ObservationRequestDeleted,
  ObservationRequestSelected,
  ObservationRequestsFilterChanged,
  ObservationSelected,
  type ObservationRequestsEvent,
} from '../../bloc/requests/observation_requests_event';
import {
  ObservationRequestsInitial,
  ObservationRequestsLoadSuccess,
} from '../../bloc/requests/observation_requests_state';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { useDialogContext } from '../common/dialog_context';
import { showEditForeignRequestQuestionDialog } from '../common/edit_foreign_request_question_dialog';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { isolatedText } from '../common/isolated_text';
import { LoadingIndicator } from '../common/loading_indicator';
import type { PageStack } from '../common/page_stack';
import { PeriodFilterWidget, type PeriodFilterWidgetState } from '../common/period_filter_widget';
import { useScreenBloc } from '../common/use_screen_bloc';
import {
  DockedAddButton,
  FIELD_BOTTOM_BAR_COLOR,
  FieldPassportAppBar,
  FieldPassportBottomBar,
  MenuButton,
} from '../field_browser/field_passport_bars';
import { openObservationForRequest, openObservationRequest, type RequestOpener } from './open_observation_request';
import { ObservationRequestsListWidget } from './observation_requests_list_widget';
import type { RequestScreenServices } from './request_screen_services';
import styles from './observation_requests_page.module.css';

/** What the field screen gives the requests page when its menu opens it. */
export interface ObservationRequestsPageProps {
  readonly services: RequestScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  /** Where the request and observation pages open, over this one. */
  readonly pages: PageStack;
  /** Opens the field screen's menu sheet. */
  readonly onMenuPressed: () => void;
  /** The period picker, for the field screen to reach; the page makes its own when none is given. */
  readonly periodFilterKey?: RefObject<PeriodFilterWidgetState | null>;
}

export const observationRequestsAnalyticsScreen = AnalyticsScreens.requests;

/** The observation requests of the open field, narrowed by a period: open, answer, add, or swipe to delete. */
export function ObservationRequestsPage(props: ObservationRequestsPageProps) {
  const s = useS();
  const dialogs = useDialogContext();
  const archived = useIsCurrentFieldArchived();
  // The hook runs on every render even when the caller supplies a ref, since React needs hooks to
  // be called in a constant order; the caller's ref wins when there is one.
  const ownKey = useRef<PeriodFilterWidgetState | null>(null);
  const periodFilterKey = props.periodFilterKey ?? ownKey;
  // The visible flag that comes with the bloc is handed on to the state subscription below.
  const { bloc, visible } = useScreenBloc(
    () =>
      new ObservationRequestsBloc(props.services.list, props.fieldBrowserBloc, (name) =>
        s.synchronizing_field(isolatedText(name)),
      ),
  );
  const state = useBlocState(bloc, undefined, visible);
  // Rebuilt on each render, so a page opened from here gets the current archived state.
  const opener: RequestOpener = {
    pages: props.pages,
    services: props.services,
    fieldBrowserBloc: props.fieldBrowserBloc,
    isArchived: archived,
  };

  // Routes an event by its class. Selections open pages and never reach the bloc as events, a
  // deletion may need consent first, and a kind not named here goes straight to the bloc.
  const onRequestEvent = async (event: ObservationRequestsEvent) => {
    if (event instanceof ObservationRequestSelected) await openObservationRequest(opener, { request: event.request });
    else if (event instanceof ObservationSelected) {
      // The bloc goes along with both ids; a null observation id marks a request that has no
      // observation yet.
      await openObservationForRequest(opener, bloc, {
        observationMobileId: event.observationMobileId,
        requestMobileId: event.requestMobileId,
      });
    } else if (event instanceof ObservationRequestsFilterChanged) periodFilterKey.current?.select(event.filter);
    else if (event instanceof ObservationRequestDeleted) {
      // The question is asked only when the bloc says the request is not the current user's; any
      // answer but true drops the event and the request stays. A user's own request is deleted
      // without a question here.
      if (await bloc.isRequestOfNotCurrentUser(event.request)) {
        if ((await showEditForeignRequestQuestionDialog(dialogs.alert, s, event.request, false)) === true)
          bloc.add(event);
      } else bloc.add(event);
    } else bloc.add(event);
  };

  let body;
  // Exactly two states are drawn. Another state class throws, so adding one to the bloc requires a
  // branch here as well.
  if (state instanceof ObservationRequestsInitial) body = <LoadingIndicator />;
  else if (state instanceof ObservationRequestsLoadSuccess) {
    body = (
      <ObservationRequestsListWidget
        requests={state.requests}
        hasRequests={state.hasRequests}
        onRequestEvent={(event) => void onRequestEvent(event)}
      />
    );
  } else throw new Error(`Uncatched State: ${String(state)}`);

  // An archived field has no add button. Calling the opener without a request starts a new one,
  // whereas a selected row passes its own.
  const addButton = archived ? undefined : (
    <DockedAddButton label={s.add_request} action="add-request" onPressed={() => void openObservationRequest(opener)} />
  );
  // The picker shares its ref with the event handler above, which is how the empty list's reset
  // moves the picker too instead of changing the filter behind its back.
  return (
    <IonPage data-testid="requests-page">
      <FieldPassportAppBar title={s.requests} />
      <IonContent>{body}</IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8} floatingButton={addButton}>
        <MenuButton onPressed={props.onMenuPressed} />
        <span className={styles.spacer} />
        <PeriodFilterWidget
          ref={periodFilterKey as Ref<PeriodFilterWidgetState>}
          filters={PeriodFilters.requests}
          selectedFilter={bloc.filter}
          onChanged={(filter) => bloc.add(new ObservationRequestsFilterChanged(filter))}
        />
      </FieldPassportBottomBar>
    </IonPage>
  );
}
