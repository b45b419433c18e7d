/** The owner's side of a running worker, the same on both platforms. */
export interface WorkerHandle {
  readonly name: string;
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onMessage(listener: (data: unknown) => void): () => void;
  /** An error the worker did not catch (in Node the worker then ends). */
  onError(listener: (error: Error) => void): () => void;
  /** The worker ended, by `terminate` or on its own; called once. */
  onExit(listener: () => void): () => void;
  /** Stops the worker; resolves when it is gone. */
  terminate(): Promise<void>;
}

/** The first message a spawned worker receives: its hub connection and its start argument. */
export interface WorkerInitMessage {
  readonly kind: 'ploverly.init';
  readonly hubPort: MessagePort;
  readonly data: unknown;
}

export function isWorkerInitMessage(data: unknown): data is WorkerInitMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'ploverly.init';
}
