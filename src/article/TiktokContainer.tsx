import { log } from '../log';
import { usePageLoad } from '../platform/usePageLoad';
import { WebView } from '../platform/webview/WebView';
import { tiktokPage } from './embedTemplates';
import { fetchTiktokEmbed } from './oembedClients';
import { useEmbedWebView } from './useEmbedWebView';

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
