// Whole answers (JSON, pictures) kept by their address in the browser's Cache Storage, where the
// service worker finds them when the network is away. Every operation may fail like any storage
// (blocked, full): callers get the error and decide what it costs them.

export interface AnswerStore {
  /** Keeps all of them or, when one cannot be kept, none of those it was given. */
  putAll(entries: ReadonlyArray<readonly [url: string, answer: Response]>): Promise<void>;
  read(url: string): Promise<Response | undefined>;
  remove(urls: readonly string[]): Promise<void>;
  /** The addresses kept that begin with `prefix`. */
  urls(prefix: string): Promise<string[]>;
}

export function cacheAnswerStore(name: string): AnswerStore {
  const open = () => caches.open(name);
  return {
    async putAll(entries) {
      const cache = await open();
      const done: string[] = [];
      try {
        for (const [url, answer] of entries) {
          await cache.put(url, answer);
          done.push(url);
        }
      } catch (error) {
        await Promise.allSettled(done.map((url) => cache.delete(url)));
        throw error;
      }
    },
    read: async (url) => (await open()).match(url, { ignoreVary: true }),
    async remove(urls) {
      const cache = await open();
      await Promise.all(urls.map((url) => cache.delete(url, { ignoreVary: true })));
    },
    urls: async (prefix) => (await (await open()).keys()).map((request) => request.url).filter((url) => url.startsWith(prefix)),
  };
}

/**
 * An answer fetched to be kept: JSON and pictures that allow it are read with CORS; a picture
 * host that does not is kept as the browser shows it anyway (an opaque answer).
 */
export async function downloadForKeeping(url: string, kind: 'data' | 'picture'): Promise<Response> {
  try {
    const answer = await fetch(url, { mode: 'cors', cache: 'no-cache' });
    if (!answer.ok) throw new Error(`status ${answer.status} for ${url}`);
    return answer;
  } catch (error) {
    if (kind === 'data') throw error;
    return fetch(url, { mode: 'no-cors' });
  }
}

/** Asks the browser not to clear the app's storage when space runs short; answers whether it agreed. */
export async function askPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
