import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoRecentImageDays } from '../devserver/demo_data';
import { demoActivity } from '../devserver/demo_records';
import { jsonPart, multipartBody, type MultipartPart } from '../devserver/multipart_body';
import { FallowPlantHealthDistributionSettings } from '../src/data_layer/models/ui/remote_sensing/distribution_settings';
import { SatelliteType } from '../src/data_layer/models/ui/satellite_type';
import { expectNoSeriousA11yFindings } from './accessibility';
import { demo, openFieldScreen, signInAndSync } from './field_screen_steps';
import { demoAlert } from '../devserver/demo_records';
import { hardwareBack, ownServer, withOwnServer } from './field_records_steps';
import { canvasPaintAt, drawnShapes } from './map_canvas';
import { twist } from './map_twist';

// The remote-sensing page of the demo fields, from the field screen's menu, over the stand-in server's data.

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

async function openRemoteSensing(page: Page, field: string): Promise<Locator> {
  await openFieldScreen(page, field, '?page=remoteSensing');
  const rsPage = page.getByTestId('remote-sensing-page').last();
  await expect(rsPage).toBeVisible();
  await expect(rsPage.getByTestId('rs-map')).toBeVisible({ timeout: 20_000 });
  return rsPage;
}

/** The parts of a multipart body, each its headers (lower-cased names) and its bytes. */
function multipartParts(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const next = body.indexOf(delimiter, at + delimiter.length);
    if (next < 0) break;
    // "--boundary\r\n", the headers, an empty line, the bytes and "\r\n" before the next delimiter.
    const segment = body.subarray(at + delimiter.length + 2, next - 2);
    const split = segment.indexOf('\r\n\r\n');
    const headers = Object.fromEntries(
      segment
        .subarray(0, split)
        .toString('utf8')
        .split('\r\n')
        .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    );
    parts.push({ headers, body: segment.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/** How many of the colours (RGB) the distribution chart's canvas shows somewhere. */
const barColoursDrawn = (page: Page, colours: readonly number[]) =>
  page.evaluate((wanted) => {
    const canvas = document.querySelector('[data-testid="distribution-chart"] canvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return wanted.filter((colour) => seen.has(colour)).length;
  }, colours);

/** Whether the map draws the field's contour, an alert's area and a recommendation's area, by their border colours. */
const shownAreas = async (page: Page) =>
  Promise.all(
    [0xf44336, 0xce4e4e, 0x76ce62].map(async (colour) => (await drawnShapes(page, 'rs-map', colour)).length > 0),
  );

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('The element has no box');
  return b;
}

/**
 * The picture's box and the field contour's: the picture covers the box around the contour (the
 * contour must be in view whole, as the map draws only the part of a shape that it shows).
 */
async function expectPictureOnContour(
  rsPage: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const picture = rsPage.locator('img[data-testid="overlay-image"]');
  await expect(picture).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const reds = await drawnShapes(rsPage.page(), 'rs-map', 0xf44336);
  const contour = reds.sort((a, b) => b.pixels - a.pixels)[0]!;
  const image = await box(picture);
  // The contour's box holds half its 3-pixel stroke on every side.
  for (const [a, b] of [
    [image.x, contour.x + 1.5],
    [image.y, contour.y + 1.5],
    [image.width, contour.width - 3],
    [image.height, contour.height - 3],
  ] as const) {
    expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
  }
  return image;
}

test.describe('the remote-sensing map', () => {
  test.use({ hasTouch: true });
  test('keeps north up: a twist leaves the picture on the field, and no compass shows', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 760 });
    await signInAndSync(page);
    const rsPage = await openRemoteSensing(page, demo.fallow);
    const before = await expectPictureOnContour(rsPage);
    const map = await box(rsPage.getByTestId('rs-map'));
    await twist(page, { x: map.x + map.width / 2, y: map.y + map.height / 2 }, 40);
    await page.waitForTimeout(300);
    const now = await expectPictureOnContour(rsPage);
    for (const [a, b] of [
      [now.x, before.x],
      [now.y, before.y],
      [now.width, before.width],
      [now.height, before.height],
    ] as const)
      expect(Math.abs(a - b)).toBeLessThanOrEqual(2);
    await expect(rsPage.getByTestId('map-compass')).toHaveCount(0);
    await expectNoSeriousA11yFindings(page);
  });

  test.describe('with the phone’s position known', () => {
    test.use({ geolocation: { latitude: 52.4034, longitude: 13.1066 }, permissions: ['geolocation'] });
    test('names the marker of the current position as a picture', async ({ page }) => {
      await signInAndSync(page);
      const rsPage = await openRemoteSensing(page, demo.crop);
      const position = rsPage.locator('.leaflet-marker-icon[aria-label="Current position"]');
      await expect(position).toHaveCount(1, { timeout: 20_000 });
      await expect(position).toHaveAttribute('role', 'img');
      await expectNoSeriousA11yFindings(page);
    });
  });
});

test.describe('remote-sensing page', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`selects the newest date and lays its picture on the field, doubling per zoom level, in ${lang}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 400, height: 760 });
      await signInAndSync(page, lang);
      // The fallow field's newest date is its latest image.
      const rsPage = await openRemoteSensing(page, demo.fallow);
      const newest = demoRecentImageDays(105).sort().at(-1)!;
      await expect(rsPage).toHaveAttribute('data-selected-date', `${newest}T10:30:00.000`);
      await expect(rsPage).toHaveAttribute('data-overlay-type', 'Ndvi');
      // The picture is drawn pixel for pixel, without smoothing.
      await expect(rsPage.locator('img[data-testid="overlay-image"]')).toHaveCSS('image-rendering', 'pixelated');
      const before = await expectPictureOnContour(rsPage);
      // Zooming in around the map's centre doubles the picture's box about that centre.
      const map = await box(rsPage.getByTestId('rs-map'));
      const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
      await rsPage.getByTestId('rs-zoom-in').click();
      const picture = rsPage.locator('img[data-testid="overlay-image"]');
      await expect
        .poll(async () => Math.abs((await box(picture)).width - before.width * 2), { timeout: 5_000 })
        .toBeLessThanOrEqual(1);
      const after = await box(picture);
      for (const [a, b] of [
        [after.height, before.height * 2],
        [after.x, centre.x + (before.x - centre.x) * 2],
        [after.y, centre.y + (before.y - centre.y) * 2],
      ] as const) {
        expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
      }
      await shot(page, `remote_sensing_${lang}`);
      await expectNoSeriousA11yFindings(page);

      // The time line's arrows move one date older and back; the short distribution shows the overlay's classes.
      await expect(rsPage.getByTestId('short-distribution')).toBeVisible();
      await rsPage.getByTestId('time-line-back').click();
      await expect(rsPage).toHaveAttribute('data-selected-date', '2026-05-10T10:30:00.000');
      await rsPage.getByTestId('time-line-forward').click();
      await expect(rsPage).toHaveAttribute('data-selected-date', `${newest}T10:30:00.000`);

      // The distribution sheet draws one bar per class of the fallow field's plant-health table.
      await rsPage.getByTestId('rs-distribution-button').click();
      const distribution = rsPage.getByTestId('rs-sheet');
      if (lang === 'en') await expect(distribution).toContainText('NDVI distribution, %');
      await expect(distribution.getByTestId('distribution-chart').locator('canvas')).toBeVisible();
      const colours = new FallowPlantHealthDistributionSettings(SatelliteType.Landsat).sections.map(
        (section) => section.color & 0xffffff,
      );
      await expect.poll(() => barColoursDrawn(page, colours)).toBe(20);
      await shot(page, `remote_sensing_distribution_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await rsPage.getByTestId('rs-distribution-button').click();
      await expect(distribution).toHaveCount(0);

      // No overlay: the picture goes; plant health brings it back.
      await rsPage.getByTestId('rs-overlay-None').click();
      await expect(rsPage.locator('img[data-testid="overlay-image"]')).toHaveCount(0);
      await rsPage.getByTestId('rs-overlay-Ndvi').click();
      await expect(rsPage.locator('img[data-testid="overlay-image"]')).toBeVisible();

      // The satellite button shows where the picture comes from; a second press closes the sheet (the date has no activities).
      await rsPage.getByTestId('rs-satellite-button').click();
      const sheet = rsPage.getByTestId('rs-sheet');
      await expect(sheet.getByTestId('rs-satellite-hint')).not.toBeEmpty();
      if (lang === 'en') await expect(sheet).toContainText(/Derived from (30x30m Landsat|10x10m Sentinel) Data\./);
      await shot(page, `remote_sensing_satellite_${lang}`);
      await expectNoSeriousA11yFindings(page);
      await rsPage.getByTestId('rs-satellite-button').click();
      await expect(sheet).toHaveCount(0);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`a fallow date known only by its distribution shows the other satellites' classes; the sheet keeps the system insets free, in ${lang}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 400, height: 760 });
      const newest = demoRecentImageDays(105).sort().at(-1)!;
      // The fallow field was tilled on the day of its newest image, and the server dates that day's
      // distributions at midnight, as the tilling: a date with distributions but no image date.
      const midnight = `${newest}T00:00:00`;
      await page.route(/\/fields\/full\/105(\?|$)/, async (route) => {
        const response = await route.fetch();
        const boundary = /boundary="?([^";]+)/.exec(response.headers()['content-type'] ?? '')![1]!;
        const [fieldPart, ...pictures] = multipartParts(await response.body(), boundary);
        const field = JSON.parse(fieldPart!.body.toString('utf8')) as { Activities: unknown[] };
        field.Activities.push(demoActivity({ Id: 399, Type: 9, Date: midnight, Note: 'Tilled' }));
        await route.fulfill({ response, body: multipartBody(boundary, [jsonPart(field), ...pictures]) });
      });
      await page.route(/\/fields\/105\/ndvidistribution\//, async (route) => {
        const response = await route.fetch();
        const lists = (await response.json()) as Record<string, { Date: string }[]>;
        for (const list of Object.values(lists))
          for (const entry of list) if (entry.Date.startsWith(newest)) entry.Date = midnight;
        await route.fulfill({ response, json: lists });
      });
      await signInAndSync(page, lang);
      const rsPage = await openRemoteSensing(page, demo.fallow);
      await expect(rsPage).toHaveAttribute('data-selected-date', `${newest}T10:30:00.000`);
      // The tilling comes next, once the pictures have loaded and the time line has settled.
      await expect(rsPage.getByTestId('time-line-spinner')).toHaveCount(0, { timeout: 20_000 });
      await rsPage.locator('[data-testid="time-line-item"][data-index="1"]').click();
      await expect(rsPage).toHaveAttribute('data-selected-date', `${midnight}.000`);
      // No picture and no satellite for that date, but its activity and its distribution.
      await expect(rsPage.getByTestId('rs-sheet').locator('[data-sheet-type="Activities"]')).toBeVisible();
      await expect(rsPage.getByTestId('rs-satellite-button')).toHaveCount(0);
      await expect(rsPage.getByTestId('short-distribution')).toHaveCount(0);
      // A phone's status bar and gesture bar.
      await page.evaluate(() => {
        document.documentElement.style.setProperty('--ion-safe-area-top', '24px');
        document.documentElement.style.setProperty('--ion-safe-area-bottom', '16px');
      });
      await rsPage.getByTestId('rs-distribution-button').click();
      const sheet = rsPage.getByTestId('rs-sheet');
      await expect(sheet.getByTestId('distribution-chart').locator('canvas')).toBeVisible();
      const colours = new FallowPlantHealthDistributionSettings(SatelliteType.Landsat).sections.map(
        (section) => section.color & 0xffffff,
      );
      await expect.poll(() => barColoursDrawn(page, colours)).toBe(20);
      // The content is capped to the screen less 176, both insets and the title row.
      await expect(sheet.getByTestId('sheet-content')).toHaveCSS('max-height', `${760 - 176 - 24 - 16 - 40}px`);
      await shot(page, `remote_sensing_distribution_without_image_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`the tapped point reads latitude then longitude, left to right, at the row's start, in ${lang}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 411, height: 860 });
      await signInAndSync(page, lang);
      const rsPage = await openRemoteSensing(page, demo.crop);
      const map = await box(rsPage.getByTestId('rs-map'));
      await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
      const row = rsPage.getByTestId('rs-sheet').getByTestId('position-row');
      await expect(row).toBeVisible();
      // Where the first digit of each number and the whole text stand on the screen.
      const shown = await row.evaluate((element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const text = walker.nextNode() as Text;
        const value = text.data;
        const rectOf = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          return range.getBoundingClientRect();
        };
        const second = value.indexOf(', ') + 2;
        const whole = rectOf(0, value.length);
        const rowBox = element.getBoundingClientRect();
        return {
          value,
          latitudeX: rectOf(0, 1).x,
          longitudeX: rectOf(second, second + 1).x,
          wholeLeft: whole.left - rowBox.left,
          wholeRight: rowBox.right - whole.right,
        };
      });
      expect(shown.value).toMatch(/^-?\d+\.\d{6}, -?\d+\.\d{6}$/);
      expect(shown.latitudeX).toBeLessThan(shown.longitudeX);
      // After the pin, 16 + 24 + 32 pixels from the row's start edge.
      expect(lang === 'ar' ? shown.wholeRight : shown.wholeLeft).toBeCloseTo(72, 0);
      await shot(page, `remote_sensing_position_hint_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('lists the records under a tap and hides the markers the legend deselects', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 760 });
    await signInAndSync(page);
    const rsPage = await openRemoteSensing(page, demo.crop);
    // Observation and request markers and their clusters; the tapped point's pin is none of them.
    const markers = rsPage.locator('.leaflet-marker-pane > .map-marker-inset, .leaflet-marker-pane > .marker-cluster');
    await expect.poll(() => markers.count()).toBeGreaterThan(0);
    // The alert and the recommendation valid on the newest date are drawn beside the contour.
    await expect.poll(() => shownAreas(page)).toEqual([true, true, true]);

    // A tap on the map opens the management hint with the tapped point first.
    const map = await box(rsPage.getByTestId('rs-map'));
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
    const sheet = rsPage.getByTestId('rs-sheet');
    await expect(sheet).toContainText('Management');
    await expect(sheet.getByTestId('position-row')).toBeVisible();
    await expect(sheet.getByTestId('add-request-at-point')).toBeVisible();
    await shot(page, 'remote_sensing_hint_en');
    await expectNoSeriousA11yFindings(page);
    // The point's button opens a new request there; leaving it unsaved changes nothing.
    await sheet.getByTestId('add-request-at-point').click();
    await expect(page.getByTestId('request-page')).toBeVisible();
    await hardwareBack(page);
    await expect(page.getByTestId('request-page')).toHaveCount(0);

    await rsPage.getByTestId('rs-legend-button').click();
    const legend = page.getByTestId('rs-legend');
    await expect(legend).toBeVisible();
    await expectNoSeriousA11yFindings(page);
    for (const type of ['Alerts', 'Recommendations', 'Observations', 'FilledRequests', 'EmptyRequests']) {
      const row = legend.locator(`[data-legend-type="${type}"]`);
      await expect(row).toHaveAttribute('aria-checked', 'true');
      await row.click();
      await expect(row).toHaveAttribute('aria-checked', 'false');
    }
    await page.keyboard.press('Escape');
    await expect(legend).toHaveCount(0);
    await expect(markers).toHaveCount(0);
    await expect.poll(() => shownAreas(page)).toEqual([true, false, false]);
    // Reopened, the legend shows the choice kept.
    await rsPage.getByTestId('rs-legend-button').click();
    await expect(page.getByTestId('rs-legend').locator('[aria-checked="true"]')).toHaveCount(0);
  });

  for (const archived of [false, true]) {
    test(`${archived ? 'hides' : 'opens'} the add button for a new observation on ${archived ? 'an archived' : 'a current'} field`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 400, height: 760 });
      await signInAndSync(page);
      const rsPage = await openRemoteSensing(page, archived ? demo.archived : demo.crop);
      await expect(rsPage.getByTestId('rs-zoom-in')).toBeVisible();
      if (archived) {
        await expect(rsPage.getByTestId('rs-speed-dial')).toHaveCount(0);
        return;
      }
      // The first date is chosen without opening a sheet.
      await expect(rsPage.getByTestId('rs-sheet')).toHaveCount(0);
      await rsPage.getByTestId('rs-speed-dial').locator('ion-fab-button').first().click();
      await rsPage.getByTestId('rs-new-observation').click();
      // A new observation starts with its photos.
      await expect(page.getByTestId('add-photos-page')).toBeVisible();
      await expect(rsPage.getByTestId('rs-new-request')).toBeAttached();
    });
  }
});

test.describe('remote-sensing page with advice whose area is no polygon', () => {
  withOwnServer();

  test('draws the field and the areas it can read, leaves off the MultiPolygon one, and stays usable', async ({
    page,
  }) => {
    const midnight = (offset: number) => {
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T00:00:00`;
    };
    const square = (west: number, south: number) => [
      [
        [west, south],
        [west + 0.002, south],
        [west + 0.002, south + 0.002],
        [west, south + 0.002],
        [west, south],
      ],
    ];
    const field = ownServer().state.api.fields.get(101)!;
    (field['Alerts'] as unknown[]).push(
      demoAlert({
        Id: 919,
        Type: 2,
        Description: 'Two patches of low vigour',
        ValidFrom: midnight(-3),
        ValidUntil: midnight(10),
        GeoJson: {
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              properties: {},
              geometry: { type: 'MultiPolygon', coordinates: [square(13.101, 52.401), square(13.104, 52.404)] },
            },
          ],
        },
        fieldId: 101,
      }),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: 400, height: 760 });
    await signInAndSync(page);
    const rsPage = await openRemoteSensing(page, demo.crop);
    // The contour, the readable alert and the recommendation valid on the newest date; not the MultiPolygon.
    await expect.poll(() => shownAreas(page)).toEqual([true, true, true]);
    // Its second patch lies apart from the other areas, inside the field's contour (13.1–13.11 E, 52.4–52.41 N): nothing is painted there.
    const contour = (await drawnShapes(page, 'rs-map', 0xf44336)).sort((a, b) => b.pixels - a.pixels)[0]!;
    const patch = { x: contour.x + contour.width * 0.5, y: contour.y + contour.height * 0.5 };
    expect((await canvasPaintAt(page, 'rs-map', patch))[3]).toBe(0);
    await expect(page.getByTestId('failed-page')).toHaveCount(0);
    expect(errors).toEqual([]);
    await shot(page, 'remote_sensing_multipolygon_advice_en');
    // A tap inside one of its patches lists no area for it, as the tap test skips it too.
    const map = await box(rsPage.getByTestId('rs-map'));
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
    await expect(rsPage.getByTestId('rs-sheet')).toContainText('Management');
    await expect(rsPage.getByTestId('rs-sheet')).not.toContainText('Two patches of low vigour');
  });
});
