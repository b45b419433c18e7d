import type { FieldChildCounter } from '../../../data_layer/models/ui/field_child_counter';
import { palette } from '../../shell/themes/palette';

export interface ChildCounterBadge {
  readonly color: string;
  readonly text: string;
}

/** Each shown badge sits this far below the one before, overlapping it by 8 of its 24. */
export const badgeStep = 16;
export const badgeSize = 24;

/**
 * The badges of a field's counts, top first: activities, alerts, recommendations, open requests,
 * observations of the last 7 days, each only when not 0. The totals of observations and requests
 * have no badge.
 */
export function childCounterBadges(counter: FieldChildCounter | null): ChildCounterBadge[] {
  if (counter === null) return [];
  const badges: ChildCounterBadge[] = [];
  const addIfNotZero = (color: string, count: number) => {
    if (count !== 0) badges.push({ color, text: String(count) });
  };
  addIfNotZero(palette.plannedActivitiesBadge, counter.plannedActivities);
  addIfNotZero(palette.alertsBadge, counter.alerts);
  addIfNotZero(palette.recommendationsBadge, counter.recommendations);
  addIfNotZero(palette.requestsBadge, counter.openedRequests);
  addIfNotZero(palette.observationsBadge, counter.lastNDaysObservations);
  return badges;
}
