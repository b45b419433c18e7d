import type { Field } from '../database/fields/fields_table';
import type { ActivityServerModel } from '../models/server/activity_server_model';
import type { AlertServerModel } from '../models/server/alert_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import type { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { makeObservationAndRequestLinks } from './observation_request_links';
import { handleSyncResults } from './sync_results_flag';
import { isProgrammingError, type SyncFieldsServices } from './sync_engine_services';
import { NoLocalRowsPlan } from '../repository/no_local_rows_plan';
import type { GuardStatement, SqlExecutor } from '../database/executor/sql_executor';
import { deleteOnServer } from '../repository/child_sync_rules';
import { catchAsResult, syncEach } from '../repository/sync_each';
import { SyncResult } from '../repository/sync_result';
import type { CopiedKind, ExtraCopies, ExtraCopy } from './extra_copies';
import { SyncUtils } from './sync_utils';

/** The repositories the child-record exchange works with. */
export type ChildRecordServices = Pick<
  SyncFieldsServices,
  | 'activitiesRepository'
  | 'yieldHistoryRepository'
  | 'alertsRepository'
  | 'recommendationsRepository'
  | 'observationsRepository'
  | 'observationRequestsRepository'
  | 'mobileIdGenerator'
  | 'database'
  | 'restClient'
>;

/**
 * The exchange of one field's child records with the server: the local changes sent, the
 * server's lists merged. Each answers true when something failed (and was undone).
 */
export class ChildRecordExchange {
  constructor(private readonly services: ChildRecordServices) {}

  /**
   * Whether any child record of the field waits to be sent: one read in place of one per kind,
   * each of which would find nothing on a field no one has changed here.
   */
  async hasChangesToSend(fieldMobileId: string): Promise<boolean> {
    return this.changesToSend(await this.services.database.executorFor(), fieldMobileId);
  }

  private async changesToSend(executor: SqlExecutor, fieldMobileId: string): Promise<boolean> {
    const s = this.services;
    const kinds = [...this.postingKinds, s.alertsRepository, s.recommendationsRepository];
    return findsAny(
      executor,
      kinds.map((kind) => kind.changedRowsGuard(fieldMobileId)),
    );
  }

  /** The kinds the device creates and posts; alerts and recommendations are only ever answered. */
  private get postingKinds() {
    const s = this.services;
    return [
      s.observationsRepository,
      s.observationRequestsRepository,
      s.activitiesRepository,
      s.yieldHistoryRepository,
    ];
  }

  /** Whether sending the field's changes may post a record: one new here (or a new photo of an observation). */
  async hasRecordsToPost(fieldMobileId: string): Promise<boolean> {
    return findsAny(
      await this.services.database.executorFor(),
      this.postingKinds.map((kind) => kind.postingRowsGuard(fieldMobileId)),
    );
  }

  /**
   * Removes on the server the extra copies of the field's records (see `takeExtraCopies`); a copy
   * already gone counts as removed. Answers true when a removal failed: the copy is then still
   * listed at the next full download, and removed then.
   */
  async removeExtraCopies(field: Field, copies: ExtraCopies): Promise<boolean> {
    const rest = this.services.restClient;
    const remove: Record<CopiedKind, (copy: ExtraCopy) => Promise<unknown>> = {
      activities: (copy) => rest.deleteActivity(field.id, copy.id),
      yieldhistory: (copy) => rest.deleteYieldHistory(field.id, copy.id),
      observations: (copy) => rest.deleteObservation(field.id, copy.id),
      observationrequests: (copy) => rest.deleteObservationRequest(field.id, copy.id),
      observationimages: (copy) => rest.deleteObservationImage(field.id, copy.id, copy.observationMobileId!),
    };
    for (const copy of copies.kept)
      console.warn(
        `The server holds the ${copy.kind} ${copy.mobileId} of the field ${field.id} twice; the copy ${copy.id} holds photos the first lacks and stays`,
      );
    const results = await syncEach(copies.removals, (copy) =>
      catchAsResult(async () => {
        await deleteOnServer(() => remove[copy.kind](copy));
        SyncUtils.log(`Removed the server's extra copy ${copy.id} of the ${copy.kind} ${copy.mobileId}`);
        return SyncResult.emptySuccess();
      }),
    );
    return handleSyncResults(results);
  }

  async syncLocalActivities(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.activitiesRepository.syncActivities(field.id, field.mobileId));
  }

  async syncLocalYieldHistory(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.yieldHistoryRepository.syncYieldsHistory(field.id, field.mobileId));
  }

  async syncLocalAlerts(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.alertsRepository.syncAlerts(field.id, field.mobileId));
  }

  async syncLocalRecommendations(field: Field): Promise<boolean> {
    return handleSyncResults(
      await this.services.recommendationsRepository.syncRecommendations(field.id, field.mobileId),
    );
  }

  async syncObservations(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.observationsRepository.syncObservations(field.id, field.mobileId));
  }

  async syncObservationRequests(field: Field): Promise<boolean> {
    return handleSyncResults(
      await this.services.observationRequestsRepository.syncObservationRequests(field.id, field.mobileId),
    );
  }

  /**
   * Merges the server's lists of the field's child records (requests, then observations with
   * their photos, then activities, yield records, alerts and recommendations; a past season
   * holds only the first three) in one transaction: a failure undoes them all, so the field is
   * never left with some kinds merged and others not. `failed` when something failed; a list
   * the server named twice is merged and still counts as a failure. `fresh` when the field had
   * none of these records here before, so that it now holds the server's lists as they are.
   */
  async mergeServerLists(full: FieldServerModel, options: MergeOptions): Promise<ChildMergeOutcome> {
    return (await this.mergeThen(full, options, null)).merged;
  }

  /**
   * `mergeServerLists`, then whether any of the field's child records waits to be sent, asked
   * in the same trip to the database: the question follows the merge there and sees its result.
   */
  async mergeServerListsThenFindChanges(
    full: FieldServerModel,
    options: MergeOptions,
    fieldMobileId: string,
  ): Promise<{ readonly merged: ChildMergeOutcome; readonly hasChanges: boolean }> {
    const { merged, changes } = await this.mergeThen(full, options, fieldMobileId);
    return { merged, hasChanges: await (changes ?? this.hasChangesToSend(fieldMobileId)) };
  }

  private async mergeThen(
    full: FieldServerModel,
    options: MergeOptions,
    askChangesOf: string | null,
  ): Promise<{ merged: ChildMergeOutcome; changes: Promise<boolean> | null }> {
    makeObservationAndRequestLinks(full, this.services.mobileIdGenerator);
    const mobileId = full.mobileId ?? this.services.mobileIdGenerator.generate({ id: full.id });
    const { fieldMobileId, isSeasonChanged } = options;
    const requests = present(full.observationRequests, 'observation requests');
    const observations = present(full.observations, 'observations');
    const activities = present<ActivityServerModel>(full.activities, 'activities');
    const seasonOnly = options.pastSeason ?? false;
    const yields = seasonOnly ? [] : present<YieldHistoryServerModel>(full.yieldHistory, 'yield history');
    const alerts = seasonOnly ? [] : present<AlertServerModel>(full.alerts, 'alerts');
    const recommendations = seasonOnly
      ? []
      : present<RecommendationServerModel>(full.recommendations, 'recommendations');
    const s = this.services;
    // Each kind keeps to its own tables, so the kinds merge side by side: the transaction then
    // holds the database for one kind's round trips, not the sum of all of them.
    const merge = (executor: SqlExecutor) =>
      allOrFirstFailure([
        s.observationRequestsRepository.mergeObservationRequests(mobileId, requests, { isSeasonChanged, executor }),
        s.observationsRepository.mergeObservations(mobileId, observations, { isSeasonChanged, executor }),
        s.activitiesRepository.mergeActivities(activities, fieldMobileId, isSeasonChanged, executor),
        ...(seasonOnly
          ? []
          : [
              s.yieldHistoryRepository.mergeYieldHistory(yields, fieldMobileId, isSeasonChanged, executor),
              s.alertsRepository.mergeAlerts(fieldMobileId, alerts, { executor }),
              s.recommendationsRepository.mergeRecommendations(fieldMobileId, recommendations, { executor }),
            ]),
      ]);
    try {
      const fresh = await this.mergeIntoNoLocalRows(merge, askChangesOf);
      if (fresh !== null)
        return { merged: { failed: handleSyncResults(fresh.outcome), fresh: true }, changes: fresh.changes };
      return {
        merged: { failed: handleSyncResults(await s.database.transaction(merge)), fresh: false },
        changes: null,
      };
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      console.error(`Merge of the child records of ${fieldMobileId} failed and was undone:`, error);
      return { merged: { failed: true, fresh: false }, changes: null };
    }
  }

  /**
   * The merge as one guarded batch, planned as for a field with no local rows (see
   * `NoLocalRowsPlan`); null when the field has some after all, or the plan failed: the
   * transaction then runs the merge for real, failing the same way. The question of the
   * field's changes to send, when asked, goes right behind the batch.
   */
  private async mergeIntoNoLocalRows<T>(
    merge: (executor: SqlExecutor) => Promise<T>,
    askChangesOf: string | null,
  ): Promise<{ outcome: T; changes: Promise<boolean> | null } | null> {
    const plan = new NoLocalRowsPlan();
    let outcome: T;
    try {
      outcome = await merge(plan);
    } catch {
      return null;
    }
    const executor = await this.services.database.executorFor();
    const ran = executor.batchUnless(plan.guards, plan.writes);
    // Sent in the same turn, behind the batch: the database answers it once the batch has run.
    const changes = askChangesOf === null ? null : this.changesToSend(executor, askChangesOf);
    changes?.catch(() => undefined);
    if (!(await ran)) return null;
    executor.notifyTablesChanged([...plan.changedTables]);
    return { outcome, changes };
  }
}

/** Whether one of the guards finds a row: the database answers from memory where it can tell. */
async function findsAny(executor: SqlExecutor, guards: GuardStatement[]): Promise<boolean> {
  return !(await executor.batchUnless(guards, []));
}

/** How a field's server lists are merged. */
export interface MergeOptions {
  readonly fieldMobileId: string;
  readonly isSeasonChanged: boolean;
  readonly pastSeason?: boolean;
}

/** What a merge of a field's server lists did. */
export interface ChildMergeOutcome {
  readonly failed: boolean;
  readonly fresh: boolean;
}

/**
 * Every value in order once all have settled, or the first failure in list order: the
 * transaction is undone only after the last of its statements has been sent.
 */
export async function allOrFirstFailure<T>(work: readonly Promise<T>[]): Promise<T[]> {
  const settled = await Promise.allSettled(work);
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<T>).value);
}

/** The server's list of a kind without its empty entries; a missing list is a fault of the answer. */
export function present<T>(list: readonly (T | null)[] | null, what: string): T[] {
  if (list === null) throw new TypeError(`The full field has no list of ${what}`);
  return list.filter((item): item is T => item !== null);
}
