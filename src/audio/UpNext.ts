/**
 * What plays after the episode in the player, as the podcasts folder keeps it. The handler is
 * given it at start-up, so audio/ never reaches up into the podcasts.
 */
export interface UpNext {
  hasNext(): boolean;
  /** Starts the next episode and takes it off what waits; false when nothing waits. */
  playNext(): Promise<boolean>;
  /** Calls `listener` whenever what waits changes. */
  addListener(listener: () => void): void;
}
