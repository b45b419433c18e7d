/*
 * Edits the title of a request through the app and checks on the server that its two dates come
 * back unchanged to the second. The server's state is read directly before and after, while the
 * page in between goes through the field's menu, the editor and the question about another user's
 * request.
 */
import { expect, test } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { ownServer, withOwnServer } from './field_records_steps';
import { demo } from './field_screen_steps';
import { signInToApp } from './field_wizard_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

// The adviser's request on the North field, dated 3 May 2026 at 09:00 with a deadline on 10 May.
const wetCorner = '3c2b1a09-8f7e-4d6c-9b5a-4e3d2c1b0a01';
/**
 * Searches the requests of all fields; a field without any counts as an empty list.
 */
const serverRequest = (): Json | undefined =>
  [...ownServer().state.api.fields.values()].flatMap((field) => (field['ObservationRequests'] as Json[] | undefined) ?? []).find((request) => request['MobileId'] === wetCorner);

test("editing another user's request changes what was edited and keeps its date's time of day", async ({ page }) => {
  expect([serverRequest()?.['Date'], serverRequest()?.['DeadlineDate']]).toEqual(['2026-05-03T09:00:00', '2026-05-10T00:00:00']);
  await signInToApp(page, 'en');
  // Moves the running app to the field by its own history, without reloading the page.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/field/${demo.crop}`);
  await page.getByTestId('field-screen').last().getByTestId('menu-button').click();
  await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-requests"]').click();
  await page.locator(`[data-testid="request-row"][data-mobile-id="${wetCorner}"]`).click();
  const editor = page.getByTestId('request-page');
  await expect(editor).toHaveCSS('opacity', '1');
  await page.locator('[data-field="title"] input').fill('Check the wet corner again');
  await editor.locator('[data-action="save"]').click();
  await page.locator('ion-alert.foreign-request-dialog').getByRole('button', { name: 'YES' }).click();
  await expect(editor).toHaveCount(0);

  // The editor closes before the server has the change. Waiting for the new title first keeps the
  // dates from being read off the request as it was.
  await expect.poll(() => serverRequest()?.['Title'], { timeout: 30_000 }).toBe('Check the wet corner again');
  expect([serverRequest()?.['Date'], serverRequest()?.['DeadlineDate']]).toEqual(['2026-05-03T09:00:00', '2026-05-10T00:00:00']);
});
