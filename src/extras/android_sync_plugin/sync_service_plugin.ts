import { registerPlugin } from '@capacitor/core';
import type { ChannelArguments } from './sync_service_channels';

/** The Capacitor plugin through which the app calls the host's foreground channel. */
export interface SyncServicePlugin {
  invokeMethod(options: { channel: string; method: string; arguments: ChannelArguments }): Promise<{ result: unknown }>;
}

/** The host's plugin on Android; elsewhere the web form, which runs the service entry in a dedicated worker. */
export const syncServicePlugin = registerPlugin<SyncServicePlugin>('SyncService', {
  web: () => import('./web_sync_service').then((m) => new m.WebSyncService()),
});
