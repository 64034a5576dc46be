/*
 * Produces the JavaScript text that a page loads to turn tweet blockquotes into cards. The server
 * side prepares a table of the demo tweets, with the date already formatted, and `browserScript`
 * places it and the two origins before the code. In the page, `render` finds the id in a status
 * link, then takes the tweet from the table or, failing that, pieces it together from the quote. A
 * quote without a status link is left as it stands. Cards no longer match the blockquote selector,
 * so `scan` can run again after more quotes are added.
 */
import type { DemoOrigins } from '../types.ts';
import { italianDate } from './embedMarkup.ts';
import { browserScript } from './scriptPrelude.ts';
import { tweets } from './socialPosts.ts';

/** The publishing service's widgets.js: turns each tweet blockquote into a post card, in place. */
export function tweetWidgetsScript(origins: DemoOrigins): string {
  // The like figure comes from the id, which keeps it the same on every run: an id ending in 4556
  // gives 4556, shown as "4.556", and one ending in 0001 gives 1. `Number` is what drops the
  // leading zeros.
  const known = Object.fromEntries(tweets.map((t) => [t.id, { name: t.name, handle: t.handle, text: t.text, date: italianDate(t.date), photo: t.hasPhoto, likes: Number(t.id.slice(-4)) }]));
  return browserScript({ TWEETS: known, PUBLISH: origins.twitterPublish, WEB: origins.tweetWeb }, String.raw`
  var FONT = 'font-family: -apple-system, system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;';

  function fromQuote(quote, id) {
    var text = quote.querySelector('p');
    var byline = (quote.textContent || '').split('\u2014').pop() || '';
    var who = /^\s*(.*?)\s*\(@(\w+)\)/.exec(byline) || [];
    var links = quote.querySelectorAll('a');
    return { name: who[1] || 'Utente', handle: who[2] || 'user', text: text ? text.textContent : '', date: links.length ? links[links.length - 1].textContent : '', photo: false, likes: 0, id: id };
  }

  function card(tweet, id) {
    var status = WEB + '/' + tweet.handle + '/status/' + id;
    var box = el('div', FONT + 'box-sizing: border-box; width: 100%; max-width: 550px; margin: 10px auto; padding: 12px 16px; border: 1px solid #cfd9de; border-radius: 12px; background: #fff; color: #0f1419; text-align: left;');
    box.className = 'orbivent-tweet-card';
    box.setAttribute('data-tweet-id', id);
    var header = el('div', 'display: flex; align-items: center; gap: 10px;');
    add(header,
      picture(PUBLISH + '/avatars/' + tweet.handle + '.png', 'width: 48px; height: 48px; border-radius: 50%; flex: none;'),
      add(el('div', 'flex: 1; min-width: 0; line-height: 20px;'),
        el('div', 'font-weight: 700; font-size: 15px;', tweet.name),
        el('div', 'color: #536471; font-size: 15px;', '@' + tweet.handle)),
      el('div', 'font-weight: 900; font-size: 22px;', '\u2715'));
    var body = el('p', 'font-size: 17px; line-height: 24px; margin: 12px 0; white-space: pre-wrap; word-wrap: break-word;', tweet.text);
    var photo = tweet.photo
      ? add(link(status + '/photo/1', 'display: block;'), picture(PUBLISH + '/media/' + id + '.png', 'display: block; width: 100%; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 12px; border: 1px solid #cfd9de;'))
      : null;
    var when = link(status, 'display: block; color: #536471; font-size: 15px; text-decoration: none; margin: 12px 0;', tweet.date);
    var actions = el('div', 'display: flex; gap: 24px; padding-top: 10px; border-top: 1px solid #eff3f4; color: #536471; font-size: 14px; font-weight: 700;');
    add(actions, el('span', '', '\u2764 ' + thousands(tweet.likes)), el('span', '', 'Rispondi'), el('span', '', 'Copia link'));
    var more = link(status, 'display: block; margin-top: 12px; padding: 8px; text-align: center; border: 1px solid #cfd9de; border-radius: 999px; color: #006fd6; font-weight: 700; font-size: 15px; text-decoration: none;', 'Leggi le risposte');
    return add(box, header, body, photo, when, actions, more);
  }

  function render(quote) {
    var links = quote.querySelectorAll('a[href*="/status/"]');
    var match = null;
    for (var i = links.length - 1; i >= 0 && !match; i--) match = /\/status\/(\d+)/.exec(links[i].getAttribute('href') || '');
    if (!match) return;
    var id = match[1];
    quote.replaceWith(card(TWEETS[id] || fromQuote(quote, id), id));
  }

  function scan() {
    var quotes = document.querySelectorAll('blockquote.twitter-tweet');
    for (var i = 0; i < quotes.length; i++) render(quotes[i]);
  }

  window.twttr = window.twttr || { widgets: { load: scan } };
  whenReady(scan);
`);
}
