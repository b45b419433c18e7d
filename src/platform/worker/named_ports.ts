import { listen, onPortClosed } from './message_endpoint';
import { closingMessage, isConnectMessage, portRegistry, type PortRegistry } from './port_registry';

export interface NamedPortServer {
  /** True when registering replaced an older registrant of the name. */
  readonly replaced: boolean;
  /** Stops taking connections (the registration stays until removed or replaced). */
  close(): void;
}

/** Registers under `name` and hands each connecting worker's port to `onConnection`. */
export async function serveNamedPort(
  name: string,
  onConnection: (port: MessagePort) => void,
  registry: PortRegistry = portRegistry(),
): Promise<NamedPortServer> {
  const channel = new MessageChannel();
  const stop = listen(channel.port1, (data) => {
    if (isConnectMessage(data)) onConnection(data.port);
  });
  const replaced = await registry.register(name, channel.port2);
  return {
    replaced,
    close: () => {
      stop();
      // Browsers do not tell the hub that this port closed: without this word the name would stay
      // registered, and every later lookup would reach nobody while counting as found.
      channel.port1.postMessage(closingMessage);
      channel.port1.close();
    },
  };
}

/** Sends one message to the registrant of `name`; false (and nothing sent) when none is registered. */
export async function postToNamedPort(name: string, message: unknown, registry: PortRegistry = portRegistry()): Promise<boolean> {
  const port = await registry.lookup(name);
  if (port === null) return false;
  port.postMessage(message);
  port.close();
  return true;
}

/**
 * Sends a message to the registrant of `name` on the registry's standing connection to it, one
 * trip instead of a lookup per message; false (and nothing sent) when none is registered. For
 * registrants that take many messages on one connection.
 */
export async function postOnStandingPort(name: string, message: unknown, registry: PortRegistry = portRegistry()): Promise<boolean> {
  const port = await registry.standingConnection(name);
  if (port === null) return false;
  port.postMessage(message);
  return true;
}

/**
 * Sends one request on a fresh connection to the registrant of `name` and waits for its one
 * answer; null when nothing is registered, `closed` when the registrant closed without answering.
 */
export async function askNamedPort<A>(registry: PortRegistry, name: string, message: unknown, closed: A): Promise<A | null> {
  const port = await registry.lookup(name);
  if (port === null) return null;
  const answer = await new Promise<A>((resolve) => {
    const stop = listen(port, (data) => {
      stop();
      resolve(data as A);
    });
    // A bridge the main thread has closed never answers; where the platform tells, fail at once.
    onPortClosed(port, () => {
      stop();
      resolve(closed);
    });
    port.postMessage(message);
  });
  port.close();
  return answer;
}
