/*
 * Shows the observations of the open field with a period filter and a button to add one. The bloc
 * supplies the list, and events from the list widget are sorted here: a selection opens a page, a
 * filter reset goes to the period picker, and the rest, such as a deletion, go to the bloc. The
 * picker reports its choice back through onChanged, which is where the filter reaches the bloc.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, type Ref, type RefObject } from 'react';
import { PeriodFilters } from '../../bloc/common/period_filter';
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import { ChangeObservationsFilter, SelectObservation } from '../../bloc/observation/observations_event';
import { ObservationsBloc } from '../../bloc/observations/observations_bloc';
import { ObservationsData, ObservationsLoading } from '../../bloc/observations/observations_state';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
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
import type { ObservationScreenServices } from '../observation/observation_screen_services';
import { openObservation, type ObservationOpener } from './open_observation';
import { ObservationsListWidget } from './observations_list_widget';
import styles from './observations_page.module.css';

/** What the field screen gives the observations page when its menu opens it. */
export interface ObservationsPageProps {
  readonly services: ObservationScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  /** Where the observation page opens, over this one. */
  readonly pages: PageStack;
  /** Opens the field screen's menu sheet. */
  readonly onMenuPressed: () => void;
  /** The period picker, for the field screen to reach; the page makes its own when none is given. */
  readonly periodFilterKey?: RefObject<PeriodFilterWidgetState | null>;
}

export const observationsAnalyticsScreen = AnalyticsScreens.observations;

/** The observations of the open field, narrowed by a period: open, add, or swipe to delete. */
export function ObservationsPage(props: ObservationsPageProps) {
  const s = useS();
  const archived = useIsCurrentFieldArchived();
  // Created on each mount even when the field screen passes its own ref, because a hook may not be
  // called conditionally; the next line chooses between the two.
  const ownKey = useRef<PeriodFilterWidgetState | null>(null);
  const periodFilterKey = props.periodFilterKey ?? ownKey;
  const { bloc, visible } = useScreenBloc(
    () =>
      new ObservationsBloc(props.services.list, props.fieldBrowserBloc, (name) =>
        s.synchronizing_field(isolatedText(name)),
      ),
  );
  const state = useBlocState(bloc, undefined, visible);
  // Gathers what opening an observation needs, for both the list rows and the add button. It is
  // built anew on each render, so isArchived follows the field's current state.
  const opener: ObservationOpener = {
    pages: props.pages,
    services: props.services,
    fieldBrowserBloc: props.fieldBrowserBloc,
    isArchived: archived,
  };
  // Has a branch for the loading and the data state only; any other state throws while rendering,
  // so a new state of the bloc needs its own branch here.
  let body;
  if (state instanceof ObservationsLoading) body = <LoadingIndicator />;
  else if (state instanceof ObservationsData) {
    body = (
      <ObservationsListWidget
        observations={state.observations}
        hasObservations={state.hasObservations}
        onEvent={(event) => {
          // A reset of the period is sent to the picker through its ref and not straight to the
          // bloc, so that the picker's displayed choice is changed as well. If the picker is not
          // mounted, the optional call does nothing.
          if (event instanceof SelectObservation) void openObservation(opener, { observation: event.observation });
          else if (event instanceof ChangeObservationsFilter) periodFilterKey.current?.select(event.filter);
          else bloc.add(event);
        }}
      />
    );
  } else throw new Error(`Uncatched State: ${String(state)}`);
  // An archived field gets no add button. Elsewhere the opener is called without an observation,
  // which is how a new one is started, while a tapped row passes its own.
  const addButton = archived ? undefined : (
    <DockedAddButton
      label={s.add_observation}
      action="add-observation"
      onPressed={() => void openObservation(opener)}
    />
  );
  return (
    <IonPage data-testid="observations-page">
      <FieldPassportAppBar title={s.observations} />
      <IonContent>{body}</IonContent>
      <FieldPassportBottomBar color={FIELD_BOTTOM_BAR_COLOR} elevation={8} floatingButton={addButton}>
        <MenuButton onPressed={props.onMenuPressed} />
        <span className={styles.spacer} />
        <PeriodFilterWidget
          ref={periodFilterKey as Ref<PeriodFilterWidgetState>}
          filters={PeriodFilters.observations}
          selectedFilter={bloc.filter}
          onChanged={(filter) => bloc.add(new ChangeObservationsFilter(filter))}
        />
      </FieldPassportBottomBar>
    </IonPage>
  );
}
