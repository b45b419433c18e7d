import { hostedProjectSettings } from '../hosted_services/firebase_hosted_services';
import type { AnalyticsClient } from './analytics_client';
import { FirebaseAnalyticsClient } from './firebase_analytics';
import { MemoryAnalytics } from './memory_analytics';

/**
 * The hosted project's analytics when the build names a project and this is a page; workers, Node
 * and builds without a project keep what they are told in memory.
 */
export function platformAnalytics(): AnalyticsClient {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const settings = hostedProjectSettings(env);
  return settings !== null && typeof window !== 'undefined' ? new FirebaseAnalyticsClient(settings) : new MemoryAnalytics();
}
