// Shared set-up of the radio screens' tests: the real models in the process locator, driven by
// a handler that records what the models ask of it.
import { locator } from '../platform/ServiceLocator';
import { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { emptyPlaybackState } from '../platform/mediaSession/PlaybackState';
import type { ProcessingState } from '../platform/audio/AudioPlayer';
import type { NavigatorHandle } from '../platform/navigator/types';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { settings } from '../settings';
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { AudioProgressModel } from '../audio/AudioProgressModel';
import { firstLiveChannel } from '../audio/LiveChannels';
import { MetadataPlayerModel } from '../audio/MetadataPlayerModel';
import type { PlayerEpisode } from '../audio/PlayerEpisode';
import { SongHistory } from '../audio/SongHistory';
import { memoryTextStore } from './memoryTextStore';
import { memoryFileStore } from './memoryFileStore';
import { EpisodeDownloads } from '../podcasts/EpisodeDownloads';
import { EpisodeQueue } from '../podcasts/EpisodeQueue';
import { ShowVisits } from '../podcasts/ShowVisits';

/** One thing that happened, in the order it happened, across handler and navigator. */
export type Call =
  | { readonly op: 'play' | 'stop' }
  | { readonly op: 'seek'; readonly position: number }
  | { readonly op: 'playFromUri'; readonly uri: string }
  | { readonly op: 'updateMediaItem'; readonly item: MediaItem }
  | { readonly op: 'push'; readonly route: string }
  | { readonly op: 'metadataChanged'; readonly radioName: string };

/**
 * Play, stop, seek and playFromUri only append a Call and never reach the base class, so asking
 * for playback changes no playback state here. A test that needs the player to look started calls
 * publish itself.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: Call[] = [];

  override async play(): Promise<void> {
    this.calls.push({ op: 'play' });
  }
  override async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
  }
  override async seek(position: number): Promise<void> {
    this.calls.push({ op: 'seek', position });
  }
  override async playFromUri(uri: string): Promise<void> {
    this.calls.push({ op: 'playFromUri', uri });
  }
  /**
   * Unlike the other overrides this one also runs the base implementation. The entry is pushed
   * before the await, so it is in the list even while the base call is still pending.
   */
  override async updateMediaItem(item: MediaItem): Promise<void> {
    this.calls.push({ op: 'updateMediaItem', item });
    await super.updateMediaItem(item);
  }

  /** Publishes a playback state as the player would after an event. */
  publish(playing: boolean, processingState: ProcessingState, reconnecting = false): void {
    // The empty state is spread first, so nothing carries over from the previous publish: after
    // publish(true, 'buffering', true), publish(true, 'ready') has reconnecting back at false.
    this.playbackState.add({ ...emptyPlaybackState, playing, processingState, reconnecting });
  }
}

export interface RadioModels {
  readonly handler: RecordingHandler;
  readonly player: AudioPlayerModel;
  readonly metadata: MetadataPlayerModel;
  readonly progress: AudioProgressModel;
  readonly navigator: NavigatorModel;
}

/**
 * Kept at module level because the locator holds these same instances: later calls reset them in
 * place instead of registering new ones.
 */
let models: RadioModels | undefined;

/**
 * Only pushNamed leaves a trace. No route is really opened, so depth stays 1 and there is no top
 * route name whatever was pushed.
 */
export function fakeNavigator(calls: Call[]): NavigatorHandle {
  return {
    pushNamed: (route) => calls.push({ op: 'push', route }),
    pop: () => {},
    addTransientEntry: () => {},
    removeTransientEntry: () => {},
    contentNavigated: () => {},
    settleStartAddress: () => {},
    topRouteName: () => undefined,
    topRouteSettings: () => undefined,
    depth: () => 1,
  };
}

/**
 * The models, registered once per test file and put back to their start values on every call:
 * nothing loaded, paused, not loading, on the home route, with a navigator on screen.
 */
export function radioModels(): RadioModels {
  if (models === undefined) {
    const handler = new RecordingHandler();
    const player = new AudioPlayerModel();
    player.setAudioHandler(handler);
    models = { handler, player, metadata: new MetadataPlayerModel(new SongHistory(memoryTextStore())), progress: new AudioProgressModel(), navigator: new NavigatorModel() };
    locator.register(NavigatorModel, models.navigator);
    locator.register(MetadataPlayerModel, models.metadata);
    locator.register(AudioPlayerModel, models.player);
    locator.register(AudioProgressModel, models.progress);
    // These three are not in the returned RadioModels; a test reaches them through the locator.
    // Their stores are in memory.
    locator.register(EpisodeDownloads, new EpisodeDownloads(memoryFileStore().store));
    locator.register(EpisodeQueue, new EpisodeQueue(memoryTextStore()));
    locator.register(ShowVisits, new ShowVisits(memoryTextStore()));
  }
  const { handler, player, metadata, progress, navigator } = models;
  handler.publish(false, 'ready');
  // Cleared after the publish, so a call made synchronously in answer to it is not counted.
  // Setting the length keeps the same array, so a reference taken in an earlier test stays valid
  // and is emptied too.
  handler.calls.length = 0;
  // No episode together with the first live channel's stream; the metadata address below comes
  // from that same channel, so the two models agree.
  Object.assign(player, { episode: undefined, streamUrl: firstLiveChannel().streamUrl });
  Object.assign(metadata, {
    radioName: 'Orbivent Radio',
    title: 'Live',
    artist: 'Streaming',
    metadataUrl: firstLiveChannel().metadataUrl,
    cover: settings.initialCoverUrl,
  });
  progress.position = 0;
  navigator.currentRoute = '/';
  // A new handle on each call, writing into the handler's own array: a tap that plays and then
  // opens a page reads as play followed by push, in one list.
  navigator.navigatorKey = { current: fakeNavigator(handler.calls) };
  return models;
}

/**
 * The duration is in milliseconds: 30 * 60 * 1000 = 1,800,000, so the middle of the episode is at
 * 900,000.
 */
export const thirtyMinuteEpisode: PlayerEpisode = {
  title: 'Puntata uno',
  duration: 30 * 60 * 1000,
  imageOriginalUrl: 'https://127.0.0.1:8442/images/episode-1.jpg',
  playbackUrl: 'https://127.0.0.1:8442/episodes/1/play.mp3',
};
