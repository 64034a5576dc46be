import type { RouteSettings } from '../platform/navigator/types';
import type { AddressTarget } from './AddressPattern';
import { routeFor, routeTable } from './routes';

// The web address of each page mirrors the route on top of the stack. Addresses are paths inside
// the app (the platform adds the base it is served under); the route names stay the navigator's own.

const homePath = '/';

/** The address of a route; home's when its arguments name no page of its own. */
export function addressOf(settings: RouteSettings): string {
  return routeFor(settings.name).address.pathOf(settings.arguments) ?? homePath;
}

function decodedSegments(path: string): string[] | undefined {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  try {
    return bare.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/** What an address inside the app names, by the first route of the table that knows it. */
export function readAddress(path: string): AddressTarget {
  const segments = decodedSegments(path);
  if (segments === undefined) return { kind: 'unknown' };
  for (const route of routeTable) {
    const target = route.address.read(segments, route.name);
    if (target !== undefined) return target;
  }
  return { kind: 'unknown' };
}
