import type { AnalyticsClient } from '../../platform/analytics/analytics_client';

export { AnalyticsPlatformError } from '../../platform/analytics/analytics_client';

/** What screens tell the analytics platform. */
export type AnalyticsService = Pick<AnalyticsClient, 'setCurrentScreen'>;
