/*
 * Collects the services of the observation editor, the observation list and the photo handling
 * into one object. Repositories and managers come from the container, while the file store, the
 * documents path, the photo host and the map page opener are supplied by the caller, because they
 * depend on the platform or on the page being shown. The editor and the list share the same
 * instances, so they work on the same data.
 */
import { AppDatabase } from '../../data_layer/database/app_database';
import { documentFilePath } from '../../extras/utils/file_utils';
import { ObservationImageManager } from '../../data_layer/files/observation_image_manager';
import { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { locationServiceToken } from '../../data_layer/module_tokens';
import { SharedHelper } from '../../data_layer/preferences/shared_helper';
import { ImagesRepository } from '../../data_layer/repository/images_repository';
import { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import type { Container } from '../../lib/di/container';
import type { FileStore } from '../../platform/file_store/file_store';
import { platformPhotoSource } from '../../platform/photo_source/platform_photo_source';
import type { GeoSelectionOpener, ObservationScreenServices } from '../observation/observation_screen_services';

/** Where a browser's chosen photos wait, inside the documents folder, until the editor has stored its copies. */
export const pickedPhotosFolder = 'images/picked';

/** The observation screens' collaborators, taken from a filled container of the screens' context. */
export function observationScreenServices(
  container: Container,
  options: { files: FileStore; documentsPath: string; photoHostUrl: string; openGeoSelection: GeoSelectionOpener },
): ObservationScreenServices {
  // Kept for the photo host's token function below, which reads the preferences at each call.
  const preferences = container.get(SharedHelper);
  const database = container.get(AppDatabase);
  const observationsRepository = container.get(ObservationsRepository);
  const observationRequestsRepository = container.get(ObservationRequestsRepository);
  const imageManager = container.get(ObservationImageManager);
  const syncFieldsExecutor = container.get(SyncFieldsExecutor);
  // The token is looked up when asked for, so one stored after this object was built is still
  // found; a missing token becomes null. The photo source and the editor use the same file store,
  // which lets the editor reach photos placed in the picked folder. That folder's full path is
  // formed from the documents path, so the path must be known before this is called.
  return {
    editor: {
      observationsRepository,
      imagesRepository: container.get(ImagesRepository),
      mobileIdGenerator: container.get(MobileIdGenerator),
      imageManager,
      syncFieldsExecutor,
      observationRequestsRepository,
      database,
      files: options.files,
      location: container.get(locationServiceToken),
    },
    list: { observationsRepository, observationRequestsRepository, imageManager, database, syncFieldsExecutor },
    photoSource: platformPhotoSource(options.files, documentFilePath(options.documentsPath, pickedPhotosFolder)),
    files: options.files,
    photoHost: { baseUrl: options.photoHostUrl, token: () => preferences.getString('token') ?? null },
    openGeoSelection: options.openGeoSelection,
  };
}
