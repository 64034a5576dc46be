import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { FetchAPINews } from '../news/FetchAPINews';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { WhileMounted } from '../platform/usePageLoad';

/**
 * Looks the article up by its path on the news site and opens it on top of the current page;
 * a path that finds nothing is ignored. `whileMounted` drops an answer that comes after the
 * page that asked has gone.
 */
export function openArticleBySlug(slug: string, whileMounted: WhileMounted): void {
  void whileMounted(FetchAPINews.getWordpressArticleBySlug(slug)).then((found) => {
    if (found) locator.get(NavigatorModel).pushNamed('/article', new ArticleRouteArguments(found));
  });
}
