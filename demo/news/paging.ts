/*
 * Validates the paging and id-list parameters of a REST query and cuts a list down to one page.
 * The parameter readers return either the parsed value or a finished 400 response, so a caller has
 * to test the result before using it. collectionPage then takes the checked Paging with the full
 * list, works out the totals and neighbour links, and converts just the items that fall on the
 * requested page.
 */
import type { DemoResponse } from '../types.ts';
import { invalidParam, restError, restHeaders, restJson } from './restResponse.ts';

export interface Paging {
  readonly page: number;
  readonly perPage: number;
}

/** Reads an integer parameter as WordPress validates it; a failure is the 400 answer to send. */
export function integerParam(origin: string, query: URLSearchParams, name: string, fallback: number, min: number, max?: number): number | DemoResponse {
  const raw = query.get(name);
  if (raw === null) return fallback;
  // Only an absent parameter gets the fallback; an empty one, as in "page=", fails here. A minus
  // sign passes, so that "-5" is reported as out of bounds and not as a wrong type.
  if (!/^-?\d+$/.test(raw.trim())) return invalidParam(origin, name, 'rest_invalid_type', `${name} is not of type integer.`);
  const value = Number(raw.trim());
  if (max !== undefined && (value < min || value > max)) {
    return invalidParam(origin, name, 'rest_out_of_bounds', `${name} must be between ${min} (inclusive) and ${max} (inclusive)`);
  }
  if (value < min) return invalidParam(origin, name, 'rest_out_of_bounds', `${name} must be greater than or equal to ${min}`);
  return value;
}

export function readPaging(origin: string, query: URLSearchParams, defaultPerPage: number): Paging | DemoResponse {
  const page = integerParam(origin, query, 'page', 1, 1);
  if (typeof page !== 'number') return page;
  // The lower bound of 1 keeps the divisions by perPage finite.
  const perPage = integerParam(origin, query, 'per_page', defaultPerPage, 1, 100);
  if (typeof perPage !== 'number') return perPage;
  return { page, perPage };
}

/** X-WP-Total, X-WP-TotalPages and the Link header with the neighbouring pages. */
function pagingHeaders(url: URL, total: number, paging: Paging): Record<string, string> {
  const pages = Math.ceil(total / paging.perPage);
  const linkTo = (page: number) => {
    const target = new URL(url);
    target.searchParams.set('page', String(page));
    return target.toString();
  };
  const links: string[] = [];
  // 23 items at 10 per page make 3 pages: page 2 links to 1 and 3, page 3 only back to 2. An empty
  // collection has 0 pages and gets neither link.
  if (paging.page > 1 && pages > 0) links.push(`<${linkTo(Math.min(paging.page - 1, pages))}>; rel="prev"`);
  if (paging.page < pages) links.push(`<${linkTo(paging.page + 1)}>; rel="next"`);
  return { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages), ...(links.length > 0 ? { Link: links.join(', ') } : {}) };
}

/** One page of a collection as WordPress answers it: paging headers, and 400 past the last page. */
export function collectionPage<T>(origin: string, route: string, query: URLSearchParams, items: readonly T[], paging: Paging, invalidPageCode: string, toJson: (item: T) => unknown): DemoResponse {
  const total = items.length;
  // An empty collection never fails here: whatever the page, it answers 200 with an empty list.
  if (paging.page > Math.ceil(total / paging.perPage) && total > 0) {
    return restError(origin, 400, invalidPageCode, 'The page number requested is larger than the number of pages available.');
  }
  const start = (paging.page - 1) * paging.perPage;
  const url = new URL(`${origin}/wp-json/wp/v2/${route}`);
  // Appending keeps repeated keys such as several "tags[]" values, so the links preserve the whole
  // filter.
  for (const [key, value] of query) url.searchParams.append(key, value);
  const headers = pagingHeaders(url, total, paging);
  // Link stands after the spread so that the joined value replaces the paging-only one.
  return restJson(origin, items.slice(start, start + paging.perPage).map(toJson), 200, {
    ...headers,
    Link: [restHeaders(origin).Link, headers.Link].filter(Boolean).join(', '),
  });
}

/** A comma list of ids ("12,34"), or the 400 answer for a value that is not one. */
export function idListParam(origin: string, query: URLSearchParams, name: string): number[] | DemoResponse {
  const values = query.getAll(name).length > 0 ? query.getAll(name) : query.getAll(`${name}[]`);
  const items = values.flatMap((value) => value.split(/[\s,]+/)).filter((item) => item !== '');
  // Positions count after empty items are dropped: "12,,x" reports index 1.
  const bad = items.findIndex((item) => !/^\d+$/.test(item));
  if (bad >= 0) return invalidParam(origin, name, 'rest_invalid_type', `${name}[${bad}] is not of type integer.`);
  return items.map(Number);
}
