/*
 * Runs the client inside Chromium against two local servers, one for the API and one for logs, and
 * compares what the servers' journals recorded with what the client reports. The harness page is
 * given both addresses as arguments. Servers, journals and faults are new for each test, so counts
 * and positions in a journal can be exact.
 */
import { expect, test } from '@playwright/test';
import { DevServer } from '../devserver/server';

let api: DevServer;
let log: DevServer;
let apiBase: string;
let logBase: string;

test.beforeEach(async () => {
  // With port 0 the address is known only once start() has returned it.
  api = new DevServer({ port: 0 });
  apiBase = await api.start();
  // Shares the API server's state, so it has to be made after it.
  log = new DevServer({ port: 0, kind: 'log', state: api.state });
  logBase = await log.start();
});
test.afterEach(async () => {
  await api.close();
  await log.close();
});

type Harness = Record<string, (apiBase: string, logBase: string) => Promise<unknown>>;

interface Result {
  name: string;
  method: string;
  url: string;
  body: string | null;
  contentType: string | undefined;
  token: string | null;
  error: string | null;
}

async function open(page: import('@playwright/test').Page): Promise<void> {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/rest_client.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
}

test('every RestClient operation sends its exact request from Chromium', async ({ page }) => {
  await open(page);
  // The callback runs in the page and cannot see apiBase or logBase; they are handed over as its
  // argument.
  const results = (await page.evaluate(
    ([a, l]) => (window as unknown as { harness: Harness }).harness.runOperations!(a!, l!),
    [apiBase, logBase],
  )) as Result[];
  expect(results.filter((r) => r.error !== null)).toEqual([]);
  // The browser sends preflight requests of its own before calls to another origin; they are no
  // operations of the client.
  const entries = api.journal.all().filter((e) => e.method !== 'OPTIONS');
  expect(entries).toHaveLength(49);
  // One result per request, so a short or empty result list cannot skip the comparisons below.
  expect(results).toHaveLength(entries.length);
  // Results and entries are paired by position, so the operations must run one after another. Soft
  // checks let one run name each operation that differs.
  results.forEach((result, i) => {
    const entry = entries[i]!;
    expect.soft(`${entry.method} ${entry.path}${entry.query}`, result.name).toBe(`${result.method} ${result.url}`);
    expect.soft(entry.body.toString('utf8'), result.name).toBe(result.body ?? '');
    expect.soft(entry.headers['content-type'], result.name).toBe(result.contentType);
    expect.soft(entry.headers['accept-language'], result.name).toBe('ar');
    // The first request goes out before there is a token, and its header then reads "Bearer null"
    // word for word.
    expect.soft(entry.headers['authorization'], result.name).toBe(i === 0 ? 'Bearer null' : `Bearer ${result.token}`);
  });
  const [upload] = log.journal.all().filter((e) => e.method === 'POST');
  expect(JSON.parse(upload!.body.toString('utf8'))).toMatchObject({
    event: 'sync_complete',
    sessionId: 'browser',
    objectId: null,
  });
});

test('concurrent 401s in Chromium renew one after the other and retry each once', async ({ page }) => {
  await open(page);
  // Holding the first two answers back makes both requests reach the server before either 401 is handled.
  api.faults.add({ method: 'GET', pathPrefix: '/api/mobile/v2/', action: { type: 'delay', ms: 400 }, times: 2 });
  const outcome = (await page.evaluate(
    ([a, l]) => (window as unknown as { harness: Harness }).harness.concurrentRenewals!(a!, l!),
    [apiBase, logBase],
  )) as { email: string; countries: number; token: string };
  expect(outcome).toMatchObject({ email: 'demo@ploverly.test', countries: 2 });
  const order = api.journal
    .all()
    .filter((e) => e.method !== 'OPTIONS')
    .map((e) => `${e.method} ${e.path}`);
  // Two first requests, two renewals and two retries make the six entries. The first renewal at
  // index 2 proves that both requests had arrived before it.
  expect(order.filter((e) => e === 'POST /api/oauth2/token')).toHaveLength(2);
  expect(order.indexOf('POST /api/oauth2/token')).toBe(2);
  expect(order).toHaveLength(6);
  // The token the client ends up with is one the server knows.
  expect(api.state.userForToken(outcome.token)).toBe('demo@ploverly.test');
});

test('a full-field multipart answer streams and parses in Chromium', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(
    ([a, l]) => (window as unknown as { harness: Harness }).harness.fullField!(a!, l!),
    [apiBase, logBase],
  );
  expect(outcome).toEqual({ name: 'North field', observations: 3, saved: ['601', '611', '612', '613', '614', '615'] });
});
