/*
 * Checks how the two oEmbed clients turn an HTTP answer into embed HTML, with fetch replaced by a
 * stub that gives a chosen answer and records the addresses asked for. The cases compare the
 * returned embed, the requested address or the exact log lines. The clients part ways on failure:
 * the tweet client falls back to an empty string, the TikTok client to undefined, which its
 * callers can tell from an embed that is merely empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { captureLog } from '../test/captureLog';
import { stubFetch, type FakeAnswer } from '../test/stubFetch';
import { fetchTiktokEmbed, fetchTweetEmbed } from './oembedClients';

/**
 * Shared by both suites; the exact comparisons below hold only while this array has just the
 * running test's lines.
 */
const lines = captureLog();
// Puts the stubbed globals back, so that one test's answer cannot serve the next.
afterEach(() => vi.unstubAllGlobals());

// Bytes carry no Content-Type of their own; a text body is sent as "text/plain;charset=UTF-8".
const bytes = (text: string, encode: (text: string) => number[]): FakeAnswer => ({ body: new Uint8Array(encode(text)) });
/**
 * A character code equals its Latin-1 byte only up to U+00FF: "è" gives the single byte 0xE8.
 */
const latin1 = (text: string) => [...text].map((character) => character.charCodeAt(0));
/**
 * Here "è" becomes two bytes, 0xC3 0xA8.
 */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('fetchTweetEmbed', () => {
  it('asks for the tweet address under the fixed user, percent-encoded as a query value', async () => {
    const urls = stubFetch(() => ({ body: '{"html":"<blockquote>t</blockquote>"}' }));
    expect(await fetchTweetEmbed('123')).toBe('<blockquote>t</blockquote>');
    expect(urls).toEqual([`${settings.twitterOembedUrl}?url=${encodeURIComponent(`https://${settings.tweetHost}/user/status/123`)}`]);
  });

  // The columns are the name, the answer, the expected embed and the pattern of the log line. The
  // empty embed alone cannot tell a missing "html" from a failure, so the last column does.
  it.each<[string, FakeAnswer, string, RegExp | undefined]>([
    ['Latin-1 when the answer names no character set', bytes('{"html":"caffè"}', latin1), 'caffè', undefined],
    ['the character set the answer names', { body: '{"html":"caffè"}' }, 'caffè', undefined],
    ['an empty embed for a missing "html"', { body: '{"url":"x"}' }, '', undefined],
    ['an empty embed for a null "html"', { body: '{"html":null}' }, '', undefined],
    ['an empty embed, silently, for a 404', { status: 404, body: '{"error":"tweet not found"}' }, '', undefined],
    ['an empty embed and a log line for bad JSON', { body: '{"html":' }, '', /^ERRORE TWEET SyntaxError/],
    ['an empty embed and a log line for a number as "html"', { body: '{"html":5}' }, '', /^ERRORE TWEET TypeError/],
    ['an empty embed and a log line for a dropped connection', 'dropped', '', /^ERRORE TWEET TypeError: fetch failed/],
  ])('gives %s', async (_name, answer, embed, logged) => {
    stubFetch(() => answer);
    expect(await fetchTweetEmbed('1')).toBe(embed);
    // Without a pattern the log must be empty, so an unexpected error line fails the case too.
    expect(lines).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });

  it('decodes UTF-8 bytes wrongly as Latin-1 when the answer does not say so, as the service is read', async () => {
    stubFetch(() => bytes('{"html":"è"}', utf8));
    // The bytes 0xC3 0xA8 are read one by one, as "Ã" and "¨".
    expect(await fetchTweetEmbed('1')).toBe('Ã¨');
  });
});

describe('fetchTiktokEmbed', () => {
  // The third column keeps undefined, nothing to load, apart from the empty string, a good answer
  // without "html". The byte 0xff never occurs in UTF-8, so that answer fails in decoding, before
  // any JSON is parsed.
  it.each<[string, FakeAnswer, string | undefined, RegExp | undefined]>([
    ['the embed of a 200 answer', { body: '{"html":"<blockquote>k</blockquote>"}' }, '<blockquote>k</blockquote>', undefined],
    ['an empty embed for an answer without "html"', { body: '{"title":"x"}' }, '', undefined],
    ['nothing to load for a 500', { status: 500, body: '{}' }, undefined, undefined],
    ['nothing to load, and a log line, for bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, undefined, /^Errore tiktok embed error /],
    ['nothing to load, and a log line, for a list', { body: '[]' }, undefined, /^Errore tiktok embed error .*not an object/],
  ])('gives %s', async (_name, answer, embed, logged) => {
    const urls = stubFetch(() => answer);
    expect(await fetchTiktokEmbed('https://tt.example/@a/video/7?x=1')).toBe(embed);
    expect(urls).toEqual([`${settings.tiktokOembedUrl}?url=https%3A%2F%2Ftt.example%2F%40a%2Fvideo%2F7%3Fx%3D1`]);
    // The address is logged while it is being built, so its line comes first even when the request
    // then fails.
    expect(lines).toEqual([`tiktok url ${urls[0]}`, ...(logged ? [expect.stringMatching(logged)] : [])]);
  });

  it('sends an address that carries its own query keys as one value', async () => {
    const urls = stubFetch(() => ({ body: '{"html":""}' }));
    const address = 'https://tt.example/@a/video/7&url=https://evil.example/#x';
    await fetchTiktokEmbed(address);
    // Unencoded, the "&" would start a second "url" key and the "#" would cut off the rest; getAll
    // shows both that there is one value and that it is whole.
    expect(new URL(urls[0] ?? '').searchParams.getAll('url')).toEqual([address]);
  });
});
