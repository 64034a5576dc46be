import type { SpreakerEpisode } from './SpreakerEpisode';
import { asJsonObject, optionalText, requireDateTime, requireInteger, requireText } from './spreakerJson';

/** One show of the brand's account on the podcast host. */
export class SpreakerPodcast {
  /** Empty except in the car list, which appends each show's episodes here. */
  readonly episodes: SpreakerEpisode[] = [];

  private constructor(
    readonly showId: number,
    readonly title: string,
    readonly imageOriginalUrl: string,
    readonly lastEpisodeAt: Date,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): SpreakerPodcast {
    const json = asJsonObject(value, 'show');
    return new SpreakerPodcast(
      requireInteger(json, 'show_id'),
      requireText(json, 'title'),
      requireText(json, 'image_original_url'),
      requireDateTime(json, 'last_episode_at'),
      optionalText(json, 'description'),
    );
  }
}
