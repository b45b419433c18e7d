import { expect, test, type Page } from '@playwright/test';

type Harness = {
  load(languageCode: string, countryCode?: string): Promise<{ cancel: string; synchronizing: string; days: string }>;
  loadedScripts(): string[];
  format(pattern: string, locale: string): string;
  number(pattern: string, locale: string, value: number): string;
  showScope(languageCode: string): void;
};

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
  const results = await page.evaluate(
    (all) =>
      all.map(([pattern, locale]) => (window as unknown as { harness: Harness }).harness.format(pattern, locale)),
    cases,
  );
  expect(results).toEqual(cases.map(([, , text]) => text));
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
  await expect(probe).toHaveAttribute('data-locale', 'pt');
  await expect(probe).toHaveAttribute('data-loaded', 'true');
});
