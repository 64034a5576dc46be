import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { FetchAPINews } from '../news/FetchAPINews';
import { FetchApiSpreaker } from '../podcasts/FetchApiSpreaker';
import { PodcastConfig } from '../podcasts/PodcastConfig';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import { locator } from '../platform/ServiceLocator';
import type { RouteName } from '../platform/navigator/types';
import type { AddressTarget } from './AddressPattern';

/** A route an opened address lands on, with its argument record loaded as a tap would have had it. */
interface AddressRoute {
  readonly name: RouteName;
  readonly arguments?: unknown;
}

/**
 * Where an opened address leads: its route (an article by its slug, a show by its id);
 * 'notFound' when it names nothing (an unknown path, a slug or show the server says it has not,
 * a hidden show); 'unreachable' when the server could not say (offline, an error).
 */
export type AddressOutcome = AddressRoute | 'notFound' | 'unreachable';

export async function routeOfAddress(target: AddressTarget): Promise<AddressOutcome> {
  switch (target.kind) {
    case 'page':
      return { name: target.route };
    case 'article': {
      const found = await FetchAPINews.lookUpArticleBySlug(target.slug);
      if (found.kind !== 'found') return found.kind === 'none' ? 'notFound' : 'unreachable';
      return { name: '/article', arguments: new ArticleRouteArguments(found.record, true) };
    }
    case 'podcast': {
      // A show the configuration hides is as unknown here as on the podcasts page.
      if (!locator.get(PodcastConfig).podcasts.includes(target.showId)) return 'notFound';
      const found = await FetchApiSpreaker.lookUpPodcast(target.showId);
      if (found.kind !== 'found') return found.kind === 'none' ? 'notFound' : 'unreachable';
      return { name: '/podcast', arguments: new PodcastRouteArguments(found.record) };
    }
    case 'unknown':
      return 'notFound';
  }
}
