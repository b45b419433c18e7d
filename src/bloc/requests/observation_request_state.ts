/*
 * Describes what the request editor has to show: nothing yet, or the request it works on.
 */
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ObservationRequestState extends ValueObject {}

/** Before the editor has its request. */
export class ObservationRequestInitial extends ObservationRequestState {}

/** The request the editor shows. */
export class ObservationRequestLoadSuccess extends ObservationRequestState {
  constructor(readonly request: ObservationRequestModel) {
    super();
  }

  /**
   * The request is the one value this state hands to ValueObject.
   */
  override get props(): readonly unknown[] {
    return [this.request];
  }
}
