import type { WordpressNews } from './WordpressNews';

/**
 * What the "/article" route needs: the post to show. `fresh` says the record is the whole post as
 * the site just gave it (an address's lookup), which the page shows without asking for it again.
 */
export class ArticleRouteArguments {
  constructor(
    readonly news: WordpressNews,
    readonly fresh = false,
  ) {}
}
