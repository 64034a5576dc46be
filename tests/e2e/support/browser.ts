import { createHash, X509Certificate } from 'node:crypto';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { loadTlsMaterial } from '../../../demo/server/certificate.ts';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { pageErrors, policyViolations } from './pageErrors';

const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Headless Chromium lets every page start sound by itself; `extraArgs` can ask for the
 * policy of a user's browser instead (`--autoplay-policy=user-gesture-required`).
 */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set; run the browser tests through npm test');
  const autoplay = extraArgs.some((arg) => arg.startsWith('--autoplay-policy')) ? [] : ['--autoplay-policy=no-user-gesture-required'];
  return chromium.launch({ executablePath, headless: true, args: [...flags, await trustDemoCertificate(), ...autoplay, ...extraArgs] });
}

/**
 * The contexts' ignoreHTTPSErrors does not reach requests a service worker makes itself; the
 * browser is told to take the demo's own certificate (and no other) as it takes a trusted one.
 */
async function trustDemoCertificate(): Promise<string> {
  const key = new X509Certificate((await loadTlsMaterial()).cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(key).digest('base64')}`;
}

/** A phone-sized context that trusts the demo services' local certificate. */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    ...options,
  });
  context.on('weberror', (error) => pageErrors.push(error.error().message));
  await watchPolicyViolations(context);
  return context;
}

/** Every frame of the context reports what the content security policy refused in it. */
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__orbiventPolicyViolation', ({ frame }, text: string) => policyViolations.push(`${text} (in ${frame.url().slice(0, 80)})`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The sanitiser's inert parse of a hostile body reports its inline code and <base> at the
      // document before it strips them (src/platform/policyViolations.ts skips the same).
      const parsed = event.blockedURI === 'inline' || event.effectiveDirective === 'base-uri';
      if (parsed && event.target instanceof Document) return;
      const report = (window as unknown as { __orbiventPolicyViolation?: (text: string) => void }).__orbiventPolicyViolation;
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
}

export const appUrl = (route = '/'): string => new URL(route, inject('appUrl')).toString();

/** Opens the app and waits until the shell is on screen. */
export async function openApp(context: BrowserContext, route = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(route));
  await page.getByRole('banner').waitFor();
  return page;
}

/** Opens the app, then opens it again once its service worker is in charge: its own files now come from the worker's cache, so it opens offline. */
export async function installedApp(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.getByRole('banner').waitFor();
  return page;
}

/**
 * One browser for the test file, and one phone context at a time for its tests: a new context
 * closes the one before, and the last is closed after each test.
 */
export function phoneSession() {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
      if (!browser) throw new Error('the browser starts before the first test');
      await context?.close();
      context = await newPhoneContext(browser, options);
      return context;
    },
  };
}
