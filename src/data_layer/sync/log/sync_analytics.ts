/** The one analytics call the synchronisation log makes. */
export interface SyncAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;
}

export const SYNC_COMPLETE_EVENT = 'sync_complete';
