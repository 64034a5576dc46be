import { SpreakerPodcast } from './SpreakerPodcast';
import { asJsonObject, requireArray } from './spreakerJson';

/** One page of the brand's shows, in the host's order. */
export class ResponseSpreakerPodcast {
  private constructor(readonly items: readonly SpreakerPodcast[]) {}

  /** The page a failed request stands for. */
  static empty(): ResponseSpreakerPodcast {
    return new ResponseSpreakerPodcast([]);
  }

  /** Reads the host's "response" object of a page of shows. */
  static fromJson(value: unknown): ResponseSpreakerPodcast {
    const json = asJsonObject(value, 'response');
    const items = requireArray(json, 'items').map((item) => SpreakerPodcast.fromJson(item));
    // Callers page by the number of shows they keep, so the link is only checked.
    const nextUrl = json['next_url'];
    if (nextUrl !== undefined && nextUrl !== null && typeof nextUrl !== 'string') {
      throw new TypeError('"next_url" is neither a text nor null');
    }
    return new ResponseSpreakerPodcast(items);
  }
}
