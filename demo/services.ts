/*
 * Describes the demo's outside services as plain data: each entry ties a service name to its
 * default port, its CORS policy and a readable label. The default ports run from 8441 to 8454
 * without a gap, with the control port just below them, so a new service needs a number outside
 * 8440 to 8454.
 */
import type { CorsPolicy } from './server/cors.ts';
import type { ServiceName } from './faults/Fault.ts';

export interface ServiceEntry {
  readonly name: ServiceName;
  readonly defaultPort: number;
  /**
   * Selects the headers built by corsHeaders and preflightHeaders; under 'none' a page of another
   * origin cannot read the answers.
   */
  readonly cors: CorsPolicy;
  readonly label: string;
}

/** Every outside service, each on its own origin, on the ports of the app's demo defaults. */
export const serviceTable: readonly ServiceEntry[] = [
  { name: 'news', defaultPort: 8441, cors: 'wordpress', label: 'news site (WordPress REST)' },
  { name: 'podcast', defaultPort: 8442, cors: 'public', label: 'podcast host (REST v2, episode files)' },
  { name: 'config', defaultPort: 8443, cors: 'public', label: 'configuration host and maker content (config.json, placeholder, channel artwork)' },
  { name: 'stream', defaultPort: 8444, cors: 'stream', label: 'stream provider, Icecast mounts' },
  { name: 'metadata', defaultPort: 8445, cors: 'public', label: 'stream provider, now-playing API' },
  { name: 'images', defaultPort: 8446, cors: 'public', label: 'stream provider, image host' },
  { name: 'twitterPublish', defaultPort: 8447, cors: 'public', label: 'tweet oEmbed' },
  { name: 'tweetWeb', defaultPort: 8448, cors: 'public', label: 'tweet web host' },
  { name: 'tiktok', defaultPort: 8449, cors: 'public', label: 'TikTok oEmbed' },
  { name: 'instagram', defaultPort: 8450, cors: 'public', label: 'Instagram embed script' },
  { name: 'impact', defaultPort: 8451, cors: 'none', label: 'impact site' },
  { name: 'mainSite', defaultPort: 8452, cors: 'none', label: 'main site (newsletter page)' },
  { name: 'company', defaultPort: 8453, cors: 'none', label: 'company site (contacts)' },
  { name: 'video', defaultPort: 8454, cors: 'none', label: 'video players (YouTube and Vimeo embeds)' },
];

/**
 * Kept apart from serviceTable, so code that walks the table does not meet this port.
 */
export const controlDefaultPort = 8440;
