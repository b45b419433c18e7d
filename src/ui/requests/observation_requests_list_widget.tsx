/*
 * Chooses between a virtual list of requests and an empty state, and translates what the rows
 * report into request events. Every event leaves through one callback, so the owner decides what
 * opening, deleting or resetting the filter means.
 */
import { useCallback } from 'react';
import { PeriodFilter } from '../../bloc/common/period_filter';
import {
  ObservationRequestDeleted,
  ObservationRequestSelected,
  ObservationRequestsFilterChanged,
  ObservationSelected,
  type ObservationRequestsEvent,
} from '../../bloc/requests/observation_requests_event';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { useS } from '../../generated/l10n/s_context';
import { EmptyStateWidget } from '../common/empty_state_widget';
import { VirtualList } from '../common/virtual_list';
import listStyles from '../observations/observations_list_widget.module.css';
import { ObservationRequestListItem } from './observation_request_list_item';

/** The requests in the store's order with dividers, or the empty state: add some, or reset the period. */
export function ObservationRequestsListWidget(props: {
  requests: readonly ObservationRequestModel[];
  onRequestEvent: (event: ObservationRequestsEvent) => void;
  /**
   * Tells an empty result apart: true with no rows means the period hides the requests, false
   * means there are none to show.
   */
  hasRequests: boolean;
}) {
  const s = useS();
  const { onRequestEvent } = props;
  // The function keeps its identity for as long as onRequestEvent does, so a caller passing a new
  // callback on each render also renews the row renderer.
  const renderItem = useCallback(
    (request: ObservationRequestModel) => (
      <ObservationRequestListItem
        request={request}
        onSelect={(r) => onRequestEvent(new ObservationRequestSelected(r))}
        onObservationSelect={(requestMobileId, observationMobileId) =>
          onRequestEvent(new ObservationSelected(requestMobileId, observationMobileId))
        }
        onDelete={(r) => onRequestEvent(new ObservationRequestDeleted(r))}
      />
    ),
    [onRequestEvent],
  );
  // The reset asks for the period that covers everything; it is sent as an event like the row
  // actions.
  if (props.requests.length === 0) {
    return (
      <EmptyStateWidget
        name={s.requests.toLowerCase()}
        isFiltered={props.hasRequests}
        onResetFilter={() => onRequestEvent(new ObservationRequestsFilterChanged(PeriodFilter.all))}
      />
    );
  }
  return (
    <VirtualList
      testId="requests-list"
      label={s.requests}
      className={listStyles.list}
      items={props.requests}
      itemKey={requestKey}
      renderItem={renderItem}
      estimatedRowHeight={ROW_HEIGHT}
    />
  );
}

/** A row of a title and a date beside the observation button, its line included. */
const ROW_HEIGHT = 63;

/**
 * Defined outside the component so that the list receives the same key function on every render.
 */
const requestKey = (request: ObservationRequestModel) => String(request.id);
