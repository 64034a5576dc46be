/*
 * Answers the post list and single-post requests from the in-memory site model. For a list, all
 * parameters are checked before any filtering, and the first invalid one ends the request with its
 * error response. The filters then narrow the posts one after another, and collectionPage pages
 * the remainder and renders it through postJson.
 */
import type { DemoRequest, DemoResponse } from '../types.ts';
import { collectionPage, idListParam, readPaging } from './paging.ts';
import { embedSelection, postJson } from './postJson.ts';
import { restError, restHeaders, restJson } from './restResponse.ts';
import { matchesSearch, parseSearch } from './search.ts';
import type { NewsSite, SitePost } from './siteModel.ts';
import { sanitizeTitle } from './wpText.ts';

/** GET /wp/v2/posts: filters, then one page of the matches, newest first. */
export function listPosts(site: NewsSite, request: DemoRequest): DemoResponse {
  const { query } = request;
  const paging = readPaging(site.origin, query, 10);
  // Paging has no status field, so its presence marks an error response.
  if ('status' in paging) return paging;
  const categories = idListParam(site.origin, query, 'categories');
  if (!Array.isArray(categories)) return categories;
  const tags = idListParam(site.origin, query, 'tags');
  if (!Array.isArray(tags)) return tags;
  const slugs = query.getAll('slug').flatMap((value) => value.split(/[\s,]+/)).map(sanitizeTitle).filter((slug) => slug !== '');
  const search = parseSearch(query.get('search') ?? '');

  // Nothing sorts below, so the answer keeps the order of site.posts.
  let posts: readonly SitePost[] = site.posts;
  // Ids within one filter are alternatives, while different filters must all match: categories=3,5
  // with tags=8 needs tag 8 and either category.
  if (categories.length > 0) posts = posts.filter((post) => post.categories.some((id) => categories.includes(id)));
  if (tags.length > 0) posts = posts.filter((post) => post.tags.some((id) => tags.includes(id)));
  if (slugs.length > 0) posts = posts.filter((post) => slugs.includes(post.slug));
  if (search.include.length > 0 || search.exclude.length > 0) posts = posts.filter((post) => matchesSearch(site.searchText.get(post.id) ?? '', search));

  const embed = embedSelection(query);
  // Totals count the filtered posts, not the whole site.
  return collectionPage(site.origin, 'posts', query, posts, paging, 'rest_post_invalid_page_number', (post) => postJson(site, post, embed));
}

/** GET /wp/v2/posts/<id>. */
export function onePost(site: NewsSite, request: DemoRequest, id: number): DemoResponse {
  const post = site.postsById.get(id);
  if (!post) return restError(site.origin, 404, 'rest_post_invalid_id', 'Invalid post ID.');
  const alternate = `<${site.origin}/${post.slug}/>; rel="alternate"; type="text/html"`;
  // The standard Link value is repeated in front so that the alternate link extends it.
  return restJson(site.origin, postJson(site, post, embedSelection(request.query)), 200, { Link: `${restHeaders(site.origin).Link}, ${alternate}` });
}
