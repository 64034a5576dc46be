/*
 * Answers oEmbed requests for tweets and TikTok videos. Both take the post address from the url
 * parameter, check that it belongs to the network's host, cut the numeric id out of its path and
 * wrap the matching post's embed code in JSON. A failed step ends in a 400 or 404 answer, which
 * carries the same CORS header as a success, so a page on another origin can read the status.
 */
import type { DemoOrigins, DemoRequest, DemoResponse } from '../types.ts';
import { phpJsonEncode } from '../news/phpJson.ts';
import { tiktokBlockquote, tiktokScriptTag, tweetBlockquote, tweetUrl, widgetsScriptTag } from './embedMarkup.ts';
import { findTiktokVideo, findTweet } from './socialPosts.ts';

/**
 * 3153600000 seconds are 100 years of 365 days; the error answers below override this with
 * no-cache, so a failure is not kept that long.
 */
const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'must-revalidate, max-age=3153600000' };

const notFound = (message: string): DemoResponse => ({ status: 404, headers: { ...jsonHeaders, 'Cache-Control': 'no-cache' }, body: JSON.stringify({ error: message }) });
const badRequest = (message: string): DemoResponse => ({ status: 400, headers: { ...jsonHeaders, 'Cache-Control': 'no-cache' }, body: JSON.stringify({ error: message }) });

/** The address in `url=`, accepted only on the given origin (the network's own web host). */
function addressOn(request: DemoRequest, origin: string): URL | DemoResponse {
  const raw = request.query.get('url');
  if (!raw) return badRequest('url is required');
  try {
    const address = new URL(raw);
    // Hosts are compared with their port but without the scheme, because tweet addresses are
    // written with https even where the demo service runs on http.
    return address.host === new URL(origin).host ? address : notFound('not a post of this network');
  } catch {
    return badRequest('url is not an address');
  }
}

/** GET /oembed?url=<tweet address>: the tweet's embed code, as the publishing service answers it. */
export function tweetOembed(origins: DemoOrigins, request: DemoRequest): DemoResponse {
  const address = addressOn(request, origins.tweetWeb);
  // Anything but a URL is the finished error answer and goes back unchanged.
  if (!(address instanceof URL)) return address;
  const tweet = findTweet(/\/status(?:es)?\/(\d+)/.exec(address.pathname)?.[1] ?? '');
  if (!tweet) return notFound('tweet not found');
  const script = request.query.get('omit_script') === 'true' || request.query.get('omit_script') === '1' ? '' : `\n${widgetsScriptTag(origins.twitterPublish)}\n`;
  const body = {
    url: tweetUrl(origins.tweetWeb, tweet),
    author_name: tweet.name,
    author_url: `${origins.tweetWeb}/${tweet.handle}`,
    html: `${tweetBlockquote(tweet, origins.tweetWeb)}${script}\n`,
    width: 550,
    height: null,
    type: 'rich',
    cache_age: '3153600000',
    provider_name: 'Twitter',
    provider_url: origins.tweetWeb,
    version: '1.0',
  };
  // This encoder writes slashes as \/, which JSON.parse reads back as plain slashes, so clients
  // see the same html.
  return { status: 200, headers: jsonHeaders, body: phpJsonEncode(body) };
}

/** GET /oembed?url=<video address>: the video's embed code, as the video service answers it (slashes unescaped). */
export function tiktokOembed(origins: DemoOrigins, request: DemoRequest): DemoResponse {
  const address = addressOn(request, origins.tiktok);
  if (!(address instanceof URL)) return address;
  const video = findTiktokVideo(/\/video\/(\d+)/.exec(address.pathname)?.[1] ?? '');
  if (!video) return notFound('video not found');
  // The thumbnail size must match what embedImage paints for the portrait kind, 576 by 1024.
  const body = {
    version: '1.0',
    type: 'video',
    title: video.caption,
    author_url: `${origins.tiktok}/@${video.handle}`,
    author_name: video.name,
    width: '100%',
    height: '100%',
    html: `${tiktokBlockquote(video, origins.tiktok)} ${tiktokScriptTag(origins.tiktok)}`,
    thumbnail_width: 576,
    thumbnail_height: 1024,
    thumbnail_url: `${origins.tiktok}/thumbnails/${video.id}.png`,
    provider_url: origins.tiktok,
    provider_name: 'TikTok',
    author_unique_id: video.handle,
    embed_product_id: video.id,
    embed_type: 'video',
  };
  return { status: 200, headers: jsonHeaders, body: JSON.stringify(body) };
}

