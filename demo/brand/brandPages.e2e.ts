import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandHandlers } from './index.ts';
import type { DemoOrigins } from '../types.ts';
import { launchBrowser, newPhoneContext } from '../../tests/e2e/support/browser.ts';
import { startServices, type StartedServices } from '../../tests/e2e/support/embedServices.ts';

let services: StartedServices;
let origins: DemoOrigins;
const browsers: Browser[] = [];

beforeAll(async () => {
  services = await startServices(['impact', 'mainSite', 'company'], (o) => brandHandlers(o));
  origins = services.origins;
});

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await services?.stop();
});

/** A browser that refuses to start sound before the user has touched the page, as a phone's web view does when told to. */
async function gestureBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set');
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--autoplay-policy=user-gesture-required'] });
}

/** The page framed by a page of another origin, as the app's web view shows it. */
async function framed(browser: Browser, url: string): Promise<{ page: Page; frame: Frame }> {
  browsers.push(browser);
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(`${origins.company}/`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.allow = 'autoplay';
    frame.style.cssText = 'width: 360px; height: 600px; border: 0;';
    document.body.append(frame);
  }, url);
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (!frame) throw new Error('no frame');
  await frame.waitForLoadState('load');
  return { page, frame };
}

const videoState = (frame: Frame, state: string) =>
  frame.waitForFunction((expected) => document.documentElement.getAttribute('data-video-state') === expected, state, { polling: 100 });

describe('brand pages in a frame', () => {
  it('the newsletter presentation starts by itself when the browser allows it, and plays on', async () => {
    const { frame } = await framed(await launchBrowser(), `${origins.mainSite}/newsletters-orbivent`);
    await videoState(frame, 'playing');
    await frame.waitForFunction(() => document.querySelector('video')!.currentTime > 0.3, undefined, { polling: 100 });
  });

  it('the newsletter presentation waits for a tap when the browser asks for a gesture', async () => {
    const { frame } = await framed(await gestureBrowser(), `${origins.mainSite}/newsletters-orbivent`);
    await videoState(frame, 'blocked');
    expect(await frame.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
    await frame.getByRole('button', { name: 'Avvia' }).click();
    await videoState(frame, 'playing');
  });

  it.each([
    { name: 'impact home', url: () => `${origins.impact}/`, heading: 'Orbivent Impact' },
    { name: 'company contacts', url: () => `${origins.company}/`, heading: 'Contatti' },
  ])('$name shows in a frame with its pictures', async ({ url, heading }) => {
    const { frame } = await framed(await launchBrowser(), url());
    expect(await frame.locator('h1').textContent()).toBe(heading);
    await frame.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0), undefined, { polling: 100 });
    expect(await frame.evaluate(() => document.images.length)).toBeGreaterThan(0);
  });
});
