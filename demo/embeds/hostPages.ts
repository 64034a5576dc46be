/*
 * Renders the pages that the links in the embeds lead to: tweets and profiles, an Instagram post
 * and a TikTok video. Each page function matches the path itself, looks the post up in the demo
 * data and returns undefined for a path it has no page for, which leads to the general 404.
 * Pictures are only linked here; the handlers serve them under their own paths.
 */
import type { DemoOrigins, DemoResponse } from '../types.ts';
import { escapeHtml, htmlPage } from '../brand/htmlPage.ts';
import { italianDate } from './embedMarkup.ts';
import { findInstagramPost, findTiktokVideo, tweets, type Tweet } from './socialPosts.ts';

const cardStyle = `
  .card { background: #fff; border: 1px solid #dde3e0; border-radius: 14px; padding: 16px; margin: 12px 0; }
  .who { display: flex; gap: 12px; align-items: center; }
  .who img { width: 48px; height: 48px; border-radius: 50%; }
  .handle { color: #5b6b63; }
  .text { font-size: 1.15rem; }
  .photo { width: 100%; border-radius: 12px; }
`;

/**
 * The avatar and photo come from the publishing host, which serves a photo only for tweets with
 * hasPhoto, so the same flag guards the image here.
 */
function tweetCard(origins: DemoOrigins, tweet: Tweet): string {
  return `<article class="card"><div class="who"><img src="${origins.twitterPublish}/avatars/${tweet.handle}.png" alt="">` +
    `<div><strong>${escapeHtml(tweet.name)}</strong><br><a class="handle" href="${origins.tweetWeb}/${tweet.handle}">@${tweet.handle}</a></div></div>` +
    `<p class="text">${escapeHtml(tweet.text)}</p>` +
    (tweet.hasPhoto ? `<img class="photo" src="${origins.twitterPublish}/media/${tweet.id}.png" alt="">` : '') +
    `<p class="handle"><a href="${origins.tweetWeb}/${tweet.handle}/status/${tweet.id}">${italianDate(tweet.date)}</a></p></article>`;
}

/** Pages of the tweet web host: a post ("/<user>/status/<id>", any user name) and a profile. */
export function tweetWebPage(origins: DemoOrigins, path: string): DemoResponse | undefined {
  // An added /photo/1, as the embed code's photo link has it, opens the same page; only the id in
  // the second group is looked up.
  const status = /^\/(\w+)\/status\/(\d+)(?:\/photo\/\d+)?\/?$/.exec(path);
  if (status) {
    const tweet = tweets.find((t) => t.id === status[2]);
    // An unknown id gets a page of its own with status 404 instead of undefined, so the answer
    // still carries HTML.
    if (!tweet) return { ...htmlPage({ title: 'Post non trovato', body: '<main><h1>Questo post non esiste.</h1></main>' }), status: 404 };
    return htmlPage({ title: `${tweet.name} su X: "${tweet.text}"`, style: cardStyle, body: `<main>${tweetCard(origins, tweet)}</main>` });
  }
  const profile = /^\/(\w+)\/?$/.exec(path);
  // When the path is no profile address, the optional access gives undefined and no tweet matches;
  // the next line also covers handles without tweets.
  const own = tweets.filter((t) => t.handle === profile?.[1]);
  if (!profile || own.length === 0) return undefined;
  // The display name comes from the first tweet, so all tweets of a handle need the same name.
  const first = own[0] as Tweet;
  return htmlPage({
    title: `${first.name} (@${first.handle})`,
    style: cardStyle,
    body: `<main><h1>${escapeHtml(first.name)}</h1><p class="handle">@${first.handle}</p>${own.map((t) => tweetCard(origins, t)).join('')}</main>`,
  });
}

export function instagramPostPage(origins: DemoOrigins, path: string): DemoResponse | undefined {
  const match = /^\/p\/([\w-]+)\/?$/.exec(path);
  const post = match?.[1] ? findInstagramPost(match[1]) : undefined;
  if (!post) return undefined;
  return htmlPage({
    title: `${post.name} su Instagram`,
    style: cardStyle,
    body: `<main><article class="card"><div class="who"><img src="${origins.instagram}/avatars/${post.handle}.png" alt=""><strong>${post.handle}</strong></div>` +
      `<p><img class="photo" src="${origins.instagram}/p/${post.shortcode}/media/?size=l" alt=""></p><p>${escapeHtml(post.caption)}</p></article></main>`,
  });
}

export function tiktokVideoPage(origins: DemoOrigins, path: string): DemoResponse | undefined {
  // The handle has to be present but is not checked against the video, which is found by its id.
  const match = /^\/@([\w.]+)\/video\/(\d+)\/?$/.exec(path);
  const video = match?.[2] ? findTiktokVideo(match[2]) : undefined;
  if (!video) return undefined;
  return htmlPage({
    title: `${video.caption} | TikTok`,
    style: `${cardStyle} .poster { display: block; max-width: 325px; width: 100%; margin: 0 auto; border-radius: 8px; }`,
    body: `<main><article class="card"><div class="who"><img src="${origins.tiktok}/avatars/${video.handle}.png" alt=""><strong>@${video.handle}</strong></div>` +
      `<p>${escapeHtml(video.caption)}</p><img class="poster" src="${origins.tiktok}/thumbnails/${video.id}.png" alt=""><p>♬ ${escapeHtml(video.sound)}</p></article></main>`,
  });
}
