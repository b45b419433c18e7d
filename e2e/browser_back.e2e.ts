import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { halvesPhoto } from '../src/platform/image_codec/testing/node_photo_fixture';
import { expectNoSeriousA11yFindings } from './accessibility';
import { chooseInFieldMenu, openFieldFromList, signInAndSync } from './field_screen_steps';
import { withOwnServer } from './field_records_steps';
import { drawContour, signInToApp, wizard } from './field_wizard_steps';
import { signInToDemo } from './sign_in_steps';

// The browser's back button (or gesture) on a phone-sized page keeps the rules of the phone's back
// button: a page over the field screen closes and the screen stays, a question comes where changes
// would be left, and nothing is left while photos are being stored.

test.use({
  viewport: { width: 411, height: 860 },
  hasTouch: true,
  geolocation: { latitude: 51.3, longitude: 10.4 },
  permissions: ['geolocation'],
});
test.describe.configure({ timeout: 150_000 });

const screen = (page: Page) => page.getByTestId('field-screen').last();
const home = (page: Page) => page.getByTestId('home');
const question = (page: Page) => page.locator('ion-alert.save-changes-dialog');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const tiles = (page: Page) => page.getByTestId('observation-page').getByTestId('image-tile');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('.tmp/screens', { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

/** The browser's own back button: a move through the history that no script of the page made. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** The field screen of the named field, on the page of its menu given, with the home behind it. */
async function openFieldPage(page: Page, field: string, item: string): Promise<string> {
  await openFieldFromList(page, field);
  await chooseInFieldMenu(page, item);
  return pathOf(page);
}

for (const lang of ['en', 'ar'] as const) {
  test(`the browser's back on a new observation is refused while its photos are stored, then asks before its title is lost (${lang})`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    const field = await openFieldPage(page, 'North field', 'observations');
    const rows = screen(page).getByTestId('observation-row');
    await expect(rows).not.toHaveCount(0);
    const before = await rows.count();
    await screen(page).locator('[data-action="add-observation"]').click();
    await expect(page.getByTestId('add-photos-page')).toBeVisible();

    const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(halvesPhoto(3000, 2000)) });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photos-page').locator('ion-content').getByRole('button').nth(1).click();
    await (await chooser).setFiles(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map(photo));
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await browserBack(page);
    // The page stays, and every photo is stored into it.
    await expect(tiles(page)).toHaveCount(4, { timeout: 60_000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('observation-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);

    await page.getByTestId('observation-page').locator('[data-field="title"] input').fill('Hail on the edge');
    await browserBack(page);
    await expect(question(page)).toBeVisible();
    await shot(page, `browser_back_save_question_${lang}`);
    await expectNoSeriousA11yFindings(page);
    // Cancel keeps the page as it was; the next back asks again, and Save keeps the observation.
    await question(page).locator('button').first().click();
    await expect(question(page)).toHaveCount(0);
    await expect(page.getByTestId('observation-page')).toBeVisible();
    await browserBack(page);
    await question(page).locator('button').last().click();
    await expect(page.getByTestId('observation-page')).toHaveCount(0);
    await expect(rows).toHaveCount(before + 1);
    await expect(rows.filter({ hasText: 'Hail on the edge' }).getByTestId('photo-count')).toHaveText('4');
    expect(pathOf(page)).toBe(field);

    // With nothing over it, the field screen itself goes back to the home.
    await browserBack(page);
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('field-screen')).toHaveCount(0);
  });

  test(`the browser's back a moment after photos are chosen for a new observation keeps the page and stores them (${lang})`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    const field = await openFieldPage(page, 'North field', 'observations');
    await screen(page).locator('[data-action="add-observation"]').click();
    await expect(page.getByTestId('add-photos-page')).toBeVisible();
    // Long files, as a phone's large photos are (what follows the picture's end is not read): copying them
    // into the app's files takes a while.
    const long = Buffer.concat([Buffer.from(halvesPhoto(3000, 2000)), Buffer.alloc(24 * 1024 * 1024)]);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-photos-page').locator('ion-content').getByRole('button').nth(1).click();
    // The back comes while the chosen files are still being copied, before they are handed to the page.
    await (await chooser).setFiles(['a.jpg', 'b.jpg'].map((name) => ({ name, mimeType: 'image/jpeg', buffer: long })));
    await page.waitForTimeout(100);
    await browserBack(page);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await shot(page, `browser_back_photos_chosen_${lang}`);
    await expect(tiles(page)).toHaveCount(2, { timeout: 60_000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('observation-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);
    await shot(page, `browser_back_photos_kept_${lang}`);
  });

  test(`the browser's back closes the page over the field screen, as the phone's back does, also after a reload (${lang})`, async ({
    page,
  }) => {
    await signInAndSync(page, lang);
    const field = await openFieldPage(page, 'North field', 'activities');
    await screen(page).getByTestId('add-activity').click();
    const adding = page.getByTestId('activity-page');
    await expect(adding.getByTestId('activity-kinds')).toBeVisible();
    await browserBack(page);
    await expect(adding).toHaveCount(0);
    await expect(screen(page).getByTestId('activities-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);
    await shot(page, `browser_back_activities_${lang}`);

    // A passport edit page closes without its question, as it does for the phone's back.
    await chooseInFieldMenu(page, 'basicInfo');
    await screen(page).getByTestId('tile-fieldName').click();
    const edit = page.getByTestId('edit-value-page');
    await edit.getByTestId('edit-value-input').locator('input').fill('North field, edited');
    await browserBack(page);
    await expect(edit).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen(page).getByTestId('basic-info-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);

    // Reloaded, the app starts at the home, in a new document whose entries are the app's again.
    await page.reload();
    const form = page.getByTestId('login-form');
    await expect(home(page).or(form)).toBeVisible({ timeout: 30_000 });
    // The Arabic walk signs in without "Remember me".
    if (await form.isVisible()) await signInToDemo(page, lang, 30_000);
    await expect(home(page)).toBeVisible();
    expect(await openFieldPage(page, 'North field', 'activities')).toBe(field);
    await screen(page).getByTestId('add-activity').click();
    await expect(adding.getByTestId('activity-kinds')).toBeVisible();
    await browserBack(page);
    await expect(adding).toHaveCount(0);
    await expect(screen(page).getByTestId('activities-page')).toBeVisible();
    expect(pathOf(page)).toBe(field);
  });
}

test.describe('over the home', () => {
  withOwnServer();

  test("the browser's back on the field wizard asks before a drawn contour is lost, and closes the drawer", async ({
    page,
  }) => {
    await signInToApp(page, 'en');
    await page.getByTestId('add-field').click();
    await expect(wizard(page)).toBeVisible();
    await drawContour(page, 'small');
    await browserBack(page);
    await expect(question(page)).toContainText('Do you want to save the changes?');
    await question(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(wizard(page)).toBeVisible();
    await browserBack(page);
    await question(page).getByRole('button', { name: "DON'T SAVE" }).click();
    await expect(wizard(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');

    await home(page).getByRole('button').first().click();
    const drawer = page.getByTestId('home-drawer');
    // Open once it has slid in; sliding, the back is not yet its.
    await expect
      .poll(() => drawer.evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await browserBack(page);
    await expect(drawer).toBeHidden();
    await expect(home(page)).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
});
