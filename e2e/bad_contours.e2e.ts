import { expect, test, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { expectNoSeriousA11yFindings } from './accessibility';
import { ownServer, withOwnServer } from './field_records_steps';
import {
  chooseInFieldMenu,
  demo,
  enterTileValue,
  openFieldFromList,
  waitForQuiet,
  watchRequests,
} from './field_screen_steps';
import { serverField, signInToApp, wizard } from './field_wizard_steps';
import { drawnShapes } from './map_canvas';

// Contours from the server that the app cannot draw: an infinite longitude (JSON's 1e999), positions
// of nulls or texts, a geometry of another type. Each such field stays in the list and the table and
// opens, without its contour; the map draws the others, and the server keeps what it has.

test.use({ viewport: { width: 411, height: 860 }, actionTimeout: 15_000 });
test.describe.configure({ timeout: 240_000 });
withOwnServer();

/** Stands for 1e999 in the server's state, which holds no infinite number as JSON writes it. */
const INFINITE = '"1e999"';

/** The contours given instead of the demo's, by field name. */
const badContours = new Map<string, Json>([
  [
    'Хутор south',
    {
      type: 'Polygon',
      coordinates: [
        [
          [13.2, 52.3],
          [JSON.parse(INFINITE) as string, 52.3],
          [13.21, 52.31],
        ],
      ],
    },
  ],
  [
    'East slope',
    {
      type: 'Polygon',
      coordinates: [
        [
          [13.3, 52.2],
          [null, null],
          [13.31, 52.21],
        ],
      ],
    },
  ],
  [
    'Lakeside meadow',
    {
      type: 'Polygon',
      coordinates: [
        [
          ['13.0', '52.45'],
          ['13.02', '52.452'],
          ['13.024', '52.46'],
        ],
      ],
    },
  ],
  [
    'Fallow by the road',
    {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [13.15, 52.35],
            [13.16, 52.35],
            [13.16, 52.36],
          ],
        ],
      ],
    },
  ],
]);

function serveBadContours(): void {
  const server = ownServer();
  for (const [id, field] of server.state.api.fields) {
    const contour = badContours.get(field['Name'] as string);
    if (contour !== undefined && field['IsArchived'] !== true)
      server.state.api.fields.set(id, { ...field, GeoJson: contour });
  }
  // The field list and the full answers write the marker as the number, which JSON reads as infinite.
  server.faults.add({ pathPrefix: '/api/mobile/v2/fields', action: { type: 'rewrite', from: INFINITE, to: '1e999' } });
}

/** What broke the page: its uncaught errors and the error screens it shows. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const names = ['North field', ...badContours.keys()];

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: fields whose contours cannot be drawn stay in the list and table, open, and leave the map to the others`, async ({
    page,
  }) => {
    serveBadContours();
    const errors = watchErrors(page);
    watchRequests(page);
    await signInToApp(page, lang);
    const shot = (name: string) => page.screenshot({ path: `.tmp/screens/bad_contours_${name}_${lang}.png` });
    const home = page.getByTestId('home');
    const rows = home.getByTestId('field-list-item');
    await expect(rows).toHaveCount(5);
    for (const name of names) await expect(rows.filter({ hasText: name })).toHaveCount(1);
    await expect(home.getByTestId('fields-count')).toHaveText('5');
    await shot('list');

    await page.locator('[data-view="table"]').click();
    const table = page.getByTestId('fields-table');
    await expect(table).toBeVisible();
    for (const name of names) await expect(table.getByText(name, { exact: true })).toBeVisible();
    await shot('table');

    // The map draws the one contour it can and stays a map; a tap on it opens its sheet.
    await page.locator('[data-view="map"]').click();
    await expect.poll(async () => (await drawnShapes(page, 'fields-map')).length, { timeout: 20_000 }).toBe(1);
    await expect(page.getByTestId('fields-map')).toBeVisible();
    await shot('map');
    await expectNoSeriousA11yFindings(page);
    await page.locator('[data-view="list"]').click();

    // Each field opens on its passport; its remote-sensing map opens without a contour.
    for (const name of badContours.keys()) {
      await openFieldFromList(page, name);
      const screen = page.getByTestId('field-screen').last();
      await expect(screen.getByTestId('basic-info-page')).toBeVisible();
      await expect(screen).toContainText(name);
      await chooseInFieldMenu(page, 'remoteSensing');
      await expect(screen.locator('.leaflet-container').filter({ visible: true })).toBeVisible();
      if (name === 'East slope') await shot('remote_sensing');
      await chooseInFieldMenu(page, 'basicInfo');
      await screen.locator('[data-action="back"]').filter({ visible: true }).click();
      await expect(home).toBeVisible();
    }

    // The wizard edits such a field from a map without its contour, where a new one can be drawn.
    await openFieldFromList(page, 'East slope');
    await chooseInFieldMenu(page, 'edit');
    await expect(wizard(page)).toBeVisible();
    await expect(wizard(page).locator('.leaflet-container')).toBeVisible();
    await page.waitForTimeout(500);
    await shot('wizard');
    await wizard(page).getByTestId('wizard-back-arrow').first().click();
    await expect(wizard(page)).toHaveCount(0);
    // A tap at the place of the wizard's back arrow right after it is the same impatient tap: a user's comes later.
    await page.waitForTimeout(500);
    await page.getByTestId('field-screen').last().locator('[data-action="back"]').filter({ visible: true }).click();

    // An edit of the passport reaches the server; the contour the app could not read is not sent back.
    await openFieldFromList(page, 'Fallow by the road');
    await waitForQuiet(page);
    await enterTileValue(page, page.getByTestId('field-screen').last().getByTestId('tile-deltaNdvi'), '0.2');
    await expect.poll(() => serverField(demo.fallow)?.['FallowDeltaNdvi'], { timeout: 30_000 }).toBe(0.2);
    expect(serverField(demo.fallow)?.['GeoJson']).toEqual(badContours.get('Fallow by the road'));
    expect(
      ownServer()
        .journal.all()
        .filter((e) => e.path.endsWith('/GeographicData')),
    ).toEqual([]);

    expect(errors).toEqual([]);
  });
}
