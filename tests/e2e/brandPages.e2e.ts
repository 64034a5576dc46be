import { describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhoneContext, openApp, phoneSession } from './support/browser';
import { openFromDrawer, topPage } from './support/screens';

const phone = phoneSession();

const settings = () => inject('demoSettings');

describe('brand pages', () => {
  it.each([
    ['Orbivent Impact', '/orbiventimpact', () => settings().impactSiteUrl],
    ['Newsletter', '/orbiventnewsletter', () => `${settings().mainSiteUrl}/newsletters-orbivent`],
    ['Contacts', '/orbiventcontacts', () => settings().companySiteUrl],
  ])('%s fills the page area above the bar reserve with its site', async (entry, route, url) => {
    const page = await openApp(await phone.newContext());
    await openFromDrawer(page, entry);
    const frame = page.locator(`.stack-page[data-route="${route}"] iframe`);
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(url());
    // Measured again until the page has come to rest in the area.
    const gapBelow = async () => {
      const frameBox = await frame.boundingBox();
      const areaBox = await page.locator('.page-area').boundingBox();
      return frameBox && areaBox && Math.round(areaBox.y + areaBox.height - (frameBox.y + frameBox.height));
    };
    await expect.poll(gapBelow).toBe(80);
    await expect.poll(() => page.frameLocator(`.stack-page[data-route="${route}"] iframe`).locator('body').innerText()).not.toBe('');
    await page.close();
  });

  it('leaves the newsletter with one back after links followed inside it, the address naming the page on top', async () => {
    const page = await openApp(await phone.newContext());
    const path = () => new URL(page.url()).pathname;
    const top = topPage(page);
    const site = page.frameLocator('.stack-page[data-route="/orbiventnewsletter"] iframe');
    const followTwoLinks = async () => {
      await openFromDrawer(page, 'Newsletter');
      await site.getByRole('heading', { name: 'Le newsletter di Orbivent' }).waitFor();
      const entries = await page.evaluate(() => history.length);
      await site.getByRole('link', { name: 'Impact' }).click();
      await site.getByRole('heading', { name: 'Orbivent Impact' }).waitFor();
      await site.getByRole('link', { name: 'Contatti' }).click();
      await site.getByRole('heading', { name: 'Contatti' }).waitFor();
      // The frame's navigations are in the browser's history: the test is only worth it if they are.
      await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(entries + 1);
      expect(path()).toBe('/newsletter');
    };

    await followTwoLinks();
    await page.goBack();
    await expect.poll(() => top.getAttribute('data-route')).toBe('/');
    await expect.poll(path).toBe('/');

    // The same with the app bar's back; then one browser back leaves the app from home.
    await followTwoLinks();
    await page.locator('.app-bar-leading button').click();
    await expect.poll(() => top.getAttribute('data-route')).toBe('/');
    await expect.poll(path).toBe('/');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('does not let the newsletter video start until it is tapped', async () => {
    // A user's browser: pages may start sound only after a gesture. The taps in the app that
    // open the page count as one for the app, and must not be handed on to the frame.
    const strict = await launchBrowser(['--autoplay-policy=user-gesture-required']);
    const page = await openApp(await newPhoneContext(strict));
    await openFromDrawer(page, 'Newsletter');
    const frame = page.frameLocator('.stack-page[data-route="/orbiventnewsletter"] iframe');
    const state = frame.locator('[data-video-state]');
    await frame.getByRole('button', { name: 'Avvia' }).waitFor();
    // The page says "blocked" once the video could play and a second later still had not started.
    await expect.poll(() => state.getAttribute('data-video-state')).toBe('blocked');
    await frame.getByRole('button', { name: 'Avvia' }).click();
    await expect.poll(() => state.getAttribute('data-video-state')).toBe('playing');
    await strict.close();
  });
});
