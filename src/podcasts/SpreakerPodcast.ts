import type { SpreakerEpisode } from './SpreakerEpisode';
import { asInteger, asObject, asOptionalText, asText, field } from '../platform/json';
import { parseDateTime } from './parseDateTime';

/** One show of the brand's account on the podcast host. */
export class SpreakerPodcast {
  private constructor(
    readonly showId: number,
    readonly title: string,
    readonly imageOriginalUrl: string,
    readonly lastEpisodeAt: Date,
    readonly description: string,
    /** Empty except in the car list, whose shows are made with their episodes (see `withEpisodes`). */
    readonly episodes: readonly SpreakerEpisode[] = [],
  ) {}

  /** The same show holding `episodes`, whole. */
  withEpisodes(episodes: readonly SpreakerEpisode[]): SpreakerPodcast {
    return new SpreakerPodcast(this.showId, this.title, this.imageOriginalUrl, this.lastEpisodeAt, this.description, [...episodes]);
  }

  static fromJson(value: unknown): SpreakerPodcast {
    const json = asObject(value, 'show');
    return new SpreakerPodcast(
      field(json, 'show_id', asInteger),
      field(json, 'title', asText),
      field(json, 'image_original_url', asText),
      parseDateTime(field(json, 'last_episode_at', asText)),
      field(json, 'description', asOptionalText),
    );
  }
}
