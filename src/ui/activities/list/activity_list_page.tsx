/*
 * Turns the state of the activities bloc into the body of the screen. Loading shows an indicator,
 * loaded data shows either the virtual list or a placeholder, and any other state draws an empty
 * span. Actions flow the other way: a tap on a row goes to the owner's callback, while a delete is
 * added to the bloc as an event and shows once a new state comes back.
 */
import { useCallback } from 'react';
import type { ActivitiesBloc } from '../../../bloc/activities/activities_bloc';
import { DeleteActivity } from '../../../bloc/activities/activities_event';
import { ActivitiesData, ActivitiesLoading } from '../../../bloc/activities/activities_state';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import { useS } from '../../../generated/l10n/s_context';
import { useBlocState } from '../../common/bloc_hooks';
import { EmptyStateWidget } from '../../common/empty_state_widget';
import { LoadingIndicator } from '../../common/loading_indicator';
import { VirtualList } from '../../common/virtual_list';
import { ActivityListItem, type ActivityRowCatalogue } from './activity_list_item';
import styles from './activity_list_page.module.css';

export interface ActivityListPageProps {
  readonly bloc: ActivitiesBloc;
  /** Sets the period back to all: the reset of the filtered placeholder. */
  readonly onResetFilter: () => void;
  readonly openActivity: (activity: ActivityUIModel) => void;
  readonly isTabletVersion: boolean;
  readonly catalogue: ActivityRowCatalogue;
  readonly active: boolean;
}

/** The body of the activities screen: loading, the placeholder of an empty list, or the rows. */
export function ActivityListPage(props: ActivityListPageProps) {
  const s = useS();
  const state = useBlocState(props.bloc, undefined, props.active);
  const { bloc, isTabletVersion, catalogue, openActivity } = props;
  // With no field at hand the rows use the names for a field that is not fallow.
  const isFallow = bloc.field?.isFallow ?? false;
  // Keeps the same function between renders as long as the dependencies hold, which works if the
  // owner passes a stable openActivity and catalogue. The hook has to stay above the early returns
  // below, since React needs the same hooks on each render.
  const renderItem = useCallback(
    (activity: ActivityUIModel, i: number) => (
      <div className={i > 0 ? styles.divided : undefined}>
        <ActivityListItem
          activity={activity}
          isFallow={isFallow}
          isTabletVersion={isTabletVersion}
          onSelect={() => openActivity(activity)}
          onDelete={() => bloc.add(new DeleteActivity(activity))}
          catalogue={catalogue}
        />
      </div>
    ),
    [bloc, isFallow, isTabletVersion, catalogue, openActivity],
  );
  if (state instanceof ActivitiesLoading) return <LoadingIndicator />;
  if (!(state instanceof ActivitiesData)) return <span />;
  // The body fades in whenever it switches between the list and the placeholder.
  const empty = state.activities.length === 0;
  // A changed key makes React replace this element, which restarts the fade-in. While the list
  // merely grows or shrinks the key stays 'list', so the rows are not mounted anew.
  return (
    <div key={empty ? 'empty' : 'list'} className={`fade-in ${styles.body}`}>
      {empty ? (
        <EmptyStateWidget
          name={s.activities.toLowerCase()}
          isFiltered={state.isFiltered}
          onResetFilter={props.onResetFilter}
        />
      ) : (
        <VirtualList
          testId="activities-list"
          label={s.activities}
          className={styles.list}
          items={state.activities}
          itemKey={activityKey}
          renderItem={renderItem}
          estimatedRowHeight={ROW_HEIGHT}
        />
      )}
    </div>
  );
}

/** A row of the kind's name and two detail lines, its divider included. */
const ROW_HEIGHT = 73;

/**
 * The mobile id lets a row keep its identity when others are added or removed; an activity without
 * one falls back to its position. It is defined at module level, so the list gets the same
 * function on each render.
 */
const activityKey = (activity: ActivityUIModel, i: number) => activity.mobileId ?? `row-${i}`;
