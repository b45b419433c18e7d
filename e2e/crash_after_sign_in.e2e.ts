import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { firstPage, kill, launch } from './killable_browser';
import { base, expectHome, signIn } from './sign_in_steps';

let profile: string;
test.beforeEach(async () => {
  profile = await mkdtemp(join(tmpdir(), 'ploverly-profile-'));
});
test.afterEach(async () => {
  // The browser's helper processes may still be letting go of the profile for a moment.
  await rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

test('a browser killed just after sign-in comes back signed in', async () => {
  const first = await launch(profile);
  try {
    const page = await firstPage(first);
    await page.goto(`${base()}/`);
    // A fresh profile starts the database from nothing: on a busy machine the form takes longer than a step's wait.
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 30_000 });
    await signIn(page, demoAccount.username, demoAccount.password, true);
    await expectHome(page);
  } finally {
    await kill(first);
  }

  const second = await launch(profile);
  try {
    const page = await firstPage(second);
    await page.goto(`${base()}/`);
    await expectHome(page, 30_000);
    await expect(page.getByTestId('login-form')).toHaveCount(0);
  } finally {
    await second.browser.close();
    await kill(second);
  }
});
