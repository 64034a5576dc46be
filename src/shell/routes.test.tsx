import { describe, expect, it } from 'vitest';
import { routeFor } from './routes';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { buildPage } from './routes';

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
    expect(() => buildPage({ name, arguments: { news: {} } })).toThrow(/needs/);
  });

  it('builds an article page from its argument record', () => {
    const args = new ArticleRouteArguments({ id: 1 } as never);
    expect(() => buildPage({ name: '/article', arguments: args })).not.toThrow();
  });
});
