import { ModelState } from '../../data_layer/models/core/model_state';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';

/** What deleting a request writes to: the observation that answers it, and its own row. */
export interface ObservationRequestDeletionServices {
  readonly observationsRepository: Pick<ObservationsRepository, 'setObservationRequestMobileId'>;
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'deleteObservationRequest' | 'updateObservationRequest'>;
}

/** What a deletion changed: whether the field has something to send (if not, only a never-sent row went). */
export interface ObservationRequestDeletion {
  readonly fieldChanged: boolean;
}

/**
 * Unlinks the answering observation, then removes a never-sent request's row or marks a sent one
 * deleted for the server. Every step is waited for, so a failure reaches the caller.
 */
export async function deleteObservationRequestRecords(
  services: ObservationRequestDeletionServices,
  request: ObservationRequestModel,
): Promise<ObservationRequestDeletion> {
  const target = request.clone();
  const linked = target.observationMobileId !== null;
  if (linked) await services.observationsRepository.setObservationRequestMobileId(target.observationMobileId!, null);
  if (target.state === ModelState.inserted) {
    await services.observationRequestsRepository.deleteObservationRequest(target);
    // The unlinked observation has changed (an actual one is now edited) and must reach the server.
    return { fieldChanged: linked };
  }
  target.state = ModelState.deleted;
  await services.observationRequestsRepository.updateObservationRequest(target);
  return { fieldChanged: true };
}
