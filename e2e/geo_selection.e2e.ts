/*
 * Drives the map page on which a user sets a geographic point, first from a harness page
 * configured through its query string and then from an observation in the full app. The usual path
 * is openHarness, then openMap, which waits for the map to settle, then taps or drags in screen
 * pixels, and finally Done or back. What the page handed to its caller is read from
 * window.harness.results(), which gains an entry for each closing, so the index matters when a
 * test opens the map twice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expectNoSeriousA11yFindings } from './accessibility';
import { demo, openFieldScreen, signInAndSync } from './field_screen_steps';
import { base } from './sign_in_steps';
import { drawnShapes } from './map_canvas';
import { turned, twist } from './map_twist';

/**
 * Typed view of what the harness page puts on window. A null entry stands for a map that was left
 * without saving a point.
 */
interface Harness {
  harness: { results(): Array<{ latitude: number; longitude: number } | null> };
}

// With recursive set, an existing directory is no error, so repeated runs and parallel workers can
// all load this module.
mkdirSync('.tmp/screens', { recursive: true });
// The size is fixed because the taps are pixel positions; the turned-map test even uses the
// literal point 150, 330.
test.use({ viewport: { width: 412, height: 860 } });

const geoPage = (page: Page) => page.getByTestId('geo-selection-page');
/**
 * The draggable class tells the pin from the marker of the user's own position, which has
 * leaflet-marker-icon too.
 */
const pin = (page: Page) => geoPage(page).locator('.leaflet-marker-icon.leaflet-marker-draggable');
const done = (page: Page) => geoPage(page).locator('[data-action="done"]');
/**
 * Searched in the whole page, not inside geoPage, because the observation page is expected to ask
 * with the same dialog.
 */
const question = (page: Page) => page.locator('ion-alert.save-changes-dialog');
/**
 * The callback runs in the browser, so the test gets a serialized snapshot and has to call this
 * again after each closing.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as Harness).harness.results());

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`${base()}/harness/geo_selection.html?${query}`);
  // Nothing may be clicked before the harness module has set this flag; loading it gets up to 30
  // seconds.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
}

/** Opens the map page and waits until the camera has framed the field (its contour is drawn in view). */
async function openMap(page: Page): Promise<void> {
  await page.locator('[data-action="open"]').click();
  await expect(geoPage(page)).toBeVisible();
  await expect.poll(async () => (await drawnShapes(page, 'geo-selection-map', 0xf44336)).length).toBe(1);
  // The contour can be found while the camera still moves. The pause lets it come to rest, since a
  // tap on a moving map would hit other ground than intended.
  await page.waitForTimeout(600);
}

async function mapBox(page: Page) {
  const box = await geoPage(page).getByTestId('geo-selection-map').boundingBox();
  if (box === null) throw new Error('The map is not laid out');
  return box;
}

/**
 * Takes fractions of the map's box, not pixels: 0.5, 0.45 is the horizontal middle, a little above
 * the centre. The box is measured anew on every tap.
 */
async function tapMap(page: Page, fx: number, fy: number): Promise<void> {
  const box = await mapBox(page);
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/** Drags the pin by its foot (the point it stands on) by the given offset in pixels. */
async function dragPin(page: Page, marker: Locator, dx: number, dy: number): Promise<void> {
  const box = await marker.boundingBox();
  if (box === null) throw new Error('The pin is not shown');
  // The pointer grabs the middle of the marker's box. The marker moves along with the pointer as a
  // whole, so its foot shifts by the same dx and dy.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so that the map library sees a continuous drag. With dx =
  // 60 the pointer visits x + 6, x + 12 and so on up to x + 60.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test.describe('the geo selection page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`without a start: a tap puts the pin and shows Done; back asks, Cancel stays, Done returns the point (${lang})`, async ({ page }) => {
      await openHarness(page, `lang=${lang}`);
      await openMap(page);
      await expect(pin(page)).toHaveCount(0);
      await expect(done(page)).toHaveCount(0);
      await expect(geoPage(page).getByTestId('geo-tip')).toContainText(lang === 'en' ? 'Please put a pin on the map to define a location where the photo was made' : '');
      await tapMap(page, 0.5, 0.45);
      await expect(pin(page)).toHaveCount(1);
      await expect(done(page)).toBeVisible();
      await page.screenshot({ path: `.tmp/screens/geo_selection_${lang}.png` });
      await expectNoSeriousA11yFindings(page);

      await geoPage(page).locator('[data-action="back"]').click();
      await expect(question(page)).toBeVisible();
      await page.screenshot({ path: `.tmp/screens/geo_selection_question_${lang}.png` });
      // The Arabic run matches a button with any text, so there first() alone picks Cancel; this
      // relies on Cancel being the first button of the dialog.
      await question(page).locator('button', { hasText: lang === 'en' ? 'CANCEL' : /.+/ }).first().click();
      await expect(question(page)).toHaveCount(0);
      await expect(geoPage(page)).toBeVisible();
      // Cancel must keep the tapped pin as well as the page, because Done below returns that very
      // point.
      await expect(pin(page)).toHaveCount(1);

      await done(page).click();
      await expect(geoPage(page)).toHaveCount(0);
      const [chosen] = await results(page);
      // The tap was inside the framed North field, near Potsdam.
      expect(chosen!.latitude).toBeGreaterThan(52.3);
      expect(chosen!.latitude).toBeLessThan(52.5);
      expect(chosen!.longitude).toBeGreaterThan(13.0);
      expect(chosen!.longitude).toBeLessThan(13.2);
    });
  }

  test('with a start: the pin stands there without Done; a drag moves it, and the question saves or drops the move', async ({ page }) => {
    await openHarness(page, 'start=52.4055,13.1055');
    await openMap(page);
    await expect(pin(page)).toHaveCount(1);
    await expect(done(page)).toHaveCount(0);
    // The camera ends centred on the start.
    const map = await mapBox(page);
    const at = (await pin(page).boundingBox())!;
    // A pin stands on the bottom middle of its box, hence half the width here but the full height
    // in the next check. Offsets below 3 pixels are accepted.
    expect(Math.abs(at.x + at.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
    expect(Math.abs(at.y + at.height - (map.y + map.height / 2))).toBeLessThan(3);

    await dragPin(page, pin(page), 60, 40);
    await expect(done(page)).toBeVisible();
    await geoPage(page).locator('[data-action="back"]').click();
    await question(page).locator('button', { hasText: "DON'T SAVE" }).click();
    await expect(geoPage(page)).toHaveCount(0);
    // Dropping the move still adds an entry, null, which is why the saved point further down is
    // read at index 1.
    expect(await results(page)).toEqual([null]);

    await openMap(page);
    await dragPin(page, pin(page), -50, 30);
    // The phone's back button asks the same question.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(question(page)).toBeVisible();
    // The text "SAVE" also matches the "DON'T SAVE" button, so last() is needed to hit the saving
    // one.
    await question(page).locator('button', { hasText: 'SAVE' }).last().click();
    await expect(geoPage(page)).toHaveCount(0);
    const saved = (await results(page))[1]!;
    // Left is west and down is south on this map. The check also shows that the dropped drag was
    // forgotten: had its 60 pixels to the right remained, 60 - 50 would leave the pin 10 pixels
    // east of the start and the longitude would be too large.
    expect(saved.longitude).toBeLessThan(13.1055);
    expect(saved.latitude).toBeLessThan(52.4055);
  });

  test('on a past season a tap puts no pin and no tip shows, but the pin still drags', async ({ page }) => {
    await openHarness(page, 'archived=1&start=52.4055,13.1055');
    await openMap(page);
    await expect(geoPage(page).getByTestId('geo-tip')).toHaveCount(0);
    const before = (await pin(page).boundingBox())!;
    await tapMap(page, 0.2, 0.2);
    // That nothing happens cannot be polled for, so the test gives the tap a fixed time to take
    // effect before comparing.
    await page.waitForTimeout(300);
    // The whole box is compared, so neither the pin nor the map below it may have shifted.
    expect(await pin(page).boundingBox()).toEqual(before);
    await expect(done(page)).toHaveCount(0);
    await dragPin(page, pin(page), 40, 0);
    await expect(done(page)).toBeVisible();
  });

  test('without a tip from the caller no tip box shows; back without a move leaves at once with none', async ({ page }) => {
    await openHarness(page, 'tip=0');
    await openMap(page);
    await expect(geoPage(page).getByTestId('geo-tip')).toHaveCount(0);
    await geoPage(page).locator('[data-action="back"]').click();
    await expect(geoPage(page)).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
    // Leaving without a question still reports to the caller, with null.
    expect(await results(page)).toEqual([null]);
  });

  test.describe('with the user position known', () => {
    // Applies to this describe block only; the test after it relies on having no position.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.4, longitude: 13.1 } });
    test('shows my location and its button, which centres the map on it', async ({ page }) => {
      await openHarness(page);
      await openMap(page);
      await expect(geoPage(page).getByTestId('geo-my-location')).toBeVisible();
      // No start is passed and nothing is tapped, so the single marker icon here is the user's
      // position and not a pin.
      const me = geoPage(page).locator('.leaflet-marker-icon');
      await expect(me).toHaveCount(1);
      await geoPage(page).getByTestId('geo-zoom-out').click();
      await page.waitForTimeout(400);
      await geoPage(page).getByTestId('geo-my-location').click();
      const map = await mapBox(page);
      // The map may take a while to reach its place, so the distance is measured again until it
      // fits. It runs from the marker's foot to the map's centre and is rounded first: 2.4 pixels
      // becomes 2 and passes, 2.5 becomes 3 and does not.
      await expect
        .poll(async () => {
          const box = (await me.boundingBox())!;
          return Math.round(Math.hypot(box.x + box.width / 2 - (map.x + map.width / 2), box.y + box.height - (map.y + map.height / 2)));
        })
        .toBeLessThan(3);
    });
  });

  test('without a position the location button is hidden, zoom buttons stay', async ({ page }) => {
    await openHarness(page);
    await openMap(page);
    await expect(geoPage(page).getByTestId('geo-zoom-in')).toBeVisible();
    await expect(geoPage(page).getByTestId('geo-my-location')).toHaveCount(0);
  });
});

test.describe('the form geo picker', () => {
  const picker = (page: Page) => page.locator('[data-field="coordinates"]');
  const text = (page: Page) => picker(page).locator('input');

  test('shows the picked position as "lat, lon" with six decimals; leaving the map keeps it; an empty one fails the required rule', async ({ page }) => {
    await openHarness(page);
    await expect(text(page)).toHaveValue('');
    // Saving with nothing picked is what triggers the required rule.
    await page.locator('[data-action="save-form"]').click();
    await expect(picker(page)).toContainText('This field cannot be empty.');

    await text(page).click();
    await expect(geoPage(page)).toBeVisible();
    await expect(geoPage(page).getByTestId('geo-tip')).toContainText('where the observation is expected to be made');
    // Nothing chosen: no value, and the text stays empty.
    await geoPage(page).locator('[data-action="back"]').click();
    await expect(geoPage(page)).toHaveCount(0);
    await expect(text(page)).toHaveValue('');
    // The form's own value is checked apart from the shown text, as the two could differ.
    await expect(page.getByTestId('form-value')).toHaveText('none');

    await text(page).click();
    // The same settling steps as in openMap, repeated because here the text field opens the map
    // instead of the open button.
    await expect.poll(async () => (await drawnShapes(page, 'geo-selection-map', 0xf44336)).length).toBe(1);
    await page.waitForTimeout(600);
    await tapMap(page, 0.5, 0.5);
    await done(page).click();
    // Six decimals are required even when they end in zeros, as in "52.405500, 13.105500".
    await expect(text(page)).toHaveValue(/^52\.\d{6}, 13\.\d{6}$/);
    // Read before the map is opened again, to have something to compare the restored text with.
    const chosen = await text(page).inputValue();
    await expect(picker(page)).not.toContainText('This field cannot be empty.');

    // Opened again and left: the text comes back.
    await text(page).click();
    await expect(geoPage(page)).toBeVisible();
    await expect(text(page)).toHaveValue('');
    await geoPage(page).locator('[data-action="back"]').click();
    await expect(text(page)).toHaveValue(chosen);
    await expectNoSeriousA11yFindings(page);
  });

  test('read-only on a past season: disabled, and a tap opens nothing', async ({ page }) => {
    await openHarness(page, 'archived=1');
    await expect(picker(page)).toHaveAttribute('disabled', '');
    // force skips Playwright's actionability checks, so the click is sent although the picker is
    // disabled.
    await picker(page).click({ force: true });
    await page.waitForTimeout(300);
    await expect(geoPage(page)).toHaveCount(0);
  });
});

test.describe('a photo position from the app', () => {
  // Each of these tests signs in, syncs and walks through several screens, so it gets 150 seconds.
  test.describe.configure({ timeout: 150_000 });
  for (const lang of ['en', 'ar'] as const) {
    test(`the North field's observation: the photo without a position gets one on the map, and back then asks (${lang})`, async ({ page }) => {
      await signInAndSync(page, lang);
      await openFieldScreen(page, demo.crop);
      const screen = page.getByTestId('field-screen').last();
      await screen.getByTestId('menu-button').click();
      await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-observations"]').click();
      const list = page.getByTestId('observations-page');
      await expect(list).toBeVisible();
      // Shown for real: not left invisible by the router as a page it waits to bring in.
      await expect(list).toHaveCSS('opacity', '1');
      await expectNoSeriousA11yFindings(page);
      await list.getByTestId('observation-row').filter({ hasText: 'Aphids on the wheat' }).click();
      const observation = page.getByTestId('observation-page');
      await expect(observation).toBeVisible();
      await expect(observation).toHaveCSS('opacity', '1');
      // nth counts from zero, so this is the fifth tile. The next check makes the test stop here
      // if the demo data no longer has a photo without a position in that place.
      const tile = observation.getByTestId('image-tile').nth(4);
      await expect(tile).toHaveAttribute('data-position', 'no');
      await tile.locator('[data-action="geo"]').click();
      await expect(geoPage(page)).toBeVisible();
      await expect(geoPage(page)).toHaveCSS('opacity', '1');
      await expect.poll(async () => (await drawnShapes(page, 'geo-selection-map', 0xf44336)).length).toBe(1);
      await page.waitForTimeout(600);
      await tapMap(page, 0.5, 0.45);
      await expect(done(page)).toBeVisible();
      await page.screenshot({ path: `.tmp/screens/geo_selection_app_${lang}.png` });
      await expectNoSeriousA11yFindings(page);
      await done(page).click();
      await expect(geoPage(page)).toHaveCount(0);
      await expect(tile).toHaveAttribute('data-position', 'yes');
      await observation.locator('[data-action="back"]').first().click();
      // The new position is an unsaved change of the observation, so leaving it asks as well.
      await expect(question(page)).toBeVisible();
    });
  }
});

test.describe('a turned geo selection map', () => {
  test.use({ hasTouch: true });

  test('a tap on the turned map puts the pin on the ground under the finger, as north up; the compass turns it back', async ({ page }) => {
    // Opens the map, turns it by the given degrees, taps, checks the pin and confirms with Done.
    // Each run therefore adds one entry to the results, in call order.
    const tapAndChoose = async (degrees: number, at: { x: number; y: number }) => {
      await openMap(page);
      const box = await mapBox(page);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (degrees !== 0) {
        await twist(page, centre, degrees);
        await expect(geoPage(page).getByTestId('map-compass')).toBeVisible();
        await page.waitForTimeout(300);
      }
      // A map turned by 60 degrees shows at this point the ground that lies, north up, at the
      // point turned by -60 about the map's centre. The fixed -60 must stay the opposite of the
      // angle in the second call below, or the two runs would choose different ground.
      const point = degrees === 0 ? turned(at, centre, -60) : at;
      await page.mouse.click(point.x, point.y);
      await expect(pin(page)).toHaveCount(1);
      // The pin's foot stands where the finger was.
      const foot = (await pin(page).boundingBox())!;
      // Math.abs goes around Math.round because rounding -0.3 gives -0, which toEqual tells apart
      // from 0.
      expect([Math.abs(Math.round(foot.x + foot.width / 2 - point.x)), Math.abs(Math.round(foot.y + foot.height - point.y))]).toEqual([0, 0]);
      if (degrees !== 0) {
        // The map is turned back before Done, so the result also shows that the compass leaves the
        // chosen point alone.
        await geoPage(page).getByTestId('map-compass').click();
        await expect(geoPage(page).getByTestId('map-compass')).toHaveCount(0);
      }
      await done(page).click();
      await expect(geoPage(page)).toHaveCount(0);
    };
    await openHarness(page);
    const box = { x: 150, y: 330 };
    // North up, the finger goes where the turned map will bring the same ground.
    await tapAndChoose(0, box);
    await tapAndChoose(60, box);
    const [north, turnedChoice] = await results(page);
    // 2e-5 degrees of latitude is about 2.2 metres; for the longitude at this latitude it is about
    // 1.4 metres.
    expect(Math.abs(turnedChoice!.latitude - north!.latitude)).toBeLessThan(2e-5);
    expect(Math.abs(turnedChoice!.longitude - north!.longitude)).toBeLessThan(2e-5);
  });
});
