/*
 * Checks, in English and Arabic, that a field's passport screen shows the same kind of picture as
 * its entry in the field list. A field from the server must show a downloaded thumbnail that fades
 * in; then sending is blocked, a field is made in the wizard, and both places must show the
 * placeholder. Meanwhile a request listener gathers the ids that thumbnails were asked for, which
 * the last check searches for unsent ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { expectNoSeriousA11yFindings } from './accessibility';
import { withOwnServer } from './field_records_steps';
import { demo } from './field_screen_steps';
import { drawContour, signInToApp, wizard, wizardPage } from './field_wizard_steps';

test.use({
  viewport: { width: 411, height: 860 },
  hasTouch: true,
  geolocation: { latitude: 51.3, longitude: 10.4 },
  permissions: ['geolocation'],
});
// The polls and the URL wait alone may take 20 + 20 + 20 + 10 + 10 = 80 seconds, and the fixed
// pauses add 5 more.
test.describe.configure({ timeout: 150_000 });
withOwnServer();

/** What a picture shows: a downloaded thumbnail, the packaged no-picture placeholder, or nothing yet. */
const pictureOf = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => {
    // A broken image is complete too, with a natural width of 0, so both conditions are needed.
    // The polls simply try again on 'nothing'.
    if (!img.complete || img.naturalWidth === 0) return 'nothing';
    return img.dataset['asset'] === 'assets/images/field_no_image.png'
      ? 'placeholder'
      : img.src.startsWith('blob:')
        ? 'thumbnail'
        : `other ${img.src}`;
  });

/** How a picture comes in: its animation's length and first opacity, where a keyframes rule of its name exists. */
const fadeOf = (picture: Locator) =>
  picture.evaluate((img) => {
    const { animationName, animationDuration } = getComputedStyle(img);
    // The computed style names an animation even when no stylesheet defines it, so the rule itself
    // is looked up; for 'none' the search finds nothing and the answer is 'no fade'.
    const frames = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .find((rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule && rule.name === animationName);
    const first = frames?.cssRules[0];
    return frames === undefined || !(first instanceof CSSKeyframeRule)
      ? 'no fade'
      : `${animationDuration} from opacity ${first.style.opacity}`;
  });

const listPicture = (page: Page, mobileId: string) =>
  page.locator(`[data-testid="field-list-item"][data-field="${mobileId}"] [data-testid="field-image"] img`).first();
const passportPicture = (page: Page) =>
  page.getByTestId('field-screen').last().getByTestId('tile-fieldName').locator('img');

async function shot(page: Page, name: string): Promise<void> {
  await mkdir('.tmp/screens', { recursive: true });
  await page.screenshot({ path: `.tmp/screens/${name}.png` });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the passport shows the field's thumbnail as the list does, and a field not yet sent asks for none (${lang})`, async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      // The sign is captured with the digits: /fields/-3/map/thumbnail yields '-3', which the
      // final filter catches, while '101' passes it.
      const id = /\/fields\/(-?\d+)\/map\/thumbnail/.exec(request.url())?.[1];
      if (id !== undefined) asked.push(id);
    });
    await signInToApp(page, lang);
    await expect.poll(() => pictureOf(listPicture(page, demo.crop)), { timeout: 20_000 }).toBe('thumbnail');
    await page
      .locator(`[data-testid="field-list-item"][data-field="${demo.crop}"] [data-testid="field-title"]`)
      .click();
    await expect(page.getByTestId('field-screen').last().getByTestId('basic-info-page')).toBeVisible();
    await expect.poll(() => pictureOf(passportPicture(page)), { timeout: 20_000 }).toBe('thumbnail');
    expect(await fadeOf(passportPicture(page))).toBe('0.3s from opacity 0');
    // Outlasts the 0.3-second fade, so the screenshot and the accessibility check see the picture
    // at full opacity.
    await page.waitForTimeout(400);
    await shot(page, `passport_thumbnail_${lang}`);
    await expectNoSeriousA11yFindings(page);

    // From here nothing is sent, so the new field keeps the stand-in id it was made with.
    await page.route(/\/api\/mobile\/v2\//, (route) =>
      route.request().method() === 'GET' ? route.fallback() : route.abort('internetdisconnected'),
    );
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('add-field').click();
    await expect(wizard(page)).toBeVisible();
    await drawContour(page, 'small');
    await wizard(page).getByTestId('wizard-next').click();
    await wizardPage(page, 1).locator('[data-field="fieldName"] input').fill('Unsent field');
    await wizard(page).getByTestId('wizard-next').click();
    const opened = page.waitForURL(/\/field\/[^/?]+/, { timeout: 20_000 });
    await wizard(page).getByTestId('wizard-finish').click();
    await opened;
    // A path of /field/-3 splits into '', 'field' and '-3', so index 2 is the id, readable only
    // once the awaited navigation is done.
    const mobileId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]!);
    await expect(page.getByTestId('field-screen').last()).toContainText('Unsent field');
    await expect.poll(() => pictureOf(passportPicture(page)), { timeout: 10_000 }).toBe('placeholder');
    await page.waitForTimeout(600);
    await shot(page, `passport_thumbnail_unsent_${lang}`);
    await page.goBack();
    await expect.poll(() => pictureOf(listPicture(page, mobileId)), { timeout: 10_000 }).toBe('placeholder');
    // Past the retries a failing thumbnail would make.
    await page.waitForTimeout(4000);
    // GET requests still get past the block above, and the listener hears aborted requests too, so
    // a thumbnail asked for under an id of zero or below would be listed here.
    expect(asked.filter((id) => Number(id) <= 0)).toEqual([]);
  });
}
