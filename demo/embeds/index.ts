/*
 * Routes the requests of four demo services to oEmbed answers, embed scripts, pictures and pages.
 * The origins are fixed when the handlers are created and are passed on to the code that writes
 * addresses. Within a service the paths are tried in turn and undefined means not found, so a
 * picture path with an unknown id falls through to the page functions or to the 404.
 */
import type { DemoHandler, DemoOrigins, DemoRequest, DemoResponse } from '../types.ts';
import { embedImage } from './embedImages.ts';
import { instagramPostPage, tiktokVideoPage, tweetWebPage } from './hostPages.ts';
import { instagramEmbedScript } from './instagramEmbedScript.ts';
import { tiktokOembed, tweetOembed } from './oembedAnswers.ts';
import { findInstagramPost, findTiktokVideo, findTweet } from './socialPosts.ts';
import { tiktokEmbedScript } from './tiktokEmbedScript.ts';
import { tweetWidgetsScript } from './tweetWidgetsScript.ts';

const script = (source: string): DemoResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'public, max-age=1800', 'Access-Control-Allow-Origin': '*' },
  body: source,
});

/** Only GET and HEAD; every other method is the framework's 404. */
const reading = (handle: (request: DemoRequest) => DemoResponse | undefined): DemoHandler =>
  (request) => (request.method === 'GET' || request.method === 'HEAD' ? handle(request) : undefined);

/** The stand-ins of the social networks: oEmbed endpoints, embed scripts, post pages and their pictures. */
export function oembedHandlers(origins: DemoOrigins): { twitterPublish: DemoHandler; tweetWeb: DemoHandler; tiktok: DemoHandler; instagram: DemoHandler } {
  // Built once per set of handlers, not per request: every later request for a script gets the
  // same text.
  const scripts = { tweet: tweetWidgetsScript(origins), instagram: instagramEmbedScript(origins), tiktok: tiktokEmbedScript(origins) };
  return {
    twitterPublish: reading((request) => {
      if (request.path === '/oembed' || request.path === '/oembed.json') return tweetOembed(origins, request);
      if (request.path === '/widgets.js') return script(scripts.tweet);
      const avatar = /^\/avatars\/(\w+)\.png$/.exec(request.path);
      if (avatar?.[1]) return embedImage('avatar', avatar[1]);
      const media = /^\/media\/(\d+)\.png$/.exec(request.path);
      // A tweet without a photo has no media file, even when its id is known.
      if (media?.[1] && findTweet(media[1])?.hasPhoto) return embedImage('photo', media[1]);
      return undefined;
    }),
    tweetWeb: reading((request) => tweetWebPage(origins, request.path)),
    tiktok: reading((request) => {
      if (request.path === '/oembed') return tiktokOembed(origins, request);
      if (request.path === '/embed.js') return script(scripts.tiktok);
      const avatar = /^\/avatars\/([\w.]+)\.png$/.exec(request.path);
      if (avatar?.[1]) return embedImage('avatar', avatar[1]);
      const thumbnail = /^\/thumbnails\/(\d+)\.png$/.exec(request.path);
      if (thumbnail?.[1] && findTiktokVideo(thumbnail[1])) return embedImage('portrait', thumbnail[1]);
      return tiktokVideoPage(origins, request.path);
    }),
    instagram: reading((request) => {
      if (request.path === '/en_US/embeds.js' || request.path === '/embed.js') return script(scripts.instagram);
      const avatar = /^\/avatars\/([\w.]+)\.png$/.exec(request.path);
      // An avatar needs no known handle, so the name that the Instagram script falls back to for
      // an unknown post has a picture too.
      if (avatar?.[1]) return embedImage('avatar', avatar[1]);
      // The pattern ends after media/, so it relies on request.path coming without the query: the
      // cards ask for this address with ?size=l.
      const media = /^\/p\/([\w-]+)\/media\/?$/.exec(request.path);
      if (media?.[1] && findInstagramPost(media[1])) return embedImage('square', media[1]);
      return instagramPostPage(origins, request.path);
    }),
  };
}
