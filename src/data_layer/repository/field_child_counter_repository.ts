import { DateTime } from '../../lib/date_time/date_time';
import type { Field } from '../database/fields/fields_table';
import { FieldChildCounter } from '../models/ui/field_child_counter';
import type { ActivitiesRepository } from './activities_repository';
import type { AlertsRepository } from './alerts_repository';
import { counterMoments } from './counter_dates';
import type { ObservationRequestsRepository } from './observation_requests_repository';
import type { ObservationsRepository } from './observations_repository';
import type { RecommendationsRepository } from './recommendations_repository';

/** The counts of a field's child records that the field list shows as badges. */
export class FieldChildCounterRepository {
  constructor(
    private readonly observations: Pick<ObservationsRepository, 'getLastNDaysCount' | 'getObservationsCount'>,
    private readonly requests: Pick<ObservationRequestsRepository, 'getOpenedRequestsCount' | 'getRequestsCount'>,
    private readonly activities: Pick<ActivitiesRepository, 'getPlannedActivitiesCount'>,
    private readonly alerts: Pick<AlertsRepository, 'getVisibleAlertsCount'>,
    private readonly recommendations: Pick<RecommendationsRepository, 'getVisibleRecommendationsCount'>,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /** The seven counts, asked one after another; the first failing query fails the whole. */
  async loadCounter(field: Field): Promise<FieldChildCounter> {
    const { today, recentBoundary } = counterMoments(this.now());
    const mobileId = field.mobileId;
    const recent = await this.observations.getLastNDaysCount(mobileId, recentBoundary);
    const observations = await this.observations.getObservationsCount(mobileId);
    const opened = await this.requests.getOpenedRequestsCount(mobileId);
    const requests = await this.requests.getRequestsCount(mobileId);
    const planned = await this.activities.getPlannedActivitiesCount(mobileId, today);
    const alerts = await this.alerts.getVisibleAlertsCount(mobileId, field.growthStageId, today);
    const recommendations = await this.recommendations.getVisibleRecommendationsCount(
      mobileId,
      field.growthStageId,
      today,
    );
    return new FieldChildCounter(recent, observations, opened, requests, planned, alerts, recommendations);
  }
}
