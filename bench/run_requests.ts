import type { BrowserContext } from '@playwright/test';
import type { JournalEntry, RequestJournal } from '../devserver/journal';
import type { FloorRequest, FloorTiming } from '../e2e/harness/request_floor';

const LOG_PATH = '/api/v3/mobile/log';
const FIELDS_PATH = '/api/mobile/v2/fields';

/** The run's own closing log record, which carries its totals. */
const isRunEnd = (e: JournalEntry) => e.method === 'POST' && e.path === LOG_PATH && e.body.includes('All_Data');

/** A field's own request of a run, by the field's server identifier: its data downloads and full download. */
function fieldOf(e: JournalEntry): number | null {
  const match = /^\/api\/mobile\/v2\/fields\/(?:full\/)?(\d+)(\/.*)?$/.exec(e.path);
  // The list's pictures of the fields are the screen's, not the run's.
  if (match === null || match[2] === '/map/thumbnail') return null;
  return Number(match[1]);
}

const isFullDownload = (e: JournalEntry) => e.path.startsWith(`${FIELDS_PATH}/full/`);

const asFloorRequest = (e: JournalEntry): FloorRequest => ({
  method: e.method,
  path: e.path,
  query: e.query,
  ...(e.method === 'GET' ? {} : { body: e.body.toString('utf8') }),
});

/** How many requests of each kind, e.g. "weather/1 200". */
export function kindsOf(entries: readonly JournalEntry[]): string {
  const counts = new Map<string, number>();
  for (const e of entries) {
    // "fields/#/weather/#", "fields/#/ndvidata", "fields" (a page), "products/#".
    const kind = e.path
      .replace(/^\/api\/(mobile\/)?v\d\//, '')
      .replace(/\/\d{4}-?\d\d-?\d\d.*$/, '')
      .replace(/\d+/g, '#');
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return [...counts].map(([kind, n]) => `${kind} ${n}`).join(', ');
}

/**
 * The first closing log record of a run among the requests the server receives from its journal's
 * entry `from` on, waited for. Each look reads only the entries come since the last: a large
 * farm's journal holds hundreds of thousands of requests, and reading it whole every few
 * milliseconds would take the stand-in server's own thread from the run it measures.
 */
export async function nextRunEnd(journal: RequestJournal, from: number, timeoutMs: number): Promise<JournalEntry> {
  const deadline = Date.now() + timeoutMs;
  for (let next = from; ;) {
    const entries = journal.all();
    for (; next < entries.length; next++) if (isRunEnd(entries[next]!)) return entries[next]!;
    if (Date.now() > deadline) throw new Error(`No synchronisation run ended within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A run's requests as the stand-in server received them, from its first field-list page to its closing log record. */
export interface RunRequests {
  readonly run: readonly JournalEntry[];
  readonly end: JournalEntry;
  readonly token: string;
  readonly fullDownloads: number;
}

/** The requests of the run that ended with `end`, among those the server received since `since`. */
export function runRequests(journal: readonly JournalEntry[], since: number, end: JournalEntry): RunRequests {
  const entries = journal.filter((e) => e.at >= since && e.at <= end.at);
  const first = entries.find((e) => e.method === 'GET' && e.path === FIELDS_PATH);
  if (first === undefined) throw new Error('The run fetched no field list');
  const token = /^Bearer (.+)$/.exec(first.headers['authorization'] ?? '')?.[1];
  if (token === undefined) throw new Error('The run asked for the field list without a token');
  const run = entries.filter((e) => e.at >= first.at);
  return { run, end, token, fullDownloads: run.filter(isFullDownload).length };
}

/**
 * Makes a run's requests again from one page of `base`, each answer read whole: the field list
 * page by page and the products and users asked before the fields, one after another; then each
 * field's requests one after another, as many fields at once as the synchronisation's pool has
 * workers; then the closing log record. `withFullDownloads` false leaves out the fields' full
 * downloads, which a run with nothing new does not need.
 */
export async function replayRequests(
  context: BrowserContext,
  base: string,
  requests: RunRequests,
  withFullDownloads: boolean,
): Promise<FloorTiming> {
  const { run, end, token } = requests;
  const pages = run.filter((e) => e.method === 'GET' && e.path === FIELDS_PATH);
  const before = run.filter((e) => e.method === 'GET' && /^\/api\/mobile\/v2\/(products|users)\//.test(e.path));
  const byField = new Map<number, JournalEntry[]>();
  for (const e of run) {
    const id = fieldOf(e);
    if (id === null || (!withFullDownloads && isFullDownload(e))) continue;
    const list = byField.get(id) ?? [];
    list.push(e);
    byField.set(id, list);
  }
  const lanes = [...byField.values()].map((list) => list.map(asFloorRequest));
  const floorPage = await context.newPage();
  try {
    const devtools = await context.newCDPSession(floorPage);
    // The app's offline copy would answer the harness's address with the app itself.
    await devtools.send('Network.enable');
    await devtools.send('Network.setBypassServiceWorker', { bypass: true });
    await floorPage.goto(`${base}/harness/request_floor.html`);
    await floorPage.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
    type Replay = {
      harness: {
        replay(
          first: readonly FloorRequest[],
          lanes: readonly (readonly FloorRequest[])[],
          last: readonly FloorRequest[],
          token: string,
        ): Promise<FloorTiming>;
      };
    };
    return await floorPage.evaluate(([a, b, c, t]) => (window as unknown as Replay).harness.replay(a, b, c, t), [
      [...pages, ...before].map(asFloorRequest),
      lanes,
      [asFloorRequest(end)],
      token,
    ] as const);
  } finally {
    await floorPage.close();
  }
}
