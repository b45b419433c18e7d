import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ObservationRequestsState extends ValueObject {}

/** Before the field's requests are first loaded. */
export class ObservationRequestsInitial extends ObservationRequestsState {}

/** The requests in the chosen period, and whether the field has any at all. */
export class ObservationRequestsLoadSuccess extends ObservationRequestsState {
  constructor(
    readonly requests: readonly ObservationRequestModel[],
    readonly hasRequests: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requests, this.hasRequests];
  }
}
