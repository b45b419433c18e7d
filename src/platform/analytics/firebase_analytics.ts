/*
 * Sends screen views, user details and events to Firebase Analytics in the browser. The
 * constructor starts one support check, and each report waits for its outcome in call(), which
 * drops the report where analytics is unsupported and turns SDK errors into
 * AnalyticsPlatformError.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setUserId, setUserProperties, type Analytics } from 'firebase/analytics';
import type { HostedProjectSettings } from '../hosted_services/hosted_project_settings';
import { AnalyticsPlatformError, type AnalyticsClient } from './analytics_client';

/** The hosted project's analytics, through the web SDK. */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  /**
   * Null stands for a browser where the SDK cannot collect. Holding the promise lets reports be
   * made before the check ends.
   */
  private readonly analytics: Promise<Analytics | null>;

  constructor(settings: HostedProjectSettings) {
    // The hosted services usually made the project's app already; one app serves both.
    const app = getApps().length > 0 ? getApp() : initializeApp({ ...settings });
    // Without cookies or IndexedDB the SDK cannot collect; the app runs on without analytics.
    this.analytics = isSupported().then(
      (supported) => (supported ? getAnalytics(app) : null),
      () => null,
    );
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.call('Reporting a screen view', (a) =>
      logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.call('Setting the user id', (a) => setUserId(a, id));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    // The SDK takes an object of properties, so the name becomes its key: ('role', 'admin') is
    // sent as { role: 'admin' }.
    return this.call(`Setting the user property ${name}`, (a) => setUserProperties(a, { [name]: value }));
  }

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    return this.call(`Logging the event ${name}`, (a) => logEvent(a, name, { ...parameters }));
  }

  private async call(what: string, action: (analytics: Analytics) => void): Promise<void> {
    const analytics = await this.analytics;
    if (analytics === null) return;
    try {
      // The SDK's functions return nothing to await, so the catch covers immediate throws, and
      // completion does not prove delivery.
      action(analytics);
    } catch (error) {
      throw new AnalyticsPlatformError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
