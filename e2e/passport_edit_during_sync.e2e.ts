/*
 * Holds back one download of a field, edits a value on its screen meanwhile, then lets the answer
 * arrive. The edit must survive that older answer on the screen and also reach the test's own
 * server.
 */
import { expect, test, type Page } from '@playwright/test';
import { ownServer, withOwnServer } from './field_records_steps';
import { demo, enterTileValue, waitForQuiet, watchRequests } from './field_screen_steps';
import { serverField, signInToApp } from './field_wizard_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

const FULL_DOWNLOAD = '/api/mobile/v2/fields/full/105';
const tile = (page: Page) => page.getByTestId('field-screen').last().getByTestId('tile-deltaNdvi');
const shown = (page: Page) => tile(page).getByTestId('tile-value');

test('a passport value changed while the opened field synchronises stays, and reaches the server', async ({ page }) => {
  watchRequests(page);
  await signInToApp(page, 'en');
  // Opening the fallow field synchronises it whole (it has no update date); its download is held a while.
  const server = ownServer();
  const arrived = () => server.journal.matching('GET', FULL_DOWNLOAD).length;
  // Sign-in may already have fetched this path, so only a rise above this count proves a new
  // download.
  const before = arrived();
  // Only one request is delayed; the six seconds leave room for the edit.
  server.faults.add({ method: 'GET', pathPrefix: FULL_DOWNLOAD, times: 1, action: { type: 'delay', ms: 6_000 } });
  let answered = false;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === FULL_DOWNLOAD) answered = true;
  });
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    // pushState fires no popstate itself, so the event is sent by hand to announce the new
    // address.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/field/${demo.fallow}`);
  await expect(shown(page)).toHaveText('0.12');
  await expect.poll(arrived, { timeout: 15_000 }).toBeGreaterThan(before);

  await enterTileValue(page, tile(page), '0.3');
  await expect(shown(page)).toHaveText('0.30');
  // The change is stored while the field's run still waits for its download.
  expect(answered).toBe(false);

  // From here the held answer is in, and could overwrite the edit.
  await expect.poll(() => answered, { timeout: 20_000 }).toBe(true);
  await waitForQuiet(page);
  await expect(shown(page)).toHaveText('0.30');
  await expect.poll(() => serverField(demo.fallow)?.['FallowDeltaNdvi'], { timeout: 30_000 }).toBe(0.3);
  await waitForQuiet(page);
  // Checked again once the upload's traffic has settled.
  await expect(shown(page)).toHaveText('0.30');
});
