/*
 * Turns what a car user picks or says into playback. Live streams go straight to a handler as an
 * address to play, while episodes go through the player model. Both ways in read the car's show
 * list as it stands at that moment, so a list not yet filled simply matches nothing.
 */
import { log } from '../log';
import type { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { ServiceLocator } from '../platform/ServiceLocator';
import { CarplayPodcasts } from './CarplayPodcasts';
import { settings } from '../settings';
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { ConfigModel } from '../audio/ConfigModel';
import { liveChannelByMediaId } from '../audio/LiveChannels';
import { MetadataPlayerModel } from '../audio/MetadataPlayerModel';
import { genericLive, liveStreamExtras, mediaItemId } from '../audio/mediaItems';

/**
 * The player model's handler comes first; the handler that received the request serves only while
 * the model has none.
 */
function modelHandler(services: ServiceLocator, fallback: BaseAudioHandler): BaseAudioHandler {
  return services.get(AudioPlayerModel).audioHandler ?? fallback;
}

/** Plays a browsed live channel or episode; an id that names neither leaves playback as it is. */
export async function playBrowsedItem(mediaId: string, self: BaseAudioHandler, services: ServiceLocator): Promise<void> {
  const channel = liveChannelByMediaId(mediaId);
  const handler = modelHandler(services, self);
  if (channel !== undefined) {
    // Awaited before the models change: if this rejects, the episode, the radio name and the media
    // item are not touched by the steps below.
    await handler.playFromUri(channel.streamUrl, liveStreamExtras);
    services.get(AudioPlayerModel).setEpisode();
    services.get(MetadataPlayerModel).setRadio(channel.name, channel.metadataUrl);
    await handler.updateMediaItem({ id: mediaItemId.browsedChannel, title: channel.name, artUri: channel.artworkUrl, playable: true, extras: liveStreamExtras });
    if (mediaId === 'live3' || mediaId === 'live4') log('Ok posso aprire il template nowplaying');
    return;
  }
  for (const podcast of services.get(CarplayPodcasts).podcasts) {
    log(`element id = ${mediaId}`);
    // The browse tree gives each episode its title as id, so an exact title match finds the one
    // picked.
    const episode = podcast.episodes.find((candidate) => candidate.title === mediaId);
    // Not awaited, so this function can finish before the episode is playing.
    if (episode !== undefined) void services.get(AudioPlayerModel).playEpisode(episode, podcast.title, podcast.showId);
    else log('Podcast non trovato in questa categoria');
  }
}

/** A spoken query: "diretta" starts the live stream, anything else the first episode of every matching show. */
export async function playSearched(query: string, self: BaseAudioHandler, services: ServiceLocator): Promise<void> {
  // Both sides are lowered, so "ECO" finds "Ecologia". An empty query is part of every title and
  // so matches every show that has an episode.
  const spoken = query.toLowerCase();
  if (spoken.includes('diretta')) {
    log('playFromSearch? metto diretta');
    const handler = modelHandler(services, self);
    void handler.updateMediaItem({
      id: mediaItemId.voiceSearch,
      title: genericLive.artist,
      artist: '',
      artUri: settings.defaultArtworkUrl,
      playable: true,
      extras: liveStreamExtras,
    });
    await handler.playFromUri(services.get(ConfigModel).streamUrl, liveStreamExtras);
  } else {
    for (const podcast of services.get(CarplayPodcasts).podcasts) {
      // Undefined for a show without episodes, which is then passed over even if its title
      // matches.
      const first = podcast.episodes[0];
      if (podcast.title.toLowerCase().includes(spoken) && first !== undefined) {
        void services.get(AudioPlayerModel).playEpisode(first, podcast.title, podcast.showId);
      }
    }
  }
  log('query? finita');
}
