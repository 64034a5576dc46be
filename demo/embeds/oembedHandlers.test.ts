// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoHandler, DemoResponse } from '../types.ts';
import { newsSiteHandler } from '../news/index.ts';
import { getRequest, testOrigins } from '../news/testOrigins.ts';
import { oembedHandlers } from './index.ts';
import { tiktokVideos, tweets } from './socialPosts.ts';

const handlers = oembedHandlers(testOrigins);
const tweetHost = new URL(testOrigins.tweetWeb).host;
/**
 * The first tweet needs a photo, since a test below asks for its picture and expects 200.
 */
const [tweet] = tweets;
const [video] = tiktokVideos;

/**
 * Calls a handler directly, without a server, and turns its undefined into a bare 404. That answer
 * has no headers, so a check of Content-Type tells it from a 404 page the handler built itself.
 */
async function call(handler: DemoHandler, origin: string, pathAndQuery: string): Promise<DemoResponse> {
  const response = await handler(getRequest(origin, pathAndQuery));
  return response ?? { status: 404 };
}

const text = (response: DemoResponse) => (typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body));
/**
 * The address goes in unencoded, which works while it contains no & or #, as either would end the
 * parameter.
 */
const tweetOembed = (url: string) => call(handlers.twitterPublish, testOrigins.twitterPublish, `/oembed?url=${url}`);
const tiktokOembed = (url: string) => call(handlers.tiktok, testOrigins.tiktok, `/oembed?url=${url}`);

describe('tweet oEmbed', () => {
  it('answers the embed code of a tweet asked for as the app asks (fixed user, address not encoded)', async () => {
    const answer = await tweetOembed(`https://${tweetHost}/user/status/${tweet!.id}`);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    const html = JSON.parse(text(answer)).html as string;
    expect(html).toMatch(/^<blockquote class="twitter-tweet"/);
    // tweetUrl writes https whatever the origin's scheme, so this line holds only with an https
    // origin in testOrigins.tweetWeb.
    expect(html).toContain(`${testOrigins.tweetWeb}/${tweet!.handle}/status/${tweet!.id}`);
    expect(html).toContain(`<script async src="${testOrigins.twitterPublish}/widgets.js"`);
    // Checks the raw text before parsing: the literal stands for https:\/\/, the escaped slashes
    // that JSON.parse would hide.
    expect(text(answer)).toContain('https:\\/\\/');
  });

  // The second case uses a known id, so only the wrong host can cause its 404. The empty address
  // still sends url= and is treated as missing, hence 400.
  it.each([
    { name: 'an unknown tweet', url: `https://${tweetHost}/user/status/12345`, status: 404 },
    { name: 'a tweet address of another host', url: `https://127.0.0.1:1/user/status/${tweet!.id}`, status: 404 },
    { name: 'no address', url: '', status: 400 },
  ])('answers $status for $name', async ({ url, status }) => {
    expect((await tweetOembed(url)).status).toBe(status);
  });

  it('leaves the script out on request', async () => {
    const answer = await call(handlers.twitterPublish, testOrigins.twitterPublish, `/oembed?omit_script=1&url=https://${tweetHost}/user/status/${tweet!.id}`);
    expect(JSON.parse(text(answer)).html).not.toContain('<script');
  });
});

describe('TikTok oEmbed', () => {
  it('answers the embed code of a video by its address', async () => {
    const address = `${testOrigins.tiktok}/@${video!.handle}/video/${video!.id}`;
    const answer = await tiktokOembed(address);
    expect(answer.status).toBe(200);
    expect(answer.headers?.['Access-Control-Allow-Origin']).toBe('*');
    const body = JSON.parse(text(answer));
    // Compares the opening tag literally, so the attribute order in tiktokBlockquote matters, and
    // cite has to repeat the requested address exactly.
    expect(body.html).toContain(`<blockquote class="tiktok-embed" cite="${address}" data-video-id="${video!.id}"`);
    expect(body.html).toContain(`<script async src="${testOrigins.tiktok}/embed.js"></script>`);
  });

  it.each([
    { name: 'an unknown video', url: `${testOrigins.tiktok}/@nobody/video/1`, status: 404 },
    { name: 'no address', url: '', status: 400 },
  ])('answers $status for $name', async ({ url, status }) => {
    expect((await tiktokOembed(url)).status).toBe(status);
  });
});

describe('embeds in the news site', () => {
  it('every tweet and TikTok video that an article embeds is known to its oEmbed service', async () => {
    const site = newsSiteHandler(testOrigins);
    // The dots of the host are escaped to match literally. The greedy .+ runs to the last /status/
    // in the quote, so a mention of the author before the status link does not get in the way.
    const tweetLink = new RegExp(`https://${tweetHost.replace(/\./g, '\\.')}/.+/status/(\\d+)`);
    // Sets, so a post embedded in several articles is asked for once.
    const tweetIds = new Set<string>();
    const videoAddresses = new Set<string>();
    // Covers at most 400 posts; an article beyond the fourth page would not be checked.
    for (let page = 1; page <= 4; page++) {
      const answer = (await site(getRequest(testOrigins.news, `/wp-json/wp/v2/posts?page=${page}&per_page=100`)))!;
      for (const post of JSON.parse(text(answer)) as { content: { rendered: string } }[]) {
        // The lazy match ends at the first closing tag, and the whole quote has to be on one line.
        // match returns null when an article has no tweet, hence the empty list.
        for (const quote of post.content.rendered.match(/<blockquote class="twitter-tweet"[^\n]*?<\/blockquote>/g) ?? []) {
          const id = tweetLink.exec(quote)?.[1];
          if (id) tweetIds.add(id);
        }
        for (const [, cite] of post.content.rendered.matchAll(/class="tiktok-embed" cite="([^"]+)"/g)) videoAddresses.add(cite!);
      }
    }
    // Without these two checks the loops below would pass on empty sets, for example after a
    // change of the markup that the patterns no longer find.
    expect(tweetIds.size).toBeGreaterThan(1);
    expect(videoAddresses.size).toBeGreaterThan(1);
    // The id is passed as the message, so a failure names the tweet that the service does not
    // know.
    for (const id of tweetIds) expect((await tweetOembed(`https://${tweetHost}/user/status/${id}`)).status, id).toBe(200);
    for (const address of videoAddresses) expect((await tiktokOembed(address)).status, address).toBe(200);
  });
});

describe('scripts, pages and pictures', () => {
  it.each([
    { name: 'widgets.js', handler: handlers.twitterPublish, origin: testOrigins.twitterPublish, path: '/widgets.js' },
    { name: 'Instagram embeds.js', handler: handlers.instagram, origin: testOrigins.instagram, path: '/en_US/embeds.js' },
    { name: 'TikTok embed.js', handler: handlers.tiktok, origin: testOrigins.tiktok, path: '/embed.js' },
  ])('$name is a script that parses', async ({ handler, origin, path }) => {
    const answer = await call(handler, origin, path);
    expect(answer.status).toBe(200);
    expect(answer.headers?.['Content-Type']).toBe('application/javascript; charset=utf-8');
    // new Function compiles the text without running it, so a syntax error throws while the
    // absence of a document in Node does not matter.
    expect(() => new Function(text(answer))).not.toThrow();
  });

  // The unknown tweet expects 404 together with an HTML type, which shows that the page came from
  // tweetWebPage and not from the fallback in call. The Instagram paths rely on C4xOrbV1a2B being
  // in instagramPosts.
  it.each([
    { name: 'a tweet page', handler: handlers.tweetWeb, origin: testOrigins.tweetWeb, path: `/user/status/${tweet!.id}`, status: 200, type: 'text/html; charset=utf-8' },
    { name: 'a profile page', handler: handlers.tweetWeb, origin: testOrigins.tweetWeb, path: `/${tweet!.handle}`, status: 200, type: 'text/html; charset=utf-8' },
    { name: 'an unknown tweet page', handler: handlers.tweetWeb, origin: testOrigins.tweetWeb, path: '/user/status/99', status: 404, type: 'text/html; charset=utf-8' },
    { name: 'a tweet photo', handler: handlers.twitterPublish, origin: testOrigins.twitterPublish, path: `/media/${tweet!.id}.png`, status: 200, type: 'image/png' },
    { name: 'an avatar', handler: handlers.twitterPublish, origin: testOrigins.twitterPublish, path: `/avatars/${tweet!.handle}.png`, status: 200, type: 'image/png' },
    { name: 'an Instagram post page', handler: handlers.instagram, origin: testOrigins.instagram, path: '/p/C4xOrbV1a2B/', status: 200, type: 'text/html; charset=utf-8' },
    { name: 'an Instagram picture', handler: handlers.instagram, origin: testOrigins.instagram, path: '/p/C4xOrbV1a2B/media/', status: 200, type: 'image/png' },
    { name: 'a TikTok video page', handler: handlers.tiktok, origin: testOrigins.tiktok, path: `/@${video!.handle}/video/${video!.id}`, status: 200, type: 'text/html; charset=utf-8' },
    { name: 'a TikTok thumbnail', handler: handlers.tiktok, origin: testOrigins.tiktok, path: `/thumbnails/${video!.id}.png`, status: 200, type: 'image/png' },
  ])('$name', async ({ handler, origin, path, status, type }) => {
    const answer = await call(handler, origin, path);
    expect(answer.status).toBe(status);
    expect(answer.headers?.['Content-Type']).toBe(type);
    // The first four bytes of the PNG signature: 0x89 and the letters P, N, G. Spreading turns the
    // bytes into a plain array for toEqual.
    if (type === 'image/png') expect([...(answer.body as Uint8Array).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
