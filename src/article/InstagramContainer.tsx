import { WebView } from '../platform/webview/WebView';
import { settings } from '../settings';
import { instagramPage } from './embedTemplates';
import { useEmbedWebView } from './useEmbedWebView';

/** An Instagram post: the article's own blockquote with the network's embed script, in its own web view. */
export function InstagramContainer({ html }: { html: string }) {
  const { controller, height } = useEmbedWebView({ initialHeight: 200, initialPage: instagramPage(html, settings.instagramEmbedScriptUrl) });
  return <WebView controller={controller} height={height} title="Post di Instagram" />;
}
