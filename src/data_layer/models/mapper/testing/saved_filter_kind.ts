/*
 * Supplies a small filter type and its adapter, so that code generic over the filter kind can run
 * without the real field list.
 */
import type { FieldsFilterKind, SavedFilterChoices } from '../user_filter_mapper';

// The field list's filter type, reduced to what a saved filter carries.
export enum Flag {
  HAVE_RECOMMENDATIONS = 'HAVE_RECOMMENDATIONS',
  HAVE_ALERTS = 'HAVE_ALERTS',
  HAVE_OBSERVATION_REQUESTS = 'HAVE_OBSERVATION_REQUESTS',
  HAVE_OBSERVATIONS = 'HAVE_OBSERVATIONS',
  HAVE_ACTIVITIES = 'HAVE_ACTIVITIES',
  HAVE_ACTIVE_REQUESTS = 'HAVE_ACTIVE_REQUESTS',
  HAVE_OBSERVATIONS_LAST_7_DAYS = 'HAVE_OBSERVATIONS_LAST_7_DAYS',
}

export type Filter = SavedFilterChoices<Flag> & { count: number };

export const kind: FieldsFilterKind<Filter, Flag> = {
  managementFlags: Object.values(Flag),
  // The filter already is its choices plus a count, so it is returned as it stands; `build` starts
  // that count at 0.
  choicesOf: (filter) => filter,
  build: (choices) => ({ ...choices, count: 0 }),
};
