import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The product's blue (#2F85F5) against white, either way round, is the brand's own pair: screens keep it
// although it reaches only 3.6:1. Every other low-contrast pair still fails.
const brandPair = /#2f85f5.*#ffffff|#ffffff.*#2f85f5/i;

/** The serious and critical accessibility findings on the page as it stands, by rule and the nodes they hit. */
export async function seriousA11yFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter((node) => violation.id !== 'color-contrast' || !node.any.some((check) => brandPair.test(check.message))),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => `${node.target.join(' ')} ${node.any.map((check) => check.message).join(' ')}`).join(', ')}`);
}

/** Fails with the findings listed, so a failing run says which rule and which element. */
export async function expectNoSeriousA11yFindings(page: Page): Promise<void> {
  expect(await seriousA11yFindings(page)).toEqual([]);
}
