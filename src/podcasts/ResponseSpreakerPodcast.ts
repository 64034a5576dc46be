import { SpreakerPodcast } from './SpreakerPodcast';
import { asArray, asObject, asOptionalText, field } from '../platform/json';

/** One page of the brand's shows, in the host's order. */
export class ResponseSpreakerPodcast {
  private constructor(readonly items: readonly SpreakerPodcast[]) {}

  /** The page a failed request stands for. */
  static empty(): ResponseSpreakerPodcast {
    return new ResponseSpreakerPodcast([]);
  }

  /** Reads the host's "response" object of a page of shows. */
  static fromJson(value: unknown): ResponseSpreakerPodcast {
    const json = asObject(value, 'response');
    const items = field(json, 'items', asArray).map((item) => SpreakerPodcast.fromJson(item));
    // Callers page by the number of shows they keep, so the link is only checked.
    field(json, 'next_url', asOptionalText);
    return new ResponseSpreakerPodcast(items);
  }
}
