/*
 * Fills a fresh locator through the real registration function, then checks the order of its
 * types, some starting values and the refusal of a second run.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from './audio/AudioPlayerModel';
import { AudioProgressModel } from './audio/AudioProgressModel';
import { ConfigModel } from './audio/ConfigModel';
import { firstLiveChannel } from './audio/LiveChannels';
import { MetadataPlayerModel } from './audio/MetadataPlayerModel';
import { CarplayPodcasts } from './car/CarplayPodcasts';
import { PodcastConfig } from './podcasts/PodcastConfig';
import { EpisodeDownloads } from './podcasts/EpisodeDownloads';
import { EpisodeQueue } from './podcasts/EpisodeQueue';
import { ShowVisits } from './podcasts/ShowVisits';
import { ServiceLocator } from './platform/ServiceLocator';
import { registerSharedObjects } from './registrations';
import { NavigatorModel } from './platform/navigator/NavigatorModel';

describe('shared objects', () => {
  it('are registered once each, in start-up order, with their defaults', () => {
    const locator = new ServiceLocator();
    registerSharedObjects(locator);
    // The comparison covers order and length, so an object added to registerSharedObjects must be
    // added here at the same position.
    expect(locator.types()).toEqual([
      NavigatorModel,
      MetadataPlayerModel,
      AudioPlayerModel,
      AudioProgressModel,
      ConfigModel,
      CarplayPodcasts,
      PodcastConfig,
      EpisodeDownloads,
      EpisodeQueue,
      ShowVisits,
    ]);
    const navigator = locator.get(NavigatorModel);
    expect(navigator.currentRoute).toBeUndefined();
    expect(navigator.navigatorKey).toBeUndefined();
    expect(navigator.hasListeners).toBe(false);
    // Compared with the first live channel rather than a fixed address, so the expectation follows
    // the channel list.
    expect(locator.get(ConfigModel).streamUrl).toBe(firstLiveChannel().streamUrl);
    expect(locator.get(CarplayPodcasts).podcasts).toEqual([]);
    // Runs on the same locator, which already holds these types; a fresh one would accept them.
    expect(() => registerSharedObjects(locator)).toThrow(/already registered/);
  });
});
