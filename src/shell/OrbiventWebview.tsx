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
  return (
    <div className="webview-page">
      <iframe
        className="webview-frame"
        title="Orbivent"
        src={url}
        allow={mediaNeedsGesture ? "autoplay 'none'; fullscreen" : 'autoplay; fullscreen'}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      />
      <PaddingPlayerBottom />
    </div>
  );
}
