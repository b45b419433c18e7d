/*
 * Tests the app's outer shell: which screen it shows for each state of the sign-in gate, its
 * update and confirmation dialogs, and how it copes with pages that fail or load late. The tests
 * feed gate states by name through an object the harness page puts on the window, then compare the
 * screen with the counters and logs kept by the same object. Order matters, because the shell
 * reacts to changes: a sequence such as unauthenticated, loading, authenticated stands for one
 * sign-in. The last tests watch the document from before the app's own scripts run, to catch what
 * is shown only briefly.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './accessibility';

/**
 * The part of the page's harness object that these tests use: methods drive the shell, read-only
 * members tell what it did. The values live in the page and start again with every load.
 */
interface Harness {
  emit(name: string): void;
  setLanguage(code: string | null): void;
  push(path: string, name?: string): void;
  back(): void;
  readonly syncStarts: number;
  readonly storeOpened: number;
  readonly dialogsShown: number;
  readonly gateEvents: string[];
  readonly screens: string[];
}

const open = async (page: Page, lang = 'en') => {
  await page.setViewportSize({ width: 400, height: 760 });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/app.html?lang=${lang}`);
  // Holds only for a start in the gate's first state; tests that pass "first" in the address load
  // the page themselves, since they expect no loading view.
  await expect(page.getByTestId('loading-with-logos')).toBeVisible();
};
/**
 * All names are sent within one call into the page, with no round trip between them, so the shell
 * gets them in quick succession. Separate calls are used where a state in between has to be seen.
 */
const emit = (page: Page, ...names: string[]) =>
  page.evaluate((list) => list.forEach((n) => (window as unknown as { harness: Harness }).harness.emit(n)), names);
/**
 * Evaluated in the page on each call, so the result is the value of that moment and doesn't follow
 * later changes.
 */
const read = <K extends keyof Harness>(page: Page, key: K) =>
  page.evaluate((k) => (window as unknown as { harness: Harness }).harness[k], key) as Promise<Harness[K]>;

test('loading, then sign-in, then home starts exactly one synchronisation; a language switch starts none', async ({
  page,
}) => {
  await open(page);
  const logos = page.getByTestId('logos').locator('img');
  // Has to come before the loop: all() doesn't wait and would return an empty list if the images
  // weren't there yet, and the loop would then check nothing.
  await expect(logos).toHaveCount(2);
  for (const img of await logos.all())
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await emit(page, 'unauthenticated');
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await emit(page, 'loading');
  await expect(page.getByTestId('loading-with-logos')).toBeVisible();
  await emit(page, 'authenticated');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await read(page, 'syncStarts')).toBe(1);

  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.setLanguage('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Repeats the state the gate is already in; together with the two language changes it must leave
  // the count at 1.
  await emit(page, 'authenticated');
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.setLanguage('fr'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await read(page, 'syncStarts')).toBe(1);

  // Signing out and in again is a new session, so this time the count goes from 1 to 2.
  await emit(page, 'loading', 'unauthenticated', 'loading', 'authenticated');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await read(page, 'syncStarts')).toBe(2);
});

test('an optional update at sign-in: the loading view stays under it, cancel leads home and starts the run', async ({
  page,
}) => {
  await open(page);
  await emit(page, 'unauthenticated', 'loading', 'optionalUpdate');
  const dialog = page.locator('ion-alert.app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('A new version is available. Click on the button to update to 2.5.0');
  await expect(page.getByTestId('loading-with-logos')).toBeAttached();
  await dialog.getByRole('button', { name: 'UPDATE' }).click();
  // Going to the store doesn't answer the question: the dialog stays and, as the exact list of
  // gate events further down shows, UPDATE reports nothing to the gate.
  await expect(dialog).toBeVisible();
  expect(await read(page, 'storeOpened')).toBe(1);
  // A second request while the dialog is open opens no second dialog.
  await emit(page, 'authenticated', 'optionalUpdate');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  // The run has started with the authenticated state, while the dialog is still open and before
  // CANCEL is tapped.
  expect(await read(page, 'syncStarts')).toBe(1);
  await page.locator('ion-alert.app-update-dialog').first().getByRole('checkbox').click();
  await page.locator('ion-alert.app-update-dialog').first().getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // One entry only: the cancel with its version and the ticked checkbox carried along.
  expect(await read(page, 'gateEvents')).toEqual(['UpdateAppCanceled 2.5.0 dontShowAgain=true']);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a required update cannot be closed', async ({ page }) => {
  await open(page);
  await emit(page, 'unauthenticated', 'loading', 'requiredUpdate');
  const dialog = page.locator('ion-alert.app-update-dialog');
  await expect(dialog).toBeVisible();
  // Compared with a list, the buttons must match in number too, so a CANCEL button beside UPDATE
  // would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['UPDATE']);
  await expect(dialog.getByRole('checkbox')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // Gives a dialog that wrongly reacts to Escape or the backdrop time to close before it is
  // checked.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  expect(await read(page, 'gateEvents')).toEqual([]);
  expect(await read(page, 'syncStarts')).toBe(0);
});

test('the e-mail confirmation notice opens over the sign-in screen', async ({ page }) => {
  await open(page);
  await emit(page, 'unauthenticated', 'emailConfirmInProgress');
  await expect(page.getByTestId('loading-with-logos')).toBeVisible();
  // The sign-in state is sent first because the notice needs that screen beneath it; the step
  // before had put the loading view there.
  await emit(page, 'unauthenticated', 'emailConfirmDialog');
  const dialog = page.locator('ion-alert.email-confirmed-dialog');
  await expect(dialog).toContainText('Email confirmed');
  await expect(page.getByTestId('sign-in')).toBeAttached();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sign-in')).toBeVisible();
});

test('analytics names are reported on push and on pop', async ({ page }) => {
  await open(page);
  await emit(page, 'unauthenticated', 'loading', 'authenticated');
  await expect(page.getByTestId('home')).toBeVisible();
  // Calls a harness method by name inside the page. Name and arguments travel as data, so they
  // must be serialisable, and nothing is returned.
  const harness = (fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([f, a]) =>
        (window as unknown as { harness: Record<string, (...x: unknown[]) => void> }).harness[f as string]!(
          ...(a as unknown[]),
        ),
      [fn, args] as const,
    );
  await harness('push', '/field', 'field');
  await expect(page.getByTestId('field-page')).toBeVisible();
  await harness('push', '/detail', 'field/alerts/alert');
  await expect(page.getByTestId('detail-page')).toBeVisible();
  await harness('back');
  await expect(page.getByTestId('field-page')).toBeVisible();
  await harness('back');
  await expect(page.getByTestId('home')).toBeVisible();
  // Polled, as names may be reported after the page is already visible. The nested name
  // "field/alerts/alert" brings its parent "field/alerts" with it, before and after, and the
  // return to home adds no second "/".
  await expect
    .poll(() => read(page, 'screens'))
    .toEqual(['/', 'field', 'field/alerts', 'field/alerts/alert', 'field/alerts', 'field']);
});

for (const lang of ['en', 'ar']) {
  test(`screenshots of the loading view and a dialog (${lang})`, async ({ page }) => {
    await open(page, lang);
    // Makes sure the language has taken effect before the picture is taken.
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/screens/loading_${lang}.png` });
    await emit(page, 'unauthenticated', 'loading', 'optionalUpdate');
    await expect(page.locator('ion-alert.app-update-dialog')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/screens/update_dialog_${lang}.png` });
  });
}

test("a page that fails to draw shows the app's message and a way back, never a blank app, and its error is reported", async ({
  page,
}) => {
  const reported: string[] = [];
  // Collects uncaught errors only. The listener is added before the page loads, so none is missed.
  page.on('pageerror', (error) => reported.push(error.message));
  await open(page);
  await emit(page, 'unauthenticated', 'loading', 'authenticated');
  await expect(page.getByTestId('home')).toBeVisible();
  const harness = (fn: string, ...args: unknown[]) =>
    page.evaluate(
      ([f, a]) =>
        (window as unknown as { harness: Record<string, (...x: unknown[]) => void> }).harness[f as string]!(
          ...(a as unknown[]),
        ),
      [fn, args] as const,
    );
  // Restricted to visible frames, because pages that were left or covered can remain in the
  // document.
  const failed = page.getByTestId('failed-page-frame').locator('visible=true');

  // A page of the router's outlet: its way back is the page before.
  await harness('push', '/failing');
  await expect(failed).toHaveCount(1);
  await expect(failed.getByRole('alert')).toHaveText('Not available');
  await failed.getByRole('button', { name: 'BACK', exact: true }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // The error must be reported once: showing the message in its place may neither swallow it nor
  // repeat it.
  expect(reported).toEqual(['The page could not be drawn']);

  // A page opened over a page, and an overlay: each closes back to what was under it.
  await harness('push', '/stack');
  await expect(page.getByTestId('stack-root')).toBeVisible();
  await page.getByTestId('push-failing').click();
  await expect(failed).toHaveCount(1);
  // With "exact" the name is case-sensitive, so "Back" here and "BACK" elsewhere are told apart.
  await failed.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('stack-root')).toBeVisible();
  await page.getByTestId('present-failing').click();
  await expect(page.locator('ion-modal.failed-overlay')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Not available' })).toBeVisible();
  // Run while the overlay is open, so its dialog is part of what is examined.
  await expectNoSeriousA11yFindings(page);
  await page.locator('ion-modal.failed-overlay').getByRole('button', { name: 'BACK', exact: true }).click();
  await expect(page.locator('ion-modal.failed-overlay')).toHaveCount(0);
  await expect(page.getByTestId('stack-root')).toBeVisible();
  // Three failing pages were opened, in the outlet, over a page and as an overlay, with one report
  // for each.
  expect(reported).toHaveLength(3);
});

test('a gate past its first state when the app is drawn shows its home at once, in the one router it is drawn in', async ({
  page,
}) => {
  // Every element the page ever adds is looked at, so one added and taken away in one task is
  // counted too: the records keep what was added even when it is gone by the time they come.
  await page.addInitScript(() => {
    const added = { outlets: 0, loadingViews: 0 };
    // The page's window holds the same object that the observer goes on updating, so the test can
    // read the totals at the end.
    (window as unknown as { added: typeof added }).added = added;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // A record names only the top of an inserted subtree; elements inside it have to be looked
      // up.
      const all = [node, ...node.querySelectorAll('*')];
      added.outlets += all.filter((element) => element.localName === 'ion-router-outlet').length;
      added.loadingViews += all.filter((element) => element.getAttribute('data-testid') === 'loading-page').length;
    };
    // Observes the document itself, which exists before any element of the page does.
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/app.html?first=unauthenticated`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  // Exactly one outlet means the router wasn't drawn and then replaced; zero loading views means
  // that not even a brief one came first.
  expect(await page.evaluate(() => (window as unknown as { added: unknown }).added)).toEqual({
    outlets: 1,
    loadingViews: 0,
  });
});

test('the home waits for its code: the screen before stays until it is there, and a later decision of the gate wins', async ({
  page,
}) => {
  // Lets the home's code arrive, which "homeCode=held" in the address keeps back until then.
  const release = () =>
    page.evaluate(() => (window as unknown as { harness: { releaseHome(): void } }).harness.releaseHome());
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/app.html?first=unauthenticated&homeCode=held`);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await emit(page, 'authenticated');
  // The run starts with the decision; only the screen waits.
  await expect.poll(() => read(page, 'syncStarts')).toBe(1);
  // Time for the home to appear too early, or for the sign-in screen to vanish, before both are
  // ruled out.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
  // Signed out again before the code came: the sign-in screen stays when it does.
  await emit(page, 'unauthenticated');
  await release();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);
  // The code is there by now, so the next sign-in leads to the home without another release.
  await emit(page, 'authenticated');
  await expect(page.getByTestId('home')).toBeVisible();
});

test("the app's first frame is drawn in the chosen language, not the device's first", async ({ page }) => {
  // The language the app element carries when it is added, before any later change of it.
  await page.addInitScript(() => {
    const first: string[] = [];
    (window as unknown as { firstLanguage: string[] }).firstLanguage = first;
    new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach((node) => {
          if (node instanceof Element && node.localName === 'ion-app')
            first.push(node.getAttribute('data-language') ?? '');
        }),
      ),
    ).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/app.html?lang=ar`);
  // Waits until the app has applied the language, so the list is filled when it is read. A single
  // "ar" also means the app element was added once.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(await page.evaluate(() => (window as unknown as { firstLanguage: string[] }).firstLanguage)).toEqual(['ar']);
});
