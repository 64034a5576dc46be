/*
 * Generates the browser script that replaces pasted Instagram quotes with drawn post cards. The
 * server side only supplies data, the known posts and the origin; the rest is JavaScript text that
 * runs in the page showing the embed. There, process collects the quotes, render takes the post
 * code from each permalink and card builds the replacement.
 */
import type { DemoOrigins } from '../types.ts';
import { browserScript } from './scriptPrelude.ts';
import { instagramPosts } from './socialPosts.ts';

/** The platform's embeds.js: turns each `blockquote.instagram-media` with a permalink into a post card. */
export function instagramEmbedScript(origins: DemoOrigins): string {
  // Keyed by shortcode, because the script finds a post by the code it cuts out of the permalink:
  // /p/C4xOrbV1a2B/ looks up C4xOrbV1a2B.
  const known = Object.fromEntries(instagramPosts.map((p) => [p.shortcode, { name: p.name, handle: p.handle, caption: p.caption, likes: p.likes }]));
  return browserScript({ POSTS: known, ORIGIN: origins.instagram }, String.raw`
  var FONT = 'font-family: -apple-system, system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;';

  function fromQuote(quote) {
    var who = /(\S.*?)\s*\(@([\w.]+)\)/.exec(quote.textContent || '') || [];
    return { name: who[1] || '', handle: who[2] || 'instagram', caption: '', likes: 0 };
  }

  function card(post, code, permalink) {
    var box = el('div', FONT + 'box-sizing: border-box; width: 100%; max-width: 540px; margin: 1px auto; border: 1px solid #dbdbdb; border-radius: 4px; background: #fff; color: #262626; text-align: left; font-size: 14px;');
    box.className = 'orbivent-instagram-card';
    box.setAttribute('data-shortcode', code);
    var header = add(el('div', 'display: flex; align-items: center; gap: 10px; padding: 12px 14px;'),
      picture(ORIGIN + '/avatars/' + post.handle + '.png', 'width: 32px; height: 32px; border-radius: 50%;'),
      el('div', 'flex: 1; font-weight: 600;', post.handle),
      link(permalink, 'padding: 6px 12px; border-radius: 8px; background: #0095f6; color: #fff; font-weight: 600; text-decoration: none;', 'Visualizza profilo'));
    var image = add(link(permalink, 'display: block;'), picture(ORIGIN + '/p/' + code + '/media/?size=l', 'display: block; width: 100%; aspect-ratio: 1 / 1; object-fit: cover;'));
    var more = link(permalink, 'display: block; padding: 12px 14px; color: #0095f6; font-weight: 600; text-decoration: none; border-bottom: 1px solid #efefef;', 'Visualizza altro su Instagram');
    var actions = el('div', 'padding: 8px 14px 4px; font-size: 22px; letter-spacing: 12px;', '\u2661\u25ef\u27a4');
    var likes = el('div', 'padding: 0 14px; font-weight: 600;', 'Piace a ' + thousands(post.likes) + ' persone');
    var caption = add(el('div', 'padding: 6px 14px; line-height: 18px;'), el('b', '', post.handle + ' '), document.createTextNode(post.caption));
    var comments = link(permalink, 'display: block; padding: 4px 14px; color: #8e8e8e; text-decoration: none;', 'Visualizza tutti i commenti');
    var footer = el('div', 'padding: 12px 14px; border-top: 1px solid #efefef; color: #8e8e8e;', 'Aggiungi un commento...');
    return add(box, header, image, more, actions, likes, caption, comments, footer);
  }

  function render(quote) {
    if (!quote.hasAttribute('data-instgrm-permalink')) return;
    var permalink = quote.getAttribute('data-instgrm-permalink') || '';
    var match = /\/p\/([\w-]+)/.exec(permalink);
    if (!match) return;
    quote.replaceWith(card(POSTS[match[1]] || fromQuote(quote), match[1], permalink));
  }

  function process() {
    var quotes = document.querySelectorAll('blockquote.instagram-media');
    for (var i = 0; i < quotes.length; i++) render(quotes[i]);
  }

  window.instgrm = window.instgrm || { Embeds: { process: process } };
  whenReady(process);
`);
}
