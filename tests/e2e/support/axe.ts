import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The bottom bar's label colours are the brand's (white and 0xFF7AFF4B on 0xFF009F7F, 3.3:1 and
// 2.6:1): the one contrast finding we keep, on exactly those labels and no other rule or node.
const keptFinding = { rule: 'color-contrast', selector: '.bottom-bar-label' };

export interface A11yFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

async function isKeptLabel(page: Page, target: string): Promise<boolean> {
  return page.evaluate(
    ([target, selector]) => document.querySelector(target)?.matches(selector) ?? false,
    [target, keptFinding.selector] as const,
  );
}

/**
 * Runs axe-core over the page as it is now and returns every "serious" or "critical" finding,
 * less the kept one. `exclude` leaves out parts the app does not draw (an embed's own frame).
 */
export async function seriousA11yFindings(page: Page, exclude: string[] = []): Promise<A11yFinding[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings: A11yFinding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === keptFinding.rule && (await isKeptLabel(page, node.target.join(' ')))) continue;
      nodes.push(node);
    }
    if (nodes.length === 0) continue;
    findings.push({ rule: violation.id, impact: violation.impact, targets: nodes.map((node) => node.target.join(' ')) });
  }
  return findings;
}

/** Fails the test with the findings listed when the page has any serious or critical one. */
export async function expectNoSeriousA11yFindings(page: Page, exclude: string[] = []): Promise<void> {
  expect(await seriousA11yFindings(page, exclude)).toEqual([]);
}
