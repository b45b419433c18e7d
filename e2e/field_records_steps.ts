import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DevServer } from '../devserver/server';

let server: DevServer | null = null;
let base = '';

let runBase: string | undefined;

/**
 * Every case gets a stand-in server of its own: the records it answers, deletes and adds reach the
 * server's demo data, which the other cases must find as it was. While the case runs, the run's
 * address (`base()`) names it too, so shared steps reach it.
 */
export function withOwnServer(): void {
  test.beforeEach(async () => {
    const root = resolve(import.meta.dirname, '..');
    server = new DevServer({ port: 0, distDir: resolve(root, 'dist'), harnessDir: resolve(root, 'dist-harness') });
    base = await server.start();
    runBase = process.env.PLOVERLY_BASE_URL;
    process.env.PLOVERLY_BASE_URL = base;
  });
  test.afterEach(async () => {
    process.env.PLOVERLY_BASE_URL = runBase;
    await server?.close();
    server = null;
  });
}

/** The case's own stand-in server and its address, while a case runs. */
export const ownServer = (): DevServer => server!;
export const ownBase = (): string => base;

/** A drag sideways from `from` to the x given, as a finger swiping a row. */
export async function swipe(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(toX, from.y, { steps: 12 });
  await page.mouse.up();
}

export type RecordsHarness = {
  harness: {
    log: unknown[];
    activities(): Promise<{ id: number | null; type: number; state: string; productId: number | null; value: number | null; n: number | null; parent: string }[]>;
    alerts(): Promise<{ id: number | null; status: string; comment: string | null; state: string }[]>;
    recommendations(): Promise<{ id: number | null; status: string; comment: string | null; state: string }[]>;
    refuseNewActivities(): Promise<void>;
  };
};

/** The demo field whose past season the past seasons page lists. */
export const lakesideMeadow = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b04';

/** Opens one record page of a demo field (the North field unless named), after the harness has synchronised it. */
export async function openRecords(page: Page, name: string, lang = 'en', field?: string): Promise<void> {
  await page.goto(`${base}/harness/field_records.html?page=${name}&lang=${lang}${field === undefined ? '' : `&field=${field}`}`);
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1, { timeout: 40_000 });
  await expect(page.getByTestId('field-screen')).toBeVisible({ timeout: 10_000 });
}

export const stored = <K extends 'activities' | 'alerts' | 'recommendations'>(page: Page, kind: K) =>
  page.evaluate((k) => (window as unknown as RecordsHarness).harness[k]() as Promise<unknown>, kind) as ReturnType<RecordsHarness['harness'][K]>;

/** The top page opened over the field screen (the newest modal). */
export const topModal = (page: Page) => page.locator('ion-modal.field-browser-page').last();

/** A value chosen in an Ionic drop-down of the activity form. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await topModal(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: option }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Types into an Ionic text field of the form, replacing what it held. */
export async function type(page: Page, field: string, text: string): Promise<void> {
  const input = topModal(page).locator(`[data-field="${field}"] input`);
  await input.fill(text);
}

/** The system back button, as the phone's back key reports it to the app. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1]();
  });
}

/** The server identifiers of the activities the case's server holds for a field. */
export function serverActivities(fieldId: number): number[] {
  const field = server?.state.api.fields.get(fieldId);
  return ((field?.['Activities'] as { Id?: number }[] | undefined) ?? []).map((a) => a.Id ?? -1);
}

/** The status number (0 none, 1 found, 2 not relevant) of an alert as the case's server holds it. */
export function serverAlertStatus(fieldId: number, alertId: number): number | undefined {
  const field = server?.state.api.fields.get(fieldId);
  return ((field?.['Alerts'] as { Id?: number; Status?: number }[] | undefined) ?? []).find((a) => a.Id === alertId)?.Status;
}
