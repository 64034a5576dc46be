import { describe, expect, it } from 'vitest';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { buildPage, routeFor, routeTable, type RouteEntry } from './routes';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { NavigatorHandle } from '../platform/navigator/types';

describe('route table', () => {
  it.each([
    ['/article', 'ArticlePage', true],
    ['/podcasts', 'PodcastsPage', true],
    ['/podcast', 'PodcastPage', true],
    ['/nowplaying', 'NowPlayingPage', false],
    ['/channels', 'ChannelsPage', true],
    ['/orbiventimpact', 'OrbiventImpactPage', false],
    ['/orbiventcontacts', 'OrbiventContacts', false],
    ['/orbiventnewsletter', 'OrbiventNewsletter', false],
    ['/search', 'SearchPage', true],
    ['/', 'HomepageV2', true],
    ['', 'HomepageV2', true],
    ['/unknown', 'HomepageV2', true],
    // Names are compared exactly: no prefixes, no case folding, no trailing slash.
    ['/articles', 'HomepageV2', true],
    ['/Search', 'HomepageV2', true],
    ['/channels/', 'HomepageV2', true],
  ])('%j opens %s (keeps state: %s)', (name, page, maintainState) => {
    const entry = routeFor(name);
    expect(entry.page).toBe(page);
    expect(entry.maintainState).toBe(maintainState);
  });

  it.each(['/article', '/podcast'])('%s refuses to build without its argument record', (name) => {
    expect(() => buildPage({ name })).toThrow(/needs/);
    // An object with a news field is still refused, because the check is instanceof and not the
    // object's shape.
    expect(() => buildPage({ name, arguments: { news: {} } })).toThrow(/needs/);
  });

  it('builds an article page from its argument record', () => {
    // A news item with just an id is enough: buildPage creates the element but does not render it,
    // so ArticlePage never reads the missing fields.
    const args = new ArticleRouteArguments({ id: 1 } as never);
    expect(() => buildPage({ name: '/article', arguments: args })).not.toThrow();
  });

  it('lets a push name only routes of the table; tsc rejects a mistyped one', () => {
    const pushed: string[] = [];
    const handle: Pick<NavigatorHandle, 'pushNamed'> = { pushNamed: (name) => void pushed.push(name) };
    const model = new NavigatorModel();
    model.navigatorKey = { current: handle as NavigatorHandle };
    model.pushNamed('/nowplaying');
    // @ts-expect-error a name outside the route table does not compile
    model.pushNamed('/nowplayng');
    // Route names are restricted at compile time only; at run time the mistyped name reaches the
    // navigator like any other.
    expect(pushed).toEqual(['/nowplaying', '/nowplayng']);
  });

  it('holds only routes with an address; tsc rejects an entry without one', () => {
    // Omit with satisfies proves that the address is the one thing this entry lacks, so the error
    // expected below can have no other cause.
    const withoutAddress = { name: '/nuova', page: 'Nuova', maintainState: false, build: () => null } satisfies Omit<RouteEntry, 'address'>;
    // @ts-expect-error a route without an address does not compile
    const entry: RouteEntry = withoutAddress;
    expect(routeTable.map((route) => typeof route.address.read)).toEqual(routeTable.map(() => 'function'));
    // '/nuova' was never added to the table, so looking it up gives home.
    expect(routeFor(entry.name).page).toBe('HomepageV2');
  });
});
