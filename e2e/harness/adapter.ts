import { mainPortHub } from '../../src/platform/worker/named_port_hub';
import { postToNamedPort, serveNamedPort } from '../../src/platform/worker/named_ports';
import { spawnWorker } from '../../src/platform/worker/spawn_worker';
import type { EchoRequest } from '../../src/platform/worker/testing/echo_worker';
import { echoWorkerEntry } from '../../src/platform/worker/testing/echo_worker_entry';
import type { WorkerHandle } from '../../src/platform/worker/worker_handle';

function ask(handle: WorkerHandle, request: EchoRequest): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = handle.onMessage((data) => {
      stop();
      resolve(data);
    });
    handle.postMessage(request);
  });
}

// Web Workers through the adapter: a nested worker serves a name that a sibling looks up, and a
// terminated worker's names leave the hub.
(window as unknown as { harness: Record<string, unknown> }).harness = {
  nestedAndDead: async (): Promise<unknown[]> => {
    const parent = await spawnWorker(echoWorkerEntry, { label: 'parent' });
    const sibling = await spawnWorker(echoWorkerEntry, { label: 'sibling' });
    const outcome: unknown[] = [];
    outcome.push(await ask(parent, { op: 'echo', value: new Map([['k', new Date(0)]]) }));
    outcome.push(await ask(parent, { op: 'nested', request: { op: 'serve', name: 'browser.nested' } }));
    outcome.push(await ask(sibling, { op: 'lookup', name: 'browser.nested' }));
    outcome.push(await ask(sibling, { op: 'serve', name: 'browser.dies' }));
    await sibling.terminate();
    outcome.push(mainPortHub().registeredNames().includes('browser.dies'));
    await parent.terminate();
    return outcome;
  },
  /** A parent ends while its nested worker serves a name: answers whether the name is still found. */
  nestedOfEnded: async (): Promise<unknown[]> => {
    const parent = await spawnWorker(echoWorkerEntry, { label: 'parent' });
    const outcome: unknown[] = [await ask(parent, { op: 'nested', request: { op: 'serve', name: 'browser.orphan' } })];
    await parent.terminate();
    outcome.push(mainPortHub().registeredNames().includes('browser.orphan'));
    outcome.push(await postToNamedPort('browser.orphan', 'lost'));
    return outcome;
  },
  // Chromium reports no closed port, so a name served and closed must still leave the hub.
  closedServer: async (): Promise<unknown[]> => {
    const server = await serveNamedPort('browser.closed', () => undefined);
    server.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return [
      mainPortHub().registeredNames().includes('browser.closed'),
      await postToNamedPort('browser.closed', 'hello'),
    ];
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
