/*
 * Exercises the SQLite database behind its worker in a real browser, by calling functions that a
 * harness page puts on window. The shared executor suite runs there case by case; the other tests
 * cover what needs real pages, such as reloads, a second tab and writes cut off midway. A page
 * must go through load before h can call into it.
 */
import { expect, test, type Page } from '@playwright/test';
import { executorSuite } from '../src/data_layer/database/executor/executor_suite';

type Harness = {
  harness: {
    runSuiteCase(name: string): Promise<string>;
    open(): Promise<string>;
    insert(note: string): Promise<void>;
    notes(): Promise<string[]>;
    exportHeader(): Promise<string>;
    clientWritesThenDies(): Promise<string[]>;
    startFieldWrites(children: number): Promise<void>;
    startBatchedFieldWrites(children: number): Promise<void>;
    storedFields(children: number): Promise<{ integrity: string; fields: number; partial: number[] }>;
  };
};

async function load(page: Page): Promise<void> {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/database.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
}

const h = (page: Page) => ({
  // The name and arguments cross into the page as one serialised value, so the arguments must be
  // plain data. The signature ties them to the chosen method, but the casts inside drop that
  // check.
  call: <K extends keyof Harness['harness']>(name: K, ...args: Parameters<Harness['harness'][K]>) =>
    page.evaluate(([n, a]) => ((window as unknown as Harness).harness[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])), [name, args] as const),
});

test.describe('executor suite on SQLite WASM through the database worker', () => {
  for (const testCase of executorSuite) {
    test(testCase.name, async ({ page }) => {
      // Only the case's name is sent, since its functions cannot cross into the page.
      await load(page);
      expect(await h(page).call('runSuiteCase', testCase.name)).toBe('ok');
    });
  }
});

test('the database file survives a reload, refuses a second tab, exports its bytes and outlives a killed client', async ({ page, context }) => {
  await load(page);
  expect(await h(page).call('open')).toBe('ok');
  await h(page).call('insert', 'before reload');

  // A page of the same context shares the first one's storage, so it meets the same file.
  const second = await context.newPage();
  await load(second);
  expect(await h(second).call('open')).toContain('already open in another tab');
  await second.close();

  await page.reload();
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  expect(await h(page).call('open')).toBe('ok');
  expect(await h(page).call('notes')).toEqual(['before reload']);
  expect(await h(page).call('exportHeader')).toBe('SQLite format 3');
  expect(await h(page).call('clientWritesThenDies')).toEqual(['notice kept', 'before reload', 'from a worker', 'ok']);
});

for (const [writes, start] of [
  ['a transaction', 'startFieldWrites'],
  ['a batch, several committed together', 'startBatchedFieldWrites'],
] as const) {
  test(`a page reloaded while fields are being written, each in ${writes}, keeps the file sound and every field whole or absent`, async ({ page }) => {
    const children = 40;
    await load(page);
    expect(await h(page).call('open')).toBe('ok');
    await h(page).call(start, children);
    // Reloaded at a different moment of a field's writes each time.
    for (const pauseMs of [0, 7, 23]) {
      await page.waitForTimeout(pauseMs);
      await page.reload();
      await load(page);
      expect(await h(page).call('open')).toBe('ok');
      const stored = (await h(page).call('storedFields', children)) as { integrity: string; fields: number; partial: number[] };
      expect(stored).toMatchObject({ integrity: 'ok', partial: [] });
      // A file without fields would also have no partial ones; the floor of four shows that
      // writing had got somewhere.
      expect(stored.fields).toBeGreaterThanOrEqual(4);
      // Gives the next reload new writes to interrupt.
      await h(page).call(start, children);
    }
  });
}
