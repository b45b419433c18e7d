import { expect, test } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, expectHome, signIn } from './sign_in_steps';

// The road a new user takes after `npm start`: sign in, the field list, a field, one of its pages from the menu.
test('a field opens from the list at its basic information, and its menu leads to the weather forecast', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password);
  await expectHome(page, 10_000);
  const north = page.getByTestId('field-list-item').filter({ hasText: 'North field' });
  await expect(north).toBeVisible({ timeout: 30_000 });
  await north.getByTestId('field-title').click();
  const screen = page.getByTestId('field-screen').last();
  await expect(screen.getByTestId('basic-info-page')).toBeVisible({ timeout: 10_000 });
  await screen.getByTestId('menu-button').click();
  await page.getByTestId('menu-weather').click();
  await expect(screen.getByTestId('weather-page')).toBeVisible({ timeout: 10_000 });
});
