/*
 * Checks a sign-in whose token answer comes with a condition: accepting the terms of use or
 * filling in a questionnaire. `requireOnce` has to be in place before the form is sent; it marks
 * only the first answer, so a second sign-in gets through to the home. Its counter then tells
 * whether the app signed in again or stayed on the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { base, expectHome, signIn } from './sign_in_steps';

/** The first token answer asks for `requirement`; later ones are the server's own. Counts the sign-ins. */
async function requireOnce(
  page: Page,
  requirement: 'termsOfUseAcceptanceRequired' | 'questionnaireFillingInRequired',
): Promise<() => number> {
  let calls = 0;
  await page.route(/\/api\/mobile\/v2\/oauth2\/token$/, async (route) => {
    calls++;
    const response = await route.fetch();
    if (calls > 1) return route.fulfill({ response });
    const body = (await response.json()) as Record<string, unknown>;
    // Status and headers stay the server's own; only the body gains the flag, as the text 'true'
    // and not a boolean.
    return route.fulfill({ response, json: { ...body, [requirement]: 'true' } });
  });
  // A function, because the count goes on rising after this returns; a plain number would stay 0.
  return () => calls;
}

async function signInAsDemo(page: Page): Promise<void> {
  await page.goto(`${base()}/`);
  await signIn(page, demoAccount.username, demoAccount.password);
}

/**
 * Each piece tries another way to run code or load a page, while the text inside the font tag must
 * survive the clean-up.
 */
const hostileTerms =
  '<h1>Terms</h1><p onclick="window.pwned=1" style="color:red">Read <a id="bad" href="javascript:window.pwned=1">this</a> and ' +
  '<a id="good" href="https://ploverly.test/more">that</a>.</p><script>window.pwned=1</script><img src="x" onerror="window.pwned=1">' +
  '<iframe src="https://evil.test"></iframe><font>kept text</font>';

test('terms of use: shown without scripts or handlers, links open nothing, accepting signs in again', async ({
  page,
}) => {
  const signIns = await requireOnce(page, 'termsOfUseAcceptanceRequired');
  await page.route(/\/account\/TermsOfUse$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: hostileTerms }),
  );
  const opened: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Opening ')) opened.push(m.text());
  });
  await signInAsDemo(page);
  const terms = page.getByTestId('terms-html');
  await expect(terms).toContainText('kept text');
  const markup = await terms.innerHTML();
  expect(markup).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|style=/i);
  await terms.getByText('this', { exact: true }).click();
  await terms.getByText('that', { exact: true }).click();
  // The first link has lost its javascript: address, so nothing stands between 'Opening ' and the
  // dots; the second keeps its own.
  expect(opened).toEqual(['Opening ...', 'Opening https://ploverly.test/more...']);
  // Read after both taps, so a click handler left in the markup would have set it by now.
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  expect(page.url()).toBe(`${base()}/`);

  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expectHome(page);
  expect(signIns()).toBe(2);
});

test('terms of use rejected: back on the form, nothing sent again', async ({ page }) => {
  const signIns = await requireOnce(page, 'termsOfUseAcceptanceRequired');
  await signInAsDemo(page);
  await expect(page.getByTestId('terms-html')).toContainText('Your field data stays yours.');
  await page.getByRole('button', { name: 'REJECT' }).click();
  await expect(page.getByTestId('terms-of-use-page')).toHaveCount(0);
  await expect(page.getByTestId('login-form')).toBeVisible();
  expect(signIns()).toBe(1);
});

test.describe('questionnaire', () => {
  // Finishing signs in a second time, now without the condition, and reaches the home; aborting
  // sends nothing more and leaves the form.
  for (const [end, signInsAfter] of [
    ['finish', 2],
    ['abort', 1],
  ] as const) {
    test(`its ${end} address closes the page; sign-ins: ${signInsAfter}`, async ({ page }) => {
      const signIns = await requireOnce(page, 'questionnaireFillingInRequired');
      await signInAsDemo(page);
      // The questionnaire is a document in a frame, which locators on the page itself do not
      // search.
      const questionnaire = page.frameLocator('[data-testid="web-view"]');
      await expect(questionnaire.getByText('How many hectares do you farm?')).toBeVisible();
      await questionnaire.locator(`#${end}`).click();
      await expect(page.getByTestId('questionnaire-page')).toHaveCount(0);
      if (end === 'finish') await expectHome(page);
      else await expect(page.getByTestId('login-form')).toBeVisible();
      expect(signIns()).toBe(signInsAfter);
    });
  }
});
