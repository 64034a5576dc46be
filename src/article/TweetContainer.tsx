import { log } from '../log';
import { httpGet } from '../platform/http';
import { isJsonObject, member } from '../platform/json';
import { usePageLoad } from '../platform/usePageLoad';
import { WebView } from '../platform/webview/WebView';
import { settings } from '../settings';
import { tweetPage } from './embedTemplates';
import { useEmbedWebView } from './useEmbedWebView';

/** The character set the answer declares, Latin-1 when it declares none. */
function charsetOf(contentType: string | undefined): string {
  return /charset=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'latin1';
}

/** The tweet's embed HTML from the oEmbed service; empty on any failure. */
export async function fetchTweetEmbed(tweetId: string): Promise<string> {
  const tweetUrl = `https://${settings.tweetHost}/user/status/${tweetId}`;
  try {
    const { status, body, contentType } = await httpGet(`${settings.twitterOembedUrl}?url=${tweetUrl}`);
    if (status !== 200) return '';
    const json: unknown = JSON.parse(new TextDecoder(charsetOf(contentType)).decode(body));
    const html = isJsonObject(json) ? member(json, 'html') : undefined;
    if (html === undefined || html === null) return '';
    if (typeof html !== 'string') throw new TypeError(`"html" is a ${typeof html}, not text`);
    return html;
  } catch (error) {
    log(`ERRORE TWEET ${String(error)}`);
    return '';
  }
}

/** A tweet in its own web view, 400 high until its page has been measured. */
export function TweetContainer({ tweetId }: { tweetId: string }) {
  const { controller, height } = useEmbedWebView({ initialHeight: 400, onMeasured: (measured) => log(`Tweet container height ${measured}`) });
  usePageLoad((whileMounted) => {
    void whileMounted(fetchTweetEmbed(tweetId)).then((embed) => {
      log(embed);
      controller.loadHtmlString(tweetPage(embed));
    });
  });
  return <WebView controller={controller} height={height} title="Post di Twitter" />;
}
