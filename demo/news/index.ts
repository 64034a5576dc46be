/*
 * Answers GET and HEAD requests for one news site, first as a WordPress-style REST interface, then
 * as web pages and uploaded images. The returned handler closes over a single site model, built on
 * the first such request and reused afterwards. REST paths pass through the body overrides and are
 * then matched route by route; other paths fall through from home page to permalink to upload, so
 * the order of the checks decides who answers.
 */
import type { DemoHandler, DemoOrigins, DemoRequest, DemoResponse } from '../types.ts';
import { BodyOverrides } from './bodyOverrides.ts';
import { buildNewsSite } from './buildNewsSite.ts';
import { listCategories } from './categoriesEndpoint.ts';
import { listPosts, onePost } from './postsEndpoint.ts';
import { recipeJson } from './recipes.ts';
import { noRoute, restError, restJson } from './restResponse.ts';
import type { NewsSite } from './siteModel.ts';
import { homePage, postPage } from './sitePages.ts';
import { uploadedImage } from './uploads.ts';
import { gmtDate } from './wpDates.ts';

function authorsOf(site: NewsSite, id: number): DemoResponse {
  return restJson(site.origin, site.postsById.get(id)?.authors ?? []);
}

function recipe(site: NewsSite, id: number): DemoResponse {
  const found = site.recipes.get(id);
  if (!found) return restError(site.origin, 404, 'rest_post_invalid_id', 'Invalid post ID.');
  // Undoes recipeIdOf: recipe 47950 belongs to post 47952. Without such a post the recipe is dated
  // 1970.
  const post = site.postsById.get(id + 2);
  return restJson(site.origin, recipeJson(found, site.origin, gmtDate(post?.date ?? new Date(0))));
}

function restRoute(site: NewsSite, request: DemoRequest, route: string): DemoResponse {
  if (route === '/wp/v2/posts') return listPosts(site, request);
  if (route === '/wp/v2/categories') return listCategories(site, request);
  let match = /^\/wp\/v2\/posts\/(\d+)$/.exec(route);
  if (match) return onePost(site, request, Number(match[1]));
  match = /^\/orbivent\/v1\/post_user\/(\d+)$/.exec(route);
  if (match) return authorsOf(site, Number(match[1]));
  match = /^\/wp\/v2\/wprm_recipe\/(\d+)$/.exec(route);
  if (match) return recipe(site, Number(match[1]));
  if (route === '') {
    return restJson(site.origin, { name: 'Orbivent', description: 'Notizie, radio e podcast', url: site.origin, home: site.origin, gmt_offset: '1', timezone_string: 'Europe/Rome', namespaces: ['oembed/1.0', 'orbivent/v1', 'wp/v2', 'wprm/v3'] });
  }
  return noRoute(site.origin);
}

/** The brand's news site: the part of its WordPress REST interface that the app reads, and its uploads. */
export function newsSiteHandler(origins: DemoOrigins, bodies: BodyOverrides = new BodyOverrides()): DemoHandler {
  let site: NewsSite | undefined;
  return (request) => {
    // Undefined means this handler has no answer, unlike a REST error, which is a response.
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    site ??= buildNewsSite(origins);
    // The lazy group leaves a trailing slash out: /wp-json/wp/v2/posts/ gives /wp/v2/posts. Bare
    // /wp-json captures nothing and becomes the empty route.
    const rest = /^\/wp-json(\/.*?)?\/?$/.exec(request.path);
    if (rest) return restRoute(bodies.siteFor(site, request), request, rest[1] ?? '');
    if (request.path === '/') return homePage(site);
    const permalink = /^\/([a-z0-9-]+)\/?$/.exec(request.path);
    if (permalink?.[1]) return postPage(site, permalink[1]);
    return uploadedImage(request.path);
  };
}
