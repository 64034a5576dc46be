import { asJsonObject, optionalText, requireDateTime, requireInteger, requireText } from './spreakerJson';

/** One episode of a show on the podcast host. */
export class SpreakerEpisode {
  private constructor(
    readonly episodeId: number,
    readonly title: string,
    readonly description: string,
    /** Time span in milliseconds. */
    readonly duration: number,
    readonly imageOriginalUrl: string,
    readonly playbackUrl: string,
  ) {}

  static fromJson(value: unknown): SpreakerEpisode {
    const json = asJsonObject(value, 'episode');
    const episode = new SpreakerEpisode(
      requireInteger(json, 'episode_id'),
      requireText(json, 'title'),
      optionalText(json, 'description'),
      requireInteger(json, 'duration'),
      requireText(json, 'image_original_url'),
      requireText(json, 'playback_url'),
    );
    // The publication date is not kept, but an episode whose date does not parse is refused.
    requireDateTime(json, 'published_at');
    return episode;
  }
}
