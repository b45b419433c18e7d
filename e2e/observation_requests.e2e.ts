/*
 * Drives the request list and the request editor in a browser, first on a harness page, then in
 * the signed-in app. The harness cases pick the screen, language, field and request through the
 * query string, act as a user would, and read the outcome from the page and from the `harness`
 * object on its `window`. That object gives both what the editor handed back on closing and what
 * the store holds, so a case can tell a refused or dismissed action from a saved one. The app
 * cases reach the same screens through the field's menu and choose the point on a real map.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { expectNoSeriousA11yFindings } from './accessibility';
import { withOwnServer } from './field_records_steps';
import { demo, openFieldScreen, signInAndSync } from './field_screen_steps';
import { base } from './sign_in_steps';
import { drawnShapes } from './map_canvas';

/**
 * The part of the page's `window` that the cases read. The casts to it are unchecked, so a member
 * renamed on the harness page fails when a case runs, not when it compiles. A null among the saved
 * results stands for a deletion.
 */
interface Harness {
  harness: {
    closedPages(): number;
    savedResults(): ({
      mobileId: string | null;
      state: string | null;
      title: string | null;
      lat: number | null;
    } | null)[];
    requests(): Promise<
      {
        mobileId: string;
        title: string | null;
        state: string;
        observation: string | null;
        lat: number | null;
        lng: number | null;
      }[]
    >;
  };
}

/**
 * Takes a single digit, which completes the last group of twelve characters: `request(2)` ends in
 * `4e3d2c1b0a02`, while 10 would make the id one character too long.
 */
const request = (n: number) => `3c2b1a09-8f7e-4d6c-9b5a-4e3d2c1b0a0${n}`;
/**
 * The names go by position, so `wetCorner` ends in 1 and `soil` in 5. The cases rely on what sets
 * these requests apart: `aphids` is answered, `wetCorner` and `ditch` come from other users, and
 * `weeds` is the user's own.
 */
const [wetCorner, aphids, weeds, ditch, soil] = [1, 2, 3, 4, 5].map(request);
const emptyField = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b02';

// Runs when the module loads, before a case takes a screenshot; `recursive` also lets it pass when
// the folder is already there.
mkdirSync('.tmp/screens', { recursive: true });

// The requests a case saves and deletes reach its server's demo data, which later cases must find as it was.
withOwnServer();
/**
 * The language is part of the file name, so the two runs of a case keep separate pictures, such as
 * `requests_list_en.png` and `requests_list_ar.png`.
 */
const shot = (page: Page, name: string, lang: string) => page.screenshot({ path: `.tmp/screens/${name}_${lang}.png` });
const savedResults = (page: Page) => page.evaluate(() => (window as unknown as Harness).harness.savedResults());
/**
 * The function runs inside the page; `evaluate` waits for the promise it returns and hands back a
 * copy of the list, so each look at the store needs a new call.
 */
const stored = (page: Page) => page.evaluate(() => (window as unknown as Harness).harness.requests());
/**
 * Gives undefined when the store no longer holds the request, which is different from a request
 * still stored as `deleted`.
 */
const storedState = async (page: Page, mobileId: string) =>
  (await stored(page)).find((r) => r.mobileId === mobileId)?.state;

/**
 * The size is set before loading, so the page is laid out at phone width from the start. Calling
 * this again within a case loads the page anew with only the new query: a flag such as
 * `archived=1` has to be repeated to stay in force.
 */
async function openHarness(page: Page, query: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(`${base()}/harness/observations.html?${query}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
}

/**
 * The editor opens from a button on the harness page, so there is a page to return to when it
 * closes. An empty query names no request and gives the form for a new one.
 */
async function openRequestPage(page: Page, query: string): Promise<void> {
  await openHarness(page, `screen=request&${query}`);
  await page.locator('[data-action="open"]').click();
  await expect(page.getByTestId('request-page')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('request-row');
/**
 * Finds a row by its id, not its title, so it still matches after the title has been edited.
 */
const row = (page: Page, mobileId: string) => page.locator(`[data-testid="request-row"][data-mobile-id="${mobileId}"]`);

/** A drag across the row from near its end towards its start, as a finger would, then a tap on the revealed delete. */
async function swipeDelete(page: Page, mobileId: string): Promise<void> {
  const box = (await row(page, mobileId).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts at 70% of the row's width and covers half of it. For a row 400 wide at x = 0
  // it runs from 280 to 80 in twelve moves of about 16.7. It goes left, which uncovers the row's
  // end only in a left-to-right layout.
  const from = box.x + box.width * 0.7;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from - (box.width * 0.5 * i) / 12, y);
  await page.mouse.up();
  // The options are looked up across the whole page; the filter on visibility is what singles out
  // the one the drag has uncovered.
  await page.locator('ion-item-option').filter({ visible: true }).first().click();
}

/**
 * `filter` is the option's `data-filter` value, such as `next7Days`, so the choice does not depend
 * on the screen's language.
 */
async function choosePeriod(page: Page, filter: string): Promise<void> {
  await page.getByTestId('period-filter-button').click();
  await page.locator(`[data-filter="${filter}"]`).click();
}

test.describe('the requests list', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows the demo field's requests in the store's order, the answered one filled, in ${lang}`, async ({
      page,
    }) => {
      await openHarness(page, `screen=requests&lang=${lang}`);
      // This check waits for the list; the reading of the rows after it does not retry and would
      // return too few if it came first. The flags are compared as strings because `dataset` holds
      // strings.
      await expect(rows(page)).toHaveCount(6);
      expect(await rows(page).evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.answered))).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
        'false',
      ]);
      // On a field that is not archived an unanswered request has the button too, where it starts
      // a new observation.
      await expect(page.getByTestId('request-observation-button')).toHaveCount(6);
      await shot(page, 'requests_list', lang);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('the periods narrow the list by the request date; a period without requests offers the reset', async ({
    page,
  }) => {
    await openHarness(page, 'screen=requests');
    await expect(rows(page)).toHaveCount(6);
    // A choice replaces the one before it instead of narrowing it further: the one row of today
    // becomes two under `next7Days`.
    await choosePeriod(page, 'today');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, weeds)).toBeVisible();
    await choosePeriod(page, 'next7Days');
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, soil)).toBeVisible();
    await choosePeriod(page, 'last14Days');
    // Two rows were already on screen for the previous period, so the count alone would not show
    // that the list has changed; the check after it looks for a particular row.
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, ditch)).toBeVisible();
    await choosePeriod(page, 'next30Days');
    await expect(rows(page)).toHaveCount(3);
    await row(page, soil).getByRole('button', { name: 'Soil sample at the centre' }).click();
    await expect(page.getByTestId('request-page')).toBeVisible();
    await page.getByTestId('request-page').locator('[data-action="back"]').click();
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    // Three rows, not six: the chosen period survives opening a request and coming back.
    await expect(rows(page)).toHaveCount(3);
  });

  test('on an archived field: no add button, no swipe, and only an answered request has its observation button; a field without requests invites to add some', async ({
    page,
  }) => {
    await openHarness(page, 'screen=requests&archived=1');
    // Archiving hides no requests. Waiting for the rows here also gives the checks for absent
    // elements their meaning, since a count of zero passes at once on a page that has not drawn
    // its list.
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('[data-action="add-request"]')).toHaveCount(0);
    await expect(page.locator('ion-item-sliding')).toHaveCount(0);
    await expect(page.getByTestId('request-observation-button')).toHaveCount(1);
    await expect(row(page, aphids).getByTestId('request-observation-button')).toBeVisible();
    // Two periods are chosen in a row with no check between them; the list has to end on the later
    // one.
    await choosePeriod(page, 'last7Days');
    await choosePeriod(page, 'today');
    await expect(rows(page)).toHaveCount(1);
    await openHarness(page, `screen=requests&field=${emptyField}`);
    await expect(page.getByTestId('empty-state')).toContainText('requests');
    // The list is empty because the field has no requests, not because a period hides them, so
    // there is no filter to reset.
    await expect(page.getByRole('button', { name: 'RESET FILTER' })).toHaveCount(0);
  });

  test("deleting another user's request asks, naming the requester by phone without an e-mail; dismissing keeps it; one's own goes at once", async ({
    page,
  }) => {
    await openHarness(page, 'screen=requests');
    await expect(rows(page)).toHaveCount(6);
    // This request is swiped three times: the question is first dismissed by a tap beside it, then
    // answered with no, then with yes. The row has to stay and remain swipeable after the first
    // two.
    await swipeDelete(page, ditch);
    const question = page.locator('ion-alert.foreign-request-dialog');
    await expect(question).toContainText('Photograph the drainage ditch');
    // The name and the phone number each run in their own direction, isolated from the question.
    await expect(question).toContainText('\u2068Field Scout\u2069 (\u2068+49 170 5550123\u2069)');
    // Once it has settled: a tap beside the dialog dismisses it without an answer.
    await expect(question.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await shot(page, 'foreign_request_question', 'en');
    await page.mouse.click(10, 10);
    await expect(question).toHaveCount(0);
    await swipeDelete(page, ditch);
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(question).toHaveCount(0);
    // Read after both the dismissal and the no, so this one look at the store covers both ways of
    // declining.
    expect(await storedState(page, ditch)).toBe('actual');
    await swipeDelete(page, ditch);
    await page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => storedState(page, ditch)).toMatch(/^(deleted|undefined)$/);
    await expect(row(page, ditch)).toHaveCount(0);

    await swipeDelete(page, weeds);
    // The row's disappearance is awaited first. Looking for a dialog straight after the swipe
    // could pass before the deletion had run its course.
    await expect(row(page, weeds)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the observation button opens the answering observation, or a new one for an unanswered request', async ({
    page,
  }) => {
    await openHarness(page, 'screen=requests');
    // The answered request leads to its existing observation, recognised by that observation's own
    // title; the unanswered one further down starts with the page for adding photos.
    await row(page, aphids).getByTestId('request-observation-button').click();
    await expect(page.locator('[data-field="title"] input')).toHaveValue('Aphids on the wheat');
    await page.getByTestId('observation-page').locator('[data-action="back"]').click();
    await row(page, weeds).getByTestId('request-observation-button').click();
    await expect(page.getByTestId('add-photos-page')).toBeVisible();
  });
});

test.describe('the request editor', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows a request's form, in ${lang}`, async ({ page }) => {
      await openRequestPage(page, `lang=${lang}&request=${wetCorner}`);
      await expect(page.locator('[data-field="title"] input')).toHaveValue('Check the wet corner');
      // The point is shown with six decimals whatever its value needs, so 52.404 appears as
      // 52.404000.
      await expect(page.locator('[data-field="coordinates"] input')).toHaveValue('52.404000, 13.104000');
      // Latitude first on screen too: right-to-left text would show the two numbers swapped.
      expect(
        await page.locator('[data-field="coordinates"] input').evaluate((input) => getComputedStyle(input).direction),
      ).toBe('ltr');
      await shot(page, 'request', lang);
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('a new request without a point is refused until one is chosen; the saved request comes back as inserted', async ({
    page,
  }) => {
    await openRequestPage(page, '');
    await expect(page.getByTestId('request-page').locator('ion-title')).toHaveText('Add request');
    await expect(page.locator('[data-action="delete"]')).toHaveCount(0);
    // The spaces around the title are deliberate: the saved result below has to come back without
    // them.
    await page.locator('[data-field="title"] input').fill('  Look at the puddle ');
    await page.locator('[data-action="save"]').click();
    // The refusal has to show at the field and leave the editor open, so the title typed above is
    // still there for the second save.
    await expect(page.locator('[data-field="coordinates"]')).toContainText('This field cannot be empty.');
    await expect(page.getByTestId('request-page')).toBeVisible();
    await page.locator('[data-field="coordinates"]').click();
    await expect(page.getByTestId('geo-stand-in')).toContainText('Please put a pin');
    await page.locator('[data-field="lat"] input').fill('52.4061');
    await page.locator('[data-field="lng"] input').fill('13.1062');
    await page.locator('[data-action="choose"]').click();
    await expect(page.locator('[data-field="coordinates"] input')).toHaveValue('52.406100, 13.106200');
    await page.locator('[data-action="save"]').click();
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    // The refused save left no result behind, so the first entry is the one from the successful
    // save.
    const [saved] = await savedResults(page);
    expect(saved).toMatchObject({ state: 'inserted', title: 'Look at the puddle', lat: 52.4061 });
    // The state is polled and two values pass, because the store may already have moved the
    // request on from `inserted` by the time it is read.
    await expect.poll(() => storedState(page, saved!.mobileId!)).toMatch(/^(inserted|actual)$/);
  });

  test('a point moved below the sixth decimal is no change: back leaves without asking, as for an untouched request', async ({
    page,
  }) => {
    await openRequestPage(page, `request=${weeds}`);
    await page.locator('[data-field="coordinates"]').click();
    // At six decimals 52.4055004 reads 52.405500. The difference of 0.0000004 degrees is lost at
    // that precision, so the form must not count as changed.
    await page.locator('[data-field="lat"] input').fill('52.4055004');
    await page.locator('[data-action="choose"]').click();
    await page.getByTestId('request-page').locator('[data-action="back"]').click();
    // The editor has to be gone before the alert is looked for: a question about unsaved changes
    // would have kept it open.
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("editing another user's request asks first; no keeps the page, yes saves it as edited", async ({ page }) => {
    await openRequestPage(page, `request=${wetCorner}`);
    await page.locator('[data-field="title"] input').fill('Check the wet corner again');
    await page.locator('[data-action="save"]').click();
    const question = page.locator('ion-alert.foreign-request-dialog');
    // This requester is named with an e-mail address; the phone number serves for one who has
    // none, as in the list's deletion case.
    await expect(question).toContainText('\u2068Agro Adviser\u2069 (\u2068adviser@ploverly.test\u2069)');
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('request-page')).toBeVisible();
    expect(await storedState(page, wetCorner)).toBe('actual');
    // Nothing is typed again before this second save, so the new title in the result also proves
    // that answering no kept the edited text.
    await page.locator('[data-action="save"]').click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    const [saved] = await savedResults(page);
    expect(saved).toMatchObject({ state: 'edited', title: 'Check the wet corner again' });
  });

  test("deleting one's own request asks for confirmation, then marks it deleted", async ({ page }) => {
    await openRequestPage(page, `request=${weeds}`);
    await page.locator('[data-action="delete"]').click();
    // Here even the user's own request is confirmed before deletion, unlike the swipe in the list,
    // which removes it without a question.
    await expect(page.locator('ion-alert.delete-request-dialog')).toContainText('Count the weeds by the gate');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    // Marked deleted, or already sent and gone.
    await expect.poll(async () => String(await storedState(page, weeds))).toMatch(/^(deleted|undefined)$/);
    // Compares the whole list: the editor handed back exactly one result, the null of a deletion.
    expect(await savedResults(page)).toEqual([null]);
  });

  test('on an archived field the form is read-only without actions', async ({ page }) => {
    await openRequestPage(page, `request=${wetCorner}&archived=1`);
    await expect(page.locator('[data-action="save"], [data-action="delete"]')).toHaveCount(0);
    // The empty string is the value of a bare `readonly` attribute; without the attribute the
    // check fails.
    await expect(page.locator('[data-field="title"] input')).toHaveAttribute('readonly', '');
    // On an active field this click opens the chooser for the point; on an archived one it must
    // open nothing.
    await page.locator('[data-field="coordinates"]').click();
    await expect(page.getByTestId('geo-stand-in')).toHaveCount(0);
  });
});

test.describe('requests from the app', () => {
  // These cases sign in and synchronise before they reach the screens under test, so they get a
  // longer limit.
  test.describe.configure({ timeout: 150_000 });
  for (const lang of ['en', 'ar'] as const) {
    test(`the North field's menu opens its requests; a new one gets its point on the map and joins the list (${lang})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 412, height: 860 });
      await signInAndSync(page, lang);
      await openFieldScreen(page, demo.crop);
      // Takes the last field screen, the one on top if several are in the document at once.
      await page.getByTestId('field-screen').last().getByTestId('menu-button').click();
      await page.locator('ion-modal.field-menu-sheet.show-modal [data-testid="menu-requests"]').click();
      const list = page.getByTestId('requests-page');
      // Full opacity marks the end of the page's entry; the screenshot and the accessibility check
      // would otherwise catch it half faded in.
      await expect(list).toHaveCSS('opacity', '1');
      await expect(rows(page)).toHaveCount(6);
      await shot(page, 'requests_app', lang);
      await expectNoSeriousA11yFindings(page);

      await page.locator('[data-action="add-request"]').click();
      const editor = page.getByTestId('request-page');
      await expect(editor).toHaveCSS('opacity', '1');
      await page.locator('[data-field="coordinates"]').click();
      const map = page.getByTestId('geo-selection-page');
      // The click on the map comes only after exactly one such shape has been drawn, so that it
      // does not land on a map that is still setting itself up.
      await expect.poll(async () => (await drawnShapes(page, 'geo-selection-map', 0xf44336)).length).toBe(1);
      await page.waitForTimeout(600);
      const box = (await map.getByTestId('geo-selection-map').boundingBox())!;
      // The point is a share of the map's box, half its width and 45% of its height: a box of 400
      // by 800 at the origin is clicked at 200, 360.
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.45);
      await map.locator('[data-action="done"]').click();
      await expect(map).toHaveCount(0);
      // The exact coordinates depend on how the map is framed, so only the whole degrees and the
      // six decimals are checked.
      await expect(page.locator('[data-field="coordinates"] input')).toHaveValue(/^52\.\d{6}, 13\.\d{6}$/);
      await page.locator('[data-field="title"] input').fill('Look at the new puddle');
      await shot(page, 'request_app', lang);
      await expectNoSeriousA11yFindings(page);
      await editor.locator('[data-action="save"]').click();
      await expect(editor).toHaveCount(0);
      await expect(rows(page)).toHaveCount(7);
      // The new request joins at the end of the list, as its seventh row.
      await expect(rows(page).last()).toContainText('Look at the new puddle');
    });
  }
});

test.describe('typed text in Arabic', () => {
  /** Where the first and the last letter of the element's text stand on screen, from the left. */
  const letterEdges = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => {
      // The range needs the text node itself: there its offsets count characters, while on the
      // element they would count child nodes.
      const text = element.firstChild!;
      const range = document.createRange();
      const at = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      // For "Water by the gate?", 18 characters long, the last index is 17, the question mark. The
      // text must not be empty, or the index would be -1 and setting the range would throw.
      return { first: at(0), last: at((text.textContent ?? '').length - 1) };
    });
  // Reads the computed value, so it covers a direction that is inherited or worked out from the
  // text as well as one set by an attribute.
  const direction = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => getComputedStyle(element).direction);

  test('a Latin title and note keep their question mark at their end, in the form and in the list; the labels stay right to left', async ({
    page,
  }) => {
    await openHarness(page, 'screen=requests&lang=ar');
    await row(page, weeds).locator('[data-action="open-request"]').click();
    await expect(page.getByTestId('request-page')).toBeVisible();
    const title = '[data-field="title"] input';
    const note = '[data-field="note"] textarea';
    // Clears the note first, so that the direction of an empty field can be read before Latin text
    // changes it.
    await page.locator(note).fill('');
    // An empty field has no letters of its own: it keeps the page's direction.
    expect(await direction(page, note)).toBe('rtl');
    await page.locator(title).fill('Water by the gate?');
    await page.locator(note).fill('Standing water?');
    expect(await direction(page, title)).toBe('ltr');
    expect(await direction(page, note)).toBe('ltr');
    // The attribute reaches the typed text only; the field and its label keep the screen's direction.
    expect(await direction(page, '[data-field="note"] .label-text')).toBe('rtl');
    // The attribute must not sit on the outer element, where the label would inherit its
    // direction.
    await expect(page.locator('ion-input[data-field="title"]')).not.toHaveAttribute('dir');
    await shot(page, 'request_latin_text', 'ar');
    await expectNoSeriousA11yFindings(page);

    // The request is the user's own, so saving closes the editor without the question asked for
    // another user's.
    await page.locator('[data-action="save"]').click();
    await expect(page.getByTestId('request-page')).toHaveCount(0);
    const shown = `[data-testid="request-row"][data-mobile-id="${weeds}"] bdi`;
    await expect(page.locator(shown)).toHaveText('Water by the gate?');
    expect(await direction(page, shown)).toBe('ltr');
    // Only the title's own element turns left to right; its parent in the row keeps the direction
    // of the Arabic screen.
    expect(await page.locator(shown).evaluate((bdi) => getComputedStyle(bdi.parentElement!).direction)).toBe('rtl');
    const edges = await letterEdges(page, shown);
    // The question mark has to stand to the right of the W. In a right-to-left run it would move
    // to the left of the whole title, because it has no direction of its own.
    expect(edges.last).toBeGreaterThan(edges.first);
    await shot(page, 'requests_latin_title', 'ar');
  });
});
