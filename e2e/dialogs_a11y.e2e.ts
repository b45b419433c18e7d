/*
 * Opens overlays one after another, in the app and on harness pages, and looks each up by role and
 * name together, so a wrong or missing name fails as a dialog not found. The shared check then
 * photographs and scans it. Where another overlay follows, the earlier one must be gone first, as
 * a leftover could satisfy the next lookup. The last tests turn to names outside such dialogs,
 * those of photo tiles and of the progress circle.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { halvesPhoto } from '../src/platform/image_codec/testing/node_photo_fixture';
import { expectNoSeriousA11yFindings } from './accessibility';
import { storePreferenceAsBefore } from './earlier_preferences';
import { openRecords, topModal, type, withOwnServer } from './field_records_steps';
import { base, signInToDemo } from './sign_in_steps';

// Every dialog, sheet and pop-up menu open over its page, in English and in Arabic: each is named, and what
// a screen reader says of its buttons is in the page's language.

test.use({ viewport: { width: 412, height: 860 } });

/** The catalogue's texts the checks below look for, in each language. */
const texts = {
  en: {
    back: 'Back',
    apply: 'Apply',
    delete: 'Delete',
    menu: 'Menu',
    about: 'About',
    language: 'Language',
    close: 'Close',
    date: 'Date',
    photoPosition: /^Photo (without )?position: /,
  },
  ar: {
    back: 'رجوع',
    apply: 'تطبيق',
    delete: 'حذف',
    menu: 'القائمة',
    about: 'حول التطبيق',
    language: 'اللغة',
    close: 'إغلاق',
    date: 'التاريخ',
    photoPosition: /^(موقع الصورة|صورة بلا موقع): /,
  },
} as const;

/** Lets the overlay's entrance end, keeps a screenshot to look at, then runs the accessibility check. */
async function check(page: Page, name: string, lang: string): Promise<void> {
  await page.waitForTimeout(500);
  // The name and language are both in the path, so the two runs do not overwrite each other's
  // pictures.
  await page.screenshot({ path: `.tmp/screens/dialog_${name}_${lang}.png` });
  await expectNoSeriousA11yFindings(page);
}

const openAlert = (page: Page, cssClass: string) => page.locator(`ion-alert.${cssClass}`);

/** The dialog's name as a screen reader gives it: alerts keep their role on an inner wrapper. */
const dialogNamed = (page: Page, name: string | RegExp) =>
  page.getByRole('alertdialog', { name }).or(page.getByRole('dialog', { name }));

/** An alert without a header is named by its one text, the question it asks. */
async function expectNamedByItsQuestion(page: Page, alert: Locator): Promise<void> {
  // The alert's own text serves as the expected name, so one check fits both languages. It must
  // not be empty, or the lookup by name would prove nothing.
  const question = (await alert.locator('.alert-message').textContent())!;
  expect(question).not.toBe('');
  await expect(dialogNamed(page, question)).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test.describe(`in ${lang}`, () => {
    test.describe('over the activities', () => {
      withOwnServer();

      test('the date picker, a drop-down, the save-changes and delete questions and the period sheet', async ({
        page,
      }) => {
        await openRecords(page, 'activities', lang);
        await page.getByTestId('period-filter-button').click();
        await expect(page.locator('ion-modal.period-filter-sheet [data-filter]').first()).toBeVisible();
        await check(page, 'period_sheet', lang);
        await page.keyboard.press('Escape');
        // Looks for the class of a shown sheet, not for the element, so a closed sheet that stays
        // in the document passes.
        await expect(page.locator('ion-modal.period-filter-sheet.show-modal')).toHaveCount(0);

        await page.getByTestId('activity-row').nth(3).click();
        const form = topModal(page).getByTestId('activity-form');
        await expect(form).toBeVisible();
        await topModal(page).locator('[data-field="date"]').click();
        const picker = page.getByTestId('custom-date-picker-dialog');
        await expect(picker.locator('ion-datetime')).toBeVisible();
        await expect(dialogNamed(page, t.date)).toBeVisible();
        await expect(picker.getByRole('button', { name: t.back, exact: true })).toBeVisible();
        await expect(picker.getByRole('button', { name: t.apply, exact: true })).toBeVisible();
        // The header's buttons are named by the months they show and lead to, in the page's language.
        const header = picker.locator('ion-datetime .calendar-header');
        const shown = (await header.locator('.calendar-month-year-toggle').textContent())!.trim();
        await expect(header.locator('.calendar-month-year-toggle')).toHaveAccessibleName(shown);
        // Takes in the month toggle along with the two arrows. A button without a label is read as
        // an empty string, which still counts in the next check but fails the pattern after it.
        const arrows = await header
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
        // The toggle carries the shown month's name and drops out, so exactly the two arrows must
        // be left.
        expect(arrows.filter((name) => name !== shown)).toHaveLength(2);
        // "March 2024" fits the English pattern. The Arabic one refuses Latin letters, so an
        // untranslated month fails, yet it still expects the year in the digits 0 to 9.
        for (const name of arrows) expect(name).toMatch(lang === 'ar' ? /^[^A-Za-z]+ \d{4}$/ : /^[A-Z][a-z]+ \d{4}$/);
        await check(page, 'date_picker', lang);
        await picker.getByRole('button', { name: t.back, exact: true }).click();
        await expect(picker).toHaveCount(0);

        const select = topModal(page).locator('ion-select').first();
        // Read from the element's property before the click; the opened list must carry the same
        // name as its field.
        const selectLabel = await select.evaluate((element) => (element as HTMLElement & { label: string }).label);
        await select.click();
        await expect(page.locator('ion-popover.select-popover ion-radio').first()).toBeVisible();
        await expect(dialogNamed(page, selectLabel)).toBeVisible();
        await check(page, 'drop_down', lang);
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-popover')).toHaveCount(0);

        // The changed note gives the form something unsaved, so that going back asks the question.
        await type(page, 'note', 'Seen again');
        await topModal(page).locator('[data-action="back"]').click();
        await expectNamedByItsQuestion(page, openAlert(page, 'save-changes-dialog'));
        await check(page, 'save_changes', lang);
        // Chosen by position, since its text differs by language. It must leave the form open,
        // because the delete button is pressed there next.
        await openAlert(page, 'save-changes-dialog').getByRole('button').first().click();
        await expect(openAlert(page, 'save-changes-dialog')).toHaveCount(0);

        await topModal(page).locator('[data-action="delete"]').click();
        // The test ends with this question unanswered, so the activity is not deleted.
        await expectNamedByItsQuestion(page, openAlert(page, 'delete-activity-dialog'));
        await check(page, 'delete_question', lang);
      });
    });

    test('the chart’s period and settings menus', async ({ page }) => {
      await page.goto(`${base()}/harness/vegetation_chart.html?lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 60_000 });
      await expect(page.getByTestId('vegetation-main-chart')).toBeVisible({ timeout: 20_000 });
      for (const menu of ['period-menu', 'settings-menu']) {
        const button = page.getByTestId(menu);
        await button.click();
        await expect(page.locator('ion-popover [role="menuitem"]').first()).toBeVisible();
        // The menu must be named like the button that opened it, so the expected text comes from
        // the button and needs no entry in the table above.
        await expect(dialogNamed(page, (await button.getAttribute('aria-label'))!)).toBeVisible();
        await check(page, menu, lang);
        await page.keyboard.press('Escape');
        // Waits until the first menu is gone, since its items would also match the lookup for the
        // second.
        await expect(page.locator('ion-popover.popover-bottom, ion-popover[is-open]')).toHaveCount(0);
      }
    });

    test('the language sheet', async ({ page }) => {
      await page.goto(`${base()}/harness/account.html?screen=settings&lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
      // The fifth entry is found by position because its text depends on the language; a change in
      // the order of the settings must be followed here.
      await page.getByTestId('settings').locator('ion-item').nth(4).click();
      await expect(page.getByTestId('language-sheet')).toBeVisible();
      await expect(dialogNamed(page, t.language)).toBeVisible();
      // The sheet's drag handle does nothing when pressed; screen readers skip it and its English name.
      await expect(page.getByRole('button', { name: /adjust the size/ })).toHaveCount(0);
      await check(page, 'language_sheet', lang);
    });

    test('the drawer and the about dialog of the home screen', async ({ page }) => {
      // Stored before the app first opens, so that its start already finds Arabic. The English run
      // stores nothing.
      if (lang === 'ar') await storePreferenceAsBefore(page, 'language', 'Arabic');
      await page.goto(`${base()}/`);
      await signInToDemo(page, lang, 30_000);
      await page.getByTestId('home').getByRole('button', { name: t.menu, exact: true }).click();
      // The drawer and its list of entries, each named in the page's language.
      const drawer = page.getByTestId('home-drawer');
      await expect(drawer).toBeVisible();
      const landmarks = await page.getByRole('navigation').all();
      // The loop below would pass on an empty list, so at least one landmark is required. The list
      // is taken without waiting, which is why the drawer must be visible first.
      expect(landmarks.length).toBeGreaterThan(0);
      for (const landmark of landmarks) await expect(landmark).toHaveAccessibleName(t.menu);
      await drawer.getByRole('button', { name: t.about }).click();
      const about = page.getByTestId('about');
      await expect(about).toBeVisible();
      await expect(dialogNamed(page, t.about)).toBeVisible();
      await expect(about.getByRole('button', { name: t.close, exact: true })).toBeVisible();
      await check(page, 'about', lang);
    });
  });
}

test('the shared questions are named by what they ask', async ({ page }) => {
  await page.goto(`${base()}/harness/widgets.html`);
  await expect(page.getByTestId('edit-page')).toBeVisible();
  // The void drops what the function returns. If that were a promise settled only by the answer,
  // evaluate would wait for it and the test could never reach the button that gives the answer.
  const call = (name: string) =>
    page.evaluate((n) => void (window as unknown as { harness: Record<string, () => unknown> }).harness[n]!(), name);
  for (const [name, question] of [
    ['discard', 'Discard unsaved changes?'],
    ['saveChanges', 'Do you want to save the changes?'],
  ] as const) {
    await call(name);
    await expect(dialogNamed(page, question)).toBeVisible();
    await check(page, name, 'en');
    await page.locator('ion-alert').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

/** The names of the tile's buttons: open, delete and position. */
const tileNames = (tile: Locator) =>
  tile.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test.describe("an observation's photos", () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`are named by the observation's title and their place, in ${lang}`, async ({ page }) => {
      await page.goto(
        `${base()}/harness/observations.html?screen=observation&lang=${lang}&observation=0b6a9c2d-6e8f-4a1b-8c3d-2e4f6a8b0c11`,
      );
      await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
      await page.locator('[data-action="open"]').click();
      const tiles = page.getByTestId('image-tile');
      await expect(tiles).toHaveCount(5);
      // photo(2) gives "Aphids on the wheat, Photos 2 / 5". The word Photos is expected unchanged
      // in the Arabic run; only the delete and position labels follow the language.
      const photo = (n: number) => `Aphids on the wheat, Photos ${n} / 5`;
      // Index 1 is the second tile, hence photo(2) below.
      const names = await tileNames(tiles.nth(1));
      expect(names[0]).toBe(photo(2));
      // The position label may be either of two texts, with or without a position, so a pattern is
      // built from the table's prefix and the photo's name. The name goes in unescaped, which
      // works because it holds no character special to a pattern.
      expect(names.slice(1)).toEqual([
        `${texts[lang].delete}: ${photo(2)}`,
        expect.stringMatching(new RegExp(`${texts[lang].photoPosition.source}${photo(2)}$`)),
      ]);
      // A new title names the photos at once.
      await page.locator('[data-field="title"] input').fill('Hail');
      // This check retries until the label has followed the typed title.
      await expect(tiles.nth(0).locator('[data-action="open"]')).toHaveAttribute('aria-label', 'Hail, Photos 1 / 5');
      await expectNoSeriousA11yFindings(page);
    });
  }
});

test('the progress circle over photos being stored is named by the texts', async ({ page }) => {
  await page.goto(`${base()}/harness/observations.html?screen=observation`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 30_000 });
  await page.locator('[data-action="open"]').click();
  await page.evaluate(() => {
    const w = window as unknown as { progressNames: (string | null)[] };
    w.progressNames = [];
    // Set up before a photo is chosen, because the circle may come and go between two polls. It
    // sees the circle only when that element itself is added, not when it arrives inside a larger
    // added piece.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'loading-dialog')
            w.progressNames.push(n.getAttribute('aria-label'));
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The wait starts before the click and is awaited after it, so the chooser's event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'CHOOSE PHOTO' }).click();
  await (
    await chooser
  ).setFiles([{ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(halvesPhoto(400, 300)) }]);
  // The tile's arrival comes before the names are read, so the circle has had its time on screen.
  await expect(page.getByTestId('image-tile')).toHaveCount(1);
  // The exact list means the circle appeared once and already had its name; a missing label would
  // be recorded as null and fail.
  expect(await page.evaluate(() => (window as unknown as { progressNames: string[] }).progressNames)).toEqual([
    'Loading',
  ]);
});
