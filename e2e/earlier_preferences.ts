import type { Page } from '@playwright/test';

/**
 * Leaves a text preference where an earlier version of the app kept it, in local storage (keys
 * and texts as Base64 of their UTF-8 bytes), before the page's own scripts run: the app takes it
 * over at its first start.
 */
export async function storePreferenceAsBefore(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(([k, t]) => localStorage.setItem(`CapacitorStorage.${btoa(k)}`, JSON.stringify(btoa(t))), [
    key,
    text,
  ] as const);
}
