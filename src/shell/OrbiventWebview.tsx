import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { locator } from '../platform/ServiceLocator';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';

export interface OrbiventWebviewProps {
  url: string;
  /** True: audio and video in the page start only after a gesture inside it. */
  mediaNeedsGesture: boolean;
}

/**
 * A brand web page in the page area. Scripts run, navigation stays inside the frame, and the
 * frame cannot reach or navigate the app's own page.
 */
export function OrbiventWebview({ url, mediaNeedsGesture }: OrbiventWebviewProps) {
  // A document followed inside the frame adds to the browser's history: the navigator accounts for it.
  const onLoad = () => locator.get(NavigatorModel).navigatorKey?.current?.contentNavigated();
  return (
    <div className="webview-page">
      <iframe
        className="webview-frame"
        title="Orbivent"
        src={url}
        allow={mediaNeedsGesture ? "autoplay 'none'; fullscreen" : 'autoplay; fullscreen'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={onLoad}
      />
      <PaddingPlayerBottom />
    </div>
  );
}
