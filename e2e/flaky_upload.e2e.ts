/*
 * Sends one new observation with its photo through a connection that fails in planned ways, and
 * checks that neither ends up twice. The harness page does the app's part (signing in,
 * synchronising, adding the observation), while the test plants faults in its own server and reads
 * that server's state directly. A clean run must come first, then the observation, then the
 * faults, then runs until one completes.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';

withOwnServer();
test.describe.configure({ timeout: 120_000 });

interface Harness {
  harness: {
    signIn(): Promise<void>;
    run(): Promise<string | null>;
    addObservation(fieldMobileId: string, mobileId: string, photoMobileId: string): Promise<void>;
    local(mobileId: string): Promise<{ observations: [number, string][]; photos: [number, string][] }>;
  };
}

const harness = (page: Page) => ({
  signIn: () => page.evaluate(() => (window as unknown as Harness).harness.signIn()),
  run: () => page.evaluate(() => (window as unknown as Harness).harness.run()),
  // The arguments are handed over separately because the inner function runs in the page and
  // cannot see the test's variables.
  addObservation: (...args: [string, string, string]) =>
    page.evaluate((a) => (window as unknown as Harness).harness.addObservation(...a), args),
  local: (mobileId: string) => page.evaluate((m) => (window as unknown as Harness).harness.local(m), mobileId),
});

const DONE = 'Synchronizing fields data complete';
const FIELD = '/api/mobile/v2/fields/101/';

test("a new observation's photo upload over a flaky connection ends with one observation and one photo on the server", async ({
  page,
}) => {
  await page.goto(`${ownBase()}/harness/flaky_upload.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const app = harness(page);
  await app.signIn();
  // Completes before any fault is planted, so the failures below can only hit the later runs.
  expect(await app.run()).toBe(DONE);

  const server = ownServer();
  const field = server.state.api.fields.get(101)!;
  await app.addObservation(field['MobileId'] as string, 'hail', 'hail-photo');
  // Three cut connections, then the photo's answer lost once the server stored it, then the
  // observation's. On a kept-alive connection the browser itself sends a post again whose
  // answer never came, so the server may well store each of them twice.
  const lost = { type: 'truncate', bytes: 0 } as const;
  // The prefix has no final s, so it covers both the photo and the observation addresses.
  server.faults.add({ method: 'POST', pathPrefix: `${FIELD}observation`, times: 3, action: { type: 'drop' } });
  server.faults.add({ method: 'POST', pathPrefix: `${FIELD}observationimages`, times: 1, action: lost });
  server.faults.add({ method: 'POST', pathPrefix: `${FIELD}observations`, times: 1, action: lost });

  const results: (string | null)[] = [];
  // On an empty list at(-1) is undefined, so the first run always happens. Four runs at most,
  // fewer once one completes.
  for (let run = 0; run < 4 && results.at(-1) !== DONE; run++) results.push(await app.run());
  // The field's next runs, once nothing is left to send.
  results.push(await app.run(), await app.run());
  expect(results.slice(-2)).toEqual([DONE, DONE]);

  const observations = (field['Observations'] as Json[]).filter((o) => o['MobileId'] === 'hail');
  expect(observations).toHaveLength(1);
  const photos = (observations[0]!['Images'] as Json[]).filter((p) => p['MobileId'] === 'hail-photo');
  expect(photos).toHaveLength(1);
  expect(server.state.api.pendingImages.get('hail')).toBeUndefined();
  // The phone must hold the server's ids, one record of each kind.
  expect(await app.local('hail')).toEqual({
    observations: [[observations[0]!['Id'], 'actual']],
    photos: [[photos[0]!['Id'], 'actual']],
  });
});
