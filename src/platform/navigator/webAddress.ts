// The app's addresses are paths inside the app; on the web they sit under the base the build is
// served from ("/" unless built for a sub-folder).

const base = import.meta.env.BASE_URL.replace(/\/+$/, '');

/** The path inside the app of the page the browser opened, or undefined when it lies outside the base. */
export function openedAddress(pathname: string = location.pathname): string | undefined {
  if (base === '') return pathname;
  if (pathname === base) return '/';
  return pathname.startsWith(`${base}/`) ? pathname.slice(base.length) : undefined;
}

/** The URL path to write into a history entry for an address inside the app. */
export function webPathOf(address: string): string {
  return `${base}${address}`;
}
