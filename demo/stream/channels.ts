// The stream provider's four channels: mount, now-playing path and the maker's artwork path.
export type ChannelId = 'live1' | 'live2' | 'live3' | 'live4';

/**
 * Links a channel's audio mount, now-playing address and artwork. Lookups by `id` and by
 * `metadataPath` stop at the first match, so both must be unique: a duplicate would hide the later
 * channel. `metadataPath` is compared whole with the request path, trailing slash included.
 */
export interface DemoChannel {
  readonly id: ChannelId;
  readonly name: string;
  readonly mountPath: string;
  readonly metadataPath: string;
  readonly artworkPath: string;
  /** Titles on air in turn, as the provider's playout sends them. */
  readonly titles: readonly string[];
}

/**
 * Titles are stored with their entities and uneven spaces, and some have no separator or two. The
 * now-playing API splits at the first ' - ', so 'Marta Veloce - Ritorno - Remix 2024' gives the
 * song 'Ritorno - Remix 2024'. The now-playing tests pick channels by index, so the order matters
 * there.
 */
export const channels: readonly DemoChannel[] = [
  {
    id: 'live1',
    name: 'Orbivent Radio',
    mountPath: '/audio0s975809-345/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/345/',
    artworkPath: '/clients/orbivent/orbiventradio.jpeg',
    titles: [
      'Vasco Lunare - Notte di Stelle',
      'Orbivent Radio Jingle',
      '  Gli Orbitali  -  Cielo a Nord ',
      'Rock &amp; Roll Band - Salt &#38; Pepper',
      'Default artist - Spot Orbivent',
      "L'Orchestra del Porto - Un'altra estate",
      'Marta Veloce - Ritorno - Remix 2024',
    ],
  },
  {
    id: 'live2',
    name: 'Orbivent International',
    mountPath: '/audio2s975809-347/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/347/',
    artworkPath: '/clients/orbivent/international.jpg',
    titles: [
      'The Satellites - Morning Orbit',
      'Beyoncé &amp; Friends - Città Aperta',
      'Orbivent International',
      'Nova Kid - Signals &quot;Live&quot;',
    ],
  },
  {
    id: 'live3',
    name: 'Orbivent Notte',
    mountPath: '/audio1s975809-346/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/346/',
    artworkPath: '/clients/orbivent/radiohd.jpg',
    titles: ['Luna Piena - Ninna Nanna Elettrica', 'Default artist - Notte Orbivent', 'Il Quartetto Blu  -  Dopo Mezzanotte'],
  },
  {
    id: 'live4',
    name: 'Orbivent Radio Blues',
    mountPath: '/audio3s975809-348/stream/icecast.audio',
    metadataPath: '/streamsolution/web/metadata/348/',
    artworkPath: '/clients/orbivent/radioblues2.png',
    titles: ['Muddy Rivers - Delta Morning', 'B.B. Lampo - Thrill &#x26; Chill', 'Blues Jingle'],
  },
];

/**
 * The id is compared exactly; an unknown one gives undefined, which the caller has to handle.
 */
export function channelById(id: string): DemoChannel | undefined {
  return channels.find((channel) => channel.id === id);
}
