/*
 * Keeps a field's alerts in the local table, counts the ones to show, and exchanges them with the
 * server. Server lists come in through a merge; the user's answer is first written locally and
 * later sent by the sync methods, which mark the row as actual once the server has accepted it.
 * The count exists for one field and for many, and both forms must apply the same validity and
 * growth stage rules.
 */
import { concatMap, type Observable } from 'rxjs';
import type { DateTime } from '../../lib/date_time/date_time';
import type { AlertsColumns, AlertStorageModel } from '../database/alerts/alerts_table';
import type { AppDatabase } from '../database/app_database';
import type { AlertServerModel } from '../models/server/alert_server_model';
import type { AlertModel } from '../models/ui/alert_model';
import { ModelState } from '../models/core/model_state';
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
import type { AlertRecommendationStatus } from './advice_visibility';
import { BaseChildRepository, type ChildMergeOptions } from './base_child_repository';
import { unexpectedModelState } from './child_sync_rules';
import type { AlertMapperPort } from './mapper_ports';
import { catchAsResult, syncEach } from './sync_each';

export type AlertsRestClient = Pick<RestClient, 'updateAlert'>;

/** A field's alerts: made on the server, answered on the device, matched by server identifier. */
export class AlertsRepository extends BaseChildRepository<AlertsColumns, AlertStorageModel> {
  constructor(
    private readonly alertsDatabase: Pick<AppDatabase, 'alertsDao' | 'transaction' | 'executorFor'>,
    private readonly mapper: AlertMapperPort,
    private readonly restClient: AlertsRestClient,
  ) {
    super(alertsDatabase, alertsDatabase.alertsDao);
  }

  override get mobileIdKey(): string {
    return 'Id';
  }

  getAlertsAsStream(fieldMobileId: string): Observable<AlertModel[]> {
    // concatMap finishes mapping one set of rows before it starts the next, so a slow earlier
    // mapping cannot overtake a newer one and leave stale alerts showing.
    return this.dao
      .watchItemsForParentMobileId(fieldMobileId)
      .pipe(concatMap(async (rows) => this.mapper.mapStorageToUiModels(rows)));
  }

  /** Every alert's stored recommendation list and status code, read as stored. */
  async getRecommendationsWithStatuses(): Promise<AlertRecommendationStatus[]> {
    const executor = await this.alertsDatabase.executorFor();
    const rows = await executor.all('SELECT recommendations, status FROM alerts');
    // Raw SQL rows are untyped, so each column is checked here. A null status is kept apart
    // because Number(null) would turn it into 0, a status code the row never had.
    return rows.map((row) => ({
      recommendations: typeof row['recommendations'] === 'string' ? row['recommendations'] : null,
      status: row['status'] === null || row['status'] === undefined ? null : Number(row['status']),
    }));
  }

  /** The field's alerts in force at the moment, plus the undated ones of its growth stage. */
  async getVisibleAlertsCount(fieldMobileId: string, growthStageId: number | null, moment: DateTime): Promise<number> {
    const t = this.dslTable;
    // The two counts cannot overlap: dated alerts need both validity bounds, undated ones need
    // neither. An alert with just one bound is in neither count.
    const dated = await this.dao.getCount(() => datedAdviceInForce(t, fieldMobileId, moment));
    const undated = await this.dao.getCount(() => undatedAdviceForStage(t, fieldMobileId, growthStageId));
    return dated + undated;
  }

  /**
   * The same count for each of the fields, from one read of the table: the rows are counted per
   * field and growth stage, and each field takes the stages its own stage lets through.
   */
  async getVisibleAlertsCounts(fields: readonly FieldStage[], moment: DateTime): Promise<Map<string, number>> {
    const t = this.dslTable;
    // Each group is one field and one growth stage, with its counts in the order of the two
    // conditions: dated, then undated.
    const groups = await this.dao.countsByParent(
      fields.map((field) => field.mobileId),
      [() => adviceInForce(t, moment), () => undatedAdvice(t)],
      [this.dao.table.column.growthStageId],
    );
    const stages = new Map(fields.map((field) => [field.mobileId, field.growthStageId]));
    const counts = new Map<string, number>();
    for (const {
      keys,
      counts: [dated, undated],
    } of groups) {
      const [field, stage] = keys as [string, number | null];
      // Dated alerts count whatever their stage; undated ones only if the stage fits. For a field
      // at stage 3, groups of no stage (1 dated, 2 undated), stage 3 (0, 1) and stage 5 (1, 4) add
      // 3, 1 and 1, giving 5.
      const visible = dated! + (adviceStageMatches(stage, stages.get(field) ?? null) ? undated! : 0);
      // A field can have several groups, so the sum builds up across them. A field for which no
      // group comes back has no entry, and callers should read that as zero.
      counts.set(field, (counts.get(field) ?? 0) + visible);
    }
    return counts;
  }

  /**
   * Writes the local row only; the answer reaches the server when syncAlerts runs.
   */
  async updateAlert(model: AlertModel): Promise<void> {
    await this.dao.updateItem(this.mapper.mapUiToStorageModel(model));
  }

  mergeAlerts(
    fieldMobileId: string,
    models: readonly AlertServerModel[],
    options: ChildMergeOptions = {},
  ): Promise<SyncResult<void>> {
    return this.mergeItems(fieldMobileId, this.mapper.mapServerToStorageModels(models, fieldMobileId), options);
  }

  async syncAlerts(fieldId: number, fieldMobileId: string): Promise<SyncResult<void>[]> {
    return syncEach(await this.changedRows(fieldMobileId), (row) => this.syncAlert(fieldId, row));
  }

  /** Sends the user's answer; alerts are never created or deleted from the device. */
  syncAlert(fieldId: number, row: AlertStorageModel): Promise<SyncResult<void>> {
    return catchAsResult(async () => {
      // An inserted row is sent as an update just like an edited one, since the alert already
      // exists on the server. A row in another state, deleted included, throws before a request is
      // made.
      if (row.state !== ModelState.inserted && row.state !== ModelState.edited) throw unexpectedModelState(row.state);
      await this.restClient.updateAlert(fieldId, requiredId(row.id), this.mapper.mapStorageToServerModel(row));
      // Must follow the request: if that throws, the row keeps its changed state. Marking it first
      // would leave an unsent answer looking as if it were stored on the server.
      await this.writeBackSent(row, { state: ModelState.actual });
      return SyncResult.emptySuccess();
    });
  }
}
