/*
 * Checks in a real browser that languages load on demand, that dates and numbers follow their
 * patterns, and that a language change reaches the screen. The first three tests open a harness
 * page and call `window.harness` inside it, so the work happens in the browser and plain values
 * come back. The last group signs in to the app, reads the field list's English dates once, and
 * compares the list after each language change with those dates rewritten by the browser's `Intl`.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, chooseLanguage, expectHome, signIn } from './sign_in_steps';
import { misdirectedTexts } from './text_direction';

/**
 * Results cross from the page to the test as serialised values, so `load` gives finished strings,
 * not functions.
 */
type Harness = {
  load(languageCode: string, countryCode?: string): Promise<{ cancel: string; synchronizing: string; days: string }>;
  loadedScripts(): string[];
  format(pattern: string, locale: string): string;
  number(pattern: string, locale: string, value: number): string;
  showScope(languageCode: string): void;
};

/**
 * Waits for the harness's ready mark before a test calls into the page; `toBeAttached` asks only
 * that the element exists, so it may be invisible.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/l10n.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
}

test('a language file is fetched only when its language is loaded', async ({ page }) => {
  await open(page);
  const english = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.load('en', 'US'));
  expect(english).toEqual({
    cancel: 'Cancel',
    synchronizing: 'Synchronizing field "North"',
    days: 'Have observations for last 7 days',
  });
  // Read between the two loads: the list must still lack the Russian file after English has
  // loaded, and hold it after `load('ru')`, whose promise `evaluate` awaits.
  const before = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.loadedScripts());
  expect(before.some((name) => name?.startsWith('messages_ru'))).toBe(false);
  const russian = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.load('ru', 'RU'));
  expect(russian).toEqual({
    cancel: 'Отмена',
    synchronizing: 'Синхронизация поля "North"',
    days: 'С наблюдениями за последние 7 дней',
  });
  const after = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.loadedScripts());
  expect(after.some((name) => name?.startsWith('messages_ru'))).toBe(true);
});

test('dates and numbers come out in Chromium as the patterns lay them out', async ({ page }) => {
  await open(page);
  // Pattern, locale, expected text. The rows agree on one moment, 5 March 2024 at 14:07: `hh` pads
  // the hour to 02 while `h` leaves 2, and the Arabic and Marathi rows expect translated months
  // but Latin digits.
  const cases: [string, string, string][] = [
    ['yyyy MMM dd', 'en', '2024 Mar 05'],
    ['dd MMM yyyy hh:mm aaa', 'en', '05 Mar 2024 02:07 PM'],
    ['h a', 'en', '2 PM'],
    ['EEE/dd/MMM', 'en', 'Tue/05/Mar'],
    ['yMMMd', 'en', 'Mar 5, 2024'],
    ['yMMMMd', 'en', 'March 5, 2024'],
    ['yMd', 'en', '3/5/2024'],
    ['dd MMM yyyy', 'fr', '05 mars 2024'],
    ['dd MMM yyyy', 'ru', '05 мар. 2024'],
    ['dd MMM yyyy', 'ar', '05 مارس 2024'],
    ['dd MMM yyyy', 'mr', '05 मार्च 2024'],
    ['dd MMM yyyy', 'ja', '05 3月 2024'],
  ];
  // The callback runs in the page and can't see the test's variables, so `cases` travels as an
  // argument.
  const results = await page.evaluate(
    (all) =>
      all.map(([pattern, locale]) => (window as unknown as { harness: Harness }).harness.format(pattern, locale)),
    cases,
  );
  expect(results).toEqual(cases.map(([, , text]) => text));
  // One decimal is kept, so 1234.56 rounds to 1234.6; Portuguese swaps the two separators, and
  // Arabic is expected to read as English does.
  const numbers = await page.evaluate(() =>
    ['en', 'pt', 'ar'].map((locale) =>
      (window as unknown as { harness: Harness }).harness.number('###,###,###,##0.0', locale, 1234.56),
    ),
  );
  expect(numbers).toEqual(['1,234.6', '1.234,6', '1,234.6']);
});

test('the localisation scope hands the screens the S of each locale once it has loaded', async ({ page }) => {
  await open(page);
  const probe = page.locator('#probe');
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.showScope('en'));
  await expect(probe).toHaveAttribute('data-loaded', 'true');
  await expect(probe).toHaveAttribute('data-locale', 'en');
  await expect(probe).toHaveText('Cancel');
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.showScope('pt'));
  // `data-loaded` may still read true from English, so the new locale is awaited first; the other
  // order could pass on the old state.
  await expect(probe).toHaveAttribute('data-locale', 'pt');
  await expect(probe).toHaveAttribute('data-loaded', 'true');
});

test.describe('a language chosen in the settings', () => {
  test.use({ viewport: { width: 411, height: 860 } });

  /** The field list's last-map dates as the list shows them. */
  const listDates = (page: Page) => page.getByTestId('field-list-item').getByTestId('field-map-date').allInnerTexts();

  /** The dates "24 Dec 2026" written day, short month, year in `locale`, as the browser's own data writes them. */
  const datesIn = (page: Page, english: readonly string[], locale: string) =>
    page.evaluate(
      ([dates, tag]) => {
        const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
        return dates.map((date) => {
          // "24 Dec 2026" gives month index 11, as `Date.UTC` counts from zero. Only the month is
          // translated; day and year are copied. Both the date and the formatter use UTC, or the
          // 1st could come out as the month before in a zone west of Greenwich.
          const [day, month, year] = date.trim().split(' ');
          const month_ = new Intl.DateTimeFormat(tag, { month: 'short', timeZone: 'UTC' }).format(
            new Date(Date.UTC(Number(year), months.indexOf(month!), Number(day))),
          );
          return `${day} ${month_} ${year}`;
        });
      },
      [english, locale] as const,
    );

  test('reaches the field list at once: its dates are written in that language, in its direction, without a reload', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.goto(`${base()}/`);
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page, 30_000);
    // The demo's two fields with a satellite map, once the first synchronisation has brought their dates.
    for (const name of ['Lakeside meadow', 'Fallow by the road'])
      await expect(
        page.getByTestId('field-list-item').filter({ hasText: name }).getByTestId('field-map-date'),
      ).toBeVisible({ timeout: 45_000 });
    // Base for both comparisons: `datesIn` can read only English month names, so the Arabic dates
    // too are derived from these texts, not from the French ones.
    const english = (await listDates(page)).map((date) => date.trim());
    for (const date of english) expect(date).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);

    await chooseLanguage(page, 'French', 'fr');
    await expectHome(page);
    await expect
      .poll(() => listDates(page).then((dates) => dates.map((d) => d.trim())))
      .toEqual(await datesIn(page, english, 'fr'));
    await page.screenshot({ path: '.tmp/screens/language_change_list_fr.png' });

    await chooseLanguage(page, 'Arabic', 'ar');
    await expectHome(page);
    await expect
      .poll(() => listDates(page).then((dates) => dates.map((d) => d.trim())))
      .toEqual(await datesIn(page, english, 'ar'));
    await page.waitForTimeout(500);
    await page.screenshot({ path: '.tmp/screens/language_change_list_ar.png' });
    expect(await misdirectedTexts(page, '[data-testid="home"]')).toEqual([]);
  });
});
