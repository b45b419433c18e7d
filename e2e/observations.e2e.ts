/*
 * Drives the observation pages in a real browser through a harness page whose query string picks
 * the screen, language, field, observation and archived state. Tests act on the page through
 * locators, then check twice: what the page shows, and what the harness object on the window
 * reports as stored, closed or still held in memory. Things that pass too quickly to look for,
 * such as progress dialogs and flying pictures, are recorded by observers that have to be
 * installed before the action that causes them. Most reads after an action are polled, because
 * storing and sending go on after a page has closed.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dms } from '../src/platform/image_codec/testing/exif_jpeg_fixture';
import { halvesPhoto } from '../src/platform/image_codec/testing/node_photo_fixture';
import { expectNoSeriousA11yFindings } from './accessibility';
import { ownBase, ownServer, withOwnServer } from './field_records_steps';
import { base } from './sign_in_steps';

/**
 * Shape of the object the harness page puts on its window. Tests reach it by casting the window
 * inside page.evaluate; the cast is erased at compile time, so a change on the harness side shows
 * up as a failure at run time and not as a type error.
 */
interface Harness {
  harness: {
    /**
     * Expected to come back to 0 once the pages showing photos are closed, which is how the tests
     * notice object URLs that were not released.
     */
    liveBlobUrls(): number;
    /**
     * Compared before and after a refused back press, so the difference matters and not the number
     * itself.
     */
    closedPages(): number;
    menuPresses(): number;
    observations(): Promise<
      { mobileId: string; title: string | null; note: string | null; state: string; date: string }[]
    >;
    /**
     * A photo belongs to the observation whose mobileId equals its parent; lat is null for a photo
     * without a position.
     */
    images(): Promise<{ mobileId: string; parent: string; lat: number | null; lng: number | null; state: string }[]>;
  };
}

/**
 * The observation with five photos, titled "Aphids on the wheat", that the tests of an existing
 * observation open. On the server it is number 511 of field 101.
 */
const aphids = '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c11';
/**
 * The row that the swipe test deletes; kept apart from the one above so that its photos play no
 * part there.
 */
const hail = '0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c12';
const emptyField = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b02';

// Runs when the module loads, before any test takes a screenshot; with recursive set, an existing
// folder is no error.
mkdirSync('.tmp/screens', { recursive: true });
/** A drag across the element from near its end towards its start (in a left-to-right page), as a finger would. */
async function drag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  fraction: number,
): Promise<void> {
  // The path stays at mid-height, so the movement is purely horizontal and cannot be taken for a
  // vertical scroll.
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twelve small moves instead of one jump, so that a gesture handler sees a continuing drag. For
  // a box at x 0, 400 wide, with fraction 0.5, the pointer starts at 360, moves about 16.7 to the
  // left each time and ends at 160.
  for (let i = 1; i <= 12; i++) await page.mouse.move(from - (box.width * fraction * i) / 12, y);
  await page.mouse.up();
}

/**
 * The language is part of the file name, so the English and Arabic runs of one test do not
 * overwrite each other's picture.
 */
const shot = (page: Page, name: string, lang: string) => page.screenshot({ path: `.tmp/screens/${name}_${lang}.png` });

/**
 * The default server is worked out at each call, not when the module loads. The phone-sized
 * viewport is set before navigating, so the first layout already has the final width. Returning
 * means that the harness has flagged itself ready; callers may use it at once.
 */
async function openHarness(page: Page, query: string, server = base()): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${server}/harness/observations.html?${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
}

/**
 * Goes through the harness's open button instead of landing on the page directly, so the
 * observation page has something to return to when it closes. An empty query leaves a trailing
 * "&", which adds no parameter.
 */
async function openObservationPage(page: Page, query: string, server = base()): Promise<void> {
  await openHarness(page, `screen=observation&${query}`, server);
  await page.locator('[data-action="open"]').click();
}

/**
 * A locator, not a snapshot: it is looked up again at each use, so it stays valid while tiles are
 * added or the page is redrawn.
 */
const tiles = (page: Page) => page.getByTestId('image-tile');

test.describe('the observations list', () => {
  // Registers one test per language; Arabic covers the right-to-left layout.
  for (const lang of ['en', 'ar']) {
    test(`shows the demo field's observations with photo counts, in ${lang}`, async ({ page }) => {
      await openHarness(page, `screen=list&lang=${lang}`);
      const rows = page.getByTestId('observation-row');
      await expect(rows).toHaveCount(3);
      // Positions count from 0, so this is the second row. The third has no photos and must show
      // no badge at all, rather than a badge reading 0.
      await expect(rows.nth(1).getByTestId('photo-count')).toHaveText('5');
      await expect(rows.nth(2).getByTestId('photo-count')).toHaveCount(0);
      await shot(page, 'observations_list', lang);
      await expectNoSeriousA11yFindings(page);
    });
  }

  for (const archived of [false, true]) {
    test(`has the field pages' bars, with the add button docked in the bottom bar ${archived ? 'left out on a past season' : 'opening a new observation'}`, async ({
      page,
    }) => {
      await openHarness(page, `screen=list${archived ? '&archived=1' : ''}`);
      const list = page.getByTestId('observations-page');
      await expect(list.getByTestId('observation-row')).toHaveCount(3);
      // An attribute holds text, so the boolean is compared as "true" or "false".
      await expect(list.getByTestId('passport-app-bar')).toHaveAttribute('data-archived', String(archived));
      await expect(list.getByTestId('passport-app-bar')).toContainText('Observations');
      const bar = list.getByTestId('passport-bottom-bar');
      await expect(bar.locator('ion-toolbar')).toHaveCSS('--background', '#0E1D33');
      await bar.getByTestId('menu-button').click();
      // Exactly 1 shows both that the press got through and that it was not reported twice.
      expect(await page.evaluate(() => (window as unknown as Harness).harness.menuPresses())).toBe(1);
      await expect(bar.getByTestId('period-filter-button')).toBeVisible();
      const add = bar.locator('[data-action="add-observation"]');
      if (archived) {
        // Searched in the whole list page and not just the bar, so a button that had moved
        // elsewhere would be caught too. The test ends here, as there is nothing to measure or
        // press.
        await expect(list.locator('[data-action="add-observation"]')).toHaveCount(0);
        return;
      }
      // Docked: its middle on the bar's top edge, in the middle of the bar.
      const [button, footer] = [(await add.boundingBox())!, (await bar.boundingBox())!];
      // Two pixels are allowed for rounding. With the bar's top at 800 and a button 56 high, the
      // button's top may lie between 770 and 774.
      expect(Math.abs(button.y + button.height / 2 - footer.y)).toBeLessThanOrEqual(2);
      expect(Math.abs(button.x + button.width / 2 - (footer.x + footer.width / 2))).toBeLessThanOrEqual(2);
      await add.click();
      await expect(page.getByTestId('add-photos-page')).toBeVisible();
    });
  }

  test('a field without observations invites to add some', async ({ page }) => {
    await openHarness(page, `screen=list&field=${emptyField}`);
    await expect(page.getByTestId('empty-state')).toContainText('observations');
    // A field with nothing in it has no filter to undo, unlike the empty period in the next test,
    // so the reset must be missing.
    await expect(page.getByRole('button', { name: 'RESET FILTER' })).toHaveCount(0);
  });

  test('a period without observations offers the reset, which selects all again; a swipe deletes without asking', async ({
    page,
  }) => {
    await openHarness(page, 'screen=list');
    await expect(page.getByTestId('observation-row')).toHaveCount(3);
    await page.getByTestId('period-filter-button').click();
    // Relies on the demo observations being older than the last 30 days; a recent one added to the
    // demo data would keep the empty state from appearing.
    await page.locator('[data-filter="last30Days"]').click();
    await expect(page.getByTestId('empty-state')).toBeVisible();
    await page.getByTestId('empty-state').getByRole('button').click();
    await expect(page.getByTestId('observation-row')).toHaveCount(3);
    await page.getByTestId('period-filter-button').click();
    // One selector asks for both signs of the choice inside the same entry: aria-current for
    // assistive technology and the visible mark.
    await expect(
      page.locator('[data-filter="all"][aria-current="true"] [data-testid="selected-period"]'),
    ).toBeVisible();
    await page.keyboard.press('Escape');

    const row = page.locator(`[data-testid="observation-row"][data-mobile-id="${hail}"]`);
    // The row can be dragged only after the period sheet has gone, since an open modal would take
    // the pointer events.
    await expect(page.locator('ion-modal')).toBeHidden();
    // Half the row's width is enough to uncover the option. The page runs in its default language
    // here, so dragging to the left is towards the start.
    await drag(page, (await row.boundingBox())!, 0.5);
    // Other rows may carry options that are not uncovered, hence the filter on visibility before
    // taking the first.
    await page.locator('ion-item-option').filter({ visible: true }).first().click();
    await expect(row).toHaveCount(0);
    // The list drops the row, yet the record stays in the store with a state saying it is deleted.
    // If it were missing altogether, the optional chaining would give undefined and the check
    // would fail.
    const stored = await page.evaluate(() => (window as unknown as Harness).harness.observations());
    expect(stored.find((o) => o.mobileId === hail)?.state).toBe('deleted');
  });
});

test.describe('a new observation', () => {
  for (const lang of ['en', 'ar']) {
    test(`asks for the first photo's source, in ${lang}`, async ({ page }) => {
      await openObservationPage(page, `lang=${lang}`);
      await expect(page.getByTestId('add-photos-page')).toBeVisible();
      await shot(page, 'add_photos', lang);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('three chosen files give three tiles in order under one progress dialog; an empty title stops the save', async ({
    page,
  }) => {
    await openObservationPage(page, '');
    // Counts dialogs as they are added, because by the time the tiles are there the dialog may be
    // gone. It has to be in place before the files are chosen. The count lives on the window so
    // that a later evaluate call can read it.
    await page.evaluate(() => {
      const w = window as unknown as { dialogs: number };
      w.dialogs = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.dataset.testid === 'loading-dialog') w.dialogs++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Degrees, minutes and seconds: 52 + 24/60 + 20/3600 is about 52.4056 north, and 13 + 6/60 +
    // 15/3600 is about 13.1042 east.
    const gps = { latitude: dms(52, 24, 20), latitudeRef: 'N', longitude: dms(13, 6, 15), longitudeRef: 'E' };
    // Builds an upload in memory; without GPS no options are passed, so the picture carries no
    // position.
    const photo = (name: string, withGps: boolean) => ({
      name,
      mimeType: 'image/jpeg',
      buffer: Buffer.from(halvesPhoto(400, 300, withGps ? { gps } : undefined)),
    });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'CHOOSE PHOTO' }).click();
    // The middle file is the one without a position, so the pattern yes, no, yes below proves the
    // order as well as the positions.
    await (await chooser).setFiles([photo('a.jpg', true), photo('b.jpg', false), photo('c.jpg', true)]);
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // This reads the tiles once without retrying, which is why the tile count and the closing of
    // the dialog are awaited first.
    expect(await tiles(page).evaluateAll((all) => all.map((t) => (t as HTMLElement).dataset.position))).toEqual([
      'yes',
      'no',
      'yes',
    ]);
    await expect(tiles(page).getByTestId('not-synced')).toHaveCount(3);
    // One dialog covers the whole batch; a dialog per photo would give 3.
    expect(await page.evaluate(() => (window as unknown as { dialogs: number }).dialogs)).toBe(1);

    await page.locator('[data-action="save"]').click();
    await expect(page.getByText('This field cannot be empty.')).toBeVisible();
    await expect(page.getByTestId('observation-page')).toBeVisible();
    // The surrounding spaces are deliberate: the lookups below compare with "Rust spots" exactly,
    // so they succeed only if the title was trimmed before storing.
    await page.locator('[data-field="title"] input').fill('  Rust spots ');
    await page.locator('[data-action="save"]').click();
    await expect(page.getByTestId('observation-page')).toHaveCount(0);
    // Stored as new; the field's delayed synchronisation may have sent it since.
    await expect
      .poll(
        async () =>
          (await page.evaluate(() => (window as unknown as Harness).harness.observations())).find(
            (o) => o.title === 'Rust spots',
          )?.state,
      )
      .toMatch(/^(inserted|actual)$/);
    // The poll above handed back just the state, so the record is read again for the id that links
    // the photos to it.
    const mobileId = (await page.evaluate(() => (window as unknown as Harness).harness.observations())).find(
      (o) => o.title === 'Rust spots',
    )!.mobileId;
    const photos = (await page.evaluate(() => (window as unknown as Harness).harness.images())).filter(
      (i) => i.parent === mobileId,
    );
    // Same order as the chosen files: a.jpg and c.jpg have a latitude, b.jpg has null.
    expect(photos.map((p) => p.lat === null)).toEqual([false, true, false]);
    // Polled, since the object URLs may be released a moment after the page has left the screen.
    await expect.poll(() => page.evaluate(() => (window as unknown as Harness).harness.liveBlobUrls())).toBe(0);
  });
});

test('the back button while four photos are stored is refused: the page stays and saves all four', async ({ page }) => {
  await openObservationPage(page, '');
  // The phone's back button 150 ms into the storing, noting whether the progress dialog still showed then.
  await page.evaluate(() => {
    // One entry per dialog seen, true if it was still showing when back was pressed. The expected
    // result, a single true, proves that one dialog appeared and that the press really fell within
    // the storing; had the storing finished sooner, the entry would be false and the test would
    // fail instead of passing for the wrong reason.
    const w = window as unknown as { backWhileStoring: boolean[] };
    w.backWhileStoring = [];
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement) || n.dataset.testid !== 'loading-dialog') continue;
          setTimeout(() => {
            w.backWhileStoring.push(document.querySelector('[data-testid="loading-dialog"]') !== null);
            document.dispatchEvent(new Event('backbutton'));
          }, 150);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Taken before the back press as the baseline for the check that no page was closed.
  const closed = await page.evaluate(() => (window as unknown as Harness).harness.closedPages());
  // Four pictures of 3000 by 2000 pixels make the storing last well past the 150 ms delay; small
  // ones could be finished before it.
  const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(halvesPhoto(3000, 2000)) });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'CHOOSE PHOTO' }).click();
  await (await chooser).setFiles(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map(photo));
  await expect(tiles(page)).toHaveCount(4, { timeout: 30_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { backWhileStoring: boolean[] }).backWhileStoring)).toEqual([
    true,
  ]);
  await expect(page.getByTestId('observation-page')).toBeVisible();
  // The page being visible is not enough, as a close could still be under way; the unchanged
  // counter shows that none was reported.
  expect(await page.evaluate(() => (window as unknown as Harness).harness.closedPages())).toBe(closed);

  await page.locator('[data-field="title"] input').fill('Four photos');
  await page.locator('[data-action="save"]').click();
  await expect(page.getByTestId('observation-page')).toHaveCount(0);
  // The page closes without promising that the record can already be read, so this waits for it
  // before the lookup below relies on finding it.
  await expect
    .poll(async () =>
      (await page.evaluate(() => (window as unknown as Harness).harness.observations())).some(
        (o) => o.title === 'Four photos',
      ),
    )
    .toBe(true);
  const saved = (await page.evaluate(() => (window as unknown as Harness).harness.observations())).find(
    (o) => o.title === 'Four photos',
  )!;
  // Counted by parent, since images() also returns the photos of other observations.
  expect(
    (await page.evaluate(() => (window as unknown as Harness).harness.images())).filter(
      (i) => i.parent === saved.mobileId,
    ),
  ).toHaveLength(4);
});

test.describe('an existing observation', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows its photos and form, in ${lang}`, async ({ page }) => {
      await openObservationPage(page, `lang=${lang}&observation=${aphids}`);
      await expect(tiles(page)).toHaveCount(5);
      await expect(page.locator('[data-field="title"] input')).toHaveValue('Aphids on the wheat');
      // A tile can exist before its picture has loaded; waiting for the first image keeps the
      // screenshot from showing bare tiles.
      await expect(tiles(page).locator('img').first()).toBeVisible();
      await shot(page, 'observation', lang);
      await expectNoSeriousA11yFindings(page);
    });

    test(`of an archived field reads as a past season, in ${lang}`, async ({ page }) => {
      await openObservationPage(page, `lang=${lang}&observation=${aphids}&archived=1`);
      await expect(tiles(page)).toHaveCount(5);
      // Looked up inside the observation page because the list page uses the same test id for its
      // bar.
      await expect(page.getByTestId('observation-page').getByTestId('passport-app-bar')).toHaveAttribute(
        'data-archived',
        'true',
      );
      await shot(page, 'observation_archived', lang);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('the gallery opens at photo 3 of 5, fetches server photos with the token in a header, and swipes to 4 / 5', async ({
    page,
  }) => {
    await openObservationPage(page, `observation=${aphids}`);
    // Filled by a listener in the test process, not in the browser. It is attached before the
    // gallery opens, so the requests that opening triggers are recorded.
    const asked: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/observationimages/'))
        asked.push({ url: r.url(), authorization: r.headers()['authorization'] });
    });
    await tiles(page).nth(2).locator('[data-action="open"]').click();
    const gallery = page.getByTestId('images-gallery');
    await expect(gallery.locator('ion-title')).toHaveText('3 / 5');
    // Five full-size pictures are fetched at once; on a loaded machine that takes a while.
    await expect(
      gallery.getByTestId('gallery-pager').locator('[data-hero]').filter({ visible: true }).first(),
    ).toBeVisible({ timeout: 20_000 });
    // Waiting for this request also makes sure that the list is not empty; otherwise the loop
    // below would pass without checking anything.
    await expect
      .poll(() => asked.some((a) => a.url.endsWith('/api/mobile/v2/fields/101/observationimages/613')))
      .toBe(true);
    // The token has to travel in the Authorization header and stay out of the address, which tends
    // to end up in logs and caches. Playwright gives header names in lower case, hence the
    // spelling in the listener.
    for (const a of asked) {
      expect(a.authorization).toMatch(/^Bearer .+/);
      expect(a.url).not.toMatch(/token|bearer/i);
    }
    await shot(page, 'gallery', 'en');
    await expectNoSeriousA11yFindings(page);
    const pager = (await gallery.getByTestId('gallery-pager').boundingBox())!;
    // A sideways swipe on a touch pad: the pager snaps to the next photo.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    // More than half the width, so snapping settles on the next photo and not back on the current
    // one: on a pager 412 wide this scrolls about 247.
    await page.mouse.wheel(pager.width * 0.6, 0);
    await expect(gallery.locator('ion-title')).toHaveText('4 / 5');
    await gallery.locator('[data-action="back"]').click();
    await expect(gallery).toHaveCount(0);
    // The phone's back button closes the gallery, not the observation page under it.
    await tiles(page).nth(0).locator('[data-action="open"]').click();
    await expect(gallery.locator('ion-title')).toHaveText('1 / 5');
    // The event is sent to the document by hand, as a desktop browser has no such button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId('observation-page')).toBeVisible();
    await page.getByTestId('observation-page').locator('[data-action="back"]').click();
    await expect(page.getByTestId('observation-page')).toHaveCount(0);
    // Checked after both the gallery and the observation page have closed, so the URLs of
    // thumbnails and full-size pictures count alike.
    await expect.poll(() => page.evaluate(() => (window as unknown as Harness).harness.liveBlobUrls())).toBe(0);
  });

  test('the tapped thumbnail flies from its tile to where the gallery shows the photo, and back; asked for less motion, the gallery opens and closes without it', async ({
    page,
  }) => {
    await openObservationPage(page, `observation=${aphids}`);
    const tile = tiles(page).nth(2);
    // The flight starts from the thumbnail, so it must be on screen before the tap.
    await expect(tile.locator('img[data-hero]')).toBeVisible();
    // Each flight as it starts: its tag, its two boxes and its timing; and every flying picture added.
    await page.evaluate(() => {
      const w = window as unknown as { flights: unknown[]; flyingPictures: number };
      // Two records on purpose: flyingPictures counts each picture added, while flights gets an
      // entry once that picture has an animation. The last part of the test needs the former, as a
      // picture without an animation would leave no flight.
      w.flights = [];
      w.flyingPictures = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          const added = [...record.addedNodes].filter((n): n is HTMLElement => n instanceof HTMLElement);
          // An observer reports just the top of an added subtree, so the descendants are searched
          // too; a flying picture may arrive inside a larger element.
          for (const node of added.flatMap((n) => [n, ...n.querySelectorAll<HTMLElement>('*')])) {
            if (!(node instanceof HTMLImageElement) || node.dataset.testid !== 'hero-flight') continue;
            w.flyingPictures++;
            // The picture can be in the document before its animation exists. This looks again on
            // the next frame until there is one, and gives up once the picture has been removed,
            // so it cannot loop for ever.
            const watch = () => {
              const [animation] = node.getAnimations();
              if (animation === undefined) {
                if (node.isConnected) requestAnimationFrame(watch);
                return;
              }
              // Keyframe values come as text such as "12px"; parseFloat keeps the 12. The result
              // is in the order left, top, width, height, which the comparisons below depend on.
              const box = (k: Keyframe) =>
                [k['left'], k['top'], k['width'], k['height']].map((v) => parseFloat(String(v)));
              const { duration, easing } = animation.effect!.getTiming();
              // Plain numbers and strings, because an animation object could not be passed from
              // the browser to the test.
              w.flights.push({
                tag: node.dataset.hero,
                from: box((animation.effect as KeyframeEffect).getKeyframes()[0]!),
                to: box((animation.effect as KeyframeEffect).getKeyframes()[1]!),
                duration,
                easing,
                natural: [node.naturalWidth, node.naturalHeight],
              });
            };
            watch();
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Describes the entries pushed above; the two must be changed together, since the window is
    // cast and nothing checks them against each other.
    type Flight = {
      tag: string;
      from: number[];
      to: number[];
      duration: number;
      easing: string;
      natural: [number, number];
    };
    // Returns a fresh copy at each call, so it has to be called again to see later flights.
    const recorded = () =>
      page.evaluate(() => {
        const { flights, flyingPictures } = window as unknown as { flights: Flight[]; flyingPictures: number };
        return { flights, flyingPictures };
      });
    // Where the tile stands when tapped (the strip scrolls it into view first).
    await tile.locator('[data-action="open"]').scrollIntoViewIfNeeded();
    // Measured after scrolling and before the tap. Were the click to scroll the strip itself, the
    // box would no longer match where the flight begins.
    const start = (await tile.locator('img[data-hero]').boundingBox())!;
    // The flight must carry the photo's own id, which ties it to this tile and not merely to some
    // tile.
    const tag = await tile.getAttribute('data-mobile-id');
    await tile.locator('[data-action="open"]').click();
    const gallery = page.getByTestId('images-gallery');
    await expect.poll(async () => (await recorded()).flights.length).toBe(1);
    // Landed: the flying picture goes and the page shows its own.
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    // The pager is hidden while the picture flies, so its being visible marks the end of the
    // flight.
    await expect(gallery.getByTestId('gallery-pager')).toHaveCSS('visibility', 'visible');
    const pager = (await gallery.getByTestId('gallery-pager').boundingBox())!;
    const flight = (await recorded()).flights[0]!;
    expect([flight.tag, flight.duration, flight.easing]).toEqual([tag, 300, 'cubic-bezier(0.4, 0, 0.2, 1)']);
    // The gallery page lies at the screen's corner, so its boxes are the screen's.
    for (const [got, want] of flight.from.map((v, i) => [v, [start.x, start.y, start.width, start.height][i]!]))
      expect(got).toBeCloseTo(want!, 0);
    const [w, h] = flight.natural;
    // The photo is fitted whole into the pager and centred. A 400 by 300 photo in a pager of 412
    // by 800 gets the smaller of 1.03 and 2.67, so it is 412 by 309, with left offset 0 and top
    // offset 245.5.
    const scale = Math.min(pager.width / w, pager.height / h);
    const landing = [
      pager.x + (pager.width - w * scale) / 2,
      pager.y + (pager.height - h * scale) / 2,
      w * scale,
      h * scale,
    ];
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, enough to absorb
    // rounding.
    for (const [got, want] of flight.to.map((v, i) => [v, landing[i]!])) expect(got).toBeCloseTo(want!, 0);
    await expect(gallery.locator('ion-title')).toHaveText('3 / 5');
    // Back, the photo flies from where the gallery showed it to its tile, hidden there until it lands.
    await gallery.locator('[data-action="back"]').click();
    await expect(gallery).toHaveCount(0);
    await expect.poll(async () => (await recorded()).flights.length).toBe(2);
    // Flights are kept in order of start, so entry 1 is the way back; its boxes must be those of
    // the way in, swapped.
    const back = (await recorded()).flights[1]!;
    expect([back.tag, back.duration, back.easing]).toEqual([tag, 300, 'cubic-bezier(0.4, 0, 0.2, 1)']);
    for (const [got, want] of back.from.map((v, i) => [v, landing[i]!])) expect(got).toBeCloseTo(want!, 0);
    for (const [got, want] of back.to.map((v, i) => [v, [start.x, start.y, start.width, start.height][i]!]))
      expect(got).toBeCloseTo(want!, 0);
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect(tile.locator('img[data-hero]')).toHaveCSS('visibility', 'visible');
    await expectNoSeriousA11yFindings(page);
    // Swiped to the next photo, the phone's back button flies that one home, to its own tile.
    await tile.locator('[data-action="open"]').click();
    await expect.poll(async () => (await recorded()).flights.length).toBe(3);
    // The pager must have taken over from the flying picture before it is measured and swiped.
    await expect(gallery.getByTestId('gallery-pager')).toHaveCSS('visibility', 'visible');
    const pagerBox = (await gallery.getByTestId('gallery-pager').boundingBox())!;
    await page.mouse.move(pagerBox.x + pagerBox.width / 2, pagerBox.y + pagerBox.height / 2);
    await page.mouse.wheel(pagerBox.width * 0.6, 0);
    await expect(gallery.locator('ion-title')).toHaveText('4 / 5');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(gallery).toHaveCount(0);
    await expect.poll(async () => (await recorded()).flights.length).toBe(4);
    const next = tiles(page).nth(3);
    // The fourth flight must carry the fourth tile's id: the way home follows the photo now shown,
    // not the one that was tapped.
    expect((await recorded()).flights[3]!.tag).toBe(await next.getAttribute('data-mobile-id'));
    const nextBox = (await next.locator('img[data-hero]').boundingBox())!;
    for (const [got, want] of (await recorded()).flights[3]!.to.map((v, i) => [
      v,
      [nextBox.x, nextBox.y, nextBox.width, nextBox.height][i]!,
    ]))
      expect(got).toBeCloseTo(want!, 0);

    // Switched on in the open page, so the setting has to be read when a flight would start and
    // not once at loading.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tile.locator('[data-action="open"]').click();
    await expect(gallery.locator('ion-title')).toHaveText('3 / 5');
    await expect(gallery.getByTestId('gallery-pager')).toHaveCSS('visibility', 'visible');
    await gallery.locator('[data-action="back"]').click();
    await expect(gallery).toHaveCount(0);
    // Still the four from before, two openings and two closings; this last round added no picture,
    // not even one standing still.
    expect((await recorded()).flyingPictures).toBe(4);
  });

  test('in Arabic the gallery counts its photos left to right, as "3 / 5"', async ({ page }) => {
    await openObservationPage(page, `lang=ar&observation=${aphids}`);
    await tiles(page).nth(2).locator('[data-action="open"]').click();
    const gallery = page.getByTestId('images-gallery');
    await expect(gallery.locator('ion-title')).toHaveText('3 / 5');
    await expect(
      gallery.getByTestId('gallery-pager').locator('[data-hero]').filter({ visible: true }).first(),
    ).toBeVisible({ timeout: 20_000 });
    // Where the two numbers stand on the screen.
    const [three, five] = await gallery.locator('ion-title').evaluate((title) => {
      const text = [...title.querySelectorAll('*'), title]
        .flatMap((e) => [...e.childNodes])
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent === '3 / 5')!;
      // A range around a single character gives the place where that character is drawn.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      // In "3 / 5" the 3 is character 0 and the 5 is character 4, after two spaces and the slash.
      return [at(0), at(4)];
    });
    expect(three).toBeLessThan(five);
    await shot(page, 'gallery', 'ar');
    await expectNoSeriousA11yFindings(page);
  });

  test('back after moving a marker asks; "don\'t save" writes nothing, and the phone\'s back button asks too', async ({
    page,
  }) => {
    await openObservationPage(page, `observation=${aphids}`);
    // The stored photos before the change, compared as a whole at the end, so any altered field
    // would show.
    const before = await page.evaluate(() => (window as unknown as Harness).harness.images());
    await tiles(page).nth(4).locator('[data-action="geo"]').click();
    await page.locator('[data-field="lat"] input').fill('52.401');
    await page.locator('[data-field="lng"] input').fill('13.101');
    await page.locator('[data-action="choose"]').click();
    // The tile already shows the new position although nothing is stored yet; this is the unsaved
    // change that makes back ask.
    await expect(tiles(page).nth(4)).toHaveAttribute('data-position', 'yes');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByText('Do you want to save the changes?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // The first question must be gone before back is pressed again, or the next check could find
    // the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.getByTestId('observation-page')).toBeVisible();
    await page.getByTestId('observation-page').locator('[data-action="back"]').click();
    await expect(page.getByText('Do you want to save the changes?')).toBeVisible();
    await page.getByRole('button', { name: "DON'T SAVE" }).click();
    await expect(page.getByTestId('observation-page')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Harness).harness.images())).toEqual(before);
  });

  test('on an archived field: no actions, read-only fields, no add button, and back leaves without asking', async ({
    page,
  }) => {
    await openObservationPage(page, `observation=${aphids}&archived=1`);
    const observationPage = page.getByTestId('observation-page');
    await expect(tiles(page)).toHaveCount(5);
    await expect(observationPage.locator('[data-action="save"], [data-action="delete"]')).toHaveCount(0);
    await expect(tiles(page).locator('[data-action="delete-photo"]')).toHaveCount(0);
    await expect(page.getByTestId('add-photo-dial')).toHaveCount(0);
    // A readonly attribute without a value reads as empty text; the check is that it is present.
    await expect(page.locator('[data-field="title"] input')).toHaveAttribute('readonly', '');
    // The bar of a past season, as on every page of its field.
    await expect(observationPage.getByTestId('passport-app-bar')).toHaveAttribute('data-archived', 'true');
    await expect(observationPage.getByTestId('passport-app-bar').locator('ion-toolbar')).toHaveCSS(
      '--background',
      '#424242',
    );
    // No question is answered here, so the page can disappear only if none was asked.
    await observationPage.locator('[data-action="back"]').click();
    await expect(observationPage).toHaveCount(0);
  });

  test.describe('on a server of its own, as the deletion reaches it', () => {
    // The deletion changes the server's data, so this group opens its pages from ownBase() and
    // leaves the server the other tests use as it is.
    withOwnServer();
    test('delete asks, then marks the sent observation deleted', async ({ page }) => {
      await openObservationPage(page, `observation=${aphids}`, ownBase());
      // Reads the server's state directly in the test process. A missing field or list gives an
      // empty array, not an error.
      const onServer = () =>
        ((ownServer().state.api.fields.get(101)?.['Observations'] as { Id?: number }[] | undefined) ?? []).map(
          (o) => o.Id,
        );
      // Without this check first, the final one would also pass if the observation had not been
      // there to begin with.
      expect(onServer()).toContain(511);
      await page.getByTestId('observation-page').locator('[data-action="delete"]').click();
      await expect(
        // The title runs in its own direction, isolated from the question.
        page.getByText('Are you sure you want to delete the observation "\u2068Aphids on the wheat\u2069"?'),
      ).toBeVisible();
      await page.getByRole('button', { name: 'YES' }).click();
      await expect(page.getByTestId('observation-page')).toHaveCount(0);
      // Marked deleted until sent, then gone from the phone and from the server.
      await expect
        .poll(async () =>
          String(
            (await page.evaluate(() => (window as unknown as Harness).harness.observations())).find(
              (o) => o.mobileId === aphids,
            )?.state,
          ),
        )
        .toMatch(/^(deleted|undefined)$/);
      // Sending runs in the background after the page has closed, hence the longer wait.
      await expect.poll(onServer, { timeout: 20_000 }).not.toContain(511);
    });
  });
});
