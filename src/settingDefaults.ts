// The demo defaults of the build-time settings (src/settings.ts) by variable name: plain data, so
// that the build reads them too, for the page's early hints (vite.config.ts).
const demoHost = '127.0.0.1';
const demoOrigin = `http://${demoHost}`;

export const settingDefaults = {
  VITE_NEWS_BASE_URL: `${demoOrigin}:8441/`,
  VITE_PLACEHOLDER_IMAGE_URL: `${demoOrigin}:8443/clients/orbivent/placeholder.png`,
  VITE_PODCAST_BASE_URL: `${demoOrigin}:8442/v2`,
  VITE_PODCAST_USER_ID: '9876543',
  VITE_CONFIG_HOST: `${demoOrigin}:8443`,
  VITE_STREAM_HOST: `${demoOrigin}:8444`,
  VITE_METADATA_HOST: `${demoOrigin}:8445`,
  VITE_STREAM_CLIENT_ID: '5f0c2a9e7d4b3c1a8e6f9d2b4a7c0e3f5b8d1a6c',
  VITE_CHANNEL_ARTWORK_HOST: `${demoOrigin}:8443`,
  VITE_DEFAULT_ARTWORK_URL: `${demoOrigin}:8446/cloud/x/cid/35/im/jpeg/2021/1/18/462d536c.jpg-512,512.jpg`,
  VITE_FALLBACK_ARTWORK_URL: `${demoOrigin}:8443/clients/orbivent/fallback.jpg`,
  VITE_INITIAL_COVER_URL: `${demoOrigin}:8446/cloud/x/cid/35/im/jpeg/2021/1/18/0ade4512.jpg-512,512.jpg`,
  VITE_TWITTER_OEMBED_URL: `${demoOrigin}:8447/oembed`,
  VITE_TWEET_HOST: `${demoHost}:8448`,
  VITE_TIKTOK_OEMBED_URL: `${demoOrigin}:8449/oembed`,
  VITE_INSTAGRAM_EMBED_SCRIPT_URL: `${demoOrigin}:8450/en_US/embeds.js`,
  VITE_YOUTUBE_EMBED_HOSTS: `${demoOrigin}:8454`,
  VITE_YOUTUBE_PLAYER_HOST: `${demoOrigin}:8454`,
  VITE_VIMEO_PLAYER_HOSTS: `${demoOrigin}:8454`,
  VITE_IMPACT_SITE_URL: `${demoOrigin}:8451/`,
  VITE_MAIN_SITE_URL: `${demoOrigin}:8452`,
  VITE_COMPANY_SITE_URL: `${demoOrigin}:8453/`,
  // Lists of origins, separated by spaces, that the page's content security policy allows
  // beside the hosts above: pictures (a news or podcast CDN), audio files (the podcast host's
  // file CDN), the social networks' scripts, frames and pictures inside embeds; and where
  // violation reports go. The demo needs none: everything it serves is on the hosts above.
  VITE_IMAGE_HOSTS: '',
  VITE_MEDIA_HOSTS: '',
  VITE_EMBED_HOSTS: '',
  VITE_CSP_REPORT_URL: '',
} as const;

export type SettingName = keyof typeof settingDefaults;
