// Build step: the content security policy as a <meta> in index.html (for static hosts that send
// no headers) and every security header in `security-headers.json` and
// `security-headers.nginx.conf` beside it, for the demo's app server and for nginx.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { settingDefaults, type SettingName } from '../src/settingDefaults.ts';
import { instagramPage, tiktokPage, tweetPage } from '../src/article/embedTemplates.ts';
import { withBridge } from '../src/platform/webview/bridgeScript.ts';
import { documentHeaders, inlineHashes, originsOf, originsOfList, policyText, type PolicySources } from './contentSecurityPolicy.ts';

export const headersFile = 'security-headers.json';
export const nginxHeadersFile = 'security-headers.nginx.conf';

/** The embed pages exactly as the app writes them into their frames, less the networks' own markup. */
function embedPages(instagramScriptUrl: string): string[] {
  return [tweetPage(''), instagramPage('', instagramScriptUrl), tiktokPage('')].map((page) => withBridge(page, ['Resize']));
}

function sourcesFor(setting: (name: SettingName) => string, html: string): PolicySources {
  const page = inlineHashes(html);
  const embeds = embedPages(setting('VITE_INSTAGRAM_EMBED_SCRIPT_URL')).map(inlineHashes);
  // Each embed host in the directives it needs. The frames the embeds are written into inherit
  // the page's policy, so what the networks' scripts do in them counts as the page's own.
  // oEmbed services: the app fetches their answers, whose markup loads the network's script,
  // which draws its pictures (the demo's and TikTok's serve all three from one host).
  const oembed = originsOf(setting('VITE_TWITTER_OEMBED_URL'), setting('VITE_TIKTOK_OEMBED_URL'));
  // The Instagram script, written into its frame by the app: it draws pictures and links.
  const instagram = originsOf(setting('VITE_INSTAGRAM_EMBED_SCRIPT_URL'));
  // A post's links navigate its frame: the tweet's own host, TikTok's and Instagram's pages. The
  // tweet host is a bare host: its source follows the page's scheme (https only for a page served
  // over https; the plain-HTTP demo's tweet host answers over http).
  const embedLinks = [
    ...hostSources(setting('VITE_TWEET_HOST')),
    ...originsOf(setting('VITE_TIKTOK_OEMBED_URL'), setting('VITE_INSTAGRAM_EMBED_SCRIPT_URL')),
  ];
  // What each network's script loads besides, from hosts of its own choosing that change over
  // time: one list that cannot say which host is for what, so it stays in all four directives.
  const embedExtra = originsOfList(setting('VITE_EMBED_HOSTS'));
  const news = originsOf(setting('VITE_NEWS_BASE_URL'));
  const podcasts = originsOf(setting('VITE_PODCAST_BASE_URL'));
  const media = originsOfList(setting('VITE_MEDIA_HOSTS'));
  const stream = originsOf(setting('VITE_STREAM_HOST'));
  // Pictures are also fetched as data: a saved article keeps the pictures it shows.
  const extraImages = originsOfList(setting('VITE_IMAGE_HOSTS'));
  return {
    connect: [...news, ...podcasts, ...media, ...stream, ...oembed, ...embedExtra, ...extraImages, ...originsOf(setting('VITE_CONFIG_HOST'), setting('VITE_METADATA_HOST'))],
    image: [
      ...news, ...podcasts, ...oembed, ...instagram, ...embedExtra,
      ...originsOf(
        setting('VITE_PLACEHOLDER_IMAGE_URL'), setting('VITE_CONFIG_HOST'), setting('VITE_CHANNEL_ARTWORK_HOST'),
        setting('VITE_DEFAULT_ARTWORK_URL'), setting('VITE_FALLBACK_ARTWORK_URL'), setting('VITE_INITIAL_COVER_URL'),
      ),
      ...extraImages,
    ],
    media: [...stream, ...podcasts, ...media],
    frame: [
      ...embedLinks, ...embedExtra, ...originsOf(setting('VITE_IMPACT_SITE_URL'), setting('VITE_MAIN_SITE_URL'), setting('VITE_COMPANY_SITE_URL')),
      ...videoPlayers(setting),
    ],
    script: [...page.scripts, ...embeds.flatMap((embed) => embed.scripts), ...oembed, ...instagram, ...embedExtra],
    style: [...page.styles, ...embeds.flatMap((embed) => embed.styles)],
    reportUrl: setting('VITE_CSP_REPORT_URL') || undefined,
  };
}

/**
 * A host setting as sources: an address as its origin; a bare host as its https origin (what the
 * app makes of it) and as a host without a scheme, which takes the page's own: https alone for a
 * page served over https, http too for the plain-HTTP demo. The frames an embed navigates are
 * about:srcdoc documents, for which Chromium lets a host without a scheme reach no https page
 * from an http one: both are written.
 */
const hostSources = (value: string): string[] =>
  value.trim() === '' ? [] : /^[a-z][a-z0-9+.-]*:\/\//i.test(value.trim()) ? originsOf(value) : originsOf(value).flatMap((origin) => [origin, new URL(origin).host]);

/** An article's video players: YouTube's always load from its privacy-enhanced host. */
const videoPlayers = (setting: (name: SettingName) => string): string[] =>
  [...originsOf(setting('VITE_YOUTUBE_PLAYER_HOST')), ...originsOfList(setting('VITE_VIMEO_PLAYER_HOSTS'))];

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function nginxLines(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `add_header ${name} "${value.replace(/"/g, '\\"')}" always;`);
  return `# Made by the build from the configured hosts and the page's own inline code: include it, do not edit it.\n${lines.join('\n')}\n`;
}

/**
 * What the dev server needs beside the build's policy: Vite writes each style sheet into the page
 * as a <style> element of its own, so inline style elements are allowed there (a hash cannot name
 * them, and a policy with hashes ignores 'unsafe-inline'). Everything else is the build's, Trusted
 * Types included, so that a mistake shows while developing; Vite's error overlay, which writes its
 * HTML as a string, is then refused (the error still shows in the console and the terminal).
 */
const forDevServer = (sources: PolicySources): PolicySources => ({ ...sources, style: ["'unsafe-inline'"] });

export function securityHeaders(): Plugin {
  let env: Record<string, string> = {};
  let outDir = 'dist';
  let serving = false;
  let headers: Record<string, string> | undefined;
  const setting = (name: SettingName): string => env[name] || settingDefaults[name];
  return {
    name: 'orbivent-security-headers',
    configResolved(config) {
      env = config.env as Record<string, string>;
      outDir = path.resolve(config.root, config.build.outDir);
      serving = config.command === 'serve';
    },
    configureServer(server) {
      // The dev server sends the document's headers as the app's host does.
      server.middlewares.use((_request, response, next) => {
        const writeHead = response.writeHead;
        response.writeHead = function (this: typeof response, ...args: Parameters<typeof writeHead>) {
          const document = String(this.getHeader('content-type') ?? '').startsWith('text/html');
          for (const [name, value] of Object.entries(headers ?? {})) {
            if (document || !/^(content-security-policy|reporting-endpoints)$/i.test(name)) this.setHeader(name, value);
          }
          return writeHead.apply(this, args);
        } as typeof writeHead;
        next();
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const built = sourcesFor(setting, html);
        const sources = serving ? forDevServer(built) : built;
        // The video players may go full screen; nothing else the page frames may.
        headers = documentHeaders(sources, videoPlayers(setting));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyText(sources, 'meta'))}" />`;
        // First in the head: a policy given by <meta> covers only what comes after it.
        return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
    closeBundle() {
      if (!headers || serving) return;
      writeFileSync(path.join(outDir, headersFile), `${JSON.stringify(headers, null, 2)}\n`);
      writeFileSync(path.join(outDir, nginxHeadersFile), nginxLines(headers));
    },
  };
}
