import { ChangeNotifier } from '../ChangeNotifier';
import { bridgeMessage } from './bridgeScript';

export interface NavigationDelegate {
  readonly onPageStarted?: () => void;
  readonly onPageFinished?: () => void;
}

/** How long a content-height query waits: a page the frame navigated to has no bridge and never answers. */
const queryTimeoutMs = 1000;

/**
 * One web view's settings and page, kept for the life of its owner. The `WebView` component
 * shows it in a sandboxed frame: scripts run, but in an opaque origin that cannot reach the app.
 */
export class WebViewController extends ChangeNotifier {
  private channels = new Map<string, (message: string) => void>();
  private delegate: NavigationDelegate = {};
  private pending = new Map<number, (height: number | undefined) => void>();
  private nextQuery = 1;
  private frameWindow: () => Window | null = () => null;
  html: string | undefined;
  backgroundColor = '#ffffff';

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  get channelNames(): string[] {
    return [...this.channels.keys()];
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    this.notifyListeners();
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadHtmlString(html: string): void {
    this.html = html;
    this.delegate.onPageStarted?.();
    this.notifyListeners();
  }

  /** The body's offset height plus its top and bottom margins; undefined when the page does not answer a number. */
  contentHeight(): Promise<number | undefined> {
    const target = this.frameWindow();
    if (!target) return Promise.resolve(undefined);
    const id = this.nextQuery++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), queryTimeoutMs);
      this.pending.set(id, (height) => {
        clearTimeout(timer);
        resolve(height);
      });
      target.postMessage({ type: bridgeMessage.query, id }, '*');
    });
  }

  /** Called by the frame that shows this controller. */
  attach(frameWindow: () => Window | null): void {
    this.frameWindow = frameWindow;
  }

  pageFinished(): void {
    this.delegate.onPageFinished?.();
  }

  /** A message that came from this controller's own frame. */
  receive(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; name?: unknown; message?: unknown; id?: unknown; height?: unknown };
    if (message.type === bridgeMessage.channel && typeof message.name === 'string') {
      this.channels.get(message.name)?.(String(message.message));
    } else if (message.type === bridgeMessage.answer && typeof message.id === 'number') {
      const height = typeof message.height === 'number' && Number.isFinite(message.height) && message.height >= 0 ? message.height : undefined;
      this.settle(message.id, height);
    }
  }

  private settle(id: number, height: number | undefined): void {
    const resolve = this.pending.get(id);
    this.pending.delete(id);
    resolve?.(height);
  }
}
