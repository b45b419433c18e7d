import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import type { DevServer } from '../devserver/server';
import { ownServer, withOwnServer } from './field_records_steps';
import { chooseInFieldMenu, openFieldFromList } from './field_screen_steps';
import { signInToApp } from './field_wizard_steps';
import { drawnShapes, middleOf } from './map_canvas';
import { misdirectedTexts } from './text_direction';

// A name from the server or a catalogue runs in its own direction, whatever the screen's: a Latin
// name keeps its closing bracket and full stop at its end on an Arabic screen, an Arabic one on an
// English screen. Cut to fit a row, a name shows its start and loses its end.

test.use({ viewport: { width: 411, height: 860 }, actionTimeout: 15_000 });
test.describe.configure({ timeout: 240_000 });
withOwnServer();

const screen = (page: Page) => page.getByTestId('field-screen').last();
const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();
const list = (page: Page) => page.getByTestId('edit-value-list-page').last();

/** Every name of this key in a record and the records inside it, renamed. */
function renamed<T>(value: T, keys: ReadonlySet<string>, rename: (name: string) => string): T {
  if (Array.isArray(value)) return value.map((item: unknown) => renamed(item, keys, rename)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>))
    copy[key] = keys.has(key) && typeof item === 'string' && item !== '' ? rename(item) : renamed(item, keys, rename);
  return copy as T;
}

/** A variety name too long for one line of a row. */
const longVariety = 'Julius, the long-strawed winter type for light and sandy soils (DE).';
/** A field name too long for a row of the list, the table and the map's sheet. */
const longField = 'Lakeside meadow by the old mill, the long strip along the water (A).';
/** Names in Arabic, ending in a bracket and a full stop. */
const arabicField = 'الحقل الشرقي (ب).';
const arabicAdviser = 'المستشار الزراعي (ب).';

/** The names given instead of the demo's `${name} (A).`. */
const ownNames = new Map([
  ['Julius', longVariety],
  ['Lakeside meadow', longField],
  ['East slope', arabicField],
  ['Heading', 'طرد السنابل (ب).'],
  ['Agro Adviser', arabicAdviser],
  // Short enough to stand on one line of the question that names it.
  ['Check the wet corner', 'Wet corner (A).'],
]);

/**
 * The server's names end in a bracket and a full stop, as names do ("Tillering (BBCH 21)."): the
 * crops, varieties, growth stages, countries, products, accounts, fields, the records' titles and
 * descriptions, and their authors.
 * A variety and a field get names too long for a row; a field, a growth stage and an adviser Arabic names.
 */
function nameWithPunctuation(server: DevServer): string[] {
  const given: string[] = [];
  const names = new Set(['Name', 'BusinessEntityName']);
  const punctuate = (name: string) => {
    const next = ownNames.get(name) ?? `${name} (A).`;
    given.push(next);
    return next;
  };
  const reference = server.state.reference;
  reference.crops = renamed(reference.crops, names, punctuate);
  reference.countries = renamed(reference.countries, names, punctuate);
  reference.products = renamed(reference.products, names, punctuate);
  reference.accounts = renamed(reference.accounts, names, punctuate);
  const fields = server.state.api.fields;
  for (const [id, field] of fields)
    fields.set(id, renamed(field, new Set(['Name', 'FarmerName', 'Title', 'Description']), punctuate) as Json);
  return [...new Set(given)];
}

/**
 * The names drawn out of their own order wherever a text holds one: a Latin name whose full stop
 * stands left of its letters, an Arabic one whose full stop stands right of them. This reads a name
 * inside a sentence too ("Delete the field "North field (A)."?").
 */
async function namesOutOfOrder(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const rtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
    const found = new Set<string>();
    const charBox = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const rects = range.getClientRects();
      return rects.length === 0 || rects[0]!.width === 0 ? null : rects[0]!;
    };
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot !== null) visit(node.shadowRoot);
          continue;
        }
        const text = node as Text;
        if (text.parentElement === null || !text.parentElement.checkVisibility()) continue;
        for (const name of names) {
          const own = rtl.test(name) ? rtl : /\p{Script=Latin}/u;
          // Before, in the name's direction: left of in a Latin name, right of in an Arabic one.
          const before = (a: DOMRect, b: DOMRect) => (own === rtl ? a.left >= b.left - 0.5 : a.left <= b.left + 0.5);
          for (let at = text.data.indexOf(name); at >= 0; at = text.data.indexOf(name, at + 1)) {
            // The name's characters by line; on its first line its first character stands before
            // every letter of its script, on its last line its last character after them.
            const lines: { top: number; chars: { box: DOMRect; letter: boolean }[] }[] = [];
            for (let i = at; i < at + name.length; i += 1) {
              const box = charBox(text, i);
              if (box === null || /\s/.test(text.data[i]!)) continue;
              const char = { box, letter: own.test(text.data[i]!) };
              const line = lines.find((l) => Math.abs(l.top - box.top) < 2);
              if (line === undefined) lines.push({ top: box.top, chars: [char] });
              else line.chars.push(char);
            }
            if (lines.length === 0) continue;
            const head = lines[0]!.chars;
            const tail = lines.at(-1)!.chars;
            if (
              head.some((c) => c.letter && !before(head[0]!.box, c.box)) ||
              tail.some((c) => c.letter && !before(c.box, tail.at(-1)!.box))
            )
              found.add(name);
          }
        }
      }
    };
    visit(document.body);
    return [...found];
  }, names);
}

/**
 * The names cut with an ellipsis to fit their box that show their end rather than their start: the
 * first character of each must stand inside the box that cuts it.
 */
async function namesCutAtTheirStart(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const name = names.find((n) => text.data.includes(n));
      if (name === undefined || text.parentElement === null || !text.parentElement.checkVisibility()) continue;
      let cutter: Element | null = text.parentElement;
      while (cutter !== null) {
        const style = getComputedStyle(cutter);
        if (style.overflowX !== 'visible' && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none'))
          break;
        cutter = cutter.parentElement;
      }
      if (cutter === null) continue;
      const range = document.createRange();
      const first = text.data.search(/\S/);
      range.setStart(text, first);
      range.setEnd(text, first + 1);
      const box = range.getBoundingClientRect();
      const clip = cutter.getBoundingClientRect();
      if (box.width > 0 && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)) found.add(name);
    }
    return [...found];
  }, names);
}

/** Checks the screen as it stands, where `shows` holds `text`. */
type Check = (name: string, shows: Locator, text: string | RegExp) => Promise<void>;

/** Walks screens: each `check` notes the texts out of their own order; the walk fails at its end, naming them by screen. */
async function walk(page: Page, lang: 'en' | 'ar', steps: (check: Check) => Promise<void>): Promise<void> {
  const names = nameWithPunctuation(ownServer());
  await signInToApp(page, lang);
  const found: Record<string, string[]> = {};
  await steps(async (name, shows, text) => {
    // The names are there to be read: the check would pass on a screen without them.
    await expect(shows.filter({ hasText: text }).first()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `.tmp/screens/names_${name}_${lang}.png` });
    const texts = [
      ...(await misdirectedTexts(page)),
      ...(await namesOutOfOrder(page, names)).map((n) => `out of order: ${n}`),
      ...(await namesCutAtTheirStart(page, names)).map((n) => `start cut: ${n}`),
    ];
    if (texts.length > 0) found[name] = texts;
  });
  expect(found).toEqual({});
}

/** Opens a pick list from a passport tile, checks it, and leaves it. */
async function pickList(page: Page, check: Check, tile: string, text: string) {
  await screen(page).getByTestId(tile).click();
  await expect(list(page)).toBeVisible();
  await check(`${tile}_list`, list(page).getByTestId('edit-list-item'), text);
  await list(page).locator('[data-action="back"]').click();
  await expect(page.getByTestId('edit-value-list-page')).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: names from the server keep their own direction in lists, sheets, chips and the passport`, async ({
    page,
  }) => {
    await walk(page, lang, async (check) => {
      const home = page.getByTestId('home');
      await check('home_list', home.getByTestId('field-list-item'), 'North field (A).');
      await check('home_list_arabic', home.getByTestId('field-list-item'), arabicField);

      await page.locator('[data-view="table"]').click();
      await expect(page.getByTestId('fields-table')).toBeVisible();
      await check('home_table', page.getByTestId('fields-table'), 'North field (A).');

      await page.locator('[data-view="map"]').click();
      // The contours' canvas has no size until the map has laid itself out; read before, it throws.
      const contours = page.locator('[data-testid="fields-map"] .leaflet-overlay-pane canvas');
      await expect.poll(() => contours.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(0);
      await expect
        .poll(async () => (await drawnShapes(page, 'fields-map')).length, { timeout: 20_000 })
        .toBeGreaterThan(0);
      const sheet = page.getByTestId('fields-map-sheet');
      for (const [i, centre] of (await drawnShapes(page, 'fields-map')).map(middleOf).entries()) {
        await page.mouse.click(centre.x, centre.y);
        await expect(sheet).toBeVisible();
        await check(`fields_map_sheet_${i}`, sheet.getByTestId('fields-map-item'), /\((A|ب)\)\./);
      }
      await page.locator('[data-view="list"]').click();

      await home.getByRole('button').first().click();
      const drawer = page.getByTestId('home-drawer');
      await check('drawer', drawer.getByTestId('drawer-account'), 'Demo Farmer (A).');
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await page.getByTestId('filters-toggle').click();
      for (const [chip, text] of [
        ['account', arabicAdviser],
        ['crop', 'Winter wheat (A).'],
        ['variety', longVariety],
        ['growthStage', 'Tillering (A).'],
        ['country', 'Germany (A).'],
      ] as const) {
        await page.locator(`[data-testid="filter-chips"] [data-chip="${chip}"] button`).click();
        await expect(topModal(page)).toBeVisible();
        await check(`${chip}_filter`, topModal(page).getByTestId('checkable-filter-item'), text);
        // A crop ticked brings the variety's and the growth stage's chips; a country ticked shows in its chip.
        if (chip === 'crop' || chip === 'country')
          await topModal(page)
            .getByTestId('checkable-filter-item')
            .filter({ hasText: text })
            .locator('ion-checkbox')
            .click();
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      }
      await check('filter_chips', page.getByTestId('filter-chips'), 'Germany (A).');
      await page.getByTestId('filters-toggle').click();

      await openFieldFromList(page, 'North field (A).');
      await check('passport', screen(page).getByTestId('tile-crop'), 'Winter wheat (A).');
      await screen(page).getByTestId('menu-button').filter({ visible: true }).click();
      await check('field_menu', topModal(page), 'North field (A).');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.field-menu-sheet.show-modal')).toHaveCount(0);
      await pickList(page, check, 'tile-crop', 'Winter wheat (A).');
      await pickList(page, check, 'tile-variety', longVariety);
      await pickList(page, check, 'tile-growthStage', 'Tillering (A).');
      const yields = screen(page).getByTestId('yield-history');
      await yields.scrollIntoViewIfNeeded();
      await check('yield_history', yields.getByTestId('yield-row'), 'Winter wheat (A).');

      await chooseInFieldMenu(page, 'delete');
      const question = page.locator('ion-alert.delete-field-dialog');
      await check('delete_field_question', question, 'North field (A).');
      await question.locator('button.alert-button-role-cancel').click();
      await expect(question).toHaveCount(0);

      await chooseInFieldMenu(page, 'observations');
      await check('observations', screen(page).getByTestId('observations-list'), '(A).');
      await chooseInFieldMenu(page, 'alerts');
      await check('alerts', screen(page).getByTestId('advice-row'), 'Weeds emerging after the rain (A).');

      // Another user's request: changing it names its author in the question.
      await chooseInFieldMenu(page, 'requests');
      await check('requests', screen(page).getByTestId('request-row'), '(A).');
      await screen(page)
        .getByTestId('request-row')
        .filter({ hasText: 'Wet corner (A).' })
        .locator('[data-action="open-request"]')
        .click();
      await expect(page.getByTestId('request-page')).toBeVisible();
      await page.locator('[data-field="title"] input').fill('Check the wet corner again');
      await page.locator('[data-action="save"]').click();
      await check('foreign_request_question', page.locator('ion-alert.foreign-request-dialog'), arabicAdviser);
    });
  });
}
