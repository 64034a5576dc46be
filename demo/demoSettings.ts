import type { Settings } from '../src/settings.ts';
import type { DemoOrigins } from './types.ts';

/** The demo's stream-provider client id: the now-playing API answers 401 to any other. */
const demoStreamClientId = '5f0c2a9e7d4b3c1a8e6f9d2b4a7c0e3f5b8d1a6c';

// The app puts "https://" before a bare host; a plain-http service keeps its scheme in the setting.
const host = (origin: string) => (origin.startsWith('https:') ? new URL(origin).host : origin);

/** The app's settings for a demo instance, and the same as the build's VITE_* variables. */
export function settingsFor(origins: DemoOrigins, podcastUserId: string): Record<keyof Settings, string> {
  return {
    newsBaseUrl: `${origins.news}/`,
    placeholderImageUrl: `${origins.config}/clients/orbivent/placeholder.png`,
    podcastBaseUrl: `${origins.podcast}/v2`,
    podcastUserId,
    configHost: host(origins.config),
    streamHost: host(origins.stream),
    metadataHost: host(origins.metadata),
    streamClientId: demoStreamClientId,
    channelArtworkHost: host(origins.config),
    defaultArtworkUrl: `${origins.images}/cloud/x/cid/35/im/jpeg/2021/1/18/462d536c.jpg-512,512.jpg`,
    fallbackArtworkUrl: `${origins.config}/clients/orbivent/fallback.jpg`,
    initialCoverUrl: `${origins.images}/cloud/x/cid/35/im/jpeg/2021/1/18/0ade4512.jpg-512,512.jpg`,
    twitterOembedUrl: `${origins.twitterPublish}/oembed`,
    // Tweet addresses are always written with https, whatever the demo's scheme.
    tweetHost: new URL(origins.tweetWeb).host,
    tiktokOembedUrl: `${origins.tiktok}/oembed`,
    instagramEmbedScriptUrl: `${origins.instagram}/en_US/embeds.js`,
    // One demo service stands in for both video players (and for YouTube's privacy-enhanced host).
    youtubeEmbedHosts: host(origins.video),
    youtubePlayerHost: host(origins.video),
    vimeoPlayerHosts: host(origins.video),
    impactSiteUrl: `${origins.impact}/`,
    mainSiteUrl: origins.mainSite,
    companySiteUrl: `${origins.company}/`,
  };
}

/** newsBaseUrl → VITE_NEWS_BASE_URL */
function envName(key: string): string {
  return `VITE_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

export function envFor(settings: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).map(([key, value]) => [envName(key), value]));
}
