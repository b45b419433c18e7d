// The main thread's registry is the hub; importing it here makes it the default there.
import './named_port_hub';
import { portRegistry, type PortRegistry } from './port_registry';
import type { WorkerEntry } from './worker_entry';
import type { WorkerHandle, WorkerInitMessage } from './worker_handle';

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string' && typeof (globalThis as { window?: unknown }).window === 'undefined';
}

/**
 * Starts a worker with one start argument (structured-clone data; `transfer` lists ports inside
 * it). The worker gets its own connection to the port hub, which drops the worker's named ports
 * when it ends.
 */
export async function spawnWorker(
  entry: WorkerEntry,
  data: unknown = null,
  transfer: Transferable[] = [],
  registry: PortRegistry = portRegistry(),
): Promise<WorkerHandle> {
  const hub = await registry.newHubPort();
  let handle: WorkerHandle;
  try {
    handle = runsOnNode()
      ? await (await import('./node_worker_spawner')).spawnNodeWorker(entry)
      : (await import('./web_worker_spawner')).spawnWebWorker(entry);
  } catch (error) {
    registry.releaseHubPort(hub.id);
    throw new Error(
      `Could not start worker "${entry.name}": ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  handle.onExit(() => registry.releaseHubPort(hub.id));
  const init: WorkerInitMessage = { kind: 'ploverly.init', hubPort: hub.port, data };
  handle.postMessage(init, [hub.port, ...transfer]);
  return handle;
}
