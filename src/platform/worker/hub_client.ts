/*
 * Turns registry calls made in a worker into messages on one hub port, and settles each caller's
 * promise when the answer comes back. A request waits in `pending` under a fresh id, and the
 * constructor's listener matches answers by that id, so their order does not matter. The same
 * listener takes the hub's notices that a name was released, which end the standing connection
 * kept for it.
 */
import type { HubRequest, HubResponse } from './hub_protocol';
import { listen } from './message_endpoint';
import { isReleasedMessage, type HubPort, type PortRegistry } from './port_registry';

type Pending = { resolve: (value: HubResponse['value']) => void; reject: (error: Error) => void };

/** A worker's view of the main thread's hub, over the hub port it was given when spawned. */
export class HubClient implements PortRegistry {
  private readonly pending = new Map<number, Pending>();
  private readonly standing = new Map<string, Promise<MessagePort | null>>();
  private nextId = 1;

  constructor(private readonly port: MessagePort) {
    listen(port, (data) => {
      // A released notice carries a name and no id, so it must be sorted out before the data is
      // taken for a response.
      if (isReleasedMessage(data)) {
        const kept = this.standing.get(data.name);
        this.standing.delete(data.name);
        // The lookup may still be under way, so the close waits for its promise; the entry is
        // already gone, and a call made meanwhile asks anew.
        void kept?.then((connection) => connection?.close());
        return;
      }
      const response = data as HubResponse;
      const waiting = this.pending.get(response.id);
      if (waiting === undefined) return;
      this.pending.delete(response.id);
      if (response.error !== undefined) waiting.reject(new Error(`Port hub refused the request: ${response.error}`));
      else waiting.resolve(response.value);
    });
  }

  async register(name: string, port: MessagePort): Promise<boolean> {
    // Listing the port as a transfer moves it to the hub; it can no longer be used here.
    return (await this.request({ op: 'register', id: this.nextId++, name, port }, [port])) as boolean;
  }

  async lookup(name: string): Promise<MessagePort | null> {
    return (await this.request({ op: 'lookup', id: this.nextId++, name })) as MessagePort | null;
  }

  standingConnection(name: string): Promise<MessagePort | null> {
    let kept = this.standing.get(name);
    if (kept === undefined) {
      const asked = this.lookup(name);
      kept = asked;
      // The promise is stored rather than the port, so calls made before the answer arrives share
      // one lookup.
      this.standing.set(name, asked);
      // Nothing registered yet, or the hub refused: the next call asks again.
      const forget = (): void => {
        // A released notice may have cleared this entry and a later call stored a newer one, which
        // must stay.
        if (this.standing.get(name) === asked) this.standing.delete(name);
      };
      void asked.then((connection) => {
        if (connection === null) forget();
      }, forget);
    }
    return kept;
  }

  async remove(name: string): Promise<boolean> {
    return (await this.request({ op: 'remove', id: this.nextId++, name })) as boolean;
  }

  async newHubPort(): Promise<HubPort> {
    return (await this.request({ op: 'newHubPort', id: this.nextId++ })) as HubPort;
  }

  releaseHubPort(id: number): void {
    // Nothing is put in `pending`, as the hub does not answer a successful release; an error
    // answer finds no waiter and is dropped.
    this.port.postMessage({ op: 'releaseHubPort', id: this.nextId++, hubPortId: id } satisfies HubRequest);
  }

  private request(request: HubRequest, transfer: Transferable[] = []): Promise<HubResponse['value']> {
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      this.port.postMessage(request, transfer);
    });
  }
}
