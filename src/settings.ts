// Every outside address the app talks to. Fixed at build time from VITE_* variables
// (see .env.example); the defaults point at the embedded demo services.
import { settingDefaults, type SettingName } from './settingDefaults';

const env = import.meta.env;

function read(name: SettingName): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : settingDefaults[name];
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
  /**
   * Hosts whose "/embed/" YouTube players an article may show, separated by white space
   * ("www.youtube.com youtube.com www.youtube-nocookie.com").
   */
  youtubeEmbedHosts: string;
  /** Host every YouTube player is loaded from: the privacy-enhanced one ("www.youtube-nocookie.com"). */
  youtubePlayerHost: string;
  /** Hosts whose "/video/" Vimeo players an article may show, separated by white space ("player.vimeo.com"). */
  vimeoPlayerHosts: string;
  /** Home page of the brand's impact site. */
  impactSiteUrl: string;
  /** The brand's main web site (scheme and host, no trailing "/"). */
  mainSiteUrl: string;
  /** Home page of the brand's company site. */
  companySiteUrl: string;
}

/** The origin of a host setting: https unless the setting names its scheme. */
export function hostOrigin(host: string): string {
  return /^https?:\/\//.test(host) ? host : `https://${host}`;
}

/**
 * The one settings object. It is mutable only so that tests can point the app at
 * demo services started on free ports; the app itself never writes to it.
 */
export const settings: Settings = {
  newsBaseUrl: read('VITE_NEWS_BASE_URL'),
  placeholderImageUrl: read('VITE_PLACEHOLDER_IMAGE_URL'),
  podcastBaseUrl: read('VITE_PODCAST_BASE_URL'),
  podcastUserId: read('VITE_PODCAST_USER_ID'),
  configHost: read('VITE_CONFIG_HOST'),
  streamHost: read('VITE_STREAM_HOST'),
  metadataHost: read('VITE_METADATA_HOST'),
  streamClientId: read('VITE_STREAM_CLIENT_ID'),
  channelArtworkHost: read('VITE_CHANNEL_ARTWORK_HOST'),
  defaultArtworkUrl: read('VITE_DEFAULT_ARTWORK_URL'),
  fallbackArtworkUrl: read('VITE_FALLBACK_ARTWORK_URL'),
  initialCoverUrl: read('VITE_INITIAL_COVER_URL'),
  twitterOembedUrl: read('VITE_TWITTER_OEMBED_URL'),
  tweetHost: read('VITE_TWEET_HOST'),
  tiktokOembedUrl: read('VITE_TIKTOK_OEMBED_URL'),
  instagramEmbedScriptUrl: read('VITE_INSTAGRAM_EMBED_SCRIPT_URL'),
  youtubeEmbedHosts: read('VITE_YOUTUBE_EMBED_HOSTS'),
  youtubePlayerHost: read('VITE_YOUTUBE_PLAYER_HOST'),
  vimeoPlayerHosts: read('VITE_VIMEO_PLAYER_HOSTS'),
  impactSiteUrl: read('VITE_IMPACT_SITE_URL'),
  mainSiteUrl: read('VITE_MAIN_SITE_URL'),
  companySiteUrl: read('VITE_COMPANY_SITE_URL'),
};
