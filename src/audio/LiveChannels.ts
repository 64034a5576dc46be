/*
 * Joins a fixed table of channel paths to the hosts in `settings` to make full stream, metadata
 * and artwork URLs. The lookups by media id and by stream URL build the list anew, so they follow
 * the settings at the time of the call, while a channel object a caller holds on to keeps its old
 * URLs.
 */
import { hostOrigin, settings } from '../settings';

export interface LiveChannel {
  readonly name: string;
  readonly mediaId: string;
  readonly streamUrl: string;
  readonly metadataUrl: string;
  readonly artworkUrl: string;
}

/**
 * Each path starts with a slash, because it is appended to a host origin with nothing in between.
 */
interface ChannelPaths {
  readonly name: string;
  readonly mediaId: string;
  readonly streamPath: string;
  readonly metadataPath: string;
  readonly artworkPath: string;
}

/**
 * The first entry supplies the starting metadata URL of `MetadataPlayerModel`, whose starting name
 * is a literal equal to this entry's name; moving another channel to the top changes only the URL
 * there.
 */
const channelPaths: readonly ChannelPaths[] = [
  {
    name: 'Orbivent Radio',
    mediaId: 'live1',
    streamPath: '/audio0s975809-345/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/345/',
    artworkPath: '/clients/orbivent/orbiventradio.jpeg',
  },
  {
    name: 'Orbivent International',
    mediaId: 'live2',
    streamPath: '/audio2s975809-347/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/347/',
    artworkPath: '/clients/orbivent/international.jpg',
  },
  {
    name: 'Orbivent Notte',
    mediaId: 'live3',
    streamPath: '/audio1s975809-346/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/346/',
    artworkPath: '/clients/orbivent/radiohd.jpg',
  },
  {
    name: 'Orbivent Radio Blues',
    mediaId: 'live4',
    streamPath: '/audio3s975809-348/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/348/',
    artworkPath: '/clients/orbivent/radioblues2.png',
  },
];

function toChannel(paths: ChannelPaths): LiveChannel {
  return {
    name: paths.name,
    mediaId: paths.mediaId,
    streamUrl: `${hostOrigin(settings.streamHost)}${paths.streamPath}`,
    metadataUrl: `${hostOrigin(settings.metadataHost)}${paths.metadataPath}?clientId=${settings.streamClientId}`,
    artworkUrl: `${hostOrigin(settings.channelArtworkHost)}${paths.artworkPath}`,
  };
}

/**
 * The four live channels in the order they are listed everywhere. Built on each call so that
 * tests which repoint `settings` at demo services on free ports get matching URLs.
 */
export function liveChannels(): readonly LiveChannel[] {
  return channelPaths.map(toChannel);
}

export function firstLiveChannel(): LiveChannel {
  return toChannel(channelPaths[0]!);
}

/**
 * Gives undefined for an id that is not in the table.
 */
export function liveChannelByMediaId(mediaId: string): LiveChannel | undefined {
  return liveChannels().find((channel) => channel.mediaId === mediaId);
}

/** Whether a URI is one of the channels' Icecast streams rather than an episode file. */
export function isLiveStreamUrl(uri: string): boolean {
  // The whole string must match: a stream URL with an added query, or one built before the hosts
  // changed, does not count as live.
  return liveChannels().some((channel) => channel.streamUrl === uri);
}
