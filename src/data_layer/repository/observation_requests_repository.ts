import { and, isNull, type SQL } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import type { AppDatabase } from '../database/app_database';
import type { SqlExecutor } from '../database/executor/sql_executor';
import type { TableColumns } from '../database/table/table_info';
import type {
  ObservationRequestsColumns,
  ObservationRequestStorageModel,
} from '../database/requests/observation_requests_table';
import type { ObservationRequestServerModel } from '../models/server/observation_request_server_model';
import { ModelState } from '../models/core/model_state';
import type { ObservationRequestModel } from '../models/ui/observation_request_model';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { BaseChildRepository, notDeleted, type ChildMergeOptions } from './base_child_repository';
import { newSeasonKeepingSent, sameSeason } from './child_merge_rules';
import { deleteOnServer, unexpectedModelState } from './child_sync_rules';
import type { ObservationRequestMapperPort } from './mapper_ports';
import { ObservationSyncError } from './observation_sync_error';
import type { ObservationsRepository } from './observations_repository';
import { createdId, requiredId } from './send_whole_record';
import { catchAsResult, syncEach } from './sync_each';

export type ObservationRequestsRestClient = Pick<
  RestClient,
  'insertObservationRequest' | 'updateObservationRequest' | 'deleteObservationRequest'
>;

/** Requests that are not deleted and that no observation answers yet. */
function openedRequests(t: TableColumns<ObservationRequestsColumns>): SQL {
  return and(notDeleted(t), isNull(t.observationMobileId))!;
}

/** Observation requests; a request is sent before the observation that answers it. */
export class ObservationRequestsRepository extends BaseChildRepository<
  ObservationRequestsColumns,
  ObservationRequestStorageModel
> {
  constructor(
    private readonly restClient: ObservationRequestsRestClient,
    private readonly mapper: ObservationRequestMapperPort,
    private readonly observationsRepository: ObservationsRepository,
    database: Pick<AppDatabase, 'observationRequestsDao' | 'transaction'>,
  ) {
    super(database, database.observationRequestsDao);
    observationsRepository.observationRequestsRepository = this;
  }

  getObservationRequestsAsStream(fieldMobileId: string): Observable<ObservationRequestModel[]> {
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(map((rows) => rows.map((row) => this.mapper.mapStorageToUiModel(row))));
  }

  async insertObservationRequest(model: ObservationRequestModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.insertItem(this.mapper.mapUiToStorageModel(model), executor);
  }

  async updateObservationRequest(model: ObservationRequestModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.updateItem(this.mapper.mapUiToStorageModel(model), executor);
  }

  async deleteObservationRequest(model: ObservationRequestModel, executor?: SqlExecutor): Promise<void> {
    await this.dao.deleteItem(this.mapper.mapUiToStorageModel(model), executor);
  }

  /** Sets or clears the observation that answers a request; with `changeState` an actual one becomes edited. */
  async setObservationId(
    mobileId: string,
    observationMobileId: string | null,
    options: { changeState?: boolean; executor?: SqlExecutor } = {},
  ): Promise<void> {
    const row = await this.dao.getItemByMobileId(mobileId, options.executor);
    if (row === null) return;
    const model = this.mapper.mapStorageToUiModel(row);
    model.observationMobileId = observationMobileId;
    if ((options.changeState ?? true) && model.state === ModelState.actual) model.state = ModelState.edited;
    await this.updateObservationRequest(model, options.executor);
  }

  getRequestsCount(fieldMobileId: string): Promise<number> {
    return this.countOfField(fieldMobileId, notDeleted(this.dslTable));
  }

  /** The field's requests that no observation answers yet. */
  getOpenedRequestsCount(fieldMobileId: string): Promise<number> {
    return this.countOfField(fieldMobileId, openedRequests(this.dslTable));
  }

  /** Both counts of each of the fields, from one read of the table; a field without requests is left out. */
  async getCountsByField(
    fieldMobileIds: readonly string[],
  ): Promise<Map<string, { opened: number; requests: number }>> {
    const t = this.dslTable;
    const counts = await this.countsOfFields(fieldMobileIds, [openedRequests(t), notDeleted(t)]);
    return new Map([...counts].map(([field, [opened, requests]]) => [field, { opened: opened!, requests: requests! }]));
  }

  async syncObservationRequests(fieldId: number, fieldMobileId: string): Promise<SyncResult<void>[]> {
    return syncEach(await this.changedRows(fieldMobileId), (row) => this.syncObservationRequest(fieldId, row));
  }

  /** Sends one request by its state, then the observation that answers it. */
  syncObservationRequest(fieldId: number, row: ObservationRequestStorageModel): Promise<SyncResult<void>> {
    return catchAsResult(async () => {
      switch (row.state) {
        case ModelState.inserted:
        case ModelState.edited: {
          const body = this.mapper.mapStorageToServerModel(row);
          let request = row;
          if (row.state === ModelState.inserted) {
            const answer = await this.restClient.insertObservationRequest(fieldId, body);
            request = row.copyWith({ id: createdId(answer, `observation request ${row.mobileId}`) });
          } else {
            await this.restClient.updateObservationRequest(fieldId, requiredId(row.id), body);
          }
          const linked = row.observationMobileId !== null;
          const link = linked ? await this.syncLinkedObservation(fieldId, request) : SyncResult.emptySuccess<number>();
          await this.writeBackSent(row, {
            id: request.id,
            state: link.isError ? ModelState.edited : ModelState.actual,
          });
          if (linked && !link.isError && link.value === undefined)
            await this.setObservationId(row.mobileId, null, { changeState: false });
          return link.isError ? SyncResult.error<void>(link.error) : SyncResult.emptySuccess();
        }
        case ModelState.deleted:
          await deleteOnServer(() => this.restClient.deleteObservationRequest(fieldId, requiredId(row.id)));
          await this.dao.deleteItemByMobileId(row.mobileId);
          return SyncResult.emptySuccess();
        default:
          throw unexpectedModelState(row.state);
      }
    });
  }

  /** Sends the observation a request names, as the answer to that request. */
  async syncLinkedObservation(fieldId: number, request: ObservationRequestStorageModel): Promise<SyncResult<number>> {
    const observation = await this.observationsRepository.dao.getItemByMobileId(request.observationMobileId ?? '');
    if (observation === null) return SyncResult.emptySuccess();
    // An observation the server already holds as it is has nothing to send; sending it would
    // fail on its state and keep the request unsent at every run.
    if (observation.state === ModelState.actual) return SyncResult.success(requiredId(observation.id));
    const result = await this.observationsRepository.syncObservation(fieldId, observation, { requestId: request.id });
    if (result.isError) return SyncResult.error(new ObservationSyncError());
    // A deleted observation leaves the request unanswered: the link is cleared like a missing one.
    if (observation.state === ModelState.deleted) return SyncResult.emptySuccess();
    const id = result.value?.id;
    if (id === undefined || id === null)
      throw new Error(`The observation ${observation.mobileId} of the request came back without a server identifier`);
    return SyncResult.success(id);
  }

  /**
   * The requests are merged as for the same season whatever the flag; with a change of season
   * the requests with unsent changes stay even when the new season's list lacks them.
   */
  mergeObservationRequests(
    fieldMobileId: string,
    models: readonly ObservationRequestServerModel[],
    options: ChildMergeOptions = {},
  ): Promise<SyncResult<void>> {
    const rows = this.mapper.mapServerToStorageModels(models, fieldMobileId);
    return this.mergeItemsWith(
      fieldMobileId,
      rows,
      (options.isSeasonChanged ?? false) ? newSeasonKeepingSent : sameSeason,
      options.executor,
    );
  }
}
