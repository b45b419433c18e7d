/*
 * Runs the foreground service's synchronisation inside a worker, on calls from the host. The
 * dispatcher attaches its message handler and then announces itself; a start call opens the store,
 * builds the container, runs its engine to the end and posts back a boolean under the call's id.
 * An error during the run is logged and becomes a false answer.
 */
import { SyncNotificationStrings } from '../../../extras/utils/sync_notification_strings';
import type { Container } from '../../../lib/di/container';
import { runWorker } from '../../../platform/worker/worker_runtime';
import type { NamedPortServer } from '../../../platform/worker/named_ports';
import { SyncManager } from '../sync_manager';
import { SyncFieldsExecutor } from '../sync_fields_executor';
import {
  BackgroundMethod,
  backgroundChannelName,
  isChannelCall,
  type ChannelAnswer,
  type ChannelArguments,
  type ChannelCall,
} from '../service/sync_service_channels';

export const foregroundServiceContainerName = 'foreGroundServiceInjector';

export interface ServiceRunSteps {
  readonly openStore: () => Promise<void>;
  /** The container named "foreGroundServiceInjector", filled for this thread. */
  readonly buildContainer: () => Promise<Container>;
}

/** The handler of the background channel: "startSync" runs the service's full run. */
export async function handleBackgroundCall(
  method: string,
  args: ChannelArguments,
  steps: ServiceRunSteps,
): Promise<boolean> {
  if (method !== BackgroundMethod.startSync) return false;
  let stopListener: NamedPortServer | null = null;
  try {
    await steps.openStore();
    const engine = (await steps.buildContainer()).get(SyncFieldsExecutor);
    // Listening starts before the run, so a stop request can reach the engine from the run's first
    // step; `finally` closes the listener on success and failure alike.
    stopListener = await SyncManager.listenStopSyncRequest(() =>
      engine.stopSyncFields({ cleanQueue: true, registerBackgroundSync: false }),
    );
    // Without the argument, `String(undefined)` gives "undefined", `JSON.parse` throws, and the
    // call answers false before the engine is started.
    const texts = SyncNotificationStrings.fromJson(JSON.parse(String(args?.['notificationTranslations'])));
    await engine.startSyncFields(undefined, { syncNotificationStrings: texts });
    // The answer and the closing of the stop listener have to wait for the run's end, not just its
    // start.
    await engine.whenFinished();
    return true;
  } catch (error) {
    console.error('The synchronisation service could not run', error);
    return false;
  } finally {
    stopListener?.close();
  }
}

/** The service entry: the body of the worker the host starts for the foreground service. */
export function callbackDispatcher(steps: (workerData: unknown) => ServiceRunSteps): void {
  runWorker((context) => {
    const runSteps = steps(context.data);
    context.onMessage((data) => {
      if (!isChannelCall(data) || data.channel !== backgroundChannelName) return;
      void handleBackgroundCall(data.method, data.arguments, runSteps).then((result) => {
        const answer: ChannelAnswer = { kind: 'ploverly.channelAnswer', id: data.id, result };
        context.postMessage(answer);
      });
    });
    // Posted after the message handler is attached, so a host that calls at once on this notice is
    // heard.
    const ready: ChannelCall = {
      kind: 'ploverly.channelCall',
      id: 0,
      channel: backgroundChannelName,
      method: BackgroundMethod.backgroundChannelInitialized,
      arguments: null,
    };
    context.postMessage(ready);
  });
}
