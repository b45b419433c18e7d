import { isHttpsUrl, type HostedServices, type HostedSnapshot, type Unsubscribe } from './hosted_services';

/** Where the stand-in server serves the catalogue source. */
export const localCataloguePath = '/api/catalogue';

type Fetch = typeof fetch;

/** How long to wait before the first attempt to reopen a broken stream, and at the most. */
export interface ReconnectDelays {
  readonly firstMs: number;
  readonly maxMs: number;
}

const defaultReconnectDelays: ReconnectDelays = { firstMs: 1_000, maxMs: 30_000 };

/** The wait before the next attempt: doubled after each failed one, up to the longest. */
export function nextReconnectDelay(currentMs: number, delays: ReconnectDelays): number {
  return Math.min(currentMs * 2, delays.maxMs);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

/**
 * The catalogue source of the stand-in server, for development and tests: the root as JSON, its
 * changes as server-sent events and the storage files under download addresses of its own.
 */
export class LocalHostedServices implements HostedServices {
  private signedIn = false;
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly fetchFn: Fetch = globalThis.fetch.bind(globalThis),
    private readonly reconnectDelays: ReconnectDelays = defaultReconnectDelays,
  ) {
    this.base = baseUrl.replace(/\/+$/, '') + localCataloguePath;
  }

  hasCurrentUser(): boolean {
    return this.signedIn;
  }

  async signInAnonymously(): Promise<void> {
    const response = await this.fetchFn(`${this.base}/auth/anonymous`, { method: 'POST' });
    if (!response.ok) throw new Error(`The anonymous sign-in failed with HTTP ${response.status}`);
    this.signedIn = true;
  }

  async readRoot(): Promise<HostedSnapshot> {
    const response = await this.fetchFn(`${this.base}/root`);
    if (!response.ok) throw new Error(`Reading the catalogue root failed with HTTP ${response.status}`);
    return { value: (await response.json()) as unknown };
  }

  /**
   * A broken stream (the server restarted, the network dropped) is reported and reopened after a
   * growing wait; the server sends the whole root on every opening, which refills the catalogues.
   */
  watchRoot(onValue: (snapshot: HostedSnapshot) => void, onError?: (error: unknown) => void): Unsubscribe {
    const abort = new AbortController();
    void this.watchUntilAborted(abort.signal, onValue, onError);
    return () => abort.abort();
  }

  async downloadUrl(folder: string, fileName: string): Promise<string> {
    const path = `${folder}/${fileName}`;
    const response = await this.fetchFn(`${this.base}/storage/url?path=${encodeURIComponent(path)}`);
    if (!response.ok) throw new Error(`The storage file ${path} has no download address (HTTP ${response.status})`);
    const answer = (await response.json()) as { url?: unknown };
    if (typeof answer.url !== 'string') throw new Error(`The storage answer for ${path} holds no address`);
    return answer.url;
  }

  isTrustedFileUrl(url: string): boolean {
    if (isHttpsUrl(url)) return true;
    try {
      return new URL(url).origin === new URL(this.base).origin;
    } catch {
      return false;
    }
  }

  private async watchUntilAborted(
    signal: AbortSignal,
    onValue: (snapshot: HostedSnapshot) => void,
    onError: ((error: unknown) => void) | undefined,
  ): Promise<void> {
    let delay = this.reconnectDelays.firstMs;
    while (!signal.aborted) {
      try {
        await this.readEvents(signal, (snapshot) => {
          // A stream that delivered is a working one: the next break starts the waits afresh.
          delay = this.reconnectDelays.firstMs;
          onValue(snapshot);
        });
      } catch (error) {
        if (signal.aborted) return;
        onError?.(error);
      }
      await sleep(delay, signal);
      delay = nextReconnectDelay(delay, this.reconnectDelays);
    }
  }

  /** Reads the event stream: each "data:" block is the whole root as JSON. */
  private async readEvents(signal: AbortSignal, onValue: (snapshot: HostedSnapshot) => void): Promise<void> {
    const response = await this.fetchFn(`${this.base}/stream`, { signal, headers: { accept: 'text/event-stream' } });
    if (!response.ok || response.body === null)
      throw new Error(`The catalogue stream failed with HTTP ${response.status}`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let pending = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) throw new Error('The catalogue stream ended');
      pending += value;
      let end: number;
      while ((end = pending.indexOf('\n\n')) >= 0) {
        const block = pending.slice(0, end);
        pending = pending.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        if (data !== '') onValue({ value: JSON.parse(data) as unknown });
      }
    }
  }
}
