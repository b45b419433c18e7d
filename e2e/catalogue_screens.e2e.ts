/*
 * Checks that translated screens show their own texts and run in the right direction. The settings
 * page is opened alone through a harness address that carries the language, while the last test
 * starts the whole app with a stored choice. Both also leave a screenshot under .tmp/screens.
 */
import { expect, test } from '@playwright/test';
import { base } from './sign_in_steps';
import { storePreferenceAsBefore } from './earlier_preferences';

const shot = (page: import('@playwright/test').Page, name: string) =>
  page.screenshot({ path: `.tmp/screens/${name}.png` });

test.describe('translated screens', () => {
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 400, height: 760 }));

  // Each entry becomes a test of its own. The order of items matters: the icon check picks its row
  // by items[4], which is 'اللغة' in the first entry and 'भाषा' in the second.
  for (const { lang, dir, title, items } of [
    {
      lang: 'ar',
      dir: 'rtl',
      title: 'إعدادات المستخدم',
      items: [
        'إرسال السجل',
        'مزامنة تلقائية',
        'إظهار عناصر القائمة والسمات',
        'تغيير كلمة المرور',
        'اللغة',
        'الفلتر الافتراضي',
      ],
    },
    {
      lang: 'mr',
      dir: 'ltr',
      title: 'वापरकर्ता सेटिंग्ज',
      // The Marathi catalogue has no default-filter label, so that row stays English.
      items: ['लॉग पाठवा', 'स्वयं सिंक', 'मेनू आयटम आणि गुणधर्मांची दृश्यमानता', 'संकेतशब्द बदला', 'भाषा', 'Default filter'],
    },
  ]) {
    test(`the settings page in ${lang} shows its texts, laid out ${dir}`, async ({ page }) => {
      await page.goto(`${base()}/harness/account.html?screen=settings&lang=${lang}`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
      const settings = page.getByTestId('settings');
      await expect(settings).toContainText(title);
      // The exact match keeps a label from being found inside a longer text.
      for (const item of items) await expect(settings.getByText(item, { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The attribute on the root alone does not prove the layout; the computed style shows that
      // the direction reaches the settings element.
      expect(await settings.evaluate((node) => getComputedStyle(node).direction)).toBe(dir);
      // In a right-to-left page the row icons stand at the right of their labels.
      const row = settings.getByTestId(`settings-${items[4]}`);
      const [icon, label] = await Promise.all([
        row.locator('[slot="start"]').boundingBox(),
        row.locator('ion-label').boundingBox(),
      ]);
      // In both directions x is the left edge measured from the left of the viewport. With an icon
      // at 350 and its label at 20, icon.x > label.x holds, as right-to-left needs; left-to-right
      // needs the reverse.
      expect(dir === 'rtl' ? icon!.x > label!.x : icon!.x < label!.x).toBe(true);
      await page.waitForTimeout(400);
      await shot(page, `settings_${lang}`);
    });
  }

  test('the app started with Arabic chosen shows the sign-in form in Arabic, right to left', async ({ page }) => {
    // The choice as an earlier version stored it, taken over at the first start.
    await storePreferenceAsBefore(page, 'language', 'Arabic');
    await page.goto(`${base()}/`);
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // The Arabic texts and the direction are checked on this second load, not on the first.
    await page.reload();
    const form = page.getByTestId('login-form');
    await expect(form).toContainText('تذكرني');
    await expect(form).toContainText('كلمة المرور');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.waitForTimeout(400);
    await shot(page, 'sign_in_ar');
  });
});
