import { AudioPlayerModel } from './audio/AudioPlayerModel';
import { AudioProgressModel } from './audio/AudioProgressModel';
import { ConfigModel } from './audio/ConfigModel';
import { MetadataPlayerModel } from './audio/MetadataPlayerModel';
import { CarplayPodcasts } from './car/CarplayPodcasts';
import { PodcastConfig } from './podcasts/PodcastConfig';
import { EpisodeDownloads } from './podcasts/EpisodeDownloads';
import { EpisodeQueue } from './podcasts/EpisodeQueue';
import { ShowVisits } from './podcasts/ShowVisits';
import { NavigatorModel } from './platform/navigator/NavigatorModel';
import type { ServiceLocator } from './platform/ServiceLocator';

/** The process-wide shared objects, registered once, in this order, before anything else runs. */
export function registerSharedObjects(locator: ServiceLocator): void {
  locator.register(NavigatorModel, new NavigatorModel());
  locator.register(MetadataPlayerModel, new MetadataPlayerModel());
  locator.register(AudioPlayerModel, new AudioPlayerModel());
  locator.register(AudioProgressModel, new AudioProgressModel());
  locator.register(ConfigModel, new ConfigModel());
  locator.register(CarplayPodcasts, new CarplayPodcasts());
  locator.register(PodcastConfig, new PodcastConfig());
  // Beyond the seven of the start: the episodes kept for listening offline.
  locator.register(EpisodeDownloads, new EpisodeDownloads());
  // The episodes lined up to play next, and which shows' episodes are new to the listener.
  locator.register(EpisodeQueue, new EpisodeQueue());
  locator.register(ShowVisits, new ShowVisits());
}
