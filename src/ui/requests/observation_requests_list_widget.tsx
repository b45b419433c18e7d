import { IonList } from '@ionic/react';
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
import { ObservationRequestListItem } from './observation_request_list_item';

/** The requests in the store's order with dividers, or the empty state: add some, or reset the period. */
export function ObservationRequestsListWidget(props: {
  requests: readonly ObservationRequestModel[];
  onRequestEvent: (event: ObservationRequestsEvent) => void;
  hasRequests: boolean;
}) {
  const s = useS();
  const { onRequestEvent } = props;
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
    <IonList data-testid="requests-list">
      {props.requests.map((request) => (
        <ObservationRequestListItem
          key={String(request.id)}
          request={request}
          onSelect={(r) => onRequestEvent(new ObservationRequestSelected(r))}
          onObservationSelect={(requestMobileId, observationMobileId) =>
            onRequestEvent(new ObservationSelected(requestMobileId, observationMobileId))
          }
          onDelete={(r) => onRequestEvent(new ObservationRequestDeleted(r))}
        />
      ))}
    </IonList>
  );
}
