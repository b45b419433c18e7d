import { concatMap, type Observable } from 'rxjs';
import type { DateTime } from '../../lib/date_time/date_time';
import type { AppDatabase } from '../database/app_database';
import { visibleStates } from '../database/base_table_dao';
import type {
  RecommendationsColumns,
  RecommendationStorageModel,
} from '../database/recommendations/recommendations_table';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import { ModelState } from '../models/core/model_state';
import type { RecommendationModel } from '../models/ui/recommendation_model';
import type { RestClient } from '../rest/rest_client';
import { SyncResult } from './sync_result';
import { requiredId } from './send_whole_record';
import {
  adviceInForce,
  adviceStageMatches,
  datedAdviceInForce,
  undatedAdvice,
  undatedAdviceForStage,
  type FieldStage,
} from './advice_conditions';
import { hiddenRecommendationIds } from './advice_visibility';
import type { AlertsRepository } from './alerts_repository';
import { BaseChildRepository, type ChildMergeOptions } from './base_child_repository';
import { unexpectedModelState } from './child_sync_rules';
import type { RecommendationMapperPort } from './mapper_ports';
import { catchAsResult, syncEach } from './sync_each';
import { eq } from 'drizzle-orm';

export type RecommendationsRestClient = Pick<RestClient, 'updateRecommendation'>;

/**
 * A field's recommendations: made on the server, answered on the device, matched by server
 * identifier. One an unconfirmed alert lists stays hidden from the list and its counter.
 */
export class RecommendationsRepository extends BaseChildRepository<RecommendationsColumns, RecommendationStorageModel> {
  constructor(
    database: Pick<AppDatabase, 'recommendationsDao' | 'transaction'>,
    private readonly mapper: RecommendationMapperPort,
    private readonly restClient: RecommendationsRestClient,
    private readonly alertsRepository: Pick<AlertsRepository, 'getRecommendationsWithStatuses'>,
  ) {
    super(database, database.recommendationsDao);
  }

  override get mobileIdKey(): string {
    return 'Id';
  }

  /** Every visible recommendation of the field, without the hiding rule or a stage condition. */
  getRecommendationsAsStream(fieldMobileId: string): Observable<RecommendationModel[]> {
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(concatMap(async (rows) => this.mapper.mapStorageToUiModels(rows)));
  }

  /** The field's recommendations of the growth stage (or of none) that no alert holds back. */
  async getRecommendations(fieldMobileId: string, growthStageId: number | null): Promise<RecommendationModel[]> {
    const hidden = hiddenRecommendationIds(await this.alertsRepository.getRecommendationsWithStatuses());
    const rows = await this.dao.getItems({
      states: visibleStates,
      additionalWhereExpression: (t) => eq(t.parentMobileId, fieldMobileId),
    });
    const shown = rows.filter(
      (row) => !hidden.has(row.id) && (row.growthStageId === null || row.growthStageId === growthStageId),
    );
    return this.mapper.mapStorageToUiModels(shown);
  }

  /** The field's recommendations in force or of its growth stage that no alert holds back. */
  async getVisibleRecommendationsCount(
    fieldMobileId: string,
    growthStageId: number | null,
    moment: DateTime,
  ): Promise<number> {
    const t = this.dslTable;
    const dated = await this.dao.getItems({
      additionalWhereExpression: () => datedAdviceInForce(t, fieldMobileId, moment),
    });
    const undated = await this.dao.getItems({
      additionalWhereExpression: () => undatedAdviceForStage(t, fieldMobileId, growthStageId),
    });
    const ids = [...dated, ...undated].map((row) => row.id);
    // Every alert on the device is read; a field with nothing to hold back need not.
    if (ids.length === 0) return 0;
    const hidden = hiddenRecommendationIds(await this.alertsRepository.getRecommendationsWithStatuses());
    return ids.filter((id) => !hidden.has(id)).length;
  }

  /**
   * The same count for each of the fields, from one read of the table and one of the alerts.
   * Grouped by the record's own identifier too, each group is one recommendation, with one count
   * for each window it may be in; each field then keeps those its growth stage lets through.
   */
  async getVisibleRecommendationsCounts(fields: readonly FieldStage[], moment: DateTime): Promise<Map<string, number>> {
    const t = this.dslTable;
    const column = this.dao.table.column;
    const groups = await this.dao.countsByParent(
      fields.map((field) => field.mobileId),
      [() => adviceInForce(t, moment), () => undatedAdvice(t)],
      [column.id, column.growthStageId],
    );
    const stages = new Map(fields.map((field) => [field.mobileId, field.growthStageId]));
    const shown = groups.filter(
      ({ keys: [field, , stage], counts: [dated, undated] }) =>
        dated! > 0 || (undated! > 0 && adviceStageMatches(stage as number | null, stages.get(field as string) ?? null)),
    );
    const counts = new Map<string, number>();
    if (shown.length === 0) return counts;
    const hidden = hiddenRecommendationIds(await this.alertsRepository.getRecommendationsWithStatuses());
    for (const {
      keys: [field, id],
    } of shown) {
      if (hidden.has(id as number)) continue;
      counts.set(field as string, (counts.get(field as string) ?? 0) + 1);
    }
    return counts;
  }

  async updateRecommendation(model: RecommendationModel): Promise<void> {
    await this.dao.updateItem(this.mapper.mapUiToStorageModel(model));
  }

  mergeRecommendations(
    fieldMobileId: string,
    models: readonly RecommendationServerModel[],
    options: ChildMergeOptions = {},
  ): Promise<SyncResult<void>> {
    return this.mergeItems(fieldMobileId, this.mapper.mapServerToStorageModels(models, fieldMobileId), options);
  }

  async syncRecommendations(fieldId: number, fieldMobileId: string): Promise<SyncResult<void>[]> {
    return syncEach(await this.changedRows(fieldMobileId), (row) => this.syncRecommendation(fieldId, row));
  }

  syncRecommendation(fieldId: number, row: RecommendationStorageModel): Promise<SyncResult<void>> {
    return catchAsResult(async () => {
      if (row.state !== ModelState.inserted && row.state !== ModelState.edited) throw unexpectedModelState(row.state);
      await this.restClient.updateRecommendation(fieldId, requiredId(row.id), this.mapper.mapStorageToServerModel(row));
      await this.writeBackSent(row, { state: ModelState.actual });
      return SyncResult.emptySuccess();
    });
  }
}
