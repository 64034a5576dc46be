import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { FetchAPINews } from '../news/FetchAPINews';
import { FetchApiSpreaker } from '../podcasts/FetchApiSpreaker';
import { PodcastConfig } from '../podcasts/PodcastConfig';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import { locator } from '../platform/ServiceLocator';
import type { RouteName } from '../platform/navigator/types';
import type { AddressTarget } from './AddressPattern';

/**
 * The route an opened address lands on, with its argument record loaded as a tap would have
 * had it: an article by its slug, a show by its id. Undefined when the address names nothing
 * (an unknown path, slug or show, a hidden show, a removed post, or a lookup that failed).
 */
export interface AddressRoute {
  readonly name: RouteName;
  readonly arguments?: unknown;
}

export async function routeOfAddress(target: AddressTarget): Promise<AddressRoute | undefined> {
  switch (target.kind) {
    case 'page':
      return { name: target.route };
    case 'article': {
      const news = await FetchAPINews.getWordpressArticleBySlug(target.slug);
      return news === undefined ? undefined : { name: '/article', arguments: new ArticleRouteArguments(news) };
    }
    case 'podcast': {
      // A show the configuration hides is as unknown here as on the podcasts page.
      if (!locator.get(PodcastConfig).podcasts.includes(target.showId)) return undefined;
      const podcast = await FetchApiSpreaker.getPodcast(target.showId);
      return podcast === undefined ? undefined : { name: '/podcast', arguments: new PodcastRouteArguments(podcast) };
    }
    case 'unknown':
      return undefined;
  }
}
