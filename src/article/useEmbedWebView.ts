import { useState } from 'react';
import { log } from '../log';
import { useWhileMounted } from '../platform/usePageLoad';
import { WebViewController } from '../platform/webview/WebViewController';

/** How long after a page has loaded its height is measured: embed scripts build the post after the load. */
const heightCorrectionDelayMs = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The web view of one social embed: a white page with the "Resize" channel, and a box height
 * that starts at `initialHeight` and is measured again 3 s after every page load. A timer that
 * fires after the embed has gone changes nothing.
 */
export interface EmbedWebViewOptions {
  readonly initialHeight: number;
  /** A page to load at once, when there is nothing to fetch first. */
  readonly initialPage?: string;
  readonly onMeasured?: (height: number) => void;
}

export function useEmbedWebView({ initialHeight, initialPage, onMeasured }: EmbedWebViewOptions): { controller: WebViewController; height: number } {
  const whileMounted = useWhileMounted();
  const [height, setHeight] = useState(initialHeight);
  const [controller] = useState(() => {
    const created = new WebViewController();
    created.addJavaScriptChannel('Resize', () => log('Ricevuto messaggio'));
    created.setBackgroundColor('#ffffff');
    created.setNavigationDelegate({
      onPageStarted: () => log('page started'),
      onPageFinished: () => {
        log('finished');
        void whileMounted(delay(heightCorrectionDelayMs))
          .then(() => {
            log('AGGIORNO HEIGHT?');
            return whileMounted(created.contentHeight());
          })
          .then((measured) => {
            if (measured === undefined) return;
            onMeasured?.(measured);
            setHeight(measured);
          });
      },
    });
    if (initialPage !== undefined) created.loadHtmlString(initialPage);
    return created;
  });
  return { controller, height };
}
