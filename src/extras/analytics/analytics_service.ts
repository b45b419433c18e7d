/** What the app tells the analytics platform. */
export interface AnalyticsService {
  setCurrentScreen(screenName: string): Promise<void>;
}

/** A failure reported by the analytics platform itself (as opposed to a fault of ours). */
export class AnalyticsPlatformError extends Error {
  override readonly name = 'AnalyticsPlatformError';
}

/** Records the screens in memory: for tests and for builds without an analytics platform. */
export class MemoryAnalyticsService implements AnalyticsService {
  readonly screens: string[] = [];

  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }
}
