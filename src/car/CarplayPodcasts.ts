import type { SpreakerPodcast } from '../podcasts/SpreakerPodcast';

/** The shows, with their episodes, that a car's media screen and voice search offer. */
export class CarplayPodcasts {
  podcasts: readonly SpreakerPodcast[] = [];
  private load: (() => Promise<readonly SpreakerPodcast[]>) | undefined;
  private fills = 0;

  /** Replaces the list, as a whole, with what `load` gives; `load` is kept for the retries. */
  async fill(load: () => Promise<readonly SpreakerPodcast[]>): Promise<void> {
    this.load = load;
    this.fills += 1;
    try {
      this.podcasts = await load();
    } finally {
      this.fills -= 1;
    }
  }

  /**
   * Fills again when the list is still empty after a fill and none is under way. The podcast
   * client gives an empty list for every failure, so an empty list is taken for a failed one.
   */
  retryIfFailed(): void {
    if (this.load !== undefined && this.podcasts.length === 0 && this.fills === 0) void this.fill(this.load);
  }
}
