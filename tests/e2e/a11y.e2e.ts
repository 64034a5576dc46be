import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';
import { expectNoSeriousA11yFindings, seriousA11yFindings } from './support/axe';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
});

afterAll(async () => {
  await browser.close();
});

describe('accessibility of the frame', () => {
  it('finds nothing serious on the home frame but the kept bottom-bar label contrast', async () => {
    const page = await openApp(context);
    await page.locator('.bottom-bar-label').first().waitFor();
    await expectNoSeriousA11yFindings(page);
    await page.close();
  });

  it('still reports a contrast fault outside the bottom bar', async () => {
    const page = await openApp(context);
    await page.evaluate(() => {
      const text = document.createElement('p');
      text.textContent = 'faint';
      text.style.cssText = 'color:#777;background:#888;position:fixed;top:200px;left:10px';
      text.id = 'faint-text';
      document.body.append(text);
    });
    const findings = await seriousA11yFindings(page);
    expect(findings.map((finding) => finding.rule)).toContain('color-contrast');
    expect(findings.flatMap((finding) => finding.targets)).toContain('#faint-text');
    await page.close();
  });
});
