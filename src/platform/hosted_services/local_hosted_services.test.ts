/*
 * Runs LocalHostedServices against real development servers to check how its catalogue stream
 * survives a restart. One server is closed and another started on the same port while a single
 * subscription stays open, and the snapshots and errors it reports are collected in arrays. The
 * waits between attempts are checked apart, as plain numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevServer } from '../../../devserver/server';
import type { HostedSnapshot } from './hosted_services';
import { LocalHostedServices, nextReconnectDelay } from './local_hosted_services';

const machinery = (snapshot: HostedSnapshot) =>
  ((snapshot.value as { Machinery?: Array<{ name: string }> }).Machinery ?? []).map((entry) => entry.name);

const servers: DevServer[] = [];
async function started(port = 0): Promise<{ server: DevServer; base: string }> {
  const server = new DevServer({ port });
  servers.push(server);
  return { server, base: await server.start() };
}
afterEach(async () => {
  // splice empties the shared list as it hands the servers over, so the next test starts with
  // none.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('LocalHostedServices catalogue stream', () => {
  // 600 doubled would be 1200, so the longest wait of 1000 applies; once there, the wait stays
  // there.
  it.each([
    [100, 200],
    [400, 800],
    [600, 1_000],
    [1_000, 1_000],
  ])('waits %i ms, then %i ms before the next attempt', (current, next) => {
    expect(nextReconnectDelay(current, { firstMs: 100, maxMs: 1_000 })).toBe(next);
  });

  it('reports a broken stream, reopens it once the server is back and refills from its root', async () => {
    const first = await started();
    // The first server takes any free port; the second must reuse it, since the client keeps its
    // base address.
    const port = Number(new URL(first.base).port);
    first.server.catalogue.setNode('Machinery', [{ name: 'tractor' }]);
    const services = new LocalHostedServices(first.base, undefined, { firstMs: 20, maxMs: 100 });
    const seen: string[][] = [];
    const errors: unknown[] = [];
    const stop = services.watchRoot(
      (snapshot) => seen.push(machinery(snapshot)),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(seen).toEqual([['tractor']]));

    await first.server.close();
    // The first error is the broken stream; a second one shows that a reopening was tried and
    // failed while no server listened.
    await vi.waitFor(() => expect(errors.length).toBeGreaterThanOrEqual(2));
    const second = await started(port);
    second.server.catalogue.setNode('Machinery', [{ name: 'drone' }]);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['drone']), { timeout: 3_000 });
    second.server.catalogue.setNode('Machinery', [{ name: 'sprayer' }]);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['sprayer']));

    stop();
    await vi.waitFor(() => expect(second.server.catalogue.listenerCount).toBe(0));
    const errorsAtStop = errors.length;
    await second.server.close();
    // Longer than the longest wait of 100 ms, so a retry that outlived stop() would have added an
    // error by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(errors).toHaveLength(errorsAtStop);
  });
});
