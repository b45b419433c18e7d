import { expect, type Page } from '@playwright/test';
import { onlineSyncDelayMs } from '../src/ui/home/online_sync_starter';

/**
 * Counts the synchronisation runs the app logs as they start and end. After signing in two runs
 * may follow each other: the sign-in's own and, a moment later, the home screen's on finding the
 * connection up (dropped when the first is still going). A press of the sync button while a run
 * goes is dropped too, so a case that changes the server waits for both before it presses.
 */
export function watchSyncRuns(page: Page) {
  const runs = { started: 0, finished: 0 };
  page.on('console', (m) => {
    if (m.text().startsWith('Ui sync started')) runs.started += 1;
    if (m.text().startsWith('Sync finished')) runs.finished += 1;
  });
  const allEnded = (timeout: number) =>
    expect.poll(() => runs.started > 0 && runs.finished >= runs.started, { timeout }).toBe(true);
  return {
    /** Resolves once every run begun so far has ended, the home screen's run on coming online among them. */
    async settled(timeout = 90_000): Promise<void> {
      await allEnded(timeout);
      // The home screen's wait may still be running; its run, once started, is waited for too.
      await page.waitForTimeout(onlineSyncDelayMs + 1_500);
      await allEnded(timeout);
    },
    /** Does `action` and resolves once a run it started has ended. */
    async runAfter(action: () => Promise<void>, timeout = 60_000): Promise<void> {
      const before = runs.started;
      await action();
      await expect.poll(() => runs.started > before && runs.finished >= runs.started, { timeout }).toBe(true);
    },
  };
}
