/*
 * Checks in a real browser that the demo's embed scripts turn the networks' blockquotes into
 * cards. Most tests fetch the markup from an oEmbed service inside the page, put it into a
 * sandboxed frame and wait for the finished card before they measure or read it; the blockquote
 * test builds its markup directly. The services are started once for the file, while each test
 * gets a new browser context and page.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instagramBlockquote, instagramScriptTag, tiktokVideoUrl } from './embedMarkup.ts';
import { oembedHandlers } from './index.ts';
import { instagramPosts, tiktokVideos, tweets } from './socialPosts.ts';
import type { DemoOrigins } from '../types.ts';
import { phoneSession } from '../../tests/e2e/support/browser.ts';
import { startServices, type StartedServices } from '../../tests/e2e/support/embedServices.ts';

let services: StartedServices;
let origins: DemoOrigins;
const phone = phoneSession();
let page: Page;

beforeAll(async () => {
  services = await startServices(['twitterPublish', 'tweetWeb', 'tiktok', 'instagram'], (o) => oembedHandlers(o));
  origins = services.origins;
});

beforeEach(async () => {
  page = await (await phone.newContext()).newPage();
  // A page of another origin than the oEmbed services, as the app is.
  await page.goto(`${origins.tweetWeb}/${tweets[0]!.handle}`);
});

afterAll(async () => {
  // The `?.` matters when `beforeAll` failed before assigning `services`; the original error then
  // stays the visible one.
  await services?.stop();
});

/** The embed in a sandboxed frame with scripts and no same-origin access, as the article page shows it. */
async function showInFrame(embed: string): Promise<Frame> {
  const srcdoc = `<!DOCTYPE HTML><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>` +
    `<div style="display: flex; justify-content: center; align-items: center;">'${embed}'</div></body></html>`;
  // The sandbox is set before the frame is attached, because a change of the attribute takes
  // effect only at the next load. Without `allow-same-origin` the embed runs in an opaque origin
  // and can't reach the page around it.
  await page.evaluate((html) => {
    document.querySelector('iframe')?.remove();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.cssText = 'width: 330px; height: 400px; border: 0;';
    frame.srcdoc = html;
    document.body.append(frame);
  }, srcdoc);
  // `contentFrame` can answer null, hence the check before the frame is handed out.
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

const oembedHtml = (url: string) =>
  page.evaluate(async (address) => {
    // Runs in the page and not in the test process, so the browser's cross-origin rules apply as
    // they would for an app.
    const response = await fetch(address);
    // A failed answer gives an empty text, so the tests check the status before they use the
    // markup.
    return { status: response.status, html: response.ok ? ((await response.json()) as { html: string }).html : '' };
  }, url);

/** Height of the frame's content once every picture of the card has loaded. */
async function cardHeight(frame: Frame, selector: string): Promise<number> {
  await frame.waitForSelector(selector);
  // `complete` is true for a broken image as well, so the width has to be tested too. With no
  // images `every` is true at once, which lets a card without a photo pass. The undefined fills
  // the argument slot that comes before the options.
  await frame.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0), undefined, { polling: 100 });
  return frame.evaluate(() => document.body.offsetHeight);
}

describe('embed scripts in a sandboxed frame', () => {
  it.each([
    { name: 'a tweet with a photo', tweet: tweets[0]!, min: 420, max: 800 },
    { name: 'a tweet without a photo', tweet: tweets[1]!, min: 200, max: 420 },
  ])('widgets.js turns $name, fetched from the oEmbed service across origins, into a card', async ({ tweet, min, max }) => {
    // The path says `user` in place of the tweet's handle, so the service has to find the tweet by
    // its id.
    const answer = await oembedHtml(`${origins.twitterPublish}/oembed?url=https://${new URL(origins.tweetWeb).host}/user/status/${tweet.id}`);
    expect(answer.status).toBe(200);
    const frame = await showInFrame(answer.html);
    const height = await cardHeight(frame, `.orbivent-tweet-card[data-tweet-id="${tweet.id}"]`);
    expect(height).toBeGreaterThan(min);
    expect(height).toBeLessThan(max);
    // Polled, since the card may appear a moment before the blockquote is gone.
    await expect.poll(() => frame.locator('blockquote.twitter-tweet').count()).toBe(0);
    expect(await frame.locator('.orbivent-tweet-card').textContent()).toContain(tweet.text);
  });

  it('the TikTok embed script turns the oEmbed blockquote into a portrait video card', async () => {
    const video = tiktokVideos[0]!;
    const answer = await oembedHtml(`${origins.tiktok}/oembed?url=${tiktokVideoUrl(origins.tiktok, video)}`);
    expect(answer.status).toBe(200);
    const frame = await showInFrame(answer.html);
    const height = await cardHeight(frame, `.orbivent-tiktok-card[data-video-id="${video.id}"]`);
    // With the frame 330px wide, a height above 600 means the card is clearly taller than wide.
    expect(height).toBeGreaterThan(600);
    expect(height).toBeLessThan(900);
  });

  it('embeds.js turns a blockquote with a permalink into a card and leaves one without it alone', async () => {
    const [withLink, withoutLink] = [instagramPosts[0]!, instagramPosts[1]!];
    // Both blockquotes share a single script tag, so one run of the script meets the two cases
    // together.
    const frame = await showInFrame(
      instagramBlockquote(withLink, origins.instagram) + instagramBlockquote(withoutLink, origins.instagram, { withPermalink: false }) + instagramScriptTag(origins.instagram),
    );
    const height = await cardHeight(frame, `.orbivent-instagram-card[data-shortcode="${withLink.shortcode}"]`);
    expect(height).toBeGreaterThan(450);
    // Counted only after the first card has been awaited: the one blockquote left is the one
    // without a permalink.
    expect(await frame.locator('blockquote.instagram-media').count()).toBe(1);
    expect(await frame.locator('.orbivent-instagram-card').count()).toBe(1);
  });

  it('a link in a card leads to the post page, and asks for a new window as the networks do', async () => {
    const tweet = tweets[1]!;
    const answer = await oembedHtml(`${origins.twitterPublish}/oembed?url=https://${new URL(origins.tweetWeb).host}/user/status/${tweet.id}`);
    const frame = await showInFrame(answer.html);
    await frame.waitForSelector('.orbivent-tweet-card');
    const link = frame.locator('.orbivent-tweet-card a', { hasText: 'Leggi le risposte' });
    expect(await link.getAttribute('target')).toBe('_blank');
    // The sandbox refuses new windows; the app's bridge keeps such a link in the frame, as this does.
    await link.evaluate((element) => element.setAttribute('target', '_self'));
    // Must follow the change of target, or the sandbox would block the click from opening
    // anything.
    await link.click();
    // Waits on the frame, not on the page, since the link now navigates inside it; the address
    // carries the tweet's real handle.
    await frame.waitForURL(`${origins.tweetWeb}/${tweet.handle}/status/${tweet.id}`);
    expect(await frame.locator('article').textContent()).toContain(tweet.text);
  });
});
