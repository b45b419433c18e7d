/** Everything the app tells the analytics platform: screens, who is signed in, events. */
export interface AnalyticsClient {
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;
}

/** A failure reported by the analytics platform itself (as opposed to a fault of ours). */
export class AnalyticsPlatformError extends Error {
  override readonly name = 'AnalyticsPlatformError';
}
