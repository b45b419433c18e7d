import type { ObservationImageManager } from '../../data_layer/files/observation_image_manager';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { TransactionRunner } from '../../data_layer/repository/base_child_repository';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';

/** What deleting an observation writes to: its request, its row, its photo files. */
export interface ObservationDeletionServices {
  readonly observationsRepository: Pick<ObservationsRepository, 'deleteObservation' | 'updateObservation'>;
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'setObservationId'>;
  readonly imageManager: Pick<ObservationImageManager, 'deletePhotoFiles'>;
  readonly database: TransactionRunner;
}

/**
 * Unlinks the observation's request, then removes a never-sent observation's row or marks a sent
 * one deleted without its request link, in one transaction; its photo files go afterwards.
 */
export async function deleteObservationRecords(
  services: ObservationDeletionServices,
  observation: ObservationModel,
): Promise<ObservationModel> {
  const target = observation.clone();
  await services.database.transaction(async (tx) => {
    if (target.observationRequestMobileId !== null) {
      await services.observationRequestsRepository.setObservationId(target.observationRequestMobileId, null, {
        executor: tx,
      });
    }
    if (target.state === ModelState.inserted) {
      await services.observationsRepository.deleteObservation(target, tx);
    } else {
      target.state = ModelState.deleted;
      target.observationRequestMobileId = null;
      await services.observationsRepository.updateObservation(target, tx);
    }
  });
  // No screen shows a deleted observation again, and its deletion on the server needs no picture.
  for (const photo of target.images ?? []) {
    if (photo?.mobileId === null || photo?.mobileId === undefined) continue;
    await services.imageManager.deletePhotoFiles(photo.mobileId).catch((error: unknown) => {
      console.error(`Deleting the files of photo ${photo.mobileId} failed`, error);
    });
  }
  return target;
}
