import { hostedProjectSettings, type HostedProjectSettings } from '../hosted_services/hosted_project_settings';
import type { AnalyticsClient } from './analytics_client';
import { MemoryAnalytics } from './memory_analytics';

/**
 * The hosted project's analytics when the build names a project and this is a page; workers, Node
 * and builds without a project keep what they are told in memory.
 */
export function platformAnalytics(): AnalyticsClient {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  const settings = hostedProjectSettings(env);
  return settings !== null && typeof window !== 'undefined'
    ? new DeferredFirebaseAnalytics(settings)
    : new MemoryAnalytics();
}

/** Loads the analytics SDK at the first report, so start-up does not wait for it. */
class DeferredFirebaseAnalytics implements AnalyticsClient {
  private client: Promise<AnalyticsClient> | null = null;

  constructor(private readonly settings: HostedProjectSettings) {}

  async setCurrentScreen(screenName: string): Promise<void> {
    return (await this.loaded()).setCurrentScreen(screenName);
  }

  async setUserId(id: string | null): Promise<void> {
    return (await this.loaded()).setUserId(id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    return (await this.loaded()).setUserProperty(name, value);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    return (await this.loaded()).logEvent(name, parameters);
  }

  private loaded(): Promise<AnalyticsClient> {
    this.client ??= import('./firebase_analytics').then(
      ({ FirebaseAnalyticsClient }) => new FirebaseAnalyticsClient(this.settings),
      (error: unknown) => {
        // Without its SDK the app runs on without analytics.
        console.error('The analytics SDK could not be loaded', error);
        return new MemoryAnalytics();
      },
    );
    return this.client;
  }
}
