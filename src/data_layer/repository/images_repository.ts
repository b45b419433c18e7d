import type { AppDatabase } from '../database/app_database';
import { visibleStates } from '../database/base_table_dao';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { ImagesColumns, ImageStorageModel } from '../database/observations/images/images_table';
import type { ImageServerModel } from '../models/server/image_server_model';
import type { ObservationServerModel } from '../models/server/observation_server_model';
import type { ImageModel } from '../models/ui/image_model';
import { ModelState } from '../models/core/model_state';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { BaseChildRepository } from './base_child_repository';
import { deleteOnServer, unexpectedModelState } from './child_sync_rules';
import type { ImageMapperPort } from './mapper_ports';
import { planPhotoWriteBacks } from './photo_sync_rules';
import { requiredId } from './send_whole_record';
import { catchAsResult, syncEach } from './sync_each';

export type ImagesRestClient = Pick<
  RestClient,
  'insertObservationImage' | 'updateObservationImage' | 'deleteObservationImage'
>;

/** The photos of observations; each row names its observation by the observation's mobile identifier. */
export class ImagesRepository extends BaseChildRepository<ImagesColumns, ImageStorageModel> {
  constructor(
    private readonly restClient: ImagesRestClient,
    private readonly mapper: ImageMapperPort,
    database: Pick<AppDatabase, 'imagesDao' | 'transaction'>,
  ) {
    super(database, database.imagesDao);
  }

  /** The server's photo, keeping the device's own full-size file, which the server never names. */
  override mergeActualItem(local: ImageStorageModel, server: ImageStorageModel): ImageStorageModel {
    return server.copyWith({ fullPath: local.fullPath ?? undefined });
  }

  async getImages(observationMobileId: string): Promise<ImageModel[]> {
    return this.mapper.mapStorageToUiModels(
      await this.dao.getItemsForParentMobileId(observationMobileId, { states: visibleStates }),
    );
  }

  /** The photos of each of many observations, read together; an observation without photos is left out. */
  async getImagesOfObservations(observationMobileIds: readonly string[]): Promise<Map<string, ImageModel[]>> {
    const rows = await this.dao.getItemsForParentMobileIds(observationMobileIds, { states: visibleStates });
    const images = new Map<string, ImageModel[]>();
    for (const [observation, photos] of rows) images.set(observation, await this.mapper.mapStorageToUiModels(photos));
    return images;
  }

  /** Replaces the observation's photo rows by the given list, removed photos marked deleted. */
  async updateImages(
    observationMobileId: string,
    models: readonly ImageModel[],
    executor?: SqlExecutor,
  ): Promise<void> {
    const rows = this.mapper.mapUiToStorageModels(models);
    const replace = async (tx: SqlExecutor): Promise<void> => {
      await this.dao.deleteItemsWithParentMobileId(observationMobileId, tx);
      if (rows.length > 0) await this.dao.insertItems(rows, tx);
    };
    await (executor === undefined ? this.database.transaction(replace) : replace(executor));
  }

  /**
   * Marks the observation's sent photos as stored, with the identifiers the observation's answer
   * gives them, and reports the last photo that failed.
   */
  async handleSyncResults(
    results: readonly SyncResult<ImageStorageModel>[],
    answer: ObservationServerModel,
  ): Promise<SyncResult<void>> {
    const plan = planPhotoWriteBacks(results, answer.images);
    for (const { row, id } of plan.writes) {
      await this.writeBackSent(row, { id: id ?? undefined, state: ModelState.actual });
    }
    return plan.hasError ? SyncResult.error(plan.error) : SyncResult.emptySuccess();
  }

  async syncImages(fieldId: number, observationMobileId: string): Promise<SyncResult<ImageStorageModel>[]> {
    return syncEach(await this.changedRows(observationMobileId), (row) =>
      this.syncImage(fieldId, observationMobileId, row),
    );
  }

  /** Sends one photo; a sent photo's row is recorded once its observation's answer is in. */
  syncImage(
    fieldId: number,
    observationMobileId: string,
    row: ImageStorageModel,
  ): Promise<SyncResult<ImageStorageModel>> {
    return catchAsResult(async () => {
      switch (row.state) {
        case ModelState.inserted:
          await this.restClient.insertObservationImage(
            fieldId,
            await this.mapper.mapStorageToServerModel(row, observationMobileId),
          );
          return SyncResult.success(row);
        case ModelState.edited:
          await this.restClient.updateObservationImage(
            fieldId,
            requiredId(row.id),
            await this.mapper.mapStorageToServerModel(row, observationMobileId),
          );
          return SyncResult.success(row);
        case ModelState.deleted:
          // Like every other deletion, a photo the server no longer has counts as deleted.
          await deleteOnServer(() =>
            this.restClient.deleteObservationImage(fieldId, requiredId(row.id), observationMobileId),
          );
          await this.dao.deleteItemByMobileId(row.mobileId);
          return SyncResult.emptySuccess();
        default:
          throw unexpectedModelState(row.state);
      }
    });
  }

  mergeImages(
    observationMobileId: string,
    models: readonly (ImageServerModel | null)[] | null,
    executor?: SqlExecutor,
  ): Promise<SyncResult<void>> {
    const present = (models ?? []).filter((m): m is ImageServerModel => m !== null);
    return this.mergeItems(observationMobileId, this.mapper.mapServerToStorageModels(present, observationMobileId), {
      executor,
    });
  }
}
