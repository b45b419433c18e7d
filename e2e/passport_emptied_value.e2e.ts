import { expect, test, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { expectNoSeriousA11yFindings } from './accessibility';
import { withOwnServer } from './field_records_steps';
import { demo, enterTileValue, waitForQuiet, watchRequests } from './field_screen_steps';
import { serverField, signInToApp } from './field_wizard_steps';
import { signInToDemo } from './sign_in_steps';

test.use({ viewport: { width: 411, height: 860 }, hasTouch: true });
test.describe.configure({ timeout: 150_000 });
withOwnServer();

/** Opens the fallow field's passport by its address, as the field list does. */
async function openFallowField(page: Page): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/field/${demo.fallow}`);
  await expect(tile(page)).toBeVisible();
  // Opening the field synchronises it; a save of that run made during the edit would write the value back.
  await waitForQuiet(page);
}

const tile = (page: Page) => page.getByTestId('field-screen').last().getByTestId('tile-deltaNdvi');
const shown = (page: Page) => tile(page).getByTestId('tile-value');

for (const lang of ['en', 'ar'] as const) {
  test(`a delta NDVI emptied in the passport stays empty after its save and after a reload (${lang})`, async ({
    page,
  }) => {
    watchRequests(page);
    await signInToApp(page, lang);
    await openFallowField(page);
    await expect(shown(page)).toHaveText('0.12');
    await enterTileValue(page, tile(page), '');
    await expect(shown(page)).toHaveText('');
    await expect.poll(() => serverField(demo.fallow)?.['FallowDeltaNdvi'], { timeout: 30_000 }).toBeNull();

    // After the reload the user is signed in again (remembered in English), and the run downloads the field once more.
    const finished = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Sync finished'),
      timeout: 60_000,
    });
    await page.reload();
    if (lang === 'ar') await signInToDemo(page, lang, 15_000);
    await finished;
    await openFallowField(page);
    await expect(shown(page)).toHaveText('');
    await expect(page.getByTestId('field-screen').last().getByTestId('tile-maxWeedNdvi')).toContainText('0.28');
    await mkdir('.tmp/screens', { recursive: true });
    await tile(page).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `.tmp/screens/passport_emptied_delta_ndvi_${lang}.png` });
    await expectNoSeriousA11yFindings(page);
  });
}
