import { log } from '../log';
import type { ConnectivityStatus } from '../platform/connectivity';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import type { ServiceLocator } from '../platform/ServiceLocator';
import type { Unsubscribe } from '../platform/ValueStream';
import { notePlaying, onOtherTabPlaying } from '../platform/otherTabs';
import { AudioPlayerModel } from './AudioPlayerModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { liveChannels } from './LiveChannels';
import { mediaItemId } from './mediaItems';

type ConnectivityMonitor = (listener: (status: ConnectivityStatus) => void) => Unsubscribe;

function onMediaItem(services: ServiceLocator, item: MediaItem | undefined): void {
  log(`Sono qui? ${item?.artist ?? 'null'} ${item?.title ?? 'null'}`);
  if (item === undefined) return;
  const metadata = services.get(MetadataPlayerModel);
  // An item without artwork keeps the cover already shown.
  metadata.setMetadata(item.artist ?? '', item.title, item.artUri ?? metadata.cover);
  if (item.id === mediaItemId.streamTitle) noteHeardSong(services, metadata, item);
}

/** A title from the stream is published the moment it is heard: that is when it joins its channel's history. */
function noteHeardSong(services: ServiceLocator, metadata: MetadataPlayerModel, item: MediaItem): void {
  const source = services.get(AudioPlayerModel).audioHandler?.sourceUri.value;
  const channel = liveChannels().find((candidate) => candidate.streamUrl === source);
  if (channel === undefined) return;
  metadata.songHistory.noteHeard(channel.mediaId, { artist: item.artist ?? '', title: item.title, artwork: item.artUri, heardAt: Date.now() });
}

function onConnectivity(services: ServiceLocator, status: ConnectivityStatus): void {
  if (status === 'disconnected') {
    log('InternetConnection: You are disconnected from the internet.');
    return;
  }
  log('InternetConnection: Data connection is available.');
  const player = services.get(AudioPlayerModel);
  if (!player.playing) return;
  // Phones report a return on every network handover: a stream that plays on is left alone.
  if (player.advancing()) {
    log('InternetConnection: replaying audio');
    log('InternetConnection: the stream kept playing, nothing restarted');
    return;
  }
  player.play();
  log('InternetConnection: replaying audio');
}

/** One tab plays at a time: the one that starts last, so the listener never hears the app twice. */
function playAloneAmongTabs(player: AudioPlayerModel): void {
  // Only a change counts: the stopped state replayed at subscription must not end the hold of a
  // stream the entry started, which the player has yet to take over.
  let wasSounding = false;
  // A stream back after a drop was not started again: it must not pause a tab started meanwhile.
  let told = false;
  player.audioHandler?.playbackState.subscribe((state) => {
    if (!state.playing) told = false;
    const sounding = state.playing && state.processingState === 'ready';
    if (sounding !== wasSounding) notePlaying(sounding, !told);
    told ||= sounding;
    wasSounding = sounding;
  });
  onOtherTabPlaying(() => {
    if (player.playing || player.loading) player.end();
  });
}

/**
 * The root's lasting subscriptions: the handler's media item copied into the metadata model,
 * the connectivity reports that restart the live stream when the network returns, and the
 * other tabs' starts that pause this one.
 */
export function startAudioListeners(services: ServiceLocator, connectivity: ConnectivityMonitor): void {
  const player = services.get(AudioPlayerModel);
  player.audioHandler?.mediaItem.subscribe((item) => onMediaItem(services, item));
  connectivity((status) => onConnectivity(services, status));
  playAloneAmongTabs(player);
}
