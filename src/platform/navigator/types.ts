import type { ReactNode } from 'react';

/**
 * The app's route names. The navigator knows none itself: the route table adds its names to
 * this interface (declaration merging), so a push with a name outside the table fails to compile.
 * @public (augmented, which the unused-export check does not see)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteNames {}

export type RouteName = keyof RouteNames & string;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  readonly page: () => ReactNode;
  /** Covered pages with this flag stay mounted (hidden, inert); the others are rebuilt when uncovered. */
  readonly maintainState: boolean;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;

/** What a navigator key reaches while its navigator is on screen. */
export interface NavigatorHandle {
  pushNamed(name: RouteName, args?: unknown): void;
  pop(): void;
  /**
   * Something that is not a page but should close on a back (a drawer) adds a history entry
   * while it is open, and removes it when it closes by other means.
   */
  addTransientEntry(): void;
  removeTransientEntry(): void;
  /**
   * The page on top showed a new document in a frame of its own, whose navigations the browser
   * keeps in the same history: the navigator marks it, so that one back still leaves the page.
   */
  contentNavigated(): void;
  /** Shows the first page's address, when the navigator was told to keep the opened one for a while. */
  settleStartAddress(): void;
  /** Name of the route on top, without changing anything. */
  topRouteName(): string | undefined;
  /** Name and arguments of the route on top, without changing anything. */
  topRouteSettings(): RouteSettings | undefined;
  /** Number of pages on the stack. */
  depth(): number;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
