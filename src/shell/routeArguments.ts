/*
 * Wraps a news item or a show in a class of its own, so the two stay distinguishable at run time.
 */
import type { WordpressNews } from '../news/WordpressNews';
import type { SpreakerPodcast } from '../podcasts/SpreakerPodcast';

export class ArticleRouteArguments {
  constructor(readonly news: WordpressNews) {}
}

export class PodcastRouteArguments {
  constructor(readonly podcast: SpreakerPodcast) {}
}
