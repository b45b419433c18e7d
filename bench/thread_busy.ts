import type { CDPSession } from '@playwright/test';

/** One event of a Chromium trace, as far as the busy times need it. */
export interface TraceEvent {
  readonly ph: string;
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly url?: string } };
}

// A task the thread's scheduler runs; every piece of work a thread does is inside one.
const TASK = 'ThreadControllerImpl::RunTask';

/** A thread of the page, named by what runs in it, and the share of the window it was busy. */
export interface ThreadBusy {
  readonly thread: string;
  readonly busyShare: number;
}

/** The page's threads: each worker known by the script its calls come from, and the main thread of the same process. */
function threadNames(
  events: readonly TraceEvent[],
  scriptNames: readonly (readonly [RegExp, string])[],
): Map<string, string> {
  const names = new Map<string, string>();
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  for (const e of events) {
    const url = e.args?.data?.url;
    if (url === undefined || names.has(key(e))) continue;
    const known = scriptNames.find(([pattern]) => pattern.test(url));
    if (known !== undefined) names.set(key(e), known[1]);
  }
  const pagePids = new Set([...names.keys()].map((k) => k.split(':')[0]));
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pagePids.has(String(e.pid)))
      names.set(key(e), 'page');
  }
  return names;
}

/**
 * How busy each named thread was over `windowMs`: the summed length of its top-level tasks. Threads
 * of one name (the synchronisation workers) are given as their mean and their busiest.
 */
export function threadBusyShares(
  events: readonly TraceEvent[],
  windowMs: number,
  scriptNames: readonly (readonly [RegExp, string])[],
): ThreadBusy[] {
  const names = threadNames(events, scriptNames);
  const busyUs = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== TASK || e.dur === undefined) continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.has(key)) busyUs.set(key, (busyUs.get(key) ?? 0) + e.dur);
  }
  const byName = new Map<string, number[]>();
  for (const [key, us] of busyUs) {
    const name = names.get(key)!;
    byName.set(name, [...(byName.get(name) ?? []), us / 1000 / windowMs]);
  }
  return [...byName].flatMap(([thread, shares]) =>
    shares.length === 1
      ? [{ thread, busyShare: shares[0]! }]
      : [
          {
            thread: `${thread} (mean of ${shares.length})`,
            busyShare: shares.reduce((a, b) => a + b, 0) / shares.length,
          },
          { thread: `${thread} (busiest)`, busyShare: Math.max(...shares) },
        ],
  );
}

/** Starts recording the page's task timeline; the returned call ends it and gives its events. */
export async function startTaskTrace(session: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', '__metadata'] },
  });
  return async () => {
    const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
    await session.send('Tracing.end');
    await complete;
    return events;
  };
}
