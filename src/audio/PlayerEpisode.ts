/** The fields of a podcast episode that the player reads. Times are milliseconds. */
export interface PlayerEpisode {
  readonly title: string;
  readonly duration: number;
  readonly imageOriginalUrl: string;
  readonly playbackUrl: string;
}
