// What the app publishes to the media session. Each way of starting playback publishes under
// its own id, and the car's screen and the logs tell the ways apart by it: keep them apart.
export const mediaItemId = {
  /** The handler's default item and every live item built from the stream's titles. */
  streamTitle: 'radio1',
  /** A live channel started from the car's browse tree. */
  browsedChannel: 'live',
  /** The live stream started by a voice search. */
  voiceSearch: 'radio',
  /** Every item the player model publishes: the live stream started in the app, and episodes. */
  playerModel: 'podcastaudio',
} as const;

/** The title and artist of the live stream while no song title is known. */
export const genericLive = { title: 'Live', artist: 'Orbivent Radio' } as const;

/** Extras of a published item or a started source: the live stream, or an episode. */
export const liveStreamExtras = { liveStreaming: 1 } as const;
export const episodeExtras = { liveStreaming: 0 } as const;
