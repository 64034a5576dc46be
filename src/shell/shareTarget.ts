import { locator } from '../platform/ServiceLocator';
import type { SharedPage } from '../platform/share';
import type { RouteSettings } from '../platform/navigator/types';
import { webPathOf } from '../platform/navigator/webAddress';
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { MetadataPlayerModel } from '../audio/MetadataPlayerModel';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { PodcastRouteArguments } from '../podcasts/PodcastRouteArguments';
import { addressOf } from './addresses';

/** The routes whose app bar offers a share button. */
export const sharedRoutes: readonly string[] = ['/article', '/podcast', '/nowplaying'];

const onOrigin = (address: string) => new URL(webPathOf(address), location.origin).toString();

/** What is playing: the episode's title, or the live channel's name. */
function nowPlayingTitle(): string {
  return locator.get(AudioPlayerModel).episode?.title ?? locator.get(MetadataPlayerModel).radioName;
}

/**
 * The title and address a page is shared with; nothing for pages without a share button. The
 * player is shared by the radio's address, since what it plays is not an address of its own.
 */
export function shareTargetOf(settings: RouteSettings): SharedPage | undefined {
  const args = settings.arguments;
  if (settings.name === '/article' && args instanceof ArticleRouteArguments) return { title: args.news.title, url: onOrigin(addressOf(settings)) };
  if (settings.name === '/podcast' && args instanceof PodcastRouteArguments) return { title: args.podcast.title, url: onOrigin(addressOf(settings)) };
  if (settings.name === '/nowplaying') return { title: nowPlayingTitle(), url: onOrigin(addressOf({ name: '/channels' })) };
  return undefined;
}
