import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/** The impacts a scan counts: "minor" alone is left out (it flags matters of taste more than of use). */
const countedImpacts = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe-core over the page as it is now and returns every "moderate", "serious" or "critical" finding.
 * `exclude` leaves out parts the app does not draw (an embed's own frame).
 */
export async function seriousA11yFindings(page: Page, exclude: string[] = []): Promise<A11yFinding[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => countedImpacts.has(violation.impact ?? ''))
    .map((violation) => ({ rule: violation.id, impact: violation.impact!, targets: violation.nodes.map((node) => node.target.join(' ')) }));
}

/** Fails the test with the findings listed when the page has any moderate, serious or critical one. */
export async function expectNoSeriousA11yFindings(page: Page, exclude: string[] = []): Promise<void> {
  expect(await seriousA11yFindings(page, exclude)).toEqual([]);
}
