import type { Page } from '@playwright/test';
import { watchSyncRuns } from './sync_run_steps';

/**
 * Records every notification the page shows, as the phone's tray would hold them: its title, and the
 * line under it after a line break when it has one.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Native = window.Notification;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(options?.body ? `${title}\n${options.body}` : title);
      }
    } as typeof Notification;
  });
}

/** The notifications shown since the last call. */
export const shownNotifications = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications.splice(0));

/** Opens the app with its notifications recorded and its synchronisation runs counted. */
export async function openWithNotifications(page: Page, base: string): Promise<ReturnType<typeof watchSyncRuns>> {
  await recordNotifications(page);
  const runs = watchSyncRuns(page);
  await page.goto(`${base}/`);
  return runs;
}
