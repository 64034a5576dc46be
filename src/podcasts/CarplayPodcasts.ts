import type { SpreakerPodcast } from './SpreakerPodcast';

/** The shows, with their episodes, that a car's media screen and voice search offer. */
export class CarplayPodcasts {
  podcasts: readonly SpreakerPodcast[] = [];
}
