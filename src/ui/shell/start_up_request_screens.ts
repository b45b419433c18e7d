/*
 * Takes the repositories, the sync executor, the preferences and the database out of the container
 * and sorts them into one bundle for the request editor and one for the request list. The
 * observation screens' services arrive ready-made and are passed through unchanged, so the caller
 * has to build them first. The lookups happen during the call, so the container must be filled by
 * then.
 */
import { AppDatabase } from '../../data_layer/database/app_database';
import { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { Container } from '../../lib/di/container';
import type { ObservationScreenServices } from '../observation/observation_screen_services';
import type { RequestScreenServices } from '../requests/request_screen_services';

/** The request screens' collaborators, taken from a filled container; the observation screens' for a request's answer. */
export function requestScreenServices(
  container: Container,
  observations: ObservationScreenServices,
): RequestScreenServices {
  const observationsRepository = container.get(ObservationsRepository);
  const observationRequestsRepository = container.get(ObservationRequestsRepository);
  const syncFieldsExecutor = container.get(SyncFieldsExecutor);
  const sharedHelper = container.get(SharedHelper);
  const database = container.get(AppDatabase);
  // The editor and the list share the instances looked up above; the editor alone also gets a
  // generator of mobile ids.
  return {
    editor: {
      observationsRepository,
      observationRequestsRepository,
      mobileIdGenerator: container.get(MobileIdGenerator),
      syncFieldsExecutor,
      sharedHelper,
      database,
    },
    list: { observationsRepository, observationRequestsRepository, syncFieldsExecutor, sharedHelper, database },
    observations,
  };
}
