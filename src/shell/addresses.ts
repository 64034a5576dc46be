import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import type { RouteName, RouteSettings } from '../platform/navigator/types';

/**
 * The web address of each page, a mirror of the route on top of the stack. Addresses are paths
 * inside the app (the platform adds the base it is served under); the route names stay the
 * navigator's own.
 */
export type AddressTarget =
  | { readonly kind: 'page'; readonly route: RouteName }
  | { readonly kind: 'article'; readonly slug: string }
  | { readonly kind: 'podcast'; readonly showId: number }
  | { readonly kind: 'unknown' };

const homeAddress = '/';

/** Pages without arguments and their one-word addresses, Italian and lower case. */
const pageAddresses: ReadonlyArray<readonly [route: RouteName, word: string]> = [
  ['/search', 'cerca'],
  ['/channels', 'radio'],
  ['/nowplaying', 'in-onda'],
  ['/podcasts', 'podcast'],
  ['/orbiventimpact', 'impatto'],
  ['/orbiventnewsletter', 'newsletter'],
  ['/orbiventcontacts', 'contatti'],
];

const articleWord = 'articolo';
const podcastWord = 'podcast';

/** A slug as the site stores it may already be percent-encoded ("caff%c3%a8"): read it as text first. */
function plainSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

export function addressOf(settings: RouteSettings): string {
  const args = settings.arguments;
  if (settings.name === '/article' && args instanceof ArticleRouteArguments) {
    const slug = plainSlug(args.news.slug).replace(/^\/+|\/+$/g, '');
    return slug === '' ? homeAddress : `/${articleWord}/${encodeURIComponent(slug)}`;
  }
  if (settings.name === '/podcast' && args instanceof PodcastRouteArguments) {
    return `/${podcastWord}/${args.podcast.showId}`;
  }
  const word = pageAddresses.find(([route]) => route === settings.name)?.[1];
  return word === undefined ? homeAddress : `/${word}`;
}

function decodedSegments(path: string): string[] | undefined {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  try {
    return bare.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

const showIdPattern = /^[1-9]\d{0,15}$/;

/** What an address inside the app names. Words are matched in any letter case; slugs are kept as written. */
export function readAddress(path: string): AddressTarget {
  const segments = decodedSegments(path);
  if (segments === undefined) return { kind: 'unknown' };
  const [first, second, ...rest] = segments;
  if (first === undefined || (second === undefined && first.toLowerCase() === 'index.html')) {
    return { kind: 'page', route: '/' };
  }
  const word = first.toLowerCase();
  if (rest.length > 0) return { kind: 'unknown' };
  if (second === undefined) {
    const route = pageAddresses.find(([, candidate]) => candidate === word)?.[0];
    return route === undefined ? { kind: 'unknown' } : { kind: 'page', route };
  }
  if (word === articleWord && second.trim() !== '') return { kind: 'article', slug: second };
  if (word === podcastWord && showIdPattern.test(second)) return { kind: 'podcast', showId: Number(second) };
  return { kind: 'unknown' };
}
