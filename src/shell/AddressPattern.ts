import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import type { RouteName } from '../platform/navigator/types';

/** What an address inside the app names. */
export type AddressTarget =
  | { readonly kind: 'page'; readonly route: RouteName }
  | { readonly kind: 'article'; readonly slug: string }
  | { readonly kind: 'podcast'; readonly showId: number }
  | { readonly kind: 'unknown' };

/**
 * How a route's page is addressed: `pathOf` writes its path from the route's arguments
 * (undefined when they name no page of its own), `read` knows the decoded segments of a path
 * again. Words are Italian and lower case, and read in any letter case; slugs are kept as written.
 */
export interface AddressPattern {
  pathOf(args: unknown): string | undefined;
  read(segments: readonly string[], route: RouteName): AddressTarget | undefined;
}

export const homeAddress: AddressPattern = {
  pathOf: () => '/',
  read: (segments, route) =>
    segments.length === 0 || (segments.length === 1 && segments[0]!.toLowerCase() === 'index.html') ? { kind: 'page', route } : undefined,
};

/** A page without arguments at "/<word>". */
export function pageAddress(word: string): AddressPattern {
  return {
    pathOf: () => `/${word}`,
    read: (segments, route) => (segments.length === 1 && segments[0]!.toLowerCase() === word ? { kind: 'page', route } : undefined),
  };
}

/** The second segment of a "/<word>/<segment>" path, when its first is `word`. */
function segmentAfter(word: string, segments: readonly string[]): string | undefined {
  return segments.length === 2 && segments[0]!.toLowerCase() === word ? segments[1] : undefined;
}

/** A slug as the site stores it may already be percent-encoded ("caff%c3%a8"): read it as text first. */
function plainSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

export const articleAddress: AddressPattern = {
  pathOf: (args) => {
    if (!(args instanceof ArticleRouteArguments)) return undefined;
    const slug = plainSlug(args.news.slug).replace(/^\/+|\/+$/g, '');
    return slug === '' ? undefined : `/articolo/${encodeURIComponent(slug)}`;
  },
  read: (segments) => {
    const slug = segmentAfter('articolo', segments);
    return slug !== undefined && slug.trim() !== '' ? { kind: 'article', slug } : undefined;
  },
};

const showIdPattern = /^[1-9]\d{0,15}$/;

export const podcastAddress: AddressPattern = {
  pathOf: (args) => (args instanceof PodcastRouteArguments ? `/podcast/${args.podcast.showId}` : undefined),
  read: (segments) => {
    const showId = segmentAfter('podcast', segments);
    return showId !== undefined && showIdPattern.test(showId) ? { kind: 'podcast', showId: Number(showId) } : undefined;
  },
};
