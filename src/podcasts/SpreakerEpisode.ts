import { asInteger, asObject, asOptionalText, asText, field } from '../platform/json';
import { parseDateTime } from './parseDateTime';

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
    const json = asObject(value, 'episode');
    const episode = new SpreakerEpisode(
      field(json, 'episode_id', asInteger),
      field(json, 'title', asText),
      field(json, 'description', asOptionalText),
      field(json, 'duration', asInteger),
      field(json, 'image_original_url', asText),
      field(json, 'playback_url', asText),
    );
    // The publication date is not kept, but an episode whose date does not parse is refused.
    parseDateTime(field(json, 'published_at', asText));
    return episode;
  }
}
