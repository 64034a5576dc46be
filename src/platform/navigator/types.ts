import type { ReactNode } from 'react';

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
  pushNamed(name: string, args?: unknown): void;
  pop(): void;
  /**
   * Something that is not a page but should close on a back (a drawer) adds a history entry
   * while it is open, and removes it when it closes by other means.
   */
  addTransientEntry(): void;
  removeTransientEntry(): void;
  /** Name of the route on top, without changing anything. */
  topRouteName(): string | undefined;
  depth(): number;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
