/** The user's answer to an alert. */
export enum AlertStatus {
  None = 'None',
  Found = 'Found',
  NotRelevant = 'NotRelevant',
}

export const alertStatusValues: readonly AlertStatus[] = [AlertStatus.None, AlertStatus.Found, AlertStatus.NotRelevant];
