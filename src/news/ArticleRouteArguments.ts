import type { WordpressNews } from './WordpressNews';

/** What the "/article" route needs: the post to show. */
export class ArticleRouteArguments {
  constructor(readonly news: WordpressNews) {}
}
