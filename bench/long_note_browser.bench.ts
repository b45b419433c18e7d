import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { demoAccount } from '../devserver/demo_data';
import { DevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/chromium_path';
import { noteMaxLength } from '../src/ui/common/note_length_rules';
import type { Benchmark, BenchFigure } from './harness';

const root = resolve(import.meta.dirname, '..');
/** The longest the page may stand still for one paste or save. */
const FREEZE_LIMIT_MS = 2000;
const HUGE = 5 * 1024 * 1024;
const FITTING = noteMaxLength - 200;
const sentence = 'Hail tore the leaves on the west half; thistles along the north edge. ';
const textOf = (length: number) => sentence.repeat(Math.ceil(length / sentence.length)).slice(0, length);

interface Measured {
  readonly ms: number;
  readonly longestTaskMs: number;
}

// Written as page script text: the bench's own compiler would wrap named functions in a helper the page lacks.
const watchLongTasks = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => window.longTasks.push(e.duration))).observe({ type: 'longtask' });
})()`;
const longestTask = `Math.max(0, ...window.longTasks.splice(0))`;
const nextFrames = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))`;

/** From the key press of a paste at the end of the field until the page has drawn what followed. */
async function paste(page: Page, field: Locator, text: string): Promise<Measured> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('Control+End');
  await page.evaluate(nextFrames);
  await page.evaluate(longestTask);
  const start = performance.now();
  await page.keyboard.press('Control+V');
  await page.evaluate(nextFrames);
  const ms = performance.now() - start;
  // A long task is reported once it has ended.
  await page.waitForTimeout(200);
  return { ms, longestTaskMs: (await page.evaluate(longestTask)) as number };
}

/** The same paste into a plain text area of a blank page of the same origin: the browser's own work. */
async function plainPaste(page: Page, base: string, text: string): Promise<Measured> {
  await page.goto(`${base}/blank`);
  await page.evaluate(`document.body.innerHTML = '<textarea rows="6" style="width: 380px"></textarea>'`);
  await page.evaluate(watchLongTasks);
  return paste(page, page.locator('textarea'), text);
}

/**
 * A note pasted into an observation of the app as built, over its own database after a first
 * synchronisation with the stand-in server: a 5 MB text, which the note refuses, and one it can hold,
 * then its save; against the same pastes into a plain text area, and against the longest the page may
 * stand still.
 */
const benchmark: Benchmark = {
  name: 'a long note pasted into an observation (Chromium, the app as built)',
  async run() {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const server = new DevServer({ port: 0, distDir: resolve(root, 'dist') });
    const base = await server.start();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({
        viewport: { width: 411, height: 860 },
        permissions: ['clipboard-read', 'clipboard-write'],
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const synchronised = page.waitForEvent('console', {
        predicate: (m) => m.text().startsWith('Sync finished'),
        timeout: 120_000,
      });
      await page.goto(`${base}/`);
      await page.locator('[data-testid="username"] input').fill(demoAccount.username);
      await page.locator('[data-testid="password"] input').fill(demoAccount.password);
      await page.getByRole('button', { name: 'LOG IN' }).click();
      await synchronised;
      const cancel = page.getByRole('button', { name: 'CANCEL' });
      if (await cancel.isVisible()) await cancel.click();
      await page.getByTestId('field-list-item').filter({ hasText: 'North field' }).click();
      const screen = page.getByTestId('field-screen').last();
      await screen.getByTestId('menu-button').click();
      await page.locator('ion-modal.field-menu-sheet.show-modal').getByTestId('menu-observations').click();
      await screen.getByTestId('observation-row').filter({ hasText: 'Hail' }).click();
      const observation = page.getByTestId('observation-page');
      const note = observation.locator('[data-field="note"] textarea');
      await note.waitFor();
      await page.evaluate(watchLongTasks);
      const refused = await paste(page, note, textOf(HUGE));
      const kept = await paste(page, note, textOf(FITTING));
      const start = performance.now();
      await observation.locator('[data-action="save"]').click();
      await observation.waitFor({ state: 'detached' });
      await page.evaluate(nextFrames);
      const saveMs = performance.now() - start;
      await page.waitForTimeout(200);
      const save: Measured = { ms: saveMs, longestTaskMs: (await page.evaluate(longestTask)) as number };

      const plain = await context.newPage();
      const plainFitting = await plainPaste(plain, base, textOf(FITTING));
      const plainHuge = await plainPaste(plain, base, textOf(HUGE));
      const about = (m: Measured) => `${m.ms.toFixed(0)} ms, longest task ${m.longestTaskMs.toFixed(0)} ms`;
      const figures: BenchFigure[] = [
        {
          name: 'longest task of a refused 5 MB paste vs the 2,000 ms limit',
          subjectMs: refused.longestTaskMs,
          referenceMs: FREEZE_LIMIT_MS,
          targetRatio: 1,
          extra: `the refusal ${about(refused)}; a plain text area taking the 5 MB: ${about(plainHuge)}`,
        },
        {
          name: `paste of ${FITTING.toLocaleString('en')} characters: the note vs a plain text area`,
          subjectMs: kept.ms,
          referenceMs: plainFitting.ms,
          extra: `note: ${about(kept)}; plain: ${about(plainFitting)}`,
        },
        {
          name: `longest task of the ${FITTING.toLocaleString('en')}-character paste vs the 2,000 ms limit`,
          subjectMs: kept.longestTaskMs,
          referenceMs: FREEZE_LIMIT_MS,
          targetRatio: 1,
        },
        {
          name: `longest task of saving the ${FITTING.toLocaleString('en')}-character note vs the 2,000 ms limit`,
          subjectMs: save.longestTaskMs,
          referenceMs: FREEZE_LIMIT_MS,
          targetRatio: 1,
          extra: `save until the page closed: ${about(save)}`,
        },
      ];
      return figures;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
export default benchmark;
