import type { SpreakerPodcast } from './SpreakerPodcast';

/** What the "/podcast" route needs: the show to open. */
export class PodcastRouteArguments {
  constructor(readonly podcast: SpreakerPodcast) {}
}
