/*
 * Checks that a worker's request settles with an error once the serving side has closed, using an
 * in-memory hub and in-memory notifications.
 */
import { describe, expect, it } from 'vitest';
import { NamedPortHub } from '../worker/named_port_hub';
import { MemoryLocalNotifications } from './memory_local_notifications';
import { PortLocalNotifications, serveLocalNotifications } from './notifications_port';

describe('notifications over a port', () => {
  it('fails a request made after the main thread closed its bridge instead of waiting for ever', async () => {
    const hub = new NamedPortHub();
    const served = new MemoryLocalNotifications();
    const server = await serveLocalNotifications(served, hub);
    const worker = new PortLocalNotifications(() => hub);
    // Succeeds while the service is open, so the later failure can only come from closing it.
    await worker.cancel(3);
    server.close();
    // The rejection is turned into its message, and a request that never settles yields `hung`
    // after two seconds.
    const outcome = await Promise.race([
      worker.cancel(4).then(
        () => 'done',
        (error: Error) => error.message,
      ),
      new Promise((resolve) => setTimeout(() => resolve('hung'), 2000)),
    ]);
    expect(outcome).toMatch(/"cancel" failed: the notification service has closed/);
  });
});
