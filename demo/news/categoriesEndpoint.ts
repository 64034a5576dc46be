/*
 * Answers the category listing of the WordPress REST API from the generated site. The paging
 * parameters are checked first and an error response is returned at once; then a sorted copy of
 * the categories is narrowed by each filter present in the query. Filters add up, and all of them
 * run before the page is cut.
 */
import type { DemoRequest, DemoResponse } from '../types.ts';
import { collectionPage, integerParam, readPaging } from './paging.ts';
import type { NewsSite, SiteTerm } from './siteModel.ts';

/** Categories that the multilingual plug-in links as translations of each other. */
const translationPairs: readonly (readonly [it: number, en: number])[] = [[3, 12], [5, 13], [18, 34]];

/**
 * A paired term lists both languages whichever side is asked for: 3 and 12 both give it 3, en 12.
 * An unpaired one lists only itself, so 14 gives it 14.
 */
function translations(term: SiteTerm): Record<string, number> {
  const pair = translationPairs.find(([it, en]) => it === term.id || en === term.id);
  return pair ? { it: pair[0], en: pair[1] } : { [term.lang]: term.id };
}

/**
 * The "up" link appears only when there is a parent, as 0 marks a top-level category.
 */
function categoryJson(site: NewsSite, term: SiteTerm): unknown {
  const api = `${site.origin}/wp-json/wp/v2`;
  return {
    id: term.id, count: term.count, description: term.description, link: `${site.origin}/category/${term.slug}/`, name: term.name, slug: term.slug,
    taxonomy: 'category', parent: term.parent, meta: [], lang: term.lang, translations: translations(term),
    _links: {
      self: [{ href: `${api}/categories/${term.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/categories` }],
      about: [{ href: `${api}/taxonomies/category` }],
      ...(term.parent ? { up: [{ embeddable: true, href: `${api}/categories/${term.parent}` }] } : {}),
      'wp:post_type': [{ href: `${api}/posts?categories=${term.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

/** GET /wp/v2/categories, ordered by name as WordPress orders terms by default. */
export function listCategories(site: NewsSite, request: DemoRequest): DemoResponse {
  const { query } = request;
  const paging = readPaging(site.origin, query, 10);
  if ('status' in paging) return paging;
  // Sorting works in place, so the copy protects the order of the shared site.
  let terms = [...site.categories].sort((a, b) => a.name.localeCompare(b.name, 'it', { sensitivity: 'base' }));
  if (query.has('parent')) {
    // Parent 0 is accepted and selects the top-level categories. A result that is not a number is
    // an error response and is passed on.
    const parent = integerParam(site.origin, query, 'parent', 0, 0);
    if (typeof parent !== 'number') return parent;
    terms = terms.filter((term) => term.parent === parent);
  }
  if (query.has('post')) {
    // An unknown or non-numeric post id finds no post, which empties the list instead of raising
    // an error.
    const post = site.postsById.get(Number(query.get('post')));
    terms = terms.filter((term) => post?.categories.includes(term.id) ?? false);
  }
  const lang = query.get('lang');
  if (lang) terms = terms.filter((term) => term.lang === lang);
  if (query.get('hide_empty') === 'true' || query.get('hide_empty') === '1') terms = terms.filter((term) => term.count > 0);

  return collectionPage(site.origin, 'categories', query, terms, paging, 'rest_term_invalid_page_number', (term) => categoryJson(site, term));
}
