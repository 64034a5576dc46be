import { buildPage, routeFor } from './routes';
import { createNavigatorKey, type PageRoute, type RouteName, type RouteSettings } from '../platform/navigator/types';
import type { NavigatorModel } from '../platform/navigator/NavigatorModel';

/**
 * The shell's state: the key of the nested navigator, and the route its app bar follows. Which page
 * is on top has one owner, the navigator, which publishes it through `NavigatorModel` after every
 * change; the shell reads that value rather than keeping a copy that could fall behind.
 */
export class ScaffoldState {
  readonly navigatorKey = createNavigatorKey();
  /** The page the navigator starts on. */
  readonly initialRoute = '/';
  mounted = false;
  // The app bar is drawn before the navigator builds its first page and reports it; until then it
  // shows the page the navigator is about to start on.
  private reported = false;

  constructor(private readonly navigatorModel: NavigatorModel) {}

  get currentRoute(): string | undefined {
    return this.reported ? this.navigatorModel.currentRoute : this.initialRoute;
  }

  start(): void {
    this.mounted = true;
    this.navigatorModel.navigatorKey = this.navigatorKey;
  }

  dispose(): void {
    this.mounted = false;
  }

  _onGenerateRoute(settings: RouteSettings): PageRoute {
    const entry = routeFor(settings.name);
    const page = buildPage(settings);
    return { settings, page, maintainState: entry.maintainState, transitionDuration: 0, reverseTransitionDuration: 0 };
  }

  /** The navigator's report of the page now on top. */
  topChanged(top: RouteSettings | undefined): void {
    this.reported = true;
    this.navigatorModel.setRoute(top?.name);
  }

  /** The platform's back request: true lets the platform leave the app. */
  async canGoBack(): Promise<boolean> {
    if (this.navigatorModel.currentRoute === '/') return true;
    this.goBack();
    return false;
  }

  /** Pops one page; the navigator publishes the page under it. Without a navigator on screen no page is on top. */
  goBack(): void {
    const navigator = this.navigatorModel.navigatorKey?.current ?? null;
    if (navigator) navigator.pop();
    else this.topChanged(undefined);
  }

  /** Drawer and search actions: push unless the route is already on top. */
  openUnlessCurrent(route: RouteName): void {
    if (this.navigatorModel.currentRoute === route) return;
    this.navigatorModel.pushNamed(route);
  }
}
