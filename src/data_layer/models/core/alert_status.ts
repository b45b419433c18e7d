/** The user's answer to an alert. */
export enum AlertStatus {
  None = 'None',
  Found = 'Found',
  NotRelevant = 'NotRelevant',
}

export const alertStatusValues: readonly AlertStatus[] = [AlertStatus.None, AlertStatus.Found, AlertStatus.NotRelevant];

/** JSON texts of the statuses, in declaration order. */
export const ALERT_STATUS_NAMES: readonly (readonly [string, AlertStatus])[] = alertStatusValues.map(
  (s) => [s, s] as const,
);

/** The number stored and sent: Found 1, NotRelevant 2, anything else 0. */
export function alertStatusToInt(status: AlertStatus | null | undefined): number {
  if (status === AlertStatus.Found) return 1;
  if (status === AlertStatus.NotRelevant) return 2;
  return 0;
}

/** 1 Found, 2 NotRelevant, any other number None. */
export function alertStatusFromInt(value: number | null | undefined): AlertStatus {
  if (value === 1) return AlertStatus.Found;
  if (value === 2) return AlertStatus.NotRelevant;
  return AlertStatus.None;
}
