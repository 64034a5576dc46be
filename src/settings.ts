// Every outside address the app talks to. Fixed at build time from VITE_* variables
// (see .env.example); the defaults point at the embedded demo services.
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export interface Settings {
  /** Scheme and host of the news site followed by "/". */
  newsBaseUrl: string;
  /** Placeholder image on the maker's content server, path "/clients/orbivent/placeholder.png". */
  placeholderImageUrl: string;
  /** Podcast host API, ending in "/v2". */
  podcastBaseUrl: string;
  /** The brand's account number on the podcast host. */
  podcastUserId: string;
  /**
   * Host (and port) of the configuration server that serves "/clients/orbivent/config.json".
   * Like every host setting it is reached over https, unless it names its own scheme
   * ("http://127.0.0.1:8443", for the local demo).
   */
  configHost: string;
  /** Host of the stream provider's Icecast router. */
  streamHost: string;
  /** Host of the stream provider's now-playing API. */
  metadataHost: string;
  /** 40-character lowercase hexadecimal client id of the stream provider. */
  streamClientId: string;
  /** Host of the maker's content server that holds the channel artwork. */
  channelArtworkHost: string;
  /** Artwork of the default and generic live media items. */
  defaultArtworkUrl: string;
  /** Artwork used when the now-playing endpoint yields none. */
  fallbackArtworkUrl: string;
  /** Cover shown before anything has played. */
  initialCoverUrl: string;
  /** Twitter's publishing service followed by "/oembed". */
  twitterOembedUrl: string;
  /** Host name under which tweets are published. */
  tweetHost: string;
  /** TikTok's web address followed by "/oembed". */
  tiktokOembedUrl: string;
  /** Instagram's platform host followed by "/en_US/embeds.js". */
  instagramEmbedScriptUrl: string;
  /** Home page of the brand's impact site. */
  impactSiteUrl: string;
  /** The brand's main web site (scheme and host, no trailing "/"). */
  mainSiteUrl: string;
  /** Home page of the brand's company site. */
  companySiteUrl: string;
}

const demoHost = '127.0.0.1';
const demoOrigin = `http://${demoHost}`;

/** The origin of a host setting: https unless the setting names its scheme. */
export function hostOrigin(host: string): string {
  return /^https?:\/\//.test(host) ? host : `https://${host}`;
}

/**
 * The one settings object. It is mutable only so that tests can point the app at
 * demo services started on free ports; the app itself never writes to it.
 */
export const settings: Settings = {
  newsBaseUrl: read('VITE_NEWS_BASE_URL', `${demoOrigin}:8441/`),
  placeholderImageUrl: read('VITE_PLACEHOLDER_IMAGE_URL', `${demoOrigin}:8443/clients/orbivent/placeholder.png`),
  podcastBaseUrl: read('VITE_PODCAST_BASE_URL', `${demoOrigin}:8442/v2`),
  podcastUserId: read('VITE_PODCAST_USER_ID', '9876543'),
  configHost: read('VITE_CONFIG_HOST', `${demoOrigin}:8443`),
  streamHost: read('VITE_STREAM_HOST', `${demoOrigin}:8444`),
  metadataHost: read('VITE_METADATA_HOST', `${demoOrigin}:8445`),
  streamClientId: read('VITE_STREAM_CLIENT_ID', '5f0c2a9e7d4b3c1a8e6f9d2b4a7c0e3f5b8d1a6c'),
  channelArtworkHost: read('VITE_CHANNEL_ARTWORK_HOST', `${demoOrigin}:8443`),
  defaultArtworkUrl: read('VITE_DEFAULT_ARTWORK_URL', `${demoOrigin}:8446/cloud/x/cid/35/im/jpeg/2021/1/18/462d536c.jpg-512,512.jpg`),
  fallbackArtworkUrl: read('VITE_FALLBACK_ARTWORK_URL', `${demoOrigin}:8443/clients/orbivent/fallback.jpg`),
  initialCoverUrl: read('VITE_INITIAL_COVER_URL', `${demoOrigin}:8446/cloud/x/cid/35/im/jpeg/2021/1/18/0ade4512.jpg-512,512.jpg`),
  twitterOembedUrl: read('VITE_TWITTER_OEMBED_URL', `${demoOrigin}:8447/oembed`),
  tweetHost: read('VITE_TWEET_HOST', `${demoHost}:8448`),
  tiktokOembedUrl: read('VITE_TIKTOK_OEMBED_URL', `${demoOrigin}:8449/oembed`),
  instagramEmbedScriptUrl: read('VITE_INSTAGRAM_EMBED_SCRIPT_URL', `${demoOrigin}:8450/en_US/embeds.js`),
  impactSiteUrl: read('VITE_IMPACT_SITE_URL', `${demoOrigin}:8451/`),
  mainSiteUrl: read('VITE_MAIN_SITE_URL', `${demoOrigin}:8452`),
  companySiteUrl: read('VITE_COMPANY_SITE_URL', `${demoOrigin}:8453/`),
};
