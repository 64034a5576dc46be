import { log } from '../log';
import { decodeUtf8, httpGet } from '../platform/http';
import { asObject, member } from '../platform/json';
import { usePageLoad } from '../platform/usePageLoad';
import { WebView } from '../platform/webview/WebView';
import { settings } from '../settings';
import { tiktokPage } from './embedTemplates';
import { useEmbedWebView } from './useEmbedWebView';

/** The video's embed HTML, or undefined when there is nothing to load (a status other than 200, an error). */
export async function fetchTiktokEmbed(videoAddress: string): Promise<string | undefined> {
  const url = `${settings.tiktokOembedUrl}?url=${videoAddress}`;
  log(`tiktok url ${url}`);
  try {
    const { status, body } = await httpGet(url);
    if (status !== 200) return undefined;
    const html = member(asObject(JSON.parse(decodeUtf8(body)), 'the answer'), 'html');
    // An answer without "html" shows an empty embed, as a tweet does, rather than the text "null".
    if (html === undefined || html === null) return '';
    if (typeof html !== 'string') throw new TypeError(`"html" is a ${typeof html}, not text`);
    return html;
  } catch (error) {
    log(`Errore tiktok embed error ${String(error)}`);
    return undefined;
  }
}

/** A TikTok video in its own web view; it stays 400 high and blank when the embed cannot be had. */
export function TiktokContainer({ videoAddress }: { videoAddress: string }) {
  const { controller, height } = useEmbedWebView({ initialHeight: 400 });
  usePageLoad((whileMounted) => {
    void whileMounted(fetchTiktokEmbed(videoAddress)).then((embed) => {
      if (embed !== undefined) controller.loadHtmlString(tiktokPage(embed));
    });
  });
  log('Tiktok id');
  return <WebView controller={controller} height={height} title="Video di TikTok" />;
}
