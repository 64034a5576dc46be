import { asInteger, asObject, asOptionalText, asText, field } from '../platform/json';
import { parseDateTime } from './parseDateTime';

/** No episode runs longer: a duration past it is a fault in the host's data. */
const longestEpisodeMs = 100 * 60 * 60 * 1000;

/**
 * A duration that makes no sense (0, negative, not finite, past 100 hours) is unknown rather than
 * shown as "-4:-12" or a full bar at 00:00; one that is not a whole number at all still refuses the episode.
 */
function asSensibleDuration(value: unknown, what: string): number | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const duration = asInteger(value, what);
  return duration > 0 && duration <= longestEpisodeMs ? duration : undefined;
}

/** One episode of a show on the podcast host. */
export class SpreakerEpisode {
  private constructor(
    readonly episodeId: number,
    readonly title: string,
    readonly description: string,
    /** Time span in milliseconds; absent when the host's value makes no sense. */
    readonly duration: number | undefined,
    readonly imageOriginalUrl: string,
    readonly playbackUrl: string,
    /** When the host published it. */
    readonly publishedAt: Date,
  ) {}

  static fromJson(value: unknown): SpreakerEpisode {
    const json = asObject(value, 'episode');
    return new SpreakerEpisode(
      field(json, 'episode_id', asInteger),
      field(json, 'title', asText),
      field(json, 'description', asOptionalText),
      field(json, 'duration', asSensibleDuration),
      field(json, 'image_original_url', asText),
      field(json, 'playback_url', asText),
      parseDateTime(field(json, 'published_at', asText)),
    );
  }
}
