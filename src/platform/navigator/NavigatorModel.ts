import { ChangeNotifier } from '../ChangeNotifier';
import type { NavigatorKey, RouteName } from './types';

/** Where the user is: the route on top of the nested navigator, and the key that reaches it. */
export class NavigatorModel extends ChangeNotifier {
  navigatorKey: NavigatorKey | undefined = undefined;
  currentRoute: string | undefined = undefined;

  /** Notifies even when the name did not change. */
  setRoute(name: string | undefined): void {
    this.currentRoute = name;
    this.notifyListeners();
  }

  /** Pushes on the nested navigator; dropped silently while it is not on screen. */
  pushNamed(name: RouteName, args?: unknown): void {
    this.navigatorKey?.current?.pushNamed(name, args);
  }
}
