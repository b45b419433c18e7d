/** The stored status code of an alert the user confirmed. */
export const ALERT_STATUS_FOUND = 1;

/** An alert's stored recommendation list and status, as read from its row. */
export interface AlertRecommendationStatus {
  readonly recommendations: string | null;
  readonly status: number | null;
}

/** The identifiers of a stored list: decimals joined by ","; the empty text holds none. */
export function parseRecommendationIds(text: string | null): number[] {
  if (text === null || text.trim() === '') return [];
  return text.split(',').map((part) => {
    const id = Number(part.trim());
    if (!Number.isInteger(id)) throw new Error(`Bad recommendation identifier "${part}" in an alert's list`);
    return id;
  });
}

/**
 * The recommendations held back by an alert: those an alert lists while its status is not
 * Found. Every alert on the device takes part, whatever its field and state.
 */
export function hiddenRecommendationIds(alerts: readonly AlertRecommendationStatus[]): Set<number> {
  const hidden = new Set<number>();
  for (const alert of alerts) {
    if (alert.status === ALERT_STATUS_FOUND) continue;
    for (const id of parseRecommendationIds(alert.recommendations)) hidden.add(id);
  }
  return hidden;
}
