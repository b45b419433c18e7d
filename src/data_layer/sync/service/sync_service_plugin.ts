import { nativePlugin } from '../../../platform/native/native_plugin';
import type { ChannelArguments } from './sync_service_channels';

/** The Capacitor plugin through which the app calls the host's foreground channel. */
export interface SyncServicePlugin {
  invokeMethod(options: { channel: string; method: string; arguments: ChannelArguments }): Promise<{ result: unknown }>;
}

/** The host's plugin on Android; elsewhere the web form, which runs the service entry in a dedicated worker. */
export const syncServicePlugin = nativePlugin<SyncServicePlugin>('SyncService', () =>
  import('./web_sync_service').then((m) => new m.WebSyncService()),
);
