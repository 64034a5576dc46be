import { decodeCharacterReferences } from '../platform/characterReferences';
import { genericLive } from './mediaItems';

export interface StreamTitleParts {
  readonly artist: string;
  readonly title: string;
}

const separator = ' - ';

/** Artist and title from an ICY stream title, split at the first " - "; still undecoded. */
export function splitStreamTitle(raw: string | undefined): StreamTitleParts {
  const at = raw === undefined ? -1 : raw.indexOf(separator);
  if (raw === undefined || at < 0) return genericLive;
  const artist = raw.slice(0, at).trim();
  const title = raw.slice(at + separator.length).trim();
  // " - " alone names nothing: the listener reads the generic live item, not an empty line.
  if (artist === '' && title === '') return genericLive;
  return { artist, title };
}

/** The artist the stream's playout writes for its own spots and jingles. */
export const stationArtist = 'Default artist';

/** What the listener reads for a title: the station's own spots show as the generic live item, not as a song. */
export function shownStreamTitle(parts: StreamTitleParts): StreamTitleParts {
  return parts.artist === stationArtist ? genericLive : parts;
}

/** Character references are decoded only after the split, so an encoded " - " never splits. */
export function decodeStreamTitle(parts: StreamTitleParts): StreamTitleParts {
  return { artist: decodeCharacterReferences(parts.artist), title: decodeCharacterReferences(parts.title) };
}
