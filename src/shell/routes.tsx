import { lazy, Suspense, type ReactNode } from 'react';
import { HomepageV2 } from '../news/HomepageV2';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import type { RouteSettings } from '../platform/navigator/types';

// Pages other than home are split off and loaded when first opened.
const ArticlePage = lazy(() => import('../article/ArticlePage').then((m) => ({ default: m.ArticlePage })));
const PodcastsPage = lazy(() => import('../podcasts/PodcastsPage').then((m) => ({ default: m.PodcastsPage })));
const PodcastPage = lazy(() => import('../podcasts/PodcastPage').then((m) => ({ default: m.PodcastPage })));
const SearchPage = lazy(() => import('../news/SearchPage').then((m) => ({ default: m.SearchPage })));
const OrbiventImpactPage = lazy(() => import('./OrbiventImpactPage').then((m) => ({ default: m.OrbiventImpactPage })));
const OrbiventContacts = lazy(() => import('./OrbiventContacts').then((m) => ({ default: m.OrbiventContacts })));
const OrbiventNewsletter = lazy(() => import('./OrbiventNewsletter').then((m) => ({ default: m.OrbiventNewsletter })));
const ChannelsPage = lazy(() => import('../audio/ChannelsPage').then((m) => ({ default: m.ChannelsPage })));
const NowPlayingPage = lazy(() => import('../audio/NowPlayingPage').then((m) => ({ default: m.NowPlayingPage })));

export interface RouteEntry {
  /** Component name of the page, for tests and debugging. */
  readonly page: string;
  readonly maintainState: boolean;
  readonly build: (args: unknown) => ReactNode;
}

function argumentsOf<T>(type: new (...args: never[]) => T, args: unknown, route: string): T {
  if (!(args instanceof type)) throw new Error(`Route ${route} needs ${type.name}`);
  return args;
}

const home: RouteEntry = { page: 'HomepageV2', maintainState: true, build: () => <HomepageV2 /> };

/** Route names compared exactly; anything else (including "/") is the home page. */
export const routeTable = [
  ['/article', { page: 'ArticlePage', maintainState: true, build: (a) => <ArticlePage news={argumentsOf(ArticleRouteArguments, a, '/article').news} /> }],
  ['/podcasts', { page: 'PodcastsPage', maintainState: true, build: () => <PodcastsPage /> }],
  ['/podcast', { page: 'PodcastPage', maintainState: true, build: (a) => <PodcastPage podcast={argumentsOf(PodcastRouteArguments, a, '/podcast').podcast} /> }],
  ['/nowplaying', { page: 'NowPlayingPage', maintainState: false, build: () => <NowPlayingPage /> }],
  ['/channels', { page: 'ChannelsPage', maintainState: true, build: () => <ChannelsPage /> }],
  ['/orbiventimpact', { page: 'OrbiventImpactPage', maintainState: false, build: () => <OrbiventImpactPage /> }],
  ['/orbiventcontacts', { page: 'OrbiventContacts', maintainState: false, build: () => <OrbiventContacts /> }],
  ['/orbiventnewsletter', { page: 'OrbiventNewsletter', maintainState: false, build: () => <OrbiventNewsletter /> }],
  ['/search', { page: 'SearchPage', maintainState: true, build: () => <SearchPage /> }],
] as const satisfies ReadonlyArray<readonly [string, RouteEntry]>;

/** Every name a push may use: the table's, and "/" for home. */
type AppRouteName = '/' | (typeof routeTable)[number][0];

declare module '../platform/navigator/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only adds the table's names
  interface RouteNames extends Record<AppRouteName, true> {}
}

export function routeFor(name: string): RouteEntry {
  return routeTable.find(([routeName]) => routeName === name)?.[1] ?? home;
}

/** The page of a route, waiting for its split-off code with an empty page area. */
export function buildPage(settings: RouteSettings): () => ReactNode {
  const entry = routeFor(settings.name);
  // Arguments are checked when the route is generated, not later when the page is built.
  const element = entry.build(settings.arguments);
  return () => <Suspense fallback={<div className="page" />}>{element}</Suspense>;
}
