import { ImageServerModel } from '../server/image_server_model';
import { ImageModel } from '../ui/image_model';
import { ModelState } from '../core/model_state';
import { required } from './mapper_values';
import type { MobileIdSource } from './mapper_dependencies';
import { ImageStorageModel } from '../../database/observations/images/images_table';
import { isSafeIdentifier } from '../../../extras/multipart/safe_file_name';

/** What the photo mapper needs of the store of observation photos on the device. */
export interface ObservationImageFiles {
  /** The thumbnail file of a photo: its mobile id and ".jpg" in "images/observation/thumb". */
  getObservationImageThumbFile(mobileId: string): Promise<string>;
  /** The full-size file: the same name in "images/observation/full". */
  getObservationImageFile(mobileId: string): Promise<string>;
  /** The file's bytes as standard Base64 text, or none when the file does not exist. */
  readFileAsBase64(path: string): Promise<string | null>;
}

/**
 * Photos between their rows, the screens and the upload form. Except on Android the stored paths
 * are rebuilt from the mobile id, because the documents folder may move between launches.
 */
export class ImageMapper {
  constructor(
    private readonly mobileIds: MobileIdSource,
    private readonly files: ObservationImageFiles,
    private readonly isAndroid: boolean,
  ) {}

  mapUiToStorageModel(model: ImageModel): ImageStorageModel {
    return new ImageStorageModel({
      lastModifiedDate: null,
      parentMobileId: required(model.observationMobileId, 'observationMobileId'),
      id: required(model.id, 'id'),
      mobileId: required(model.mobileId, 'mobileId'),
      state: required(model.state, 'state'),
      lat: model.lat,
      lng: model.lng,
      thumbPath: model.thumbPath,
      fullPath: model.fullPath,
    });
  }

  mapUiToStorageModels(models: readonly ImageModel[]): ImageStorageModel[] {
    return models.map((model) => this.mapUiToStorageModel(model));
  }

  async mapStorageToUiModel(row: ImageStorageModel): Promise<ImageModel> {
    let thumbPath = row.thumbPath;
    let fullPath = row.fullPath;
    if (!this.isAndroid) {
      // A mobile id from the server that cannot name a file has no files here; its photo shows
      // none rather than failing its whole observation.
      const named = isSafeIdentifier(row.mobileId);
      thumbPath = named ? await this.files.getObservationImageThumbFile(row.mobileId) : null;
      fullPath = row.fullPath === null || !named ? null : await this.files.getObservationImageFile(row.mobileId);
    }
    return new ImageModel({
      id: row.id,
      mobileId: row.mobileId,
      observationMobileId: row.parentMobileId,
      lat: row.lat,
      lng: row.lng,
      thumbPath,
      fullPath,
      state: row.state,
    });
  }

  /** All rows at once; the result keeps the rows' order. */
  mapStorageToUiModels(rows: readonly ImageStorageModel[]): Promise<ImageModel[]> {
    return Promise.all(rows.map((row) => this.mapStorageToUiModel(row)));
  }

  mapServerToStorageModels(models: readonly ImageServerModel[], observationMobileId: string): ImageStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, observationMobileId));
  }

  /** A photo taken elsewhere: the device holds only the thumbnail the full-field download stored. */
  mapServerToStorageModel(model: ImageServerModel, observationMobileId: string): ImageStorageModel {
    return new ImageStorageModel({
      lastModifiedDate: null,
      parentMobileId: observationMobileId,
      id: required(model.id, 'Id'),
      mobileId: model.mobileId ?? this.mobileIds.generate({ id: model.id }),
      state: ModelState.actual,
      lat: model.lat,
      lng: model.lng,
      thumbPath: model.thumbPath,
      fullPath: null,
    });
  }

  /** The upload form: the full-size photo as Base64 when the device has it, never the thumbnail. */
  async mapStorageToServerModel(row: ImageStorageModel, observationMobileId: string): Promise<ImageServerModel> {
    const model = new ImageServerModel({ mobileId: row.mobileId, fieldObservationMobileId: observationMobileId });
    if (row.fullPath !== null) {
      const path = this.isAndroid ? row.fullPath : await this.files.getObservationImageFile(row.mobileId);
      model.imageContent = await this.files.readFileAsBase64(path);
    }
    if (row.lat !== null && row.lng !== null) {
      model.lat = row.lat;
      model.lng = row.lng;
    }
    return model;
  }
}
