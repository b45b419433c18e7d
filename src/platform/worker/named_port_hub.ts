import { isClosingMessage, setMainPortRegistryFactory, type HubPort, type PortRegistry, type ReleasedMessage } from './port_registry';
import { listen, onPortClosed, unrefPort } from './message_endpoint';
import type { HubRequest, HubResponse } from './hub_protocol';

const MAIN_THREAD = 0;

interface Registration {
  readonly port: MessagePort;
  readonly owner: number;
}

/**
 * The main thread's registry of named ports, standing in for a process-wide one. Workers reach it
 * through the hub port each gets when spawned; their registrations end when they do.
 */
export class NamedPortHub implements PortRegistry {
  private readonly names = new Map<string, Registration>();
  private readonly connections = new Map<number, { readonly port: MessagePort; readonly parent: number }>();
  private readonly standing = new Map<string, MessagePort>();
  private nextConnection = 1;

  async register(name: string, port: MessagePort): Promise<boolean> {
    return this.registerFor(name, port, MAIN_THREAD);
  }

  async lookup(name: string): Promise<MessagePort | null> {
    return this.connect(name);
  }

  async standingConnection(name: string): Promise<MessagePort | null> {
    const kept = this.standing.get(name);
    if (kept !== undefined) return kept;
    const port = this.connect(name);
    if (port !== null) this.standing.set(name, port);
    return port;
  }

  async remove(name: string): Promise<boolean> {
    return this.removeName(name);
  }

  async newHubPort(): Promise<HubPort> {
    return this.openConnection(MAIN_THREAD);
  }

  releaseHubPort(id: number): void {
    const connection = this.connections.get(id);
    if (connection === undefined) return;
    this.connections.delete(id);
    connection.port.close();
    for (const [name, registration] of [...this.names]) {
      if (registration.owner === id) this.removeName(name);
    }
    // A worker's own workers end with it, and a browser tells nobody: their names go too.
    for (const [child, { parent }] of [...this.connections]) {
      if (parent === id) this.releaseHubPort(child);
    }
  }

  /** Names registered now; for tests and diagnostics. */
  registeredNames(): string[] {
    return [...this.names.keys()];
  }

  private registerFor(name: string, port: MessagePort, owner: number): boolean {
    const older = this.names.get(name);
    if (older !== undefined) {
      older.port.close();
      this.released(name);
    }
    this.names.set(name, { port, owner });
    const drop = (): void => {
      if (this.names.get(name)?.port !== port) return;
      this.names.delete(name);
      this.released(name);
    };
    // A registrant that stops serving says so, as browsers do not report its port closing.
    listen(port, (data) => {
      if (isClosingMessage(data)) drop();
    });
    unrefPort(port);
    // A registrant whose worker ended closes its port (Node tells; browsers may not).
    onPortClosed(port, drop);
    return older !== undefined;
  }

  private connect(name: string): MessagePort | null {
    const registration = this.names.get(name);
    if (registration === undefined) return null;
    const channel = new MessageChannel();
    registration.port.postMessage({ kind: 'ploverly.connect', port: channel.port2 }, [channel.port2]);
    return channel.port1;
  }

  private removeName(name: string): boolean {
    const registration = this.names.get(name);
    if (registration === undefined) return false;
    this.names.delete(name);
    registration.port.close();
    this.released(name);
    return true;
  }

  /** Standing connections to the name's registrant end, here and in every worker. */
  private released(name: string): void {
    this.standing.get(name)?.close();
    this.standing.delete(name);
    for (const { port } of this.connections.values()) port.postMessage({ kind: 'ploverly.released', name } satisfies ReleasedMessage);
  }

  /** `parent` is the hub connection of the worker that spawns the new one. */
  private openConnection(parent: number): HubPort {
    const id = this.nextConnection++;
    const channel = new MessageChannel();
    const port = channel.port1;
    this.connections.set(id, { port, parent });
    listen(port, (data) => this.handle(id, port, data as HubRequest));
    unrefPort(port);
    onPortClosed(port, () => this.releaseHubPort(id));
    return { id, port: channel.port2 };
  }

  private handle(owner: number, port: MessagePort, request: HubRequest): void {
    const answer = (response: HubResponse, transfer: Transferable[] = []): void => port.postMessage(response, transfer);
    try {
      switch (request.op) {
        case 'register':
          answer({ id: request.id, value: this.registerFor(request.name, request.port, owner) });
          return;
        case 'lookup': {
          const found = this.connect(request.name);
          answer({ id: request.id, value: found }, found === null ? [] : [found]);
          return;
        }
        case 'remove':
          answer({ id: request.id, value: this.removeName(request.name) });
          return;
        case 'newHubPort': {
          const hubPort = this.openConnection(owner);
          answer({ id: request.id, value: hubPort }, [hubPort.port]);
          return;
        }
        case 'releaseHubPort':
          this.releaseHubPort(request.hubPortId);
          return;
      }
    } catch (error) {
      answer({ id: request.id, error: error instanceof Error ? error.message : String(error) });
    }
  }
}

let mainHub: NamedPortHub | null = null;

/** The one hub of this process; only the main thread makes it. */
export function mainPortHub(): NamedPortHub {
  mainHub ??= new NamedPortHub();
  return mainHub;
}

setMainPortRegistryFactory(mainPortHub);

