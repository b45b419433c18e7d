import type { AppTables, FloorRequest, FloorWrite } from './first_sync_floor_worker';

export type { AppTables, FloorWrite };

/** An answer the app fetched during its run, to be fetched again for the floor's parsing. */
export interface FetchedAnswer {
  readonly path: string;
  readonly query: string;
}

// Opened after the app's page has closed on the same origin: reads what the app's first
// synchronisation stored, then measures the floor of that work (the same rows written the
// plainest fast way, and the same JSON answers decoded and parsed) in a Web Worker.
const worker = new Worker(new URL('./first_sync_floor_worker.ts', import.meta.url), { type: 'module' });

function ask<T>(request: FloorRequest, transfer: Transferable[] = []): Promise<T> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ value?: T; error?: string }>) => {
      if (event.data.error !== undefined) reject(new Error(event.data.error));
      else resolve(event.data.value as T);
    };
    worker.postMessage(request, transfer);
  });
}

const PARSED_TOGETHER = 500;

/** The JSON of an answer: the body itself, or the JSON parts of a multipart body. */
function jsonOf(body: ArrayBuffer, type: string): ArrayBuffer[] {
  if (type.startsWith('application/json')) return [body];
  const boundary = /boundary="?([^";]+)"?/.exec(type)?.[1];
  if (!type.startsWith('multipart/') || boundary === undefined) return [];
  const bytes = new Uint8Array(body);
  // Headers are ASCII; a latin1 view keeps byte offsets equal to character offsets.
  const text = new TextDecoder('latin1').decode(bytes);
  const parts: ArrayBuffer[] = [];
  for (let at = text.indexOf(`--${boundary}\r\n`); at >= 0;) {
    const headEnd = text.indexOf('\r\n\r\n', at);
    const next = text.indexOf(`\r\n--${boundary}`, headEnd);
    if (headEnd < 0 || next < 0) break;
    if (/content-type:\s*application\/json/i.test(text.slice(at, headEnd))) parts.push(body.slice(headEnd + 4, next));
    at = text.indexOf(`--${boundary}\r\n`, next);
  }
  return parts;
}

(window as unknown as { harness: Record<string, unknown> }).harness = {
  readApp: (): Promise<AppTables> => ask<AppTables>({ op: 'readApp' }),
  /** The median time of `rounds` writes of the app's rows into fresh files, and the rows written. */
  write: (rounds: number): Promise<FloorWrite> => ask<FloorWrite>({ op: 'write', rounds }),
  /**
   * Fetches the answers again (untimed), then times their decoding and parsing, some hundreds
   * at a time so that a large farm's answers need not all be held at once; answers the sum of
   * each part's median time and their size.
   */
  parse: async (
    answers: readonly FetchedAnswer[],
    token: string,
    rounds: number,
  ): Promise<{ ms: number; bytes: number }> => {
    let ms = 0;
    let bytes = 0;
    for (let at = 0; at < answers.length; at += PARSED_TOGETHER) {
      const fetched = await Promise.all(
        answers.slice(at, at + PARSED_TOGETHER).map(async ({ path, query }) => {
          const response = await fetch(`${path}${query}`, { headers: { Authorization: `Bearer ${token}` } });
          if (!response.ok) throw new Error(`Fetching ${path} again answered ${response.status}`);
          return jsonOf(await response.arrayBuffer(), response.headers.get('content-type') ?? '');
        }),
      );
      const bodies = fetched.flat();
      bytes += bodies.reduce((sum, body) => sum + body.byteLength, 0);
      ms += await ask<number>({ op: 'parse', bodies, rounds }, bodies);
    }
    return { ms, bytes };
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
