import { buildPage, routeFor } from './routes';
import { createNavigatorKey, type PageRoute, type RouteName, type RouteSettings } from '../platform/navigator/types';
import type { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { ChangeNotifier } from '../platform/ChangeNotifier';

/** The shell's state: the route its app bar follows, and the key of the nested navigator. The shell follows it through `useModel`. */
export class ScaffoldState extends ChangeNotifier {
  currentRoute: string | undefined = '/';
  readonly navigatorKey = createNavigatorKey();
  mounted = false;

  constructor(private readonly navigatorModel: NavigatorModel) {
    super();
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
    this.navigatorModel.setRoute(settings.name);
    // Not now: the first route is generated while the navigator renders, and the shell must not
    // redraw in the middle of that; the app bar follows one task later.
    setTimeout(() => {
      if (!this.mounted) return;
      this.currentRoute = settings.name;
      this.notifyListeners();
    }, 0);
    return { settings, page, maintainState: entry.maintainState, transitionDuration: 0, reverseTransitionDuration: 0 };
  }

  /** The platform's back request: true lets the platform leave the app. */
  async canGoBack(): Promise<boolean> {
    if (this.navigatorModel.currentRoute === '/') return true;
    this.goBack();
    return false;
  }

  goBack(): void {
    const navigator = this.navigatorModel.navigatorKey?.current ?? null;
    navigator?.pop();
    const name = navigator?.topRouteName();
    this.currentRoute = name;
    this.notifyListeners();
    this.navigatorModel.setRoute(name);
  }

  /** Drawer and search actions: push unless the route is already on top. */
  openUnlessCurrent(route: RouteName): void {
    if (this.navigatorModel.currentRoute === route) return;
    this.navigatorModel.pushNamed(route);
  }
}
