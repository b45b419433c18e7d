import type { AnalyticsClient } from '../../platform/analytics/analytics_client';

/** The one analytics call the synchronisation log makes. */
export type SyncAnalytics = Pick<AnalyticsClient, 'logEvent'>;

export const SYNC_COMPLETE_EVENT = 'sync_complete';
