import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/**
 * Runs axe-core over the page as it is now and returns every "serious" or "critical" finding.
 * `exclude` leaves out parts the app does not draw (an embed's own frame).
 */
export async function seriousA11yFindings(page: Page, exclude: string[] = []): Promise<A11yFinding[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact!, targets: violation.nodes.map((node) => node.target.join(' ')) }));
}

/** Fails the test with the findings listed when the page has any serious or critical one. */
export async function expectNoSeriousA11yFindings(page: Page, exclude: string[] = []): Promise<void> {
  expect(await seriousA11yFindings(page, exclude)).toEqual([]);
}
