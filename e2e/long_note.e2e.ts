import { expect, test, type Page } from '@playwright/test';
import type { Json } from '../devserver/demo_data';
import { shortLineLength } from '../src/extras/utils/short_line';
import { noteMaxLength } from '../src/ui/common/note_length_rules';
import { ownServer, withOwnServer } from './field_records_steps';
import { chooseInFieldMenu, openFieldFromList } from './field_screen_steps';
import { signInToApp } from './field_wizard_steps';
import { misdirectedTexts } from './text_direction';

// A note pasted from a document: a text the note can hold is kept whole and saved, a text of millions of
// characters is refused with a message before it reaches the field, and the page goes on working.

test.use({ viewport: { width: 411, height: 860 }, permissions: ['clipboard-read', 'clipboard-write'] });
test.describe.configure({ timeout: 120_000 });
withOwnServer();

const sentence = 'Hail tore the leaves on the west half; thistles along the north edge. ';
const textOf = (length: number) => sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);
const note = (page: Page) => page.getByTestId('observation-page').locator('[data-field="note"] textarea');

/** The hail observation's note as the server holds it. */
const serverNote = () => {
  const observations = ownServer().state.api.fields.get(101)!['Observations'] as Json[];
  const hail = observations.find((o) => String(o['Title']).startsWith('Hail'))!;
  return String(hail['Description'] ?? '');
};

/** Signs in, opens the North field's hail observation, and puts `text` on the clipboard. */
async function openHail(page: Page, text: string, lang: 'en' | 'ar' = 'en'): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await signInToApp(page, lang);
  await openFieldFromList(page, 'North field');
  await chooseInFieldMenu(page, 'observations');
  await page.getByTestId('field-screen').last().getByTestId('observation-row').filter({ hasText: 'Hail' }).click();
  await expect(note(page)).toBeVisible();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  return lines;
}

/** Pastes the clipboard at the end of the note, as a user does. */
async function pasteAtEnd(page: Page): Promise<void> {
  await note(page).focus();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Control+V');
}

/** Saves the observation and waits until the server holds a note of that length. */
async function saveAndSync(page: Page, length: number): Promise<void> {
  await page.getByTestId('observation-page').locator('[data-action="save"]').click();
  await expect(page.getByTestId('observation-page')).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => serverNote().length, { timeout: 45_000 }).toBe(length);
}

test('a pasted text of 5 MB is refused with a message: the note stays as it was, and the page still edits and saves it', async ({
  page,
}) => {
  const lines = await openHail(page, textOf(5 * 1024 * 1024));
  const before = await note(page).inputValue();
  await pasteAtEnd(page);
  await expect(page.getByTestId('snack-bar')).toHaveAttribute(
    'message',
    'This text is too long for a note, which holds at most 100,000 characters',
  );
  await expect(note(page)).toHaveValue(before);
  await page.keyboard.type(' Checked again.');
  await expect(note(page)).toHaveValue(`${before} Checked again.`);
  await saveAndSync(page, before.length + ' Checked again.'.length);
  expect(serverNote()).toBe(`${before} Checked again.`);
  // Every line the app wrote stays short, the save's event among them.
  expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(shortLineLength + 100);
});

test('a pasted text the note can hold is kept whole, saved and synchronised; the event that saves it is written cut', async ({
  page,
}) => {
  const pasted = textOf(noteMaxLength - 200);
  const lines = await openHail(page, pasted);
  const before = await note(page).inputValue();
  await pasteAtEnd(page);
  await expect(note(page)).toHaveValue(before + pasted);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await saveAndSync(page, before.length + pasted.length);
  expect(serverNote()).toBe(before + pasted);
  const saved = lines.find((line) => line.startsWith('SaveObservation('));
  expect(saved).toMatch(/… \(\d+ more characters\)$/);
  expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(shortLineLength + 100);
});

for (const [lang, refusal] of [
  ['en', 'This text is too long for a note, which holds at most 100,000 characters'],
  ['ar', 'هذا النص أطول من أن يكون ملاحظة، فالملاحظة لا تتسع لأكثر من 100,000 حرف'],
] as const) {
  test(`the refusal of a text too long for a note speaks the app's language, in ${lang}`, async ({ page }) => {
    await openHail(page, textOf(noteMaxLength + 1_000), lang);
    await pasteAtEnd(page);
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', refusal);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `.tmp/screens/long_note_refused_${lang}.png` });
    expect(await misdirectedTexts(page)).toEqual([]);
  });
}
