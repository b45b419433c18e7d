/*
 * Passes the app's calls for the Android foreground service to the configured plugin over the
 * foreground channel. Its state is static, so one plugin and one service entry serve the whole
 * thread. Call configure first, then initialize, then run; without configure the calls reject.
 */
import type { S } from '../../../generated/l10n/l10n';
import type { WorkerEntry } from '../../../platform/worker/worker_entry';
import { syncChannelId } from '../../../extras/utils/notification_utils';
import { SyncNotificationStrings } from '../../../extras/utils/sync_notification_strings';
import { ForegroundMethod, foregroundChannelName, type ChannelArguments } from './sync_service_channels';
import { callbackHandleOf } from './sync_service_entries';
import type { SyncServicePlugin } from './sync_service_plugin';

/** The main thread's side of the Android foreground service. */
export class AndroidSyncPlugin {
  private static plugin: SyncServicePlugin | undefined;
  private static serviceEntry: WorkerEntry | undefined;

  /** The host's plugin and the service entry the host is to start; set once at start-up. */
  static configure(plugin: SyncServicePlugin, serviceEntry: WorkerEntry): void {
    AndroidSyncPlugin.plugin = plugin;
    AndroidSyncPlugin.serviceEntry = serviceEntry;
  }

  private static async invoke(method: string, args: ChannelArguments = null): Promise<unknown> {
    const plugin = AndroidSyncPlugin.plugin;
    if (plugin === undefined) throw new Error('The Android synchronisation plugin was not configured');
    return (await plugin.invokeMethod({ channel: foregroundChannelName, method, arguments: args })).result;
  }

  static async initialize(): Promise<void> {
    const entry = AndroidSyncPlugin.serviceEntry;
    if (entry === undefined) throw new Error('The Android synchronisation plugin was not configured');
    // The channel carries only plain values, so the entry travels as a number that the host turns
    // back into the entry when it starts the service.
    await AndroidSyncPlugin.invoke(ForegroundMethod.initialize, { callbackHandle: callbackHandleOf(entry) });
  }

  /**
   * The texts are translated here and sent as one JSON string, since the channel's arguments are a
   * flat map.
   */
  static async run(s: S): Promise<void> {
    await AndroidSyncPlugin.invoke(ForegroundMethod.runForegroundService, {
      notificationChannel: syncChannelId,
      notificationTranslations: JSON.stringify(SyncNotificationStrings.fromS(s).toJson()),
    });
  }

  static async isSyncRunning(): Promise<boolean> {
    // Compared with true because the channel's result is untyped; any other answer counts as not
    // running.
    return (await AndroidSyncPlugin.invoke(ForegroundMethod.isServiceRunning)) === true;
  }
}
