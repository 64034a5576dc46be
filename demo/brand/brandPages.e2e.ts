/*
 * Runs the brand pages in a real browser, each inside an iframe that `framed` adds to the company
 * home page. The demo services start once for the whole file, and `origins` is filled from them
 * before the tests build a URL. The newsletter tests read the `data-video-state` attribute that
 * the page's script sets, once under the phone session's browser and once under a browser that
 * demands a gesture before sound. The last tests check a heading and the pictures of two other
 * pages.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandHandlers } from './index.ts';
import type { DemoOrigins } from '../types.ts';
import { launchBrowser, newPhoneContext, phoneSession } from '../../tests/e2e/support/browser.ts';
import { startServices, type StartedServices } from '../../tests/e2e/support/embedServices.ts';

let services: StartedServices;
let origins: DemoOrigins;
const phone = phoneSession();
let gestureBrowser: Browser | undefined;

beforeAll(async () => {
  services = await startServices(['impact', 'mainSite', 'company'], (o) => brandHandlers(o));
  origins = services.origins;
});

afterAll(async () => {
  await gestureBrowser?.close();
  await services?.stop();
});

/** A context of a browser that refuses to start sound before the user has touched the page, as a phone's web view does when told to. */
async function gestureContext(): Promise<BrowserContext> {
  // Launched on first use and kept for later calls; `afterAll` closes it, and the `?.` there
  // covers a run in which no test asked for it.
  gestureBrowser ??= await launchBrowser(['--autoplay-policy=user-gesture-required']);
  return newPhoneContext(gestureBrowser);
}

/** The page framed by a page of another origin, as the app's web view shows it. */
async function framed(context: BrowserContext, url: string): Promise<{ page: Page; frame: Frame }> {
  const page = await context.newPage();
  await page.goto(`${origins.company}/`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    // A frame from another origin may start sound by itself only if its embedder delegates
    // autoplay, so without this the first test would not reach 'playing'.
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
    const { frame } = await framed(await phone.newContext(), `${origins.mainSite}/newsletters-orbivent`);
    await videoState(frame, 'playing');
    // The 'playing' event tells only that playback began; a position past 0.3 seconds shows that
    // the media really advances.
    await frame.waitForFunction(() => document.querySelector('video')!.currentTime > 0.3, undefined, { polling: 100 });
  });

  it('the newsletter presentation waits for a tap when the browser asks for a gesture', async () => {
    const { frame } = await framed(await gestureContext(), `${origins.mainSite}/newsletters-orbivent`);
    // The page reports this state one second after the media can play, so the wait covers that
    // delay as well as the loading.
    await videoState(frame, 'blocked');
    expect(await frame.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
    await frame.getByRole('button', { name: 'Avvia' }).click();
    await videoState(frame, 'playing');
  });

  it.each([
    { name: 'impact home', url: () => `${origins.impact}/`, heading: 'Orbivent Impact' },
    { name: 'company contacts', url: () => `${origins.company}/`, heading: 'Contatti' },
  ])('$name shows in a frame with its pictures', async ({ url, heading }) => {
    const { frame } = await framed(await phone.newContext(), url());
    expect(await frame.locator('h1').textContent()).toBe(heading);
    // `complete` is also true for a picture that failed to load, hence the width check. `every`
    // holds for an empty list too, which is why the count is checked afterwards.
    await frame.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0), undefined, { polling: 100 });
    expect(await frame.evaluate(() => document.images.length)).toBeGreaterThan(0);
  });
});
