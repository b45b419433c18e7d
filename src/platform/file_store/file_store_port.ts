/*
 * Carries file operations from a worker to the store the main thread holds, and the results back.
 * A call travels as an operation name with its arguments, is run on the real store, and returns as
 * either a value or an error text. Each call uses a connection of its own, so answers need no
 * numbering to be matched to their calls. The serving side must be registered under the shared
 * port name before a call is made, or the call fails.
 */
import { listen } from '../worker/message_endpoint';
import { askNamedPort, serveNamedPort, type NamedPortServer } from '../worker/named_ports';
import { portRegistry, type PortRegistry } from '../worker/port_registry';
import type { FileStat, FileStore, TreeFile } from './file_store';

/** The named port on which the main thread keeps the documents files for the workers. */
export const documentFilesPortName = 'documentFiles';

/**
 * Both the `Operation` type and the runtime check in `isCall` come from this list. Each name must
 * also be a method of `FileStore`, because `perform` looks the method up by it.
 */
const operations = [
  'list',
  'read',
  'write',
  'delete',
  'rename',
  'exists',
  'deleteFolder',
  'stat',
  'listTree',
  'deleteFilesUnder',
] as const;
type Operation = (typeof operations)[number];

interface Call {
  readonly op: Operation;
  readonly args: readonly unknown[];
}

type Answer = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: string };

/**
 * Checks the name and that the arguments are an array, but not the arguments' own types. The
 * optional chaining lets null data through to a plain false.
 */
function isCall(data: unknown): data is Call {
  const call = data as Partial<Call> | null;
  return operations.includes(call?.op as Operation) && Array.isArray(call?.args);
}

function perform(store: FileStore, call: Call): Promise<unknown> {
  const method = store[call.op] as (...args: unknown[]) => Promise<unknown>;
  // Applied to the store, because a method taken off its object would otherwise lose `this`.
  return method.apply(store, [...call.args]);
}

/** Serves the main thread's documents files to every worker of the process, one call per connection. */
export function serveDocumentFiles(
  store: FileStore,
  registry: PortRegistry = portRegistry(),
): Promise<NamedPortServer> {
  return serveNamedPort(
    documentFilesPortName,
    (port) => {
      const stop = listen(port, (data) => {
        if (!isCall(data)) return;
        // Listening ends with the first valid call, so a connection never runs two. Data that is
        // no call is ignored and the port goes on waiting.
        stop();
        perform(store, data)
          .then(
            (value) => port.postMessage({ ok: true, value } satisfies Answer),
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

/** Whether the main thread keeps the documents files for the workers. */
export async function mainThreadServesFiles(registry: PortRegistry): Promise<boolean> {
  const port = await registry.lookup(documentFilesPortName);
  // Only the port's presence matters here, so the connection is closed without a call being sent.
  port?.close();
  return port !== null;
}

/**
 * A worker's documents files, kept by the main thread: on a phone only the main thread reaches
 * the device's file system, where the screens look for the photos the workers store.
 */
export class PortFileStore implements FileStore {
  /**
   * A function rather than a registry, so the registry is asked for at each call and not when the
   * store is made.
   */
  constructor(private readonly registry: () => PortRegistry = portRegistry) {}

  list(folder: string): Promise<string[]> {
    return this.call('list', folder) as Promise<string[]>;
  }

  read(path: string): Promise<Uint8Array> {
    return this.call('read', path) as Promise<Uint8Array>;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.call('write', path, bytes);
  }

  async delete(path: string): Promise<void> {
    await this.call('delete', path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call('rename', from, to);
  }

  exists(path: string): Promise<boolean> {
    return this.call('exists', path) as Promise<boolean>;
  }

  async deleteFolder(folder: string): Promise<void> {
    await this.call('deleteFolder', folder);
  }

  stat(path: string): Promise<FileStat | null> {
    return this.call('stat', path) as Promise<FileStat | null>;
  }

  listTree(folder: string): Promise<TreeFile[] | null> {
    return this.call('listTree', folder) as Promise<TreeFile[] | null>;
  }

  deleteFilesUnder(folder: string): Promise<boolean> {
    return this.call('deleteFilesUnder', folder) as Promise<boolean>;
  }

  /**
   * Turns the answer into a value or an exception: null means that no port was found, and a failed
   * answer keeps its text behind the operation's name. A second deletion of one file thus reads
   * `The file operation "delete" failed: No file to delete`. The error's class and code do not
   * cross over.
   */
  private async call(op: Operation, ...args: unknown[]): Promise<unknown> {
    const answer = await askNamedPort<Answer>(this.registry(), documentFilesPortName, { op, args } satisfies Call, {
      ok: false,
      error: 'the documents file store has closed',
    });
    if (answer === null) throw new Error(`No documents file store is registered for "${op}"`);
    if (!answer.ok) throw new Error(`The file operation "${op}" failed: ${answer.error}`);
    return answer.value;
  }
}
