import { and, eq, gt, isNotNull, isNull } from 'drizzle-orm';
import { concatMap, type Observable } from 'rxjs';
import type { DateTime } from '../../lib/date_time/date_time';
import type { AppDatabase } from '../database/app_database';
import type { GuardStatement, SqlExecutor } from '../database/executor/sql_executor';
import type { ObservationsColumns, ObservationStorageModel } from '../database/observations/observations_table';
import type { ObservationServerModel } from '../models/server/observation_server_model';
import { ModelState } from '../models/core/model_state';
import type { ObservationModel } from '../models/ui/observation_model';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { BaseChildRepository, notDeleted, type ChildMergeOptions } from './base_child_repository';
import { deleteOnServer, unexpectedModelState } from './child_sync_rules';
import type { ImagesRepository } from './images_repository';
import type { ObservationMapperPort } from './mapper_ports';
import type { ObservationRequestsRepository } from './observation_requests_repository';
import { createdId, requiredId } from './send_whole_record';
import { catchAsResult, syncEach } from './sync_each';

export type ObservationsRestClient = Pick<RestClient, 'insertObservation' | 'updateObservation' | 'deleteObservation'>;

const changedStates = [ModelState.edited, ModelState.deleted, ModelState.inserted];

/** The observations of all fields; their photos are the images repository's. */
export class ObservationsRepository extends BaseChildRepository<ObservationsColumns, ObservationStorageModel> {
  /** Set by the requests repository when it is built; the link checks need it. */
  observationRequestsRepository: ObservationRequestsRepository | null = null;

  constructor(
    private readonly restClient: ObservationsRestClient,
    private readonly mapper: ObservationMapperPort,
    private readonly imagesRepository: ImagesRepository,
    database: Pick<AppDatabase, 'observationsDao' | 'transaction'>,
  ) {
    super(database, database.observationsDao);
  }

  async getObservation(mobileId: string): Promise<ObservationModel | null> {
    const row = await this.dao.getItemByMobileId(mobileId);
    if (row === null) return null;
    return this.mapper.mapStorageToUiModel(row, await this.imagesRepository.getImages(row.mobileId));
  }

  /** The field's visible observations with their photos; each list is converted before the next. */
  getObservationsAsStream(fieldMobileId: string): Observable<ObservationModel[]> {
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(concatMap((rows) => this.mapStorageToUiModels(rows)));
  }

  /** With the photos of all the observations read at once: a field may hold thousands. */
  private async mapStorageToUiModels(rows: readonly ObservationStorageModel[]): Promise<ObservationModel[]> {
    const images = await this.imagesRepository.getImagesOfObservations(rows.map((row) => row.mobileId));
    return rows.map((row) => this.mapper.mapStorageToUiModel(row, images.get(row.mobileId) ?? []));
  }

  async insertObservation(model: ObservationModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.insertItem(this.mapper.mapUiToStorageModel(model), executor);
  }

  async updateObservation(model: ObservationModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.updateItem(this.mapper.mapUiToStorageModel(model), executor);
  }

  /** Removes a never-sent observation at once, with its photo rows, so none is left without its observation. */
  async deleteObservation(model: ObservationModel, executor?: SqlExecutor): Promise<void> {
    const remove = async (tx: SqlExecutor): Promise<void> => {
      await this.dao.deleteItem(this.mapper.mapUiToStorageModel(model), tx);
      if (model.mobileId !== null) await this.imagesRepository.dao.deleteItemsWithParentMobileId(model.mobileId, tx);
    };
    await (executor === undefined ? this.database.transaction(remove) : remove(executor));
  }

  /** Sets or clears the request an observation answers; with `changeState` an actual one becomes edited. */
  async setObservationRequestMobileId(
    mobileId: string,
    requestMobileId: string | null,
    options: { changeState?: boolean; executor?: SqlExecutor } = {},
  ): Promise<void> {
    const row = await this.dao.getItemByMobileId(mobileId, options.executor);
    if (row === null) return;
    const model = this.mapper.mapStorageToUiModel(row, []);
    model.observationRequestMobileId = requestMobileId;
    if ((options.changeState ?? true) && model.state === ModelState.actual) model.state = ModelState.edited;
    await this.updateObservation(model, options.executor);
  }

  /** Clears, without a change of state, the link of each changed observation whose request is gone. */
  async checkLinkedRequestExists(fieldMobileId: string): Promise<void> {
    const requests = this.observationRequestsRepository;
    if (requests === null) throw new Error('The observation requests repository is not built yet');
    const linked = await this.dao.getItems({
      states: changedStates,
      additionalWhereExpression: (t) =>
        and(eq(t.parentMobileId, fieldMobileId), isNotNull(t.observationRequestMobileId))!,
    });
    for (const row of linked) {
      const request = await requests.dao.getItemByMobileId(row.observationRequestMobileId ?? '');
      if (request === null) await this.setObservationRequestMobileId(row.mobileId, null, { changeState: false });
    }
  }

  getObservationsCount(fieldMobileId: string): Promise<number> {
    return this.countOfField(fieldMobileId, notDeleted(this.dslTable));
  }

  /** The field's observations dated after the moment, in any state. */
  getLastNDaysCount(fieldMobileId: string, after: DateTime): Promise<number> {
    return this.countOfField(fieldMobileId, gt(this.dslTable.date, after));
  }

  /** Both counts of each of the fields, from one read of the table; a field without observations is left out. */
  async getCountsByField(
    fieldMobileIds: readonly string[],
    after: DateTime,
  ): Promise<Map<string, { lastNDays: number; observations: number }>> {
    const t = this.dslTable;
    const counts = await this.countsOfFields(fieldMobileIds, [gt(t.date, after), notDeleted(t)]);
    return new Map(
      [...counts].map(([field, [lastNDays, observations]]) => [
        field,
        { lastNDays: lastNDays!, observations: observations! },
      ]),
    );
  }

  /** An edited observation posts the photos added to it, so it may post as a new one does. */
  override postingRowsGuard(fieldMobileId: string): GuardStatement {
    return this.dao.parentRowsGuard(fieldMobileId, [ModelState.inserted, ModelState.edited]);
  }

  /** Sends the field's changed observations that answer no request; those go with their request. */
  async syncObservations(fieldId: number, fieldMobileId: string): Promise<SyncResult<ObservationServerModel>[]> {
    await this.checkLinkedRequestExists(fieldMobileId);
    const rows = await this.dao.getItems({
      states: changedStates,
      additionalWhereExpression: (t) => and(eq(t.parentMobileId, fieldMobileId), isNull(t.observationRequestMobileId))!,
    });
    return syncEach(rows, (row) => this.syncObservation(fieldId, row));
  }

  /** Sends one observation, its photos first; `requestId` names the request it answers. */
  syncObservation(
    fieldId: number,
    row: ObservationStorageModel,
    options: { requestId?: number | null } = {},
  ): Promise<SyncResult<ObservationServerModel>> {
    return catchAsResult(async () => {
      switch (row.state) {
        case ModelState.inserted:
        case ModelState.edited: {
          const photoResults = await this.imagesRepository.syncImages(fieldId, row.mobileId);
          const body = this.mapper.mapStorageToServerModel(row);
          if (options.requestId !== undefined && options.requestId !== null)
            body.observationRequestId = options.requestId;
          const answer =
            row.state === ModelState.inserted
              ? await this.restClient.insertObservation(fieldId, body)
              : await this.restClient.updateObservation(fieldId, requiredId(row.id), row.mobileId, body);
          const id =
            row.state === ModelState.inserted
              ? createdId(answer, `observation ${row.mobileId}`)
              : (answer.id ?? undefined);
          const photos = await this.imagesRepository.handleSyncResults(photoResults, answer);
          // A failed photo leaves the observation edited, so both are sent again next time.
          await this.writeBackSent(row, { id, state: photos.isError ? ModelState.edited : ModelState.actual });
          return photos.isError ? SyncResult.error<ObservationServerModel>(photos.error) : SyncResult.success(answer);
        }
        case ModelState.deleted:
          await deleteOnServer(() => this.restClient.deleteObservation(fieldId, requiredId(row.id)));
          // Its photos went with it on the server; their rows would be left without an observation.
          await this.database.transaction(async (tx) => {
            await this.dao.deleteItemByMobileId(row.mobileId, tx);
            await this.imagesRepository.dao.deleteItemsWithParentMobileId(row.mobileId, tx);
          });
          return SyncResult.emptySuccess();
        default:
          throw unexpectedModelState(row.state);
      }
    });
  }

  /**
   * Merges the server's observations of the field, each one's photos first. Resolves with the
   * first failed merge, so that the field's synchronisation does not count it as done.
   */
  async mergeObservations(
    fieldMobileId: string,
    models: readonly ObservationServerModel[],
    options: ChildMergeOptions = {},
  ): Promise<SyncResult<void>> {
    const rows = this.mapper.mapServerToStorageModels(models, fieldMobileId);
    const outcomes: SyncResult<void>[] = [];
    for (const model of models)
      outcomes.push(
        await this.imagesRepository.mergeImages(this.mapper.getMobileId(model), model.images, options.executor),
      );
    outcomes.push(await this.mergeItems(fieldMobileId, rows, options));
    return outcomes.find((outcome) => outcome.isError) ?? SyncResult.emptySuccess();
  }
}
