import { IonList } from '@ionic/react';
import { Fragment } from 'react';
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
import { ObservationListItem } from './observation_list_item';

/** The observations in order with dividers, or the empty state: add some, or reset the period. */
export function ObservationsListWidget(props: {
  observations: readonly ObservationModel[];
  onEvent: (event: ObservationsEvent) => void;
  hasObservations: boolean;
}) {
  const s = useS();
  if (props.observations.length === 0) {
    return (
      <EmptyStateWidget
        name={s.observations.toLowerCase()}
        isFiltered={props.hasObservations}
        onResetFilter={() => props.onEvent(new ChangeObservationsFilter(PeriodFilter.all))}
      />
    );
  }
  return (
    <IonList data-testid="observations-list">
      {props.observations.map((observation) => (
        <Fragment key={String(observation.id ?? observation.mobileId)}>
          <ObservationListItem
            observation={observation}
            onSelect={(o) => props.onEvent(new SelectObservation(o))}
            onDelete={(o) => props.onEvent(new DeleteObservation(o))}
          />
        </Fragment>
      ))}
    </IonList>
  );
}
