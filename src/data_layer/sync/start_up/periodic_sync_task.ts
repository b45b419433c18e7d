import type { BackgroundTaskScheduler } from '../../../platform/background_tasks/background_tasks';
import { platformBackgroundTasks } from '../../../platform/background_tasks/platform_background_tasks';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import type { NamedPortServer } from '../../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../../platform/worker/port_registry';
import type { Container } from '../../../lib/di/container';
import { S } from '../../../generated/l10n/l10n';
import { locale } from '../../../generated/l10n/locale';
import { connectivityToken, languageCodeKey, textToken } from '../../module_tokens';
import { SharedHelper } from '../../preferences/shared_helper';
import { SyncFieldsExecutor } from '../sync_fields_executor';
import { isolateToMainName, listenTexts, sendText, uiStartMessage } from '../sync_ports';
import { SyncUtils } from '../sync_utils';

export const syncTaskName = 'syncWithTheBackEnd';
export const iosFetchTaskName = 'iOSPerformFetch';
const syncPeriodMinutes = 15;

let scheduler: BackgroundTaskScheduler | undefined;

/** The scheduler the periodic task is registered with; tests hand in their own. */
export function installSyncTaskScheduler(value: BackgroundTaskScheduler): void {
  scheduler = value;
}

function syncTaskScheduler(): BackgroundTaskScheduler {
  scheduler ??= platformBackgroundTasks();
  return scheduler;
}

function engineOf(container: Container): SyncFieldsExecutor | null {
  return container.isRegistered(SyncFieldsExecutor) ? container.get(SyncFieldsExecutor) : null;
}

/** Registers the periodic run while it is enabled, a token is stored and this container's engine is idle. */
export async function registerSyncTask(container: Container): Promise<void> {
  const preferences = container.get(SharedHelper);
  if (!preferences.getBool('isPeriodicSyncEnabled')) return;
  const token = preferences.getString('token');
  if (token === undefined || token === '') return;
  if (engineOf(container)?.isSyncing === true) return;
  await syncTaskScheduler().registerPeriodicTask({
    uniqueName: syncTaskName,
    taskName: syncTaskName,
    frequencyMinutes: syncPeriodMinutes,
    existingPolicy: 'keep',
  });
  SyncUtils.log('Background sync task was registered.');
}

export async function cancelSyncTask(): Promise<void> {
  await syncTaskScheduler().cancelAll();
  SyncUtils.log('Background sync task was cancelled.');
}

/** A run begun from the screens or the service: the periodic task is cancelled and a periodic run told to stop. */
export async function startUiSync(registry: PortRegistry = portRegistry()): Promise<void> {
  await cancelSyncTask();
  await sendText(isolateToMainName, uiStartMessage, registry);
}

/** In a periodic run: any message on "isolateToMain" stops it. */
export function registerBackgroundSyncListener(
  stop: () => void,
  registry: PortRegistry = portRegistry(),
): Promise<NamedPortServer> {
  return listenTexts(isolateToMainName, () => stop(), registry);
}

export interface PeriodicRunSteps {
  readonly openStore: () => Promise<void>;
  /** The container named "WorkManagerInjector", filled for this thread. */
  readonly buildContainer: () => Promise<Container>;
  readonly registry?: PortRegistry;
}

/** The periodic task: one full run in a container of its own; answers true in every case. */
export async function periodicSyncTask(taskName: string, steps: PeriodicRunSteps): Promise<boolean> {
  let listener: NamedPortServer | null = null;
  try {
    await steps.openStore();
    const container = await steps.buildContainer();
    const connection = await container.get(connectivityToken).checkConnectivity();
    if (container.get(SharedHelper).getBool('isPeriodicSyncOnlyWifi') && connection !== ConnectivityResult.wifi)
      return true;
    const engine = container.get(SyncFieldsExecutor);
    // The result notification speaks the user's language, not the engine's debugging texts. Where
    // the screens run on this thread their language is loaded already; loading another would
    // switch theirs, the language being one for the whole thread.
    engine._fillSyncStrings(S.current ?? (await S.load(locale(container.get(textToken, languageCodeKey)))));
    listener = await registerBackgroundSyncListener(() => {
      void engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false });
    }, steps.registry);
    console.log('Background sync started');
    if (taskName === iosFetchTaskName || taskName === syncTaskName) await engine.synchronizeFields();
    return true;
  } catch (error) {
    console.error('The periodic synchronisation failed', error);
    return true;
  } finally {
    listener?.close();
  }
}
