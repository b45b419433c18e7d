/*
 * Checks the Content Security Policy as it is sent and as it works: on the served files, against
 * framing, against injected markup and through a tour of the signed-in app. The last two tests
 * start watchPolicyViolations before the app opens and read its list at the end.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { chooseInFieldMenu, openFieldFromList, signInAndSync } from './field_screen_steps';
import { HostileTexts } from './hostile_texts';
import { watchPolicyViolations } from './policy_violations';
import { base } from './sign_in_steps';

/**
 * Read when the tests are loaded, so the app must have been built by then: a missing folder throws
 * here.
 */
const assets = readdirSync(resolve(import.meta.dirname, '..', 'dist', 'assets'));
const screen = (page: import('@playwright/test').Page) => page.getByTestId('field-screen').last();

test('the page carries the policy, and every file of the app, its workers and its service worker are sent with it and with a ban on framing', async ({
  request,
}) => {
  const page = await request.get(`${base()}/`);
  const html = await page.text();
  // The policy quotes its keywords with single quotes, so the text up to the next double quote is
  // the whole of it. Without the tag, meta is undefined and the next check fails.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(meta).toMatch(/script-src 'self' 'wasm-unsafe-eval';/);
  // The policy comes before the scripts it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  // Part of the worker's file name is left open by the pattern, so it is looked up; the check
  // below keeps the loop from asking for /assets/undefined.
  const worker = assets.find((name) => /^web_database_worker-.*\.js$/.test(name));
  expect(worker).toBeDefined();
  for (const path of ['/', '/index.html', '/sw.js', `/assets/${worker}`]) {
    const answer = await request.get(`${base()}${path}`);
    // A page's own copy cannot carry frame-ancestors: the header adds it.
    expect(answer.headers()['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'none'`);
    expect(answer.headers()['x-frame-options'], path).toBe('DENY');
  }
});

test('another site cannot show the app in a frame: the browser refuses to load it there', async ({ page }) => {
  // Another origin on this machine (a page on a public address may not reach the loopback address at all).
  await page.goto(`${base().replace('127.0.0.1', 'localhost')}/harness/index.html`);
  await page.evaluate((app) => {
    const frame = document.createElement('iframe');
    frame.src = app;
    document.body.append(frame);
  }, `${base()}/`);
  // Looked up afresh at each poll, because the frame's address changes as it loads; it is
  // undefined until the frame exists.
  const framed = () =>
    page
      .frames()
      .find((frame) => frame !== page.mainFrame())
      ?.url();
  // The browser shows its own error page in the frame instead of the app.
  await expect.poll(framed, { timeout: 15_000 }).toMatch(/^chrome-error:/);
  // The app itself still opens.
  await page.goto(`${base()}/`);
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
});

test('markup put into the running app runs nothing and opens no dialog: the policy refuses it', async ({ page }) => {
  const refused = watchPolicyViolations(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // An unanswered dialog would hold up the page and the test with it.
    void dialog.dismiss();
  });
  await page.goto(`${base()}/`);
  await expect(page.getByTestId('login-form')).toBeVisible();
  const markup = new HostileTexts().poison('Injected');
  await page.evaluate((html) => {
    const holder = document.createElement('div');
    // Handlers in the markup are set up by the parsing itself, but a link's script needs a click,
    // so the link is clicked from code. Had it run, -1 would be in window.hostile.
    holder.innerHTML = `${html}<a id="hostile-link" href="javascript:(window.hostile=window.hostile||[]).push(-1)">x</a>`;
    document.body.append(holder);
    document.getElementById('hostile-link')!.click();
  }, markup);
  // That nothing happens cannot be polled for, so the handlers get a second to run before the
  // lists are checked.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { hostile?: number[] }).hostile ?? [])).toEqual([]);
  expect(dialogs).toEqual([]);
  // Refused by the policy, not merely failed: the handler, the frame's script and the link are each named.
  await expect.poll(() => refused().length).toBeGreaterThanOrEqual(3);
});

test('the app under its policy signs in, synchronises and shows its maps, pictures, chart and photos with nothing refused', async ({
  page,
}) => {
  const refused = watchPolicyViolations(page);
  await signInAndSync(page);
  await page.locator('[data-view="map"]').click();
  await expect(page.getByTestId('fields-map')).toBeVisible();
  // Waits for a loaded tile, not just the map's box: only then has a tile picture passed the
  // policy.
  await expect(page.locator('[data-testid="fields-map"] .leaflet-tile-loaded').first()).toBeVisible({
    timeout: 20_000,
  });
  await page.locator('[data-view="list"]').click();
  await openFieldFromList(page, 'North field');
  await chooseInFieldMenu(page, 'remoteSensing');
  await expect(screen(page).getByTestId('rs-map')).toBeVisible({ timeout: 20_000 });
  await chooseInFieldMenu(page, 'vegetationChart');
  await expect(screen(page).getByTestId('vegetation-main-chart')).toBeVisible({ timeout: 20_000 });
  await chooseInFieldMenu(page, 'observations');
  await screen(page).getByTestId('observation-row').filter({ hasText: 'Aphids' }).click();
  const observation = page.getByTestId('observation-page');
  await expect(observation.getByTestId('image-tile').locator('img').first()).toBeVisible({ timeout: 20_000 });
  await observation.getByTestId('image-tile').first().locator('[data-action="open"]').click();
  const gallery = page.getByTestId('images-gallery');
  await expect(
    gallery.getByTestId('gallery-pager').locator('[data-hero]').filter({ visible: true }).first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  // Read last, so it covers each screen visited above.
  expect(refused()).toEqual([]);
});
