import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';

export interface AudioTestHooks {
  audio(): AudioSnapshot;
  /** Called with each stream title at the moment the listener hears it. */
  onTitleHeard(listener: (title: string | undefined) => void): void;
  onMetadataChanged(listener: () => void): void;
  /** Starts the sleep timer for any length, so that a test need not wait a quarter of an hour. */
  startSleepTimer(duration: number): void;
}

export interface AudioSnapshot {
  readonly playing: boolean;
  readonly loading: boolean;
  readonly processingState: string | undefined;
  readonly streamUrl: string;
  readonly episodeTitle: string | undefined;
  readonly radioName: string;
  readonly title: string;
  readonly artist: string;
  readonly cover: string;
  readonly position: number;
  /** Where the player itself is, read from the back end rather than extrapolated. */
  readonly playerPosition: number | undefined;
  readonly mediaItemDuration: number | undefined;
  /** The kept stretch of the live stream, on the timeline of `playerPosition`. */
  readonly liveWindow: { readonly start: number; readonly edge: number; readonly held: boolean } | undefined;
  readonly keptBytes: number;
}

declare global {
  interface Window {
    __orbiventTest?: AudioTestHooks;
  }
}

/** Browser tests read the audio state here; only the "e2e" build calls it. */
export function exposeAudioTestHooks(services: ServiceLocator = locator): void {
  const player = services.get(AudioPlayerModel);
  const metadata = services.get(MetadataPlayerModel);
  const progress = services.get(AudioProgressModel);
  window.__orbiventTest = {
    audio: () => ({
      playing: player.playing,
      loading: player.loading,
      processingState: player.audioHandler?.playbackState.value.processingState,
      streamUrl: player.streamUrl,
      episodeTitle: player.episode?.title,
      radioName: metadata.radioName,
      title: metadata.title,
      artist: metadata.artist,
      cover: metadata.cover,
      position: progress.position,
      playerPosition: player.audioHandler instanceof AudioPlayerHandler ? player.audioHandler.player.position : undefined,
      mediaItemDuration: player.audioHandler?.mediaItem.value?.duration,
      liveWindow: player.audioHandler instanceof AudioPlayerHandler ? player.audioHandler.player.liveWindow : undefined,
      keptBytes: player.audioHandler instanceof AudioPlayerHandler ? (player.audioHandler.player.keptBytes ?? 0) : 0,
    }),
    onTitleHeard: (listener) => {
      if (player.audioHandler instanceof AudioPlayerHandler) player.audioHandler.player.icyMetadata.subscribe((value) => listener(value?.info?.title));
    },
    onMetadataChanged: (listener) => metadata.addListener(listener),
    startSleepTimer: (duration) => player.sleepTimer.start(duration),
  };
}
