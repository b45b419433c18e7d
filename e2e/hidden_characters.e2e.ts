import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { expectNoSeriousA11yFindings } from './accessibility';
import { ownServer, withOwnServer } from './field_records_steps';
import { chooseInFieldMenu } from './field_screen_steps';
import { signInToApp } from './field_wizard_steps';
import { drawnShapes, middleOf } from './map_canvas';

// Names from the server may hold characters that are drawn as nothing: bidirectional controls that
// lay a name out backwards or close the isolate a sentence puts around it, and zero-width spaces.
// Shown, no name looks like another and every sentence reads in its own order.

test.use({ viewport: { width: 411, height: 860 }, actionTimeout: 15_000 });
test.describe.configure({ timeout: 240_000 });
withOwnServer();

/** Drawn as "North field" while its letters run the other way. */
const overridden = '\u202Edleif htroN';
/** The North field's twin but for a zero-width space. */
const twin = 'North \u200Bfield';
/** A title that closes the isolate around it and reverses what follows. */
const escaping = 'Check the wet corner\u2069\u202E';

function renameServerRecords(): void {
  const fields = ownServer().state.api.fields;
  const names = new Map([
    ['East slope', overridden],
    ['Lakeside meadow', twin],
  ]);
  for (const [id, field] of fields) {
    const name = names.get(field['Name'] as string);
    const requests = (field['ObservationRequests'] as Json[] | undefined)?.map((request) =>
      request['Title'] === 'Check the wet corner' ? { ...request, Title: escaping } : request,
    );
    fields.set(id, {
      ...field,
      ...(name === undefined ? {} : { Name: name }),
      ...(requests === undefined ? {} : { ObservationRequests: requests }),
    });
  }
}

/**
 * The runs of text drawn against the order of their letters: each given run, wherever it stands
 * on the page (light and shadow trees), must have its letters laid out left to right on each line.
 */
async function drawnBackwards(page: Page, runs: readonly string[]): Promise<string[]> {
  return page.evaluate((runs) => {
    const found = new Set<string>();
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot !== null) visit(node.shadowRoot);
          continue;
        }
        const text = node as Text;
        if (text.parentElement === null || !text.parentElement.checkVisibility()) continue;
        for (const run of runs) {
          for (let at = text.data.indexOf(run); at >= 0; at = text.data.indexOf(run, at + 1)) {
            const boxes: DOMRect[] = [];
            for (let i = at; i < at + run.length; i += 1) {
              if (/\s/.test(text.data[i]!)) continue;
              const range = document.createRange();
              range.setStart(text, i);
              range.setEnd(text, i + 1);
              const box = range.getBoundingClientRect();
              if (box.width > 0) boxes.push(box);
            }
            // Compared on one line only: a wrapped run starts its next line at the left again.
            const before = (i: number) => boxes[i - 1]!;
            if (boxes.some((box, i) => i > 0 && Math.abs(box.top - before(i).top) < 2 && box.left < before(i).left))
              found.add(run);
          }
        }
      }
    };
    visit(document.body);
    return [...found];
  }, runs);
}

/** The stored text or the form it is shown in, each hidden character as the replacement sign. */
const eitherForm = (stored: string) => [stored, stored.replace(/[\u200B\u202A-\u202E\u2066-\u2069]/gu, '\uFFFD')];

/**
 * The pictures of the names given by their stored texts, each cut at the size of the largest from
 * where the name's text is drawn within `within`, as PNG bytes: alike bytes, alike names.
 */
async function namePictures(page: Page, within: Locator, names: readonly string[]): Promise<Buffer[]> {
  const boxes = [];
  for (const name of names) {
    const box = await within.evaluate((root, forms) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (!forms.includes((node as Text).data)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      }
      return null;
    }, eitherForm(name));
    if (box === null) throw new Error(`No name ${JSON.stringify(name)} is shown`);
    boxes.push(box);
  }
  const width = Math.ceil(Math.max(...boxes.map((box) => box.width))) + 2;
  const height = Math.ceil(Math.max(...boxes.map((box) => box.height)));
  return Promise.all(
    boxes.map((box) => page.screenshot({ clip: { x: Math.floor(box.x) - 1, y: Math.floor(box.y), width, height } })),
  );
}

/** The North field, the overridden name and its twin are each drawn unlike the others. */
async function expectDistinct(page: Page, within: Locator, where: string): Promise<void> {
  const [genuine, backwards, spaced] = await namePictures(page, within, ['North field', overridden, twin]);
  expect.soft(genuine!.equals(backwards!), `${where}: the overridden name looks like the North field`).toBe(false);
  expect
    .soft(genuine!.equals(spaced!), `${where}: the name with a zero-width space looks like the North field`)
    .toBe(false);
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: names with hidden characters look like no other name, in the list, the table, the map and the questions`, async ({
    page,
  }) => {
    renameServerRecords();
    await signInToApp(page, lang);
    const home = page.getByTestId('home');
    const shot = (name: string) => page.screenshot({ path: `.tmp/screens/hidden_${name}_${lang}.png` });
    await expect(home.getByTestId('field-list-item')).toHaveCount(5);
    await shot('list');
    expect(await drawnBackwards(page, ['dleif htroN'])).toEqual([]);
    const list = home.getByTestId('field-list-item');
    await expectDistinct(page, home, 'list');

    await page.locator('[data-view="table"]').click();
    const table = page.getByTestId('fields-table');
    await expect(table).toBeVisible();
    await shot('table');
    expect(await drawnBackwards(page, ['dleif htroN'])).toEqual([]);
    await expectDistinct(page, table, 'table');

    await page.locator('[data-view="map"]').click();
    await expect
      .poll(async () => (await drawnShapes(page, 'fields-map')).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const sheet = page.getByTestId('fields-map-sheet');
    const seen: string[] = [];
    for (const centre of (await drawnShapes(page, 'fields-map')).map(middleOf)) {
      await page.mouse.click(centre.x, centre.y);
      await expect(sheet).toBeVisible();
      const text = (await sheet.getByTestId('fields-map-item').first().textContent()) ?? '';
      seen.push(text);
      if (text.includes('dleif htroN')) {
        await shot('map_sheet');
        expect(await drawnBackwards(page, ['dleif htroN'])).toEqual([]);
      }
    }
    expect(seen.some((text) => text.includes('\uFFFDdleif htroN'))).toBe(true);
    await page.locator('[data-view="list"]').click();

    // The question names the field inside its sentence.
    await list.filter({ hasText: 'dleif htroN' }).click();
    await expect(page.getByTestId('field-screen').last()).toBeVisible();
    await chooseInFieldMenu(page, 'delete');
    const deleteField = page.locator('ion-alert.delete-field-dialog');
    await expect(deleteField).toContainText('\uFFFDdleif htroN');
    await page.waitForTimeout(400);
    await shot('delete_field_question');
    expect(await drawnBackwards(page, ['dleif htroN'])).toEqual([]);
    await expectNoSeriousA11yFindings(page);
    await deleteField.locator('button.alert-button-role-cancel').click();
    await expect(deleteField).toHaveCount(0);
    await page.getByTestId('field-screen').last().locator('[data-action="back"]').filter({ visible: true }).click();

    // Another user's request: deleting it names it and its author; the sentence after the title keeps its order.
    await list
      .filter({ hasText: /^North field/ })
      .first()
      .click();
    await chooseInFieldMenu(page, 'requests');
    const screen = page.getByTestId('field-screen').last();
    const requestRow = screen.getByTestId('request-row').filter({ hasText: 'Check the wet corner' });
    // The request's row shows the title's hidden characters as the question does.
    await expect(requestRow).toContainText('Check the wet corner\uFFFD\uFFFD');
    await requestRow.locator('[data-action="open-request"]').click();
    await expect(page.getByTestId('request-page')).toBeVisible();
    await page.locator('[data-action="delete"]').click();
    const question = page.locator('ion-alert.foreign-request-dialog');
    await expect(question).toContainText('Check the wet corner\uFFFD\uFFFD');
    // The question fades in.
    await page.waitForTimeout(400);
    await shot('delete_request_question');
    const own =
      lang === 'en' ? ['has been created by', 'Agro Adviser', 'Do you still want to delete it?'] : ['Agro Adviser'];
    expect(await drawnBackwards(page, ['Check the wet corner', ...own])).toEqual([]);
    await question.locator('button').first().click();
    await expect(question).toHaveCount(0);
  });
}
