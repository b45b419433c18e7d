/*
 * Carries notification requests from workers to the main thread over a named port, one request to
 * a port. The worker's side sends a `Call` and waits for an `Answer`; the serving side performs
 * the call on its target, posts the outcome and closes the port. Failures travel as text and are
 * thrown again as errors in the worker, so callers see a rejected promise as they would with a
 * direct call.
 */
import { listen } from '../worker/message_endpoint';
import { askNamedPort, serveNamedPort, type NamedPortServer } from '../worker/named_ports';
import { portRegistry, type PortRegistry } from '../worker/port_registry';
import type { LocalNotifications, NotificationChannel, NotificationRequest } from './local_notifications';

/** The named port on which the main thread takes notification requests from workers. */
export const localNotificationsPortName = 'localNotifications';

type Call =
  | { readonly op: 'createChannel'; readonly channel: NotificationChannel; readonly icon: string }
  | { readonly op: 'show'; readonly notification: NotificationRequest }
  | { readonly op: 'cancel'; readonly id: number }
  | { readonly op: 'cancelAll' };

type Answer = { readonly ok: true } | { readonly ok: false; readonly error: string };

/**
 * Looks at `op` alone; null or undefined data counts as no call instead of throwing. A new
 * operation must be added here as well as to `Call`, since the compiler does not notice one left
 * out and the server would ignore it.
 */
function isCall(data: unknown): data is Call {
  const op = (data as { op?: unknown } | null)?.op;
  return op === 'createChannel' || op === 'show' || op === 'cancel' || op === 'cancelAll';
}

function perform(target: LocalNotifications, call: Call): Promise<void> {
  switch (call.op) {
    case 'createChannel':
      return target.createChannel(call.channel, call.icon);
    case 'show':
      return target.show(call.notification);
    case 'cancel':
      return target.cancel(call.id);
    case 'cancelAll':
      return target.cancelAll();
  }
}

/** Serves the main thread's notifications to every worker of the process. */
export function serveLocalNotifications(
  target: LocalNotifications,
  registry: PortRegistry = portRegistry(),
): Promise<NamedPortServer> {
  return serveNamedPort(
    localNotificationsPortName,
    (port) => {
      const stop = listen(port, (data) => {
        // Other data is ignored and the port goes on listening for a real call.
        if (!isCall(data)) return;
        // Stops before the work starts, so a second message on this port cannot run another
        // operation.
        stop();
        perform(target, data)
          .then(
            () => port.postMessage({ ok: true } satisfies Answer),
            (error: unknown) =>
              port.postMessage({
                ok: false,
                error: error instanceof Error ? error.message : String(error),
              } satisfies Answer),
          )
          .finally(() => port.close());
      });
    },
    registry,
  );
}

/**
 * A worker's notifications: each request goes to the main thread's service. Buttons pressed and
 * the permission belong to the main thread, so this form neither reports nor asks for them.
 */
export class PortLocalNotifications implements LocalNotifications {
  /**
   * The registry is a function called at each request, so creating this object does not look it up
   * yet.
   */
  constructor(private readonly registry: () => PortRegistry = portRegistry) {}

  createChannel(channel: NotificationChannel, icon: string): Promise<void> {
    return this.call({ op: 'createChannel', channel, icon });
  }

  show(notification: NotificationRequest): Promise<void> {
    return this.call({ op: 'show', notification });
  }

  cancel(id: number): Promise<void> {
    return this.call({ op: 'cancel', id });
  }

  cancelAll(): Promise<void> {
    return this.call({ op: 'cancelAll' });
  }

  async isPermissionGranted(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onAction(): () => void {
    return () => undefined;
  }

  private async call(call: Call): Promise<void> {
    // The last argument is the answer used when the service closes: `cancel` then fails with "the
    // notification service has closed".
    const answer = await askNamedPort<Answer>(this.registry(), localNotificationsPortName, call, {
      ok: false,
      error: 'the notification service has closed',
    });
    // Null is kept apart from a failed answer: here no service was found under the name, so
    // nothing was performed.
    if (answer === null) throw new Error(`No notification service is registered for "${call.op}"`);
    if (!answer.ok) throw new Error(`The notification request "${call.op}" failed: ${answer.error}`);
  }
}
