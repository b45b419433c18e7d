import { isInsideWorker } from './worker_scope';

/** A fresh connection to the hub for a worker about to be spawned. */
export interface HubPort {
  readonly id: number;
  readonly port: MessagePort;
}

/**
 * The process-wide registry of named ports. Registering gives the hub one end of a channel; every
 * lookup gets a new channel whose other end reaches the registrant as a connect message (see
 * `serveNamedPort`), so many workers can talk to one registrant and each talks on its own port.
 */
export interface PortRegistry {
  /** Registers `port` under `name`, replacing an older registration; true when it replaced one. */
  register(name: string, port: MessagePort): Promise<boolean>;
  /** A new port connected to the registrant of `name`, or null when nothing is registered. */
  lookup(name: string): Promise<MessagePort | null>;
  /**
   * A connection to the registrant of `name` kept for many one-way messages: made at the first
   * call, made again once the name has changed hands; null when nothing is registered. Only for
   * registrants that take many messages on one connection.
   */
  standingConnection(name: string): Promise<MessagePort | null>;
  /** Removes the registration of `name`; true when there was one. */
  remove(name: string): Promise<boolean>;
  /** A hub connection to hand to a new worker. */
  newHubPort(): Promise<HubPort>;
  /** The worker that held this hub connection ended: its registrations go with it. */
  releaseHubPort(id: number): void;
}

/** The message a registrant receives for each lookup; `port` is the looker's channel. */
export interface ConnectMessage {
  readonly kind: 'ploverly.connect';
  readonly port: MessagePort;
}

export function isConnectMessage(data: unknown): data is ConnectMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'ploverly.connect';
}

/** What the hub tells every worker when a name's registrant goes or is replaced. */
export interface ReleasedMessage {
  readonly kind: 'ploverly.released';
  readonly name: string;
}

export function isReleasedMessage(data: unknown): data is ReleasedMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'ploverly.released';
}

/** What a registrant sends the hub on its registered port when it stops taking connections. */
export const closingMessage = { kind: 'ploverly.closing' } as const;

export function isClosingMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === closingMessage.kind;
}

let current: PortRegistry | null = null;
let mainFactory: (() => PortRegistry) | null = null;

/** Set by the worker runtime when its hub connection arrives. */
export function setPortRegistry(registry: PortRegistry): void {
  current = registry;
}

/** Set by the main thread's hub module, which builds the hub on first use. */
export function setMainPortRegistryFactory(factory: () => PortRegistry): void {
  mainFactory = factory;
}

/** The registry of this execution context: the hub itself on the main thread, a client in a worker. */
export function portRegistry(): PortRegistry {
  if (current === null && mainFactory !== null && !isInsideWorker()) current = mainFactory();
  if (current === null) throw new Error('No port registry in this context: the worker has not received its hub connection');
  return current;
}
