import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Colours the screens are specified in, kept although they fall short of 4.5:1 (their findings are not
// failures); every other low-contrast pair still fails. Each is written as axe reports it.
const specifiedPairs: readonly RegExp[] = [
  // The brand blue #2F85F5 and the light blue #77AEF8 of weather texts and badges, on or under white and
  // the near-white #F4F9FF of chips, selected rows and the chart's grid.
  /#(2f85f5|77aef8).*#(ffffff|f4f9ff)|#(ffffff|f4f9ff).*#(2f85f5|77aef8)/i,
  // The empty-list placeholder's grey text on its pale blue ground.
  /foreground color: #aaaaaa, background color: #f4f9ff/i,
  // The error red of texts and destructive actions on white.
  /foreground color: #ce4e4e, background color: #ffffff/i,
  // The white text of the failure snack bar on its material red.
  /foreground color: #ffffff, background color: #f44336/i,
  // The grey word of the drawing tools' on/off indicator, beside its coloured dot, on a row's white or selected ground.
  /foreground color: #aaaaaa, background color: #(ffffff|f5f5f5)/i,
];
const isSpecified = (message: string) => specifiedPairs.some((pair) => pair.test(message));

/**
 * Waits for running finite animations, such as a tapped button's ripple, to end: measured mid-way, a text's
 * ground is a blend of two colours. Endless ones (spinners) are not waited for, and a wait that runs out
 * leaves the check to judge the page as it stands.
 */
async function settleAnimations(page: Page): Promise<void> {
  const settled = () =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      );
  await page.waitForFunction(settled, undefined, { timeout: 3_000 }).catch(() => undefined);
}

/** The serious and critical accessibility findings on the page as it stands, by rule and the nodes they hit. */
export async function seriousA11yFindings(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !node.any.some((check) => isSpecified(check.message)),
      ),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(
      ({ id, nodes }) =>
        `${id}: ${nodes.map((node) => `${node.target.join(' ')} ${node.any.map((check) => check.message).join(' ')}`).join(', ')}`,
    );
}

/** Fails with the findings listed, so a failing run says which rule and which element. */
export async function expectNoSeriousA11yFindings(page: Page): Promise<void> {
  expect(await seriousA11yFindings(page)).toEqual([]);
}

/** The findings of the given rules, whatever their impact, by rule and the nodes they hit. */
export async function findingsOf(page: Page, rules: readonly string[]): Promise<string[]> {
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).withRules([...rules]).analyze();
  return violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}
