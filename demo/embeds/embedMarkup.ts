/*
 * Builds the HTML that an embed starts from: a blockquote per post and the tag of the script that
 * later turns it into a card. The functions keep no state and take the network's origin as an
 * argument, so the oEmbed answers and the tests can share them. The addresses and data attributes
 * written here are what the embed scripts, the oEmbed lookups and the post pages read back, so
 * their shape has to change on both sides together.
 */
import { escapeHtml } from '../brand/htmlPage.ts';
import type { InstagramPost, TiktokVideo, Tweet } from './socialPosts.ts';

// The embed codes the networks hand out for a post, as editors paste them into articles and as
// the oEmbed services answer them. All addresses point at the demo stand-ins of those networks.

const italianMonths = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

/**
 * Reads the date in UTC, so the day does not depend on the time zone of the machine. Months count
 * from 0: "2024-03-05T23:30:00Z" has month 2 and gives "5 marzo 2024".
 */
export function italianDate(iso: string): string {
  const date = new Date(iso);
  return `${date.getUTCDate()} ${italianMonths[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

// Tweet addresses are https on the real network; the reader finds tweets by that scheme.
export const tweetUrl = (tweetWeb: string, tweet: Tweet): string => `https://${new URL(tweetWeb).host}/${tweet.handle}/status/${tweet.id}`;

/** The blockquote of a tweet; `profileFirst` adds a mention of the author before the status link, as replies have. */
export function tweetBlockquote(tweet: Tweet, tweetWeb: string, options: { profileFirst?: boolean } = {}): string {
  const mention = options.profileFirst ? ` <a href="${tweetWeb}/${tweet.handle}">@${tweet.handle}</a>` : '';
  // The link text ends with the last six characters of the id: an id ending in 4567890 puts 567890
  // after the host.
  const photo = tweet.hasPhoto ? ` <a href="${tweetUrl(tweetWeb, tweet)}/photo/1">pic.${new URL(tweetWeb).host}/${tweet.id.slice(-6)}</a>` : '';
  // The markup adds no line break of its own; the news site test finds tweet quotes with a pattern
  // that stops at a newline.
  return (
    `<blockquote class="twitter-tweet" data-lang="it"><p lang="it" dir="ltr">${escapeHtml(tweet.text)}${mention}${photo}</p>` +
    `&mdash; ${escapeHtml(tweet.name)} (@${tweet.handle}) <a href="${tweetUrl(tweetWeb, tweet)}?ref_src=twsrc%5Etfw">${italianDate(tweet.date)}</a></blockquote>`
  );
}

export const widgetsScriptTag = (twitterPublish: string): string => `<script async src="${twitterPublish}/widgets.js" charset="utf-8"></script>`;

const instagramPermalink = (instagram: string, post: InstagramPost): string => `${instagram}/p/${post.shortcode}/`;

/** Instagram's embed code; without a permalink it is only the quote that remains when an editor strips the attributes. */
export function instagramBlockquote(post: InstagramPost, instagram: string, options: { withPermalink?: boolean } = {}): string {
  // Written for use inside attributes, so the ampersand is already escaped; the browser reads it
  // back as a plain &.
  const link = `${instagramPermalink(instagram, post)}?utm_source=ig_embed&amp;utm_campaign=loading`;
  // Only an explicit false drops the attribute. The two visible links stay, but the embed script
  // goes by the attribute and then leaves the quote as it is.
  const permalink = options.withPermalink === false ? '' : ` data-instgrm-permalink="${link}"`;
  return (
    `<blockquote class="instagram-media" data-instgrm-captioned${permalink} data-instgrm-version="14" ` +
    `style=" background:#FFF; border:0; border-radius:3px; box-shadow:0 0 1px 0 rgba(0,0,0,0.5),0 1px 10px 0 rgba(0,0,0,0.15); margin: 1px; max-width:540px; min-width:326px; padding:0; width:calc(100% - 2px);">` +
    `<div style="padding:16px;"> <a href="${link}" style=" background:#FFFFFF; line-height:0; padding:0 0; text-align:center; text-decoration:none; width:100%;" target="_blank">` +
    `<div style="padding: 19% 0;"></div><div style="padding-top: 8px;"><div style=" color:#3897f0; font-family:Arial,sans-serif; font-size:14px; font-weight:550; line-height:18px;">Visualizza questo post su Instagram</div></div></a>` +
    `<p style=" color:#c9c8cd; font-family:Arial,sans-serif; font-size:14px; line-height:17px; margin-bottom:0; margin-top:8px; overflow:hidden; padding:8px 0 7px; text-align:center; text-overflow:ellipsis; white-space:nowrap;">` +
    `<a href="${link}" style=" color:#c9c8cd; font-family:Arial,sans-serif; font-size:14px; line-height:17px; text-decoration:none;" target="_blank">Un post condiviso da ${escapeHtml(post.name)} (@${post.handle})</a></p></div></blockquote>`
  );
}

export const instagramScriptTag = (instagram: string): string => `<script async src="${instagram}/en_US/embeds.js"></script>`;

export const tiktokVideoUrl = (tiktok: string, video: TiktokVideo): string => `${tiktok}/@${video.handle}/video/${video.id}`;

export function tiktokBlockquote(video: TiktokVideo, tiktok: string): string {
  const tags = video.hashtags.map((tag) => `<a title="${tag}" target="_blank" href="${tiktok}/tag/${tag}?refer=embed">#${tag}</a>`).join(' ');
  // Runs of whitespace in the sound title become one hyphen before encoding, so "suono originale"
  // ends up as suono-originale in the address, while the visible text keeps its spaces.
  return (
    `<blockquote class="tiktok-embed" cite="${tiktokVideoUrl(tiktok, video)}" data-video-id="${video.id}" data-embed-from="oembed" style="max-width: 605px;min-width: 325px;" > ` +
    `<section> <a target="_blank" title="@${video.handle}" href="${tiktok}/@${video.handle}?refer=embed">@${video.handle}</a> ` +
    `<p>${escapeHtml(video.caption)} ${tags}</p> ` +
    `<a target="_blank" title="♬ ${escapeHtml(video.sound)}" href="${tiktok}/music/${encodeURIComponent(video.sound.replace(/\s+/g, '-'))}?refer=embed">♬ ${escapeHtml(video.sound)}</a> </section> </blockquote>`
  );
}

export const tiktokScriptTag = (tiktok: string): string => `<script async src="${tiktok}/embed.js"></script>`;
