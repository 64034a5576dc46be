import { lazy, Suspense, type ReactNode } from 'react';
import { HomepageV2 } from '../news/HomepageV2';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { setArticlePagePreload } from '../news/articlePagePreload';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import type { RouteSettings } from '../platform/navigator/types';
import { articleAddress, homeAddress, pageAddress, podcastAddress, type AddressPattern } from './AddressPattern';

// Pages other than home are split off and loaded when first opened.
const articlePageCode = () => import('../article/ArticlePage');
const ArticlePage = lazy(() => articlePageCode().then((m) => ({ default: m.ArticlePage })));
setArticlePagePreload(() => void articlePageCode());
const PodcastsPage = lazy(() => import('../podcasts/PodcastsPage').then((m) => ({ default: m.PodcastsPage })));
const PodcastPage = lazy(() => import('../podcasts/PodcastPage').then((m) => ({ default: m.PodcastPage })));
const SearchPage = lazy(() => import('../news/SearchPage').then((m) => ({ default: m.SearchPage })));
const OrbiventImpactPage = lazy(() => import('./OrbiventImpactPage').then((m) => ({ default: m.OrbiventImpactPage })));
const OrbiventContacts = lazy(() => import('./OrbiventContacts').then((m) => ({ default: m.OrbiventContacts })));
const OrbiventNewsletter = lazy(() => import('./OrbiventNewsletter').then((m) => ({ default: m.OrbiventNewsletter })));
const ChannelsPage = lazy(() => import('../audio/ChannelsPage').then((m) => ({ default: m.ChannelsPage })));
const SavedArticlesPage = lazy(() => import('../article/SavedArticlesPage').then((m) => ({ default: m.SavedArticlesPage })));
const NowPlayingPage = lazy(() => import('../audio/NowPlayingPage').then((m) => ({ default: m.NowPlayingPage })));
const EpisodeActions = lazy(() => import('../podcasts/EpisodeActions').then((m) => ({ default: m.EpisodeActions })));
const QueuePage = lazy(() => import('../podcasts/QueuePage').then((m) => ({ default: m.QueuePage })));

export interface RouteEntry {
  readonly name: string;
  /** Component name of the page, for tests and debugging. */
  readonly page: string;
  /** Covered pages that keep their state stay mounted, hidden and inert. */
  readonly maintainState: boolean;
  readonly address: AddressPattern;
  readonly build: (args: unknown) => ReactNode;
}

function argumentsOf<T>(type: new (...args: never[]) => T, args: unknown, route: string): T {
  if (!(args instanceof type)) throw new Error(`Route ${route} needs ${type.name}`);
  return args;
}

/** Every route: its name, page, keep-alive flag and address. Names are compared exactly. */
export const routeTable = [
  { name: '/', page: 'HomepageV2', maintainState: true, address: homeAddress, build: () => <HomepageV2 /> },
  {
    name: '/article',
    page: 'ArticlePage',
    maintainState: true,
    address: articleAddress,
    build: (a) => {
      const { news, fresh } = argumentsOf(ArticleRouteArguments, a, '/article');
      return <ArticlePage news={news} fresh={fresh} />;
    },
  },
  { name: '/podcasts', page: 'PodcastsPage', maintainState: true, address: pageAddress('podcast'), build: () => <PodcastsPage /> },
  {
    name: '/podcast',
    page: 'PodcastPage',
    maintainState: true,
    address: podcastAddress,
    build: (a) => <PodcastPage podcast={argumentsOf(PodcastRouteArguments, a, '/podcast').podcast} />,
  },
  { name: '/nowplaying', page: 'NowPlayingPage', maintainState: false, address: pageAddress('in-onda'), build: () => <NowPlayingPage EpisodeAction={EpisodeActions} /> },
  { name: '/coda', page: 'QueuePage', maintainState: false, address: pageAddress('coda'), build: () => <QueuePage /> },
  { name: '/channels', page: 'ChannelsPage', maintainState: true, address: pageAddress('radio'), build: () => <ChannelsPage /> },
  { name: '/orbiventimpact', page: 'OrbiventImpactPage', maintainState: false, address: pageAddress('impatto'), build: () => <OrbiventImpactPage /> },
  { name: '/orbiventcontacts', page: 'OrbiventContacts', maintainState: false, address: pageAddress('contatti'), build: () => <OrbiventContacts /> },
  { name: '/orbiventnewsletter', page: 'OrbiventNewsletter', maintainState: false, address: pageAddress('newsletter'), build: () => <OrbiventNewsletter /> },
  { name: '/search', page: 'SearchPage', maintainState: true, address: pageAddress('cerca'), build: () => <SearchPage /> },
  // Rebuilt when uncovered: an article unsaved on top of the list must leave it.
  { name: '/salvati', page: 'SavedArticlesPage', maintainState: false, address: pageAddress('salvati'), build: () => <SavedArticlesPage /> },
] as const satisfies readonly RouteEntry[];

/** Every name a push may use. */
type AppRouteName = (typeof routeTable)[number]['name'];

declare module '../platform/navigator/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only adds the table's names
  interface RouteNames extends Record<AppRouteName, true> {}
}

const [home] = routeTable;

/** The route of a name; any name outside the table is the home page. */
export function routeFor(name: string): RouteEntry {
  return routeTable.find((route) => route.name === name) ?? home;
}

/** The page of a route, waiting for its split-off code with an empty page area. */
export function buildPage(settings: RouteSettings): () => ReactNode {
  const entry = routeFor(settings.name);
  // Arguments are checked when the route is generated, not later when the page is built.
  const element = entry.build(settings.arguments);
  return () => <Suspense fallback={<div className="page" />}>{element}</Suspense>;
}
