import { log } from '../log';
import { fetchJson } from '../platform/http';
import { asObject, isJsonObject, member } from '../platform/json';
import { settings } from '../settings';

/** The most an oEmbed answer may hold, in bytes: a post's embed markup is a few kilobytes. */
export const embedAnswerLimit = 512 * 1024;

/** The character set the answer declares, Latin-1 when it declares none. */
function charsetOf(contentType: string | undefined): string {
  return /charset=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'latin1';
}

/** The "html" member of an oEmbed answer: empty when missing or null, an error when not text. */
function embedHtml(html: unknown): string {
  if (html === undefined || html === null) return '';
  if (typeof html !== 'string') throw new TypeError(`"html" is a ${typeof html}, not text`);
  return html;
}

/** The tweet's embed HTML from the oEmbed service; empty on any failure. */
export function fetchTweetEmbed(tweetId: string): Promise<string> {
  const tweetUrl = `https://${settings.tweetHost}/user/status/${tweetId}`;
  return fetchJson(
    {
      url: () => `${settings.twitterOembedUrl}?url=${encodeURIComponent(tweetUrl)}`,
      logPrefix: 'ERRORE TWEET ',
      maxBytes: embedAnswerLimit,
      fallback: () => '',
      decode: (body, contentType) => new TextDecoder(charsetOf(contentType)).decode(body),
      read: (json) => embedHtml(isJsonObject(json) ? member(json, 'html') : undefined),
    },
    log,
  );
}

/** The video's embed HTML, or undefined when there is nothing to load (a status other than 200, an error). */
export function fetchTiktokEmbed(videoAddress: string): Promise<string | undefined> {
  return fetchJson<string | undefined>(
    {
      url: () => {
        const url = `${settings.tiktokOembedUrl}?url=${encodeURIComponent(videoAddress)}`;
        log(`tiktok url ${url}`);
        return url;
      },
      logPrefix: 'Errore tiktok embed error ',
      maxBytes: embedAnswerLimit,
      fallback: () => undefined,
      // An answer without "html" shows an empty embed, as a tweet does, rather than the text "null".
      read: (json) => embedHtml(member(asObject(json, 'the answer'), 'html')),
    },
    log,
  );
}
