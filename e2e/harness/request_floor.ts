import { syncPoolSize } from '../../src/data_layer/sync/pool_size';

/** A request to make again, as the stand-in server received it. */
export interface FloorRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** A JSON body, as text. */
  readonly body?: string;
}

/** What the floor's requests took: from the first one's start to the last one's whole answer. */
export interface FloorTiming {
  readonly ms: number;
  readonly requests: number;
  readonly bytes: number;
  readonly parallelism: number;
}

// The plainest way to make a run's requests: `fetch` from one page, each answer read whole and
// not parsed; the requests of one lane one after another, the lanes side by side.
async function made(request: FloorRequest, token: string): Promise<number> {
  const response = await fetch(`${request.path}${request.query}`, {
    method: request.method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(request.body === undefined ? {} : { body: request.body }),
  });
  const body = await response.arrayBuffer();
  if (!response.ok) throw new Error(`${request.method} ${request.path} answered ${response.status}`);
  return body.byteLength;
}

(window as unknown as { harness: Record<string, unknown> }).harness = {
  /**
   * Makes `first` one after another, then each lane's requests one after another with as many
   * lanes going at once as the synchronisation's pool has workers on this device, then `last`.
   */
  replay: async (
    first: readonly FloorRequest[],
    lanes: readonly (readonly FloorRequest[])[],
    last: readonly FloorRequest[],
    token: string,
  ): Promise<FloorTiming> => {
    const parallelism = syncPoolSize({
      platform: 'web',
      processors: navigator.hardwareConcurrency,
      totalMemoryBytes: null,
    });
    let bytes = 0;
    let requests = 0;
    const start = performance.now();
    for (const request of first) {
      bytes += await made(request, token);
      requests++;
    }
    let next = 0;
    await Promise.all(
      Array.from({ length: Math.min(parallelism, lanes.length) }, async () => {
        for (let lane = next++; lane < lanes.length; lane = next++)
          for (const request of lanes[lane]!) {
            // Read before the sum: the lanes add to it one after another.
            const size = await made(request, token);
            bytes += size;
            requests++;
          }
      }),
    );
    for (const request of last) {
      bytes += await made(request, token);
      requests++;
    }
    return { ms: performance.now() - start, requests, bytes, parallelism };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
