/**
 * What a worker's global scope, a browser `MessagePort` and a Node `MessagePort` have in common.
 * Node's ports are event targets too, so one listening helper serves both.
 */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Listens to the messages of a port (starting it) and returns the function that stops. */
export function listen(endpoint: MessageEndpoint, listener: (data: unknown, event: MessageEvent) => void): () => void {
  const handler = (event: MessageEvent): void => listener(event.data, event);
  endpoint.addEventListener('message', handler);
  (endpoint as { start?: () => void }).start?.();
  return () => endpoint.removeEventListener('message', handler);
}

/**
 * Lets Node end while a port is open (hub-side ends live as long as the process); a no-op in the
 * browser, which has no such notion.
 */
export function unrefPort(port: MessagePort): void {
  (port as unknown as { unref?: () => void }).unref?.();
}

/** Calls `listener` when the other end of the port is closed or its worker ended, where the platform tells. */
export function onPortClosed(port: MessagePort, listener: () => void): void {
  const target = port as unknown as {
    once?: (type: 'close', listener: () => void) => void;
    addEventListener(type: 'close', listener: () => void): void;
  };
  if (typeof target.once === 'function') target.once('close', listener);
  else target.addEventListener('close', listener);
}
