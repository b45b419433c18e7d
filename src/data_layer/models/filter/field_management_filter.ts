import type { FieldChildCounter } from '../ui/field_child_counter';

/** The management flags a field filter can test; each reads one of the field's child counts. */
export enum FieldManagementFilter {
  HAVE_RECOMMENDATIONS = 'HAVE_RECOMMENDATIONS',
  HAVE_ALERTS = 'HAVE_ALERTS',
  HAVE_OBSERVATION_REQUESTS = 'HAVE_OBSERVATION_REQUESTS',
  HAVE_OBSERVATIONS = 'HAVE_OBSERVATIONS',
  HAVE_ACTIVITIES = 'HAVE_ACTIVITIES',
  HAVE_ACTIVE_REQUESTS = 'HAVE_ACTIVE_REQUESTS',
  HAVE_OBSERVATIONS_LAST_7_DAYS = 'HAVE_OBSERVATIONS_LAST_7_DAYS',
}

/** In stored order: a saved filter keeps each flag as its index here. */
export const fieldManagementFilters: readonly FieldManagementFilter[] = Object.values(FieldManagementFilter);

/** The texts the flags are labelled with. */
export interface FieldManagementTexts {
  readonly have_recommendations: string;
  readonly have_alerts: string;
  readonly have_requests: string;
  readonly have_observations: string;
  readonly have_activities: string;
  readonly have_open_requests: string;
  have_last_n_observations(days: unknown): string;
}

const recentObservationDays = 7;

const counterNames: Record<FieldManagementFilter, keyof FieldChildCounter & string> = {
  HAVE_RECOMMENDATIONS: 'recommendations',
  HAVE_ALERTS: 'alerts',
  HAVE_OBSERVATION_REQUESTS: 'requests',
  HAVE_OBSERVATIONS: 'observations',
  HAVE_ACTIVITIES: 'plannedActivities',
  HAVE_ACTIVE_REQUESTS: 'openedRequests',
  HAVE_OBSERVATIONS_LAST_7_DAYS: 'lastNDaysObservations',
};

const imageAssets: Record<FieldManagementFilter, string> = {
  HAVE_RECOMMENDATIONS: 'assets/svg/ico_recommendation.svg',
  HAVE_ALERTS: 'assets/svg/ico_alerts.svg',
  HAVE_OBSERVATION_REQUESTS: 'assets/svg/ico_add_observation_request.svg',
  HAVE_OBSERVATIONS: 'assets/svg/ico_observation_for_request.svg',
  HAVE_ACTIVITIES: 'assets/svg/ico_activity.svg',
  HAVE_ACTIVE_REQUESTS: 'assets/svg/ico_request_active.svg',
  HAVE_OBSERVATIONS_LAST_7_DAYS: 'assets/svg/ico_observation_period.svg',
};

export const FieldManagementFilterValues = {
  /** The integer a saved filter stores. */
  getIntValue: (flag: FieldManagementFilter): number => fieldManagementFilters.indexOf(flag),

  /** Stored integers outside the table read as the first flag. */
  fromIntValue: (value: number): FieldManagementFilter =>
    fieldManagementFilters[value] ?? FieldManagementFilter.HAVE_RECOMMENDATIONS,

  /** The identifier of the flag's built-in filter, also kept as a default filter preference. */
  getGuid: (flag: FieldManagementFilter): string => `FieldManagementFilter.${flag}`,

  getName(flag: FieldManagementFilter, s: FieldManagementTexts): string {
    switch (flag) {
      case FieldManagementFilter.HAVE_RECOMMENDATIONS:
        return s.have_recommendations;
      case FieldManagementFilter.HAVE_ALERTS:
        return s.have_alerts;
      case FieldManagementFilter.HAVE_OBSERVATION_REQUESTS:
        return s.have_requests;
      case FieldManagementFilter.HAVE_OBSERVATIONS:
        return s.have_observations;
      case FieldManagementFilter.HAVE_ACTIVITIES:
        return s.have_activities;
      case FieldManagementFilter.HAVE_ACTIVE_REQUESTS:
        return s.have_open_requests;
      case FieldManagementFilter.HAVE_OBSERVATIONS_LAST_7_DAYS:
        return s.have_last_n_observations(recentObservationDays);
    }
  },

  getImageAsset: (flag: FieldManagementFilter): string => imageAssets[flag],

  /** The count of the field's child records that the flag tests. */
  countOf: (flag: FieldManagementFilter, counter: FieldChildCounter): number => counter[counterNames[flag]] as number,
} as const;
