import { vi } from 'vitest';
import { FetchAPINews } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';
import { postJson } from './wordpressJsonFixtures';

/** Post `n` of a fake site (1 is the newest), with id 1000 + n. */
function fakePost(n: number, title = `Notizia ${n}`): WordpressNews {
  return WordpressNews.fromJson(postJson({ id: 1000 + n, title }));
}

export interface FakeNewsSite {
  /** Every `getWordpressNews` call, as [page, page size, categories]. */
  readonly newsCalls: [number, number, readonly number[] | undefined][];
  readonly searchCalls: [number, string][];
}

/**
 * Replaces the client's news and search operations by a site of `total` posts (newest first),
 * paged as WordPress pages them; `fail` may make one call throw instead.
 */
export function fakeNewsSite(total: number, fail?: (page: number) => boolean): FakeNewsSite {
  const posts = Array.from({ length: total }, (_, index) => fakePost(index + 1));
  const site: FakeNewsSite = { newsCalls: [], searchCalls: [] };
  const pageOf = (page: number, size: number) => posts.slice((page - 1) * size, page * size);
  vi.spyOn(FetchAPINews, 'getWordpressNews').mockImplementation(async (page, size, categories) => {
    site.newsCalls.push([page, size, categories]);
    if (fail?.(page)) throw new Error(`page ${page} broke`);
    return pageOf(page, size);
  });
  vi.spyOn(FetchAPINews, 'getWordpressSearch').mockImplementation(async (page, term) => {
    site.searchCalls.push([page, term]);
    if (fail?.(page)) throw new Error(`page ${page} broke`);
    return pageOf(page, 10);
  });
  return site;
}

/** Three posts titled "<term> 1" to "<term> 3" on page 1, none later. */
export function fakePostsTitled(term: string, page: number): WordpressNews[] {
  return page === 1 ? [1, 2, 3].map((n) => fakePost(n, `${term} ${n}`)) : [];
}
