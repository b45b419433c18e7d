import { listen } from '../../platform/worker/message_endpoint';
import { postToNamedPort, serveNamedPort, type NamedPortServer } from '../../platform/worker/named_ports';
import { portRegistry, type PortRegistry } from '../../platform/worker/port_registry';

/** Named ports between the runs of the main thread, the periodic task and the Android service. */
export const isolateToMainName = 'isolateToMain';
export const stopSyncPortName = 'stopSyncPort';
export const syncStoppedPortName = 'syncStoppedPort';
export const uiStartMessage = 'UiStart';
export const stopSyncMessage = 'stopSync';
export const syncStoppedMessage = 'syncStopped';

/** Sends a text to the registrant of `name`; nothing happens when none is registered. */
export async function sendText(name: string, text: string, registry: PortRegistry = portRegistry()): Promise<boolean> {
  return postToNamedPort(name, text, registry);
}

/** Registers `name` (replacing an earlier registrant) and hands every text that arrives to `onText`. */
export async function listenTexts(
  name: string,
  onText: (text: string) => void,
  registry: PortRegistry = portRegistry(),
): Promise<NamedPortServer> {
  return serveNamedPort(
    name,
    (port) => {
      const stop = listen(port, (data) => {
        stop();
        port.close();
        if (typeof data === 'string') onText(data);
      });
    },
    registry,
  );
}
