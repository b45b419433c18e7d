import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ObservationsState extends ValueObject {}

/** Before the field's observations are first loaded. */
export class ObservationsLoading extends ObservationsState {}

/** The observations in the chosen period, and whether the field has any at all. */
export class ObservationsData extends ObservationsState {
  constructor(
    readonly observations: readonly ObservationModel[],
    readonly hasObservations: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observations, this.hasObservations];
  }
}
