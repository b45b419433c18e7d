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
    private readonly observations: Pick<
      ObservationsRepository,
      'getLastNDaysCount' | 'getObservationsCount' | 'getCountsByField'
    >,
    private readonly requests: Pick<
      ObservationRequestsRepository,
      'getOpenedRequestsCount' | 'getRequestsCount' | 'getCountsByField'
    >,
    private readonly activities: Pick<ActivitiesRepository, 'getPlannedActivitiesCount' | 'getPlannedCountsByField'>,
    private readonly alerts: Pick<AlertsRepository, 'getVisibleAlertsCount' | 'getVisibleAlertsCounts'>,
    private readonly recommendations: Pick<
      RecommendationsRepository,
      'getVisibleRecommendationsCount' | 'getVisibleRecommendationsCounts'
    >,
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

  /**
   * The counters of many fields, each child table read once for all of them: the tables have no
   * index on the field, so reading field by field would read each of them whole once per field.
   * Every field given has its counter; the first failing query fails the whole.
   */
  async loadCounters(fields: readonly Field[]): Promise<Map<string, FieldChildCounter>> {
    const { today, recentBoundary } = counterMoments(this.now());
    const ids = fields.map((field) => field.mobileId);
    // Asked together, so that the database answers them back to back.
    const [observations, requests, planned, alerts, recommendations] = await Promise.all([
      this.observations.getCountsByField(ids, recentBoundary),
      this.requests.getCountsByField(ids),
      this.activities.getPlannedCountsByField(ids, today),
      this.alerts.getVisibleAlertsCounts(fields, today),
      this.recommendations.getVisibleRecommendationsCounts(fields, today),
    ]);
    const counters = new Map<string, FieldChildCounter>();
    for (const id of ids) {
      const seen = observations.get(id);
      const asked = requests.get(id);
      counters.set(
        id,
        new FieldChildCounter(
          seen?.lastNDays ?? 0,
          seen?.observations ?? 0,
          asked?.opened ?? 0,
          asked?.requests ?? 0,
          planned.get(id) ?? 0,
          alerts.get(id) ?? 0,
          recommendations.get(id) ?? 0,
        ),
      );
    }
    return counters;
  }
}
