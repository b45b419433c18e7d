import { ModelState } from '../../data_layer/models/core/model_state';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { TransactionRunner } from '../../data_layer/repository/base_child_repository';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';

/** What deleting a request writes to: the observation that answers it, and its own row. */
export interface ObservationRequestDeletionServices {
  readonly observationsRepository: Pick<ObservationsRepository, 'setObservationRequestMobileId'>;
  readonly observationRequestsRepository: Pick<
    ObservationRequestsRepository,
    'deleteObservationRequest' | 'updateObservationRequest'
  >;
  readonly database: TransactionRunner;
}

/** What a deletion changed: whether the field has something to send (if not, only a never-sent row went). */
export interface ObservationRequestDeletion {
  readonly fieldChanged: boolean;
}

/**
 * Unlinks the answering observation, then removes a never-sent request's row or marks a sent one
 * deleted for the server, in one transaction: a failure reaches the caller and leaves both as they were.
 */
export async function deleteObservationRequestRecords(
  services: ObservationRequestDeletionServices,
  request: ObservationRequestModel,
): Promise<ObservationRequestDeletion> {
  const target = request.clone();
  const linked = target.observationMobileId !== null;
  return services.database.transaction(async (tx) => {
    if (linked)
      await services.observationsRepository.setObservationRequestMobileId(target.observationMobileId!, null, {
        executor: tx,
      });
    if (target.state === ModelState.inserted) {
      await services.observationRequestsRepository.deleteObservationRequest(target, tx);
      // The unlinked observation has changed (an actual one is now edited) and must reach the server.
      return { fieldChanged: linked };
    }
    target.state = ModelState.deleted;
    await services.observationRequestsRepository.updateObservationRequest(target, tx);
    return { fieldChanged: true };
  });
}
