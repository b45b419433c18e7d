/*
 * Describes, in types alone, how a record passes between three shapes: the stored row, the model
 * exchanged with the server and the model shown in the UI. The row stands in the middle: a local
 * change goes from UI model to row to server model, a download from server model to row to UI
 * model, and no method joins UI and server directly. Rows made from downloaded child records also
 * need the mobile id of their parent, which the caller supplies.
 */
import type { DateTime } from '../../lib/date_time/date_time';
import type { ActivityStorageModel } from '../database/activities/activities_table';
import type { AlertStorageModel } from '../database/alerts/alerts_table';
import type { Field } from '../database/fields/fields_table';
import type { ImageStorageModel } from '../database/observations/images/images_table';
import type { ObservationStorageModel } from '../database/observations/observations_table';
import type { RecommendationStorageModel } from '../database/recommendations/recommendations_table';
import type { ObservationRequestStorageModel } from '../database/requests/observation_requests_table';
import type { YieldHistoryStorageModel } from '../database/yield_history/yield_history_table';
import type { StoredFieldKeep } from '../models/mapper/field_mapper';
import type { FieldBatchReads } from '../models/mapper/mapper_dependencies';
import type { ActivityServerModel } from '../models/server/activity_server_model';
import type { AlertServerModel } from '../models/server/alert_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { ImageServerModel } from '../models/server/image_server_model';
import type { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import type { ObservationServerModel } from '../models/server/observation_server_model';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import type { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import type { ActivityUIModel } from '../models/ui/activity_ui_model';
import type { AlertModel } from '../models/ui/alert_model';
import type { FieldUIModel } from '../models/ui/field_ui_model';
import type { ImageModel } from '../models/ui/image_model';
import type { ObservationModel } from '../models/ui/observation_model';
import type { ObservationRequestModel } from '../models/ui/observation_request_model';
import type { RecommendationModel } from '../models/ui/recommendation_model';
import type { YieldHistoryUIModel } from '../models/ui/yield_history_ui_model';

// The conversions the repositories call, as narrow views of the mappers.

export interface ActivityMapperPort {
  fromUiToDbModel(model: ActivityUIModel): ActivityStorageModel;
  /**
   * The country comes from the caller and not from the row. Null is an accepted value, yet the
   * argument cannot be left out.
   */
  fromDbToUiModel(row: ActivityStorageModel, countryId: number | null): ActivityUIModel;
  fromDbToUiModels(rows: readonly ActivityStorageModel[], countryId: number | null): ActivityUIModel[];
  fromStorageToServerModel(row: ActivityStorageModel): ActivityServerModel;
  fromServerToDbModel(model: ActivityServerModel, fieldMobileId: string): ActivityStorageModel;
}

/**
 * Yield history has no list conversion in either direction, so a caller with several rows maps
 * them one at a time.
 */
export interface YieldHistoryMapperPort {
  fromUiToDbModel(model: YieldHistoryUIModel): YieldHistoryStorageModel;
  fromDbToUiModel(row: YieldHistoryStorageModel): YieldHistoryUIModel;
  fromStorageToServerModel(row: YieldHistoryStorageModel): YieldHistoryServerModel;
  fromServerToDbModel(model: YieldHistoryServerModel, fieldMobileId: string): YieldHistoryStorageModel;
}

export interface AlertMapperPort {
  mapUiToStorageModel(model: AlertModel): AlertStorageModel;
  /**
   * Can answer null for a row, which a caller has to handle. The list form below has no null in
   * its type, so its results should not be paired with the rows by index.
   */
  mapStorageToUiModel(row: AlertStorageModel): AlertModel | null;
  mapStorageToUiModels(rows: readonly AlertStorageModel[]): AlertModel[];
  mapStorageToServerModel(row: AlertStorageModel): AlertServerModel;
  mapServerToStorageModels(models: readonly AlertServerModel[], fieldMobileId: string): AlertStorageModel[];
}

export interface RecommendationMapperPort {
  mapUiToStorageModel(model: RecommendationModel): RecommendationStorageModel;
  /**
   * Null is possible here as it is for alerts, so a single row may yield no model.
   */
  mapStorageToUiModel(row: RecommendationStorageModel): RecommendationModel | null;
  mapStorageToUiModels(rows: readonly RecommendationStorageModel[]): RecommendationModel[];
  mapStorageToServerModel(row: RecommendationStorageModel): RecommendationServerModel;
  mapServerToStorageModels(
    models: readonly RecommendationServerModel[],
    fieldMobileId: string,
  ): RecommendationStorageModel[];
}

export interface ObservationMapperPort {
  mapUiToStorageModel(model: ObservationModel): ObservationStorageModel;
  /**
   * Images are stored in a table of their own, so the caller reads them first and passes them in.
   * Both a null list and null entries within a list are accepted.
   */
  mapStorageToUiModel(row: ObservationStorageModel, images: (ImageModel | null)[] | null): ObservationModel;
  mapStorageToServerModel(row: ObservationStorageModel): ObservationServerModel;
  mapServerToStorageModels(models: readonly ObservationServerModel[], fieldMobileId: string): ObservationStorageModel[];
  /**
   * Gives the mobile id of a downloaded observation, the kind of value the image port asks for as
   * `observationMobileId`.
   */
  getMobileId(model: ObservationServerModel): string;
}

export interface ObservationRequestMapperPort {
  mapUiToStorageModel(model: ObservationRequestModel): ObservationRequestStorageModel;
  /**
   * `setObservationId` turns a row into a UI model, changes it and stores it through
   * `mapUiToStorageModel`, so the two conversions have to agree on what a request holds.
   */
  mapStorageToUiModel(row: ObservationRequestStorageModel): ObservationRequestModel;
  mapStorageToServerModel(row: ObservationRequestStorageModel): ObservationRequestServerModel;
  mapServerToStorageModels(
    models: readonly ObservationRequestServerModel[],
    fieldMobileId: string,
  ): ObservationRequestStorageModel[];
}

export interface ImageMapperPort {
  mapUiToStorageModels(models: readonly ImageModel[]): ImageStorageModel[];
  mapStorageToUiModels(rows: readonly ImageStorageModel[]): Promise<ImageModel[]>;
  mapServerToStorageModels(models: readonly ImageServerModel[], observationMobileId: string): ImageStorageModel[];
  /**
   * Asynchronous because the upload carries the photo's content: the stored path leads to a file
   * whose bytes are sent as base64. A missing file still gives a model, without content.
   */
  mapStorageToServerModel(row: ImageStorageModel, observationMobileId: string): Promise<ImageServerModel>;
}

export interface FieldMapperPort {
  mapStorageToUiModels(rows: readonly Field[]): Promise<FieldUIModel[]>;
  /**
   * Without `batch` one row is mapped on its own. For many rows, `loadBatchReads` can be awaited
   * once and its result passed to each call.
   */
  fromDbToUIModel(row: Field, batch?: FieldBatchReads): Promise<FieldUIModel>;
  loadBatchReads(rows: readonly Field[]): Promise<FieldBatchReads>;
  mapUIToStorageField(model: FieldUIModel): Field;
  /** `lastSyncDate`, when given, is the row's; otherwise the row has none. */
  toDbModel(server: FieldServerModel, options?: { dbField?: StoredFieldKeep | null; lastSyncDate?: DateTime }): Field;
  toServerModel(row: Field): FieldServerModel;
  /**
   * Only the mobile id of `dbField` is needed, so a partial row will do; null or no option means
   * that no stored field is given.
   */
  getMobileId(server: FieldServerModel, options?: { dbField?: Pick<Field, 'mobileId'> | null }): string;
}
