/*
 * Fetches a tweet's embed markup on page load, builds a page from it and loads that page through
 * the controller the web view is bound to.
 */
import { log } from '../log';
import { usePageLoad } from '../platform/usePageLoad';
import { WebView } from '../platform/webview/WebView';
import { tweetPage } from './embedTemplates';
import { fetchTweetEmbed } from './oembedClients';
import { useEmbedWebView } from './useEmbedWebView';

/** A tweet in its own web view, 400 high until its page has been measured. */
export function TweetContainer({ tweetId }: { tweetId: string }) {
  const { controller, height } = useEmbedWebView({ initialHeight: 400, onMeasured: (measured) => log(`Tweet container height ${measured}`) });
  usePageLoad((whileMounted) => {
    void whileMounted(fetchTweetEmbed(tweetId)).then((embed) => {
      log(embed);
      // Loaded without a check, unlike the TikTok embed: a failed fetch gives an empty string, not
      // undefined.
      controller.loadHtmlString(tweetPage(embed));
    });
  });
  return <WebView controller={controller} height={height} title="Post di Twitter" />;
}
