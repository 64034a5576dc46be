/*
 * Produces the JavaScript text that a page loads to replace TikTok blockquotes with cards. On the
 * server it reduces the demo videos to a table keyed by id and hands that, with the service's
 * origin, to `browserScript`, which writes both as constants ahead of the code. In the page,
 * `scan` waits for the DOM, and `render` works out an id for each quote and swaps the quote for a
 * card. An id missing from the table gets its details from the quote's own markup, and a quote
 * without an id stays untouched.
 */
import type { DemoOrigins } from '../types.ts';
import { browserScript } from './scriptPrelude.ts';
import { tiktokVideos } from './socialPosts.ts';

/** The video service's embed.js: turns each `blockquote.tiktok-embed` into a portrait video card. */
export function tiktokEmbedScript(origins: DemoOrigins): string {
  // The property names here are a contract with the browser code: `card` reads `handle`, `name`,
  // `caption`, `tags` and `sound`, and `fromQuote` returns the same shape. Renaming one on this
  // side alone breaks only the known videos.
  const known = Object.fromEntries(tiktokVideos.map((v) => [v.id, { handle: v.handle, name: v.name, caption: v.caption, tags: v.hashtags, sound: v.sound }]));
  return browserScript({ VIDEOS: known, ORIGIN: origins.tiktok }, String.raw`
  var FONT = 'font-family: "Proxima Nova", -apple-system, system-ui, Arial, sans-serif;';

  function fromQuote(quote) {
    var section = quote.querySelector('section');
    var handle = /@([\w.]+)/.exec(quote.getAttribute('cite') || '') || [];
    return { handle: handle[1] || 'tiktok', name: '', caption: section ? section.textContent.trim() : '', tags: [], sound: '' };
  }

  function card(video, id, address) {
    var box = el('div', FONT + 'box-sizing: border-box; width: 100%; max-width: 325px; margin: 0 auto; border-radius: 8px; overflow: hidden; background: #fff; color: #161823; border: 1px solid rgba(22, 24, 35, 0.12); text-align: left;');
    box.className = 'orbivent-tiktok-card';
    box.setAttribute('data-video-id', id);
    var poster = add(link(address, 'position: relative; display: block; background: #000;'),
      picture(ORIGIN + '/thumbnails/' + id + '.png', 'display: block; width: 100%; aspect-ratio: 9 / 16; object-fit: cover; opacity: 0.9;'),
      el('div', 'position: absolute; left: 50%; top: 50%; width: 64px; height: 64px; margin: -32px 0 0 -32px; border-radius: 50%; background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 30px; line-height: 64px; text-align: center;', '\u25b6'));
    var header = add(el('div', 'display: flex; align-items: center; gap: 8px; padding: 12px;'),
      picture(ORIGIN + '/avatars/' + video.handle + '.png', 'width: 40px; height: 40px; border-radius: 50%;'),
      add(el('div', 'flex: 1; line-height: 18px;'), el('div', 'font-weight: 700;', '@' + video.handle), el('div', 'color: rgba(22, 24, 35, 0.6); font-size: 13px;', video.name)),
      link(address, 'padding: 6px 14px; border-radius: 4px; background: #fe2c55; color: #fff; font-weight: 600; text-decoration: none; font-size: 14px;', 'Segui'));
    var caption = el('div', 'padding: 0 12px 8px; font-size: 15px; line-height: 21px;', video.caption + (video.tags.length ? ' ' : ''));
    for (var i = 0; i < video.tags.length; i++) caption.appendChild(link(ORIGIN + '/tag/' + video.tags[i], 'font-weight: 700; color: #161823; text-decoration: none;', '#' + video.tags[i] + ' '));
    var sound = video.sound ? el('div', 'padding: 0 12px 12px; font-size: 14px;', '\u266c ' + video.sound) : null;
    return add(box, header, caption, sound, poster, link(address, 'display: block; padding: 12px; text-align: center; font-weight: 600; color: #fe2c55; text-decoration: none;', 'Guarda su TikTok'));
  }

  function render(quote) {
    var address = quote.getAttribute('cite') || '';
    var id = quote.getAttribute('data-video-id') || (/\/video\/(\d+)/.exec(address) || [])[1];
    if (!id) return;
    quote.replaceWith(card(VIDEOS[id] || fromQuote(quote), id, address));
  }

  function scan() {
    var quotes = document.querySelectorAll('blockquote.tiktok-embed');
    for (var i = 0; i < quotes.length; i++) render(quotes[i]);
  }

  whenReady(scan);
`);
}
