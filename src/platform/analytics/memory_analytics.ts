/*
 * Records reports in public fields instead of sending them, so a caller can read back what was
 * told.
 */
import type { AnalyticsClient } from './analytics_client';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

/** Keeps what it is told: for builds without a hosted analytics project, workers and tests. */
export class MemoryAnalytics implements AnalyticsClient {
  readonly screens: string[] = [];
  userId: string | null = null;
  /**
   * Holds the latest value for each name; a null stays as an entry.
   */
  readonly userProperties = new Map<string, string | null>();
  readonly events: RecordedEvent[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void> {
    // Copies the parameters, so a caller that later reuses its object does not alter the recorded
    // event.
    this.events.push({ name, parameters: { ...parameters } });
  }
}
