import { SpreakerEpisode } from '../podcasts/SpreakerEpisode';
import { SpreakerPodcast } from '../podcasts/SpreakerPodcast';

// JSON as the podcast host sends it, for the tests of the records and the client.
export function showJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    show_id: 4862311,
    title: 'Il caffè del mattino',
    image_original_url: 'https://127.0.0.1/images/show-4862311.jpg',
    last_episode_at: '2024-03-05 08:30:00',
    description: 'Notizie e chiacchiere',
    ...overrides,
  };
}

export function episodeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    episode_id: 61000001,
    title: 'Puntata 1',
    description: 'La prima puntata',
    duration: 90500,
    image_original_url: 'https://127.0.0.1/images/episode-61000001.jpg',
    playback_url: 'https://127.0.0.1/audio/61000001.mp3',
    published_at: '2024-03-05T08:30:00Z',
    ...overrides,
  };
}

/** Removes `key` from a copy of `json`. */
export function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

/** An episode record read from `episodeJson(overrides)`. */
export function episodeRecord(overrides: Record<string, unknown> = {}): SpreakerEpisode {
  return SpreakerEpisode.fromJson(episodeJson(overrides));
}

/** A show record read from `showJson(overrides)`, holding `episodes`. */
export function showRecord(overrides: Record<string, unknown>, episodes: readonly SpreakerEpisode[] = []): SpreakerPodcast {
  return SpreakerPodcast.fromJson(showJson(overrides)).withEpisodes(episodes);
}
