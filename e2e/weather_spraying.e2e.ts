import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';
import { base } from './sign_in_steps';

// The weather and spraying pages of the demo field over the stand-in server's data, in Chromium,
// reached through a harness page until the field screen opens them.

async function open(page: Page, screen: string, lang = 'en', extra = ''): Promise<void> {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/harness/field_pages.html?screen=${screen}&lang=${lang}${extra}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/screens/${name}.png` });

test.describe('weather forecast page', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows the hourly and daily forecast in ${lang}`, async ({ page }) => {
      await open(page, 'weather', lang);
      await expect(page.getByTestId('weather-header')).toBeVisible({ timeout: 20_000 });
      await shot(page, `weather_${lang}`);
      await page.getByTestId('weather-tab-Daily').click();
      await expect(page.locator('[data-tab="Daily"]')).toBeVisible();
      await shot(page, `weather_daily_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }
});

test.describe('spraying calendar page', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows the calendar in ${lang}`, async ({ page }) => {
      await open(page, 'spraying', lang);
      await expect(page.getByTestId('spraying-table')).toBeVisible({ timeout: 20_000 });
      await shot(page, `spraying_${lang}`);
      await page.getByTestId('legend-switch').click();
      await page.waitForTimeout(400);
      await shot(page, `spraying_legend_${lang}`);
      await page.getByTestId('legend-switch').click();
      await page.locator('[data-tappable="true"]').nth(30).click();
      await expect(page.getByTestId('spraying-details')).toBeVisible();
      await shot(page, `spraying_details_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }
});

test.describe('weather table', () => {
  for (const lang of ['en', 'ar']) {
    test(`shows the history by year in ${lang}`, async ({ page }) => {
      await open(page, 'weather_table', lang);
      await expect(page.getByTestId('weather-table')).toBeVisible({ timeout: 20_000 });
      await shot(page, `weather_table_${lang}`);
      await expectNoSeriousA11yFindings(page);
    });
  }
});
