import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { policyViolations } from './pageErrors';

/**
 * A string written into the page as HTML is refused by Trusted Types, and the refusal is
 * reported; the expected report is then taken off the list that fails the test.
 */
export async function expectHtmlStringRefused(page: Page): Promise<void> {
  const written = await page.evaluate(() => {
    try {
      document.body.insertAdjacentHTML('beforeend', '<b>x</b>');
      return 'written';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(written).toBe('TypeError');
  await expect.poll(() => policyViolations.some((line) => line.startsWith('require-trusted-types-for'))).toBe(true);
  policyViolations.splice(0);
}
