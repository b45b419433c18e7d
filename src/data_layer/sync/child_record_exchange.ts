import type { Field } from '../database/fields/fields_table';
import type { ActivityServerModel } from '../models/server/activity_server_model';
import type { AlertServerModel } from '../models/server/alert_server_model';
import type { FieldServerModel } from '../models/server/field_server_model';
import type { RecommendationServerModel } from '../models/server/recommendation_server_model';
import type { YieldHistoryServerModel } from '../models/server/yield_history_server_model';
import { makeObservationAndRequestLinks } from './observation_request_links';
import { handleSyncResults } from './sync_results_flag';
import type { SyncFieldsServices } from './sync_engine_services';

/** The repositories the child-record exchange works with. */
export type ChildRecordServices = Pick<
  SyncFieldsServices,
  'activitiesRepository' | 'yieldHistoryRepository' | 'alertsRepository' | 'recommendationsRepository' | 'observationsRepository' | 'observationRequestsRepository' | 'mobileIdGenerator'
>;

/**
 * The exchange of one field's child records with the server: the local changes sent, the
 * server's lists merged. Each answers true when something failed (and was undone).
 */
export class ChildRecordExchange {
  constructor(private readonly services: ChildRecordServices) {}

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
    return handleSyncResults(await this.services.recommendationsRepository.syncRecommendations(field.id, field.mobileId));
  }

  async syncObservations(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.observationsRepository.syncObservations(field.id, field.mobileId));
  }

  async syncObservationRequests(field: Field): Promise<boolean> {
    return handleSyncResults(await this.services.observationRequestsRepository.syncObservationRequests(field.id, field.mobileId));
  }

  async syncActivities(field: Field, server: FieldServerModel['activities'], isSeasonChanged: boolean): Promise<boolean> {
    const merged = await this.services.activitiesRepository.mergeActivities(present<ActivityServerModel>(server, 'activities'), field.mobileId, isSeasonChanged);
    const failed = await this.syncLocalActivities(field);
    return handleSyncResults([merged]) || failed;
  }

  async syncYieldHistory(field: Field, server: FieldServerModel['yieldHistory'], isSeasonChanged: boolean): Promise<boolean> {
    const merged = await this.services.yieldHistoryRepository.mergeYieldHistory(present<YieldHistoryServerModel>(server, 'yield history'), field.mobileId, isSeasonChanged);
    const failed = await this.syncLocalYieldHistory(field);
    return handleSyncResults([merged]) || failed;
  }

  async syncAlerts(field: Field, server: FieldServerModel['alerts']): Promise<boolean> {
    const merged = await this.services.alertsRepository.mergeAlerts(field.mobileId, present<AlertServerModel>(server, 'alerts'));
    const failed = await this.syncLocalAlerts(field);
    return handleSyncResults([merged]) || failed;
  }

  async syncRecommendations(field: Field, server: FieldServerModel['recommendations']): Promise<boolean> {
    const merged = await this.services.recommendationsRepository.mergeRecommendations(field.mobileId, present<RecommendationServerModel>(server, 'recommendations'));
    const failed = await this.syncLocalRecommendations(field);
    return handleSyncResults([merged]) || failed;
  }

  /**
   * Links observations and requests in the server's models, then merges requests before
   * observations. Answers true when a merge failed and was undone.
   */
  async mergeObservationAndRequests(full: FieldServerModel, isSeasonChanged: boolean): Promise<boolean> {
    makeObservationAndRequestLinks(full, this.services.mobileIdGenerator);
    const mobileId = full.mobileId ?? this.services.mobileIdGenerator.generate({ id: full.id });
    const requests = await this.services.observationRequestsRepository.mergeObservationRequests(mobileId, present(full.observationRequests, 'observation requests'), { isSeasonChanged });
    const observations = await this.services.observationsRepository.mergeObservations(mobileId, present(full.observations, 'observations'), { isSeasonChanged });
    return handleSyncResults([requests, observations]);
  }
}


/** The server's list of a kind without its empty entries; a missing list is a fault of the answer. */
export function present<T>(list: readonly (T | null)[] | null, what: string): T[] {
  if (list === null) throw new TypeError(`The full field has no list of ${what}`);
  return list.filter((item): item is T => item !== null);
}
