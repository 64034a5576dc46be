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
  return { artist: raw.slice(0, at).trim(), title: raw.slice(at + separator.length).trim() };
}

/** Character references are decoded only after the split, so an encoded " - " never splits. */
export function decodeStreamTitle(parts: StreamTitleParts): StreamTitleParts {
  return { artist: decodeCharacterReferences(parts.artist), title: decodeCharacterReferences(parts.title) };
}
