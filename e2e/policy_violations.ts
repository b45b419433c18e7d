import type { Page } from '@playwright/test';

/**
 * Collects what the Content-Security-Policy refused in the page and its workers: the browser writes
 * each refusal to the console of the context it happened in, which the page's console reports.
 */
export function watchPolicyViolations(page: Page): () => string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) refused.push(text.slice(0, 300));
  });
  return () => [...refused];
}
