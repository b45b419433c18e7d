/*
 * Walks the two side roads of the sign-in screen in the real app and checks that each leads back
 * to the sign-in form. The reset form is left through a simulated system back action, the
 * registration page through its own back button, after an empty sign-up has shown its first
 * message.
 */
import { expect, test } from '@playwright/test';
import { base } from './sign_in_steps';

test('the sign-in screen opens the reset form (back to sign-in with the system back) and the registration page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/`);
  const form = page.getByTestId('login-form');
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: 'FORGOT YOUR PASSWORD?' }).click();
  const reset = page.getByTestId('reset-password-form');
  await expect(reset).toContainText('Reset password');
  await page.screenshot({ path: 'test-results/account/app_reset_password_en.png' });
  // The system back action as the platform delivers it: the handler of the highest priority runs.
  await page.evaluate(() => {
    // The event is dispatched synchronously, so the listeners have registered their handlers by
    // the time the list is sorted. With none registered the optional call does nothing.
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      }),
    );
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
  await expect(form).toBeVisible();

  await page.getByRole('button', { name: 'REGISTRATION' }).click();
  const registration = page.getByTestId('registration');
  await expect(registration).toBeVisible();
  // Nothing has been typed yet, so this tap must be answered by validation.
  await registration.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(registration).toContainText('Please input your email/phone');
  await page.screenshot({ path: 'test-results/account/app_registration_en.png' });
  await registration.getByRole('button', { name: 'back' }).click();
  await expect(registration).toBeHidden();
  await expect(form).toBeVisible();
});
