/*
 * Checks the two directions between routes and web addresses: addressOf from a route and its
 * arguments to a path, and readAddress from a path to the target it names. Tables fix the exact
 * results for encoding, case, slashes and malformed input, while round trips confirm that what one
 * function writes the other reads back. Articles and shows are built by the real fromJson
 * constructors from fixtures, with just the slug or id replaced.
 */
import { describe, expect, it } from 'vitest';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { WordpressNews } from '../news/WordpressNews';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import { SpreakerPodcast } from '../podcasts/SpreakerPodcast';
import { postJson } from '../test/wordpressJsonFixtures';
import { showJson } from '../test/spreakerFixtures';
import type { AddressTarget } from './AddressPattern';
import { addressOf, readAddress } from './addresses';
import { routeTable } from './routes';

/**
 * The slug comes after the spread so that it overrides the fixture's own.
 */
const article = (slug: unknown) => new ArticleRouteArguments(WordpressNews.fromJson({ ...postJson(), slug }));
const show = (showId: number) => new PodcastRouteArguments(SpreakerPodcast.fromJson(showJson({ show_id: showId })));

describe('the address of each route', () => {
  // Slugs are expected to be encoded exactly once: 'caff%c3%a8-corretto' already holds valid
  // escapes and comes out as 'caff%C3%A8-corretto', whereas the percent sign in '100%-vero' starts
  // no valid escape and becomes %25. An empty slug names no page, so addressOf falls back to '/'.
  it.each<[string, unknown, string]>([
    ['/', undefined, '/'],
    ['/search', undefined, '/cerca'],
    ['/channels', undefined, '/radio'],
    ['/nowplaying', undefined, '/in-onda'],
    ['/podcasts', undefined, '/podcast'],
    ['/orbiventimpact', undefined, '/impatto'],
    ['/orbiventnewsletter', undefined, '/newsletter'],
    ['/orbiventcontacts', undefined, '/contatti'],
    ['/article', article('meteo-di-domani'), '/articolo/meteo-di-domani'],
    ['/article', article('perché-sì'), '/articolo/perch%C3%A9-s%C3%AC'],
    // WordPress keeps slugs of non-ASCII titles percent-encoded: not encoded a second time.
    ['/article', article('caff%c3%a8-corretto'), '/articolo/caff%C3%A8-corretto'],
    ['/article', article('100%-vero'), '/articolo/100%25-vero'],
    ['/article', article('/con-barre/'), '/articolo/con-barre'],
    ['/article', article('a?b#c d'), '/articolo/a%3Fb%23c%20d'],
    ['/article', article(''), '/'],
    ['/podcast', show(4938271), '/podcast/4938271'],
    // Names the table does not list open the home page, and so have its address.
    ['', undefined, '/'],
    ['/unknown', undefined, '/'],
  ])('%j %o is at %s', (name, args, address) => {
    expect(addressOf({ name, arguments: args })).toBe(address);
  });

  it('gives every route of the table an address that reads back to the same route', () => {
    // Looping over routeTable itself brings a newly added route under this test. One whose address
    // depends on arguments needs a branch in args and in expected, because a route without a path
    // of its own gets '/', which reads back as home.
    for (const { name } of routeTable) {
      const args = name === '/article' ? article('una-notizia') : name === '/podcast' ? show(5120764) : undefined;
      const target = readAddress(addressOf({ name, arguments: args }));
      const expected: AddressTarget =
        name === '/article' ? { kind: 'article', slug: 'una-notizia' } : name === '/podcast' ? { kind: 'podcast', showId: 5120764 } : { kind: 'page', route: name };
      // The second argument of expect labels a failure with the route's name, since one test
      // covers the whole table.
      expect(target, name).toEqual(expected);
    }
  });

  // These slugs contain characters that mean something in a URL. In 'città/porto' the slash must
  // be written as %2F, or the path would split into three segments and no longer name an article;
  // a bare ? or # would cut the slug short.
  it.each(['meteo', 'perché-sì', 'caffè & tè', '100%', 'città/porto', '🎙️-notte', 'a?b#c'])('reads the address of the slug %j back to the same slug', (slug) => {
    expect(readAddress(addressOf({ name: '/article', arguments: article(slug) }))).toEqual({ kind: 'article', slug });
  });
});

describe('the route of each address', () => {
  // The path is cut at the first ? or #, split on slashes, stripped of empty segments and only
  // then decoded. So '//cerca//' and '/cerca?q=meteo#top' both give ['cerca'], and
  // '/articolo/a%2Fb' keeps 'a/b' as one slug. The fixed word ignores case while the slug keeps
  // its own, as in '/ARTICOLO/Meteo'. Broken escapes such as '%E0%A4%A' make decodeURIComponent
  // throw, which reads as unknown. Show ids must be plain positive decimals: '012', '1e3' and a
  // twenty-digit number too large to be held exactly are refused.
  it.each<[string, AddressTarget]>([
    ['/', { kind: 'page', route: '/' }],
    ['', { kind: 'page', route: '/' }],
    ['/index.html', { kind: 'page', route: '/' }],
    ['/cerca', { kind: 'page', route: '/search' }],
    ['/cerca/', { kind: 'page', route: '/search' }],
    ['//cerca//', { kind: 'page', route: '/search' }],
    ['/Cerca', { kind: 'page', route: '/search' }],
    ['/cerca?q=meteo#top', { kind: 'page', route: '/search' }],
    ['/radio', { kind: 'page', route: '/channels' }],
    ['/in-onda', { kind: 'page', route: '/nowplaying' }],
    ['/podcast', { kind: 'page', route: '/podcasts' }],
    ['/podcast/', { kind: 'page', route: '/podcasts' }],
    ['/impatto', { kind: 'page', route: '/orbiventimpact' }],
    ['/newsletter', { kind: 'page', route: '/orbiventnewsletter' }],
    ['/contatti', { kind: 'page', route: '/orbiventcontacts' }],
    ['/articolo/meteo-di-domani', { kind: 'article', slug: 'meteo-di-domani' }],
    ['/articolo/meteo-di-domani/', { kind: 'article', slug: 'meteo-di-domani' }],
    ['/ARTICOLO/Meteo', { kind: 'article', slug: 'Meteo' }],
    ['/articolo/perch%C3%A9-s%C3%AC', { kind: 'article', slug: 'perché-sì' }],
    ['/articolo/perch%c3%a9', { kind: 'article', slug: 'perché' }],
    ['/articolo/perché', { kind: 'article', slug: 'perché' }],
    ['/articolo/100%25', { kind: 'article', slug: '100%' }],
    ['/articolo/a%2Fb', { kind: 'article', slug: 'a/b' }],
    ['/podcast/4938271', { kind: 'podcast', showId: 4938271 }],
    ['/podcast/4938271/', { kind: 'podcast', showId: 4938271 }],
    // Addresses that name nothing.
    ['/articolo', { kind: 'unknown' }],
    ['/articolo/', { kind: 'unknown' }],
    ['/articolo/%20', { kind: 'unknown' }],
    ['/articolo/a/b', { kind: 'unknown' }],
    ['/articolo/%E0%A4%A', { kind: 'unknown' }],
    ['/articolo/100%', { kind: 'unknown' }],
    ['/podcast/abc', { kind: 'unknown' }],
    ['/podcast/0', { kind: 'unknown' }],
    ['/podcast/012', { kind: 'unknown' }],
    ['/podcast/-5', { kind: 'unknown' }],
    ['/podcast/1e3', { kind: 'unknown' }],
    ['/podcast/99999999999999999999', { kind: 'unknown' }],
    ['/search', { kind: 'unknown' }],
    ['/article', { kind: 'unknown' }],
    ['/cerca/meteo', { kind: 'unknown' }],
    ['/radio/1', { kind: 'unknown' }],
    ['/nonesiste', { kind: 'unknown' }],
    ['/index.html/cerca', { kind: 'unknown' }],
  ])('%j names %o', (path, target) => {
    expect(readAddress(path)).toEqual(target);
  });
});
