import { useEffect, useRef } from 'react';
import { useModel } from '../useModel';
import { withBridge } from './bridgeScript';
import { trustedHtmlPolicy } from '../trustedTypes';
import type { WebViewController } from './WebViewController';

export interface WebViewProps {
  controller: WebViewController;
  /** Height of the box in CSS pixels; the width is the available width. */
  height: number;
  /** Names the frame for assistive technology. */
  title: string;
}

/**
 * Outside content in a frame of its own: `allow-scripts` without `allow-same-origin`, so its
 * scripts run in an opaque origin, cannot open windows or navigate the app, and reach us only
 * through the bridge, whose messages we take from this frame's window alone.
 */
export function WebView({ controller, height, title }: WebViewProps) {
  useModel(controller);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    controller.attach(() => frame.current?.contentWindow ?? null);
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) controller.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.attach(() => null);
    };
  }, [controller]);

  const html = controller.html;
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      // The page goes into an opaque-origin frame, so the one HTML policy lets it through as it is.
      srcDoc={html === undefined ? undefined : (trustedHtmlPolicy().createHTML(withBridge(html, controller.channelNames)) as unknown as string)}
      // A frame without a page is about:blank; only loads of a page (and of pages it navigates to) count.
      onLoad={html === undefined ? undefined : () => controller.pageFinished()}
      data-webview-state={html === undefined ? 'empty' : 'page'}
      style={{ display: 'block', width: '100%', height, border: 0, background: controller.backgroundColor }}
    />
  );
}
