import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ObservationState extends ValueObject {}

/** A new observation before the user chose how to add its first photo. */
export class ObservationInitState extends ObservationState {}

/** The working copy of the observation, to be shown. */
export class ObservationDetailsState extends ObservationState {
  constructor(readonly observation: ObservationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.observation];
  }
}
