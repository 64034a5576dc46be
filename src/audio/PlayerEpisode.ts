/** The fields of a podcast episode that the player reads. Times are milliseconds. */
export interface PlayerEpisode {
  readonly title: string;
  /** Absent when unknown. */
  readonly duration: number | undefined;
  readonly imageOriginalUrl: string;
  readonly playbackUrl: string;
}
