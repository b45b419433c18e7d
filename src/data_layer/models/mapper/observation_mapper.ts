/*
 * Converts observations among three shapes, with the table row in the middle: screen and server
 * models are each mapped to a row and from it, not directly to each other. Columns common to
 * several record kinds come from the shared header helpers, and the rest is copied here. The
 * mapper keeps no state besides the id source, which it needs only for server records without a
 * mobile id.
 */
import { ObservationServerModel } from '../server/observation_server_model';
import type { ImageModel } from '../ui/image_model';
import { ObservationModel } from '../ui/observation_model';
import { required } from './mapper_values';
import { headerFromServer, headerFromUi } from './record_header';
import type { MobileIdSource } from './mapper_dependencies';
import { ObservationStorageModel } from '../../database/observations/observations_table';
import { formatServerDate } from './server_date_format';

/** Observations between their rows, the screens and the server; photos travel on their own. */
export class ObservationMapper {
  constructor(private readonly mobileIds: MobileIdSource) {}

  mapUiToStorageModel(model: ObservationModel): ObservationStorageModel {
    return new ObservationStorageModel({
      ...headerFromUi(model),
      note: model.note,
      observationRequestMobileId: model.observationRequestMobileId,
    });
  }

  /** The photos are read by the caller and handed in unchanged. */
  mapStorageToUiModel(row: ObservationStorageModel, images: (ImageModel | null)[] | null): ObservationModel {
    return new ObservationModel({
      mobileId: row.mobileId,
      fieldMobileId: row.parentMobileId,
      id: row.id,
      date: row.date,
      title: row.title,
      note: row.note,
      observationRequestMobileId: row.observationRequestMobileId,
      images,
      state: row.state,
    });
  }

  mapStorageToServerModel(row: ObservationStorageModel): ObservationServerModel {
    // Throws when the row has no date, since an observation cannot be sent without one. The note
    // travels as the description and is read back from it; the server id and the state are not
    // sent.
    return new ObservationServerModel({
      mobileId: row.mobileId,
      title: row.title,
      description: row.note,
      observationRequestMobileId: row.observationRequestMobileId,
      date: formatServerDate(required(row.date, 'date')),
    });
  }

  mapServerToStorageModels(
    models: readonly ObservationServerModel[],
    fieldMobileId: string,
  ): ObservationStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  mapServerToStorageModel(model: ObservationServerModel, fieldMobileId: string): ObservationStorageModel {
    // The mobile id is handed over as a function, because finding it may involve the generator.
    return new ObservationStorageModel({
      ...headerFromServer(model, fieldMobileId, () => this.getMobileId(model)),
      note: model.description,
      observationRequestMobileId: model.observationRequestMobileId,
    });
  }

  getMobileId(model: ObservationServerModel): string {
    // Only null or undefined leads to the generator. A record with id 42 and no mobile id gets the
    // one derived from 42, so reading it again finds the same row.
    return model.mobileId ?? this.mobileIds.generate({ id: model.id });
  }
}
