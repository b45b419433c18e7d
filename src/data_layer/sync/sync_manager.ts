import type { S } from '../../generated/l10n/l10n';
import type { NotificationUtils } from '../../extras/utils/notification_utils';
import type { NamedPortServer } from '../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../platform/worker/port_registry';
import type { SyncFieldsExecutor, UpdateChecker } from './sync_fields_executor';
import {
  listenTexts,
  sendText,
  stopSyncMessage,
  stopSyncPortName,
  syncStoppedMessage,
  syncStoppedPortName,
} from './sync_ports';

/** What the main thread needs of the Android foreground service. */
export interface ForegroundSyncService {
  isSyncRunning(): Promise<boolean>;
  run(s: S): Promise<void>;
}

export interface SyncManagerSettings {
  /** Present on Android, where runs go to the foreground service. */
  readonly foregroundService?: ForegroundSyncService;
  /** The engine of the container "default"; it runs the screens' runs where there is no service. */
  readonly engine: () => SyncFieldsExecutor;
  /** The default container's update check, which may hold a start back. */
  readonly updateChecker?: () => UpdateChecker | undefined;
  readonly texts: () => S | undefined;
  /** The main thread's synchronisation notifications, all removed by a stop. */
  readonly notifications: Pick<NotificationUtils, 'dismissAll'>;
  readonly registry?: () => PortRegistry;
  /** How long a stop waits for the service's confirmation; sign-out must not hang on a lost one. */
  readonly stopTimeoutMs?: number;
}

const defaultStopTimeoutMs = 10_000;
/** How often a stop that found no listener is sent again while it waits. */
const stopResendMs = 100;

/** Starting and stopping runs from the main thread, and the service's side of a stop. */
export class SyncManager {
  constructor(private readonly settings: SyncManagerSettings) {}

  private registry(): PortRegistry {
    return this.settings.registry?.() ?? portRegistry();
  }

  /** Starts a run once the update check lets it; returns at once. */
  startSync(): void {
    const settings = this.settings;
    const action = async (): Promise<void> => {
      const service = settings.foregroundService;
      if (service === undefined) {
        void settings
          .engine()
          .startSyncFields(settings.texts())
          .catch((error: unknown) => console.error('The synchronisation failed to start', error));
        return;
      }
      if (await service.isSyncRunning()) return;
      const registry = this.registry();
      await registry.remove(stopSyncPortName);
      await registry.remove(syncStoppedPortName);
      const s = settings.texts();
      if (s === undefined) throw new Error('The texts are not loaded, so the service cannot be started');
      await service.run(s);
    };
    const updates = settings.updateChecker?.();
    const checked = updates === undefined ? action() : updates.runWithUpdateCheck(action);
    void checked.catch((error: unknown) => console.error('Starting the synchronisation failed', error));
  }

  /** Completes when the run has stopped, or on Android when the service has not confirmed in time. */
  async stopSync(): Promise<void> {
    const settings = this.settings;
    const service = settings.foregroundService;
    if (service === undefined) {
      await settings.engine().stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
      return;
    }
    if (!(await service.isSyncRunning())) {
      await settings.notifications.dismissAll();
      return;
    }
    const registry = this.registry();
    let confirm: () => void = () => undefined;
    const confirmed = new Promise<void>((resolve) => {
      confirm = resolve;
    });
    const server = await listenTexts(
      syncStoppedPortName,
      (text) => {
        if (text === syncStoppedMessage) confirm();
      },
      registry,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    let resendTimer: ReturnType<typeof setTimeout> | undefined;
    let waiting = true;
    try {
      // A service still starting listens for stops only once its container is built; until then
      // the stop finds nobody and is sent again, or the service's run would go on after it.
      const resend = (): void => {
        resendTimer = setTimeout(() => {
          void sendText(stopSyncPortName, stopSyncMessage, registry).then(
            (delivered) => {
              if (!delivered && waiting) resend();
            },
            (error: unknown) => console.error('Sending the stop to the synchronisation service failed', error),
          );
        }, stopResendMs);
      };
      if (!(await sendText(stopSyncPortName, stopSyncMessage, registry))) resend();
      const timedOut = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          console.error('The synchronisation service did not confirm the stop in time');
          resolve();
        }, settings.stopTimeoutMs ?? defaultStopTimeoutMs);
      });
      await Promise.race([confirmed, timedOut]);
    } finally {
      waiting = false;
      clearTimeout(timer);
      clearTimeout(resendTimer);
      server.close();
      await registry.remove(syncStoppedPortName);
    }
  }

  /** In the service: calls `stop` for every "stopSync"; close the answer when the run has ended. */
  static listenStopSyncRequest(
    stop: () => Promise<void>,
    registry: PortRegistry = portRegistry(),
  ): Promise<NamedPortServer> {
    return listenTexts(
      stopSyncPortName,
      (text) => {
        if (text === stopSyncMessage)
          void stop().catch((error: unknown) => console.error('Stopping the synchronisation failed', error));
      },
      registry,
    );
  }

  static async onSyncStopped(registry: PortRegistry = portRegistry()): Promise<void> {
    await sendText(syncStoppedPortName, syncStoppedMessage, registry);
  }
}
