/*
 * Covers what happens to a tapped link, from the address handed on to the slug opened, and how
 * article dates are written. A tap counts as handled exactly when an article is opened, and it is
 * logged either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { formatArticleDate } from './formatArticleDate';
import { handleLinkTap, linkAddress } from './linkTap';

/**
 * The final slash belongs to the prefix, so slugs come out without a leading one.
 */
const base = 'https://news.example:8441/';

describe('link taps', () => {
  const lines = captureLog();

  // An undefined slug means the tap is not handled. The base URL is removed wherever it occurs,
  // which is why "a?from=" ends empty.
  it.each<[string, string, string | undefined]>([
    ['an article of the site', 'https://news.example:8441/una-domenica/', 'una-domenica/'],
    ['an article whose path holds the base URL again', 'https://news.example:8441/a?from=https://news.example:8441/', 'a?from='],
    ['the site over http', 'http://news.example:8441/una-domenica/', undefined],
    ['the site under another host name', 'https://localhost:8441/una-domenica/', undefined],
    ['another site', 'https://other.example/', undefined],
    ['an anchor', '#ricetta', undefined],
  ])('%s', (_name, url, slug) => {
    const open = vi.fn();
    expect(handleLinkTap(url, base, open)).toBe(slug !== undefined);
    expect(open.mock.calls).toEqual(slug === undefined ? [] : [[slug]]);
    expect(lines).toEqual([`tappato su url ${url}`]);
  });

  it.each([
    ['//news.example:8441/a/', 'https://news.example:8441/a/'],
    ['/a/', '/a/'],
    ['#x', '#x'],
    ['http://x.example/', 'http://x.example/'],
  ])('hands on %s as %s', (href, url) => {
    expect(linkAddress(href)).toBe(url);
  });
});

// 23:40 UTC on 14 March is 00:40 on the 15th in Italy, yet the 14th is shown. "Z" is turned down
// by the pattern, while month 13 passes it and fails in Date.parse.
describe('formatArticleDate', () => {
  it.each([
    ['a day in March', '2025-03-14T10:00:00Z', '14 marzo 2025'],
    ['the last minutes of a UTC day, already the next day in Italy', '2025-03-14T23:40:00Z', '14 marzo 2025'],
    ['a one-digit day, written with two', '2025-01-05T00:00:00Z', '05 gennaio 2025'],
    ['an empty date', '', ''],
    ['a date that does not parse', '2025-13-45T99:00:00Z', ''],
    ['only a zone letter', 'Z', ''],
  ])('%s', (_name, timestamp, shown) => {
    expect(formatArticleDate(timestamp)).toBe(shown);
  });
});
