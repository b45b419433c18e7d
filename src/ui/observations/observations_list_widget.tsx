/*
 * Turns a list of observations into a virtual list of rows, or into an empty state when there are
 * none. User actions leave as events through onEvent, so the caller decides which go to a bloc and
 * which open a page.
 */
import { useCallback } from 'react';
import { PeriodFilter } from '../../bloc/common/period_filter';
import {
  ChangeObservationsFilter,
  DeleteObservation,
  SelectObservation,
  type ObservationsEvent,
} from '../../bloc/observation/observations_event';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { useS } from '../../generated/l10n/s_context';
import { EmptyStateWidget } from '../common/empty_state_widget';
import { VirtualList } from '../common/virtual_list';
import { ObservationListItem } from './observation_list_item';
import styles from './observations_list_widget.module.css';

/** The observations in order with dividers, or the empty state: add some, or reset the period. */
export function ObservationsListWidget(props: {
  observations: readonly ObservationModel[];
  onEvent: (event: ObservationsEvent) => void;
  /**
   * Tells apart two reasons for an empty list: true means that observations exist but the period
   * hides them, false that there are none yet. It matters only when the list is empty.
   */
  hasObservations: boolean;
}) {
  const s = useS();
  const { onEvent } = props;
  const renderItem = useCallback(
    (observation: ObservationModel) => (
      <ObservationListItem
        observation={observation}
        onSelect={(o) => onEvent(new SelectObservation(o))}
        onDelete={(o) => onEvent(new DeleteObservation(o))}
      />
    ),
    [onEvent],
  );
  if (props.observations.length === 0) {
    return (
      <EmptyStateWidget
        name={s.observations.toLowerCase()}
        isFiltered={props.hasObservations}
        onResetFilter={() => onEvent(new ChangeObservationsFilter(PeriodFilter.all))}
      />
    );
  }
  return (
    <VirtualList
      testId="observations-list"
      label={s.observations}
      className={styles.list}
      items={props.observations}
      itemKey={observationKey}
      renderItem={renderItem}
      estimatedRowHeight={ROW_HEIGHT}
    />
  );
}

/** A row of a title and a date, its line included. */
const ROW_HEIGHT = 63;

/**
 * The mobile id steps in while an observation has no id: id 12 gives "12", and a null id gives the
 * text of mobileId.
 */
const observationKey = (observation: ObservationModel) => String(observation.id ?? observation.mobileId);
