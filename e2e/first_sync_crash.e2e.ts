import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { demoAccount, type Json } from '../devserver/demo_data';
import { generatedFields } from '../devserver/generated_fields';
import { DevServer } from '../devserver/server';
import type { AppTables } from './harness/first_sync';
import { firstPage, kill, launch } from './killable_browser';
import { expectHome, signIn } from './sign_in_steps';

const root = resolve(import.meta.dirname, '..');
const FIELDS = 80;

let profile: string;
let server: DevServer;
let base: string;
test.beforeEach(async () => {
  profile = await mkdtemp(join(tmpdir(), 'ploverly-profile-'));
  // A farm of its own, so that the run lasts long enough to be cut short.
  server = new DevServer({ port: 0, distDir: resolve(root, 'dist'), harnessDir: resolve(root, 'dist-harness') });
  base = await server.start();
  server.state.api.generateFields(FIELDS);
});
test.afterEach(async () => {
  await server.close();
  // The browser's helper processes may still be letting go of the profile for a moment.
  await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

const fullDownloads = () => server.journal.matching('GET', '/api/mobile/v2/fields/full/').length;
/** The run's own log record with its totals, sent at the end of a run that went through. */
const runsEnded = () =>
  server.journal.matching('POST', '/api/v3/mobile/log').filter((e) => e.body.includes('All_Data')).length;

test("a browser killed during the first synchronisation comes back to a sound file with every field's records once", async () => {
  test.setTimeout(240_000);
  const first = await launch(profile);
  try {
    const page = await firstPage(first);
    await page.goto(`${base}/`);
    // A fresh profile starts the database from nothing: on a busy machine the form takes longer than a step's wait.
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
    await signIn(page, demoAccount.username, demoAccount.password, true);
    // Some fields stored, others on their way.
    await expect.poll(fullDownloads, { timeout: 120_000, intervals: [20] }).toBeGreaterThanOrEqual(10);
    expect(fullDownloads()).toBeLessThan(FIELDS);
  } finally {
    await kill(first);
  }

  const second = await launch(profile);
  try {
    const page = await firstPage(second);
    await page.goto(`${base}/`);
    // The remembered user is signed in again, and the run starts over.
    await expectHome(page, 60_000);
    await expect.poll(runsEnded, { timeout: 180_000 }).toBeGreaterThanOrEqual(1);
    // Closing the app ends its database worker, so the harness page can open the file. The app's
    // offline copy would answer the harness's address with the app itself.
    const context = page.context();
    await page.close();
    const harness = await context.newPage();
    const devtools = await context.newCDPSession(harness);
    await devtools.send('Network.enable');
    await devtools.send('Network.setBypassServiceWorker', { bypass: true });
    await harness.goto(`${base}/harness/first_sync.html`);
    await harness.waitForSelector('#ready[data-ready="true"]', { state: 'attached' });
    const stored = await harness.evaluate(() =>
      (window as unknown as { harness: { readApp(): Promise<AppTables> } }).harness.readApp(),
    );
    expect(stored.integrity).toBe('ok');
    // Every generated field holds the same records as the first.
    const [one] = generatedFields(1) as [Json];
    const each = (key: string) => FIELDS * (one[key] as Json[]).length;
    expect(stored.counts).toMatchObject({
      fields: FIELDS,
      last_field_fetch: FIELDS,
      activities: each('Activities'),
      yield_history: each('YieldHistory'),
      observations: each('Observations'),
      observation_requests: each('ObservationRequests'),
      alerts: each('Alerts'),
      recommendations: each('Recommendations'),
      images: FIELDS * (one['Observations'] as Json[]).flatMap((o) => o['Images'] as Json[]).length,
    });
  } finally {
    await second.browser.close();
    await kill(second);
  }
});
