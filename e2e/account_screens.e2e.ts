/*
 * Drives the account screens one by one on a harness page, where query parameters choose the
 * screen, the language and special conditions such as being offline or a short countdown. Each
 * test opens its screen afresh and then checks what the user sees, what is sent to the server, or
 * what the harness has recorded in its log and preferences. Leaving a screen shows up as a
 * "closed" marker or a log entry, since no surrounding app is there to navigate.
 */
import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { readFile } from 'node:fs/promises';

const open = async (page: Page, screen: string, lang = 'en', extra = '') => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/account.html?screen=${screen}&lang=${lang}${extra}`);
  // Without this wait a test could type or tap before the harness has marked its page as ready.
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
};
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/account/${name}.png` });
/**
 * The log is copied out of the page at the moment of the call, so entries made later need another
 * call; tests that expect a late entry poll it.
 */
const harnessLog = (page: Page) => page.evaluate(() => (window as unknown as { harness: { log: Record<string, unknown>[] } }).harness.log);
/**
 * Goes to the native input inside the Ionic element, because filling and reading a value work on
 * that one.
 */
const field = (page: Page, name: string) => page.locator(`ion-input[data-field="${name}"] input`);

for (const { lang, signUp, language } of [
  { lang: 'en', signUp: 'SIGN UP', language: 'Language' },
  { lang: 'ar', signUp: 'إنشاء حساب', language: 'اللغة' },
]) {
  test(`screens look right (${lang})`, async ({ page }) => {
    for (const screen of ['registration', 'reset_password', 'new_password', 'change_password', 'settings', 'about', 'confirm_phone']) {
      await open(page, screen, lang);
      // The phone confirmation runs a countdown and gets more than a second before its picture;
      // the other screens get 400 ms.
      await page.waitForTimeout(screen === 'confirm_phone' ? 1300 : 400);
      await shot(page, `${screen}_${lang}`);
    }
    await open(page, 'registration', lang);
    await page.getByRole('button', { name: signUp }).click();
    await shot(page, `registration_errors_${lang}`);
    await open(page, 'settings', lang);
    await page.getByText(language, { exact: true }).click();
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    // Visible comes before settled: the extra wait keeps a half-opened sheet out of the picture.
    await page.waitForTimeout(500);
    await shot(page, `language_sheet_${lang}`);
  });
}

test('registration: checks in order, then a phone sign-up turns into the SMS check with its countdown', async ({ page }) => {
  await open(page, 'registration');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  const form = page.getByTestId('registration-form');
  await expect(form).toContainText('Please input your email/phone');
  await expect(form).toContainText('Please input your name');
  await expect(form).toContainText('Password must be at least 6 characters long');
  // The space in the number makes the login invalid, while "Abc123" has exactly the six characters
  // required and so gets past the length rule to the one about a non-letter, non-digit character.
  await field(page, 'username').fill('+49 1511234567');
  await field(page, 'name').fill('Ana Lima');
  await field(page, 'password').fill('Abc123');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(form).toContainText('Please enter a valid e-mail address or phone');
  await expect(form).toContainText('Passwords must have at least one non letter or digit character.');
  // The last ten digits of the clock make a number that earlier runs are unlikely to have
  // registered: 1712345678901 gives +492345678901.
  const phone = `+49${String(Date.now()).slice(-10)}`;
  await field(page, 'username').fill(phone);
  await field(page, 'password').fill('Abc-123');
  await field(page, 'confirmPassword').fill('Abc-124');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(form).toContainText('Password confirmation does not match');
  // The eye keeps what was typed.
  await page.getByRole('button', { name: 'Password', exact: true }).click();
  await expect(field(page, 'password')).toHaveValue('Abc-123');
  await expect(field(page, 'password')).toHaveAttribute('type', 'text');
  await field(page, 'confirmPassword').fill('Abc-123');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByTestId('confirm-phone')).toBeVisible();
  // Any value from 00:50 to 00:59 passes, so a slow start of the page doesn't break the check.
  await expect(page.getByTestId('timer-text')).toHaveText(/Try to resend in 00:5\d minutes/, { timeout: 3000 });
  // Confirming with the code field still empty must give the message for a wrong PIN and keep the
  // page open.
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByTestId('confirm-phone')).toContainText('Sorry, the entered PIN code is incorrect');
  await field(page, 'smscode').fill('1234');
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByTestId('closed')).toHaveCount(1);
});

test('registration by e-mail: the dialog survives a tap outside, and OK closes the page', async ({ page }) => {
  // Each round loads the page again and signs up with a new address taken from the clock, so the
  // second round isn't refused for an account made by the first.
  for (const answer of ['outside', 'OK']) {
    await open(page, 'registration');
    await field(page, 'username').fill(`New.Farmer${Date.now()}@Example.com`);
    await field(page, 'name').fill('Ana Lima');
    await field(page, 'password').fill('Abc-123');
    await field(page, 'confirmPassword').fill('Abc-123');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const dialog = page.locator('ion-alert.email-not-confirmed');
    await expect(dialog).toContainText('This account email address is not confirmed yet.');
    if (answer === 'outside') {
      await page.waitForTimeout(500);
      await shot(page, 'registration_email_dialog_en');
      // The top left corner lies outside the dialog, so this click hits the backdrop.
      await page.mouse.click(5, 5);
      await expect(dialog).toHaveCount(0);
      await expect(field(page, 'name')).toHaveValue('Ana Lima');
      // A page that closed with a delay would still be visible right after the dialog has gone;
      // the pause gives it time to show itself before the next check.
      await page.waitForTimeout(200);
      await expect(page.getByTestId('registration')).toBeVisible();
    } else {
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('closed')).toHaveCount(1);
    }
  }
});

test('registration: a double tap on "Sign up" sends one sign-up and shows no refusal', async ({ page }) => {
  const sent: string[] = [];
  // Counts only POST requests to exactly this path, so other calls of the page don't disturb the
  // total. The listener has to be in place before the taps.
  page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/mobile/v2/account' && sent.push(r.url()));
  await open(page, 'registration');
  await field(page, 'username').fill(`Double.Tap${Date.now()}@Example.com`);
  await field(page, 'name').fill('Ana Lima');
  await field(page, 'password').fill('Abc-123');
  await field(page, 'confirmPassword').fill('Abc-123');
  // Two taps that a busy page delivers one after the other, before it could draw the first one's progress.
  await page.getByRole('button', { name: 'SIGN UP' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('ion-alert.email-not-confirmed')).toContainText('This account email address is not confirmed yet.');
  // Leaves time for a second request or a refusal to turn up, as both checks below are about
  // something that must not happen.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(1);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('registration offline: each tap shows the connection snack bar again, nothing is sent', async ({ page }) => {
  const sent: string[] = [];
  // Listening starts before the page is opened, so the empty list at the end also covers calls
  // made while loading.
  page.on('request', (r) => r.url().includes('/api/') && sent.push(r.url()));
  await open(page, 'registration', 'en', '&offline=1');
  await field(page, 'username').fill('farmer@example.com');
  await field(page, 'name').fill('Ana Lima');
  await field(page, 'password').fill('Abc-123');
  await field(page, 'confirmPassword').fill('Abc-123');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Please check your internet connection');
  // The standard material red, not the toolkit's own danger colour.
  await expect(page.getByTestId('snack-bar').locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  // The second tap must leave one snack bar, not two on top of each other.
  await expect(page.getByTestId('snack-bar')).toHaveCount(1);
  await shot(page, 'registration_offline_en');
  expect(sent).toEqual([]);
});

test('phone confirmation: at 00:00 the resend replaces the confirm button, and a resend restarts the count', async ({ page }) => {
  // A lifetime of 2 shows 00:01 first and reaches zero well within the three seconds allowed
  // below, so the test needn't sit through a full countdown.
  await open(page, 'confirm_phone', 'en', '&lifetime=2');
  await expect(page.getByTestId('timer-text')).toHaveText('Try to resend in 00:01 minutes');
  await expect(page.getByRole('button', { name: 'RESEND PIN CODE' })).toBeVisible({ timeout: 3000 });
  await expect(page.getByRole('button', { name: 'CONFIRM' })).toHaveCount(0);
  await shot(page, 'confirm_phone_resend_en');
  await page.getByRole('button', { name: 'RESEND PIN CODE' }).click();
  // The confirm button coming back is the sign that the countdown is running again.
  await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeVisible();
});

test('settings: the log downloads as a zip of db.sqlite, the switch is stored, a new language closes the page', async ({ page }) => {
  await open(page, 'settings');
  // The wait is started before the tap and awaited after it: awaited here it would block for ever,
  // and started later it could miss the event.
  const download = page.waitForEvent('download');
  await page.getByText('Send log').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('database_2.4.1(311).zip');
  const zip = unzipSync(new Uint8Array(await readFile((await file.path())!)));
  expect(Object.keys(zip)).toEqual(['db.sqlite']);
  // An SQLite file starts with these 15 characters and a zero byte; the slice stops before the
  // zero byte, which would make the strings differ.
  expect(new TextDecoder().decode(zip['db.sqlite']!.slice(0, 15))).toBe('SQLite format 3');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await page.locator('ion-toggle').click();
  // Polled because the tap returns before the preference is necessarily stored. The null language
  // is the state in which the sheet below marks "Auto".
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: { preferences(): Record<string, unknown> } }).harness.preferences())).toEqual({ isPeriodicSyncEnabled: true, language: null });

  await page.getByText('Language', { exact: true }).click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.locator('[data-language="Auto"] [data-testid="selected-language"]')).toHaveCount(1);
  await sheet.locator('[data-language="French"]').click();
  await expect(page.getByTestId('closed')).toHaveCount(1);
  // Read once, without polling: the choice must already be stored when the page reports itself
  // closed.
  expect(await page.evaluate(() => (window as unknown as { harness: { preferences(): Record<string, unknown> } }).harness.preferences())).toEqual({ isPeriodicSyncEnabled: true, language: 'French' });
  expect(await harnessLog(page)).toContainEqual({ language: 'French' });
});

test('language sheet: the selected language closes the sheet without a change', async ({ page }) => {
  // The stored choice is Arabic while the page itself is shown in English, so the texts looked up
  // below stay the English ones.
  await open(page, 'settings', 'en', '&language=Arabic');
  await page.getByText('Language', { exact: true }).click();
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet.locator('[data-language="Arabic"] [data-testid="selected-language"]')).toHaveCount(1);
  await sheet.locator('[data-language="Arabic"]').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('settings')).toBeVisible();
  // Taking the language that is already selected closes the sheet only; the settings page must not
  // have logged a close of its own.
  expect(await harnessLog(page)).not.toContainEqual({ closed: true });
});

test('about: the version with the release date in the locale', async ({ page }) => {
  await open(page, 'about');
  await expect(page.getByTestId('about-version')).toContainText('2.4.1');
  await expect(page.getByTestId('about-version')).toContainText('(March 30, 2021)');
  await open(page, 'about', 'fr');
  // Only the month's name follows the language; the order of month, day and year stays the same in
  // French.
  await expect(page.getByTestId('about-version')).toContainText('(mars 30, 2021)');
});

test('password reset by e-mail shows the panel; a new password from a link is taken by the server', async ({ page }) => {
  await open(page, 'reset_password');
  await page.getByRole('button', { name: 'RESET' }).click();
  await expect(page.getByTestId('reset-password')).toContainText('Please input your email/phone');
  await field(page, 'login').fill('demo@ploverly.test');
  await page.getByRole('button', { name: 'RESET' }).click();
  await expect(page.getByTestId('reset-email-sent')).toContainText('Please check your email to reset your password');
  await shot(page, 'reset_email_sent_en');
  await page.getByRole('button', { name: 'OK' }).click();
  // OK doesn't just hide the panel, it asks for the sign-in form, which the harness records.
  expect(await harnessLog(page)).toContainEqual({ signInForm: true });

  // A user of its own: the shared stand-in server's demo account must keep its password.
  const email = `reset-${Date.now()}@example.com`;
  await page.request.post(`${process.env.PLOVERLY_BASE_URL}/api/mobile/v2/account`, { data: { Username: email, Name: 'Reset', Password: 'Old-2020!' } });
  // The address is encoded because it goes into a query string, where its "@" becomes "%40".
  await open(page, 'new_password', 'en', `&email=${encodeURIComponent(email)}`);
  await page.getByRole('button', { name: 'CHANGE' }).click();
  await expect(page.getByTestId('new-password')).toContainText('Password must be at least 6 characters long');
  await field(page, 'password').fill('Fresh-2026');
  await field(page, 'confirmPassword').fill('Fresh-2026');
  await page.getByRole('button', { name: 'CHANGE' }).click();
  const dialog = page.locator('ion-alert.password-reset-success');
  await expect(dialog).toContainText('Your password has been reset');
  // Unlike the e-mail dialog of the registration, this one must survive a click on the backdrop;
  // OK is the way on.
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await shot(page, 'new_password_success_en');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => harnessLog(page)).toContainEqual({ done: true });
});
