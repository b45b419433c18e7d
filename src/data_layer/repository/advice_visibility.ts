import { ListToStringConverter } from '../database/converters/list_to_string_converter';

/** The stored status code of an alert the user confirmed. */
export const ALERT_STATUS_FOUND = 1;

/** An alert's recommendation list and status as stored: "3,17" text and status code. */
export interface AlertRecommendationStatus {
  readonly recommendations: string | null;
  readonly status: number | null;
}

const storedList = new ListToStringConverter();

/**
 * The recommendations held back by an alert: those an alert lists while its status is not
 * Found. Every alert on the device takes part, whatever its field and state.
 */
export function hiddenRecommendationIds(alerts: readonly AlertRecommendationStatus[]): Set<number> {
  const hidden = new Set<number>();
  for (const alert of alerts) {
    if (alert.status === ALERT_STATUS_FOUND) continue;
    for (const id of storedList.mapToValue(alert.recommendations) ?? []) hidden.add(id);
  }
  return hidden;
}
