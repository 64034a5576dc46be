// Routes of the service worker for what the app keeps for reading offline. Each function is
// copied into the worker as its source text, so it uses nothing but the worker's globals: no
// imports, no module constants, no helpers of its own.

/**
 * The beginning of the names of the saved articles' copies (their answers and pictures), filled
 * by the app: one cache per copy, named "<prefix><article id>-<when written>".
 */
export const savedArticlesCachePrefix = 'orbivent-salvati-';
/** The cache of the home page's last lists, filled by the worker. */
export const lastListsCache = 'orbivent-ultime-liste';

interface RouteInput {
  readonly request: Request;
  readonly url: URL;
  readonly sameOrigin: boolean;
}

/** The news site's REST answers. */
export function isNewsSiteRequest({ url }: RouteInput): boolean {
  return url.pathname.includes('/wp-json/');
}

/** Pictures of other hosts: article pictures, covers, portraits. */
export function isOutsidePicture({ request, sameOrigin }: RouteInput): boolean {
  return request.destination === 'image' && !sameOrigin;
}

/**
 * The network's answer when there is one. Page 1 of each news list and the category list are
 * kept as the last seen, by their address without the list's cache breaker (a bare number
 * key). Without a network the kept copy answers: a saved article's, or the last list.
 */
export async function newsSiteAnswer({ request, event }: { request: Request; event?: { waitUntil(promise: Promise<unknown>): void } }): Promise<Response> {
  const key = new URL(request.url);
  for (const name of [...key.searchParams.keys()]) {
    if (/^\d+$/.test(name) && key.searchParams.get(name) === '') key.searchParams.delete(name);
  }
  const isPostList = key.pathname.endsWith('/wp/v2/posts') && key.searchParams.get('page') === '1' && !key.searchParams.has('search');
  const isLastList = isPostList || key.pathname.endsWith('/wp/v2/categories');
  try {
    const response = await fetch(request);
    if (isLastList && response.ok) {
      // Kept beside the answer, not before it: the page need not wait for the copy.
      const copy = response.clone();
      const kept = caches.open('orbivent-ultime-liste').then((cache) => cache.put(key.toString(), copy));
      if (event) event.waitUntil(kept);
      else await kept;
    }
    return response;
  } catch (error) {
    let saved: Response | undefined;
    // The newest copy first: an older one of the same article is on its way out.
    const copies = (await caches.keys()).filter((name) => name.startsWith('orbivent-salvati-'));
    copies.sort((a, b) => Number(b.slice(b.lastIndexOf('-') + 1)) - Number(a.slice(a.lastIndexOf('-') + 1)));
    for (const name of copies) {
      saved = await (await caches.open(name)).match(request.url, { ignoreVary: true });
      if (saved !== undefined) break;
    }
    const last = isLastList ? await caches.match(key.toString(), { cacheName: 'orbivent-ultime-liste', ignoreVary: true }) : undefined;
    const kept = saved ?? last;
    if (kept === undefined) throw error;
    return kept;
  }
}

/** A picture from the network, or, without one, the copy kept with a saved article. */
export async function pictureAnswer({ request }: { request: Request }): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const copies = (await caches.keys()).filter((name) => name.startsWith('orbivent-salvati-'));
    copies.sort((a, b) => Number(b.slice(b.lastIndexOf('-') + 1)) - Number(a.slice(a.lastIndexOf('-') + 1)));
    for (const name of copies) {
      const kept = await (await caches.open(name)).match(request.url, { ignoreVary: true });
      if (kept !== undefined) return kept;
    }
    throw error;
  }
}
