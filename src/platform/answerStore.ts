// Whole answers (JSON, pictures) kept by their address in the browser's Cache Storage, where the
// service worker finds them when the network is away. They are kept in copies: each copy is one
// cache, written once and never changed, so that a new copy can be written beside an old one and
// the old one dropped only once the new one is whole. Every operation may fail like any storage
// (blocked, full): callers get the error and decide what it costs them.

export interface CopyStore {
  /** The names of the copies kept that begin with `prefix`. */
  names(prefix: string): Promise<string[]>;
  /** Writes a new copy; when one answer cannot be kept, nothing of the copy stays and the error is thrown. */
  write(name: string, entries: ReadonlyArray<readonly [url: string, answer: Response]>): Promise<void>;
  read(name: string, url: string): Promise<Response | undefined>;
  drop(name: string): Promise<void>;
}

export const cacheCopyStore: CopyStore = {
  names: async (prefix) => (await caches.keys()).filter((name) => name.startsWith(prefix)),
  async write(name, entries) {
    try {
      const cache = await caches.open(name);
      for (const [url, answer] of entries) await cache.put(url, answer);
    } catch (error) {
      await caches.delete(name).catch(() => undefined);
      throw error;
    }
  },
  read: async (name, url) => ((await caches.has(name)) ? (await caches.open(name)).match(url, { ignoreVary: true }) : undefined),
  drop: async (name) => void (await caches.delete(name)),
};

/**
 * Runs `work` while no other tab of the app runs work under the same name (where the browser
 * can tell; elsewhere at once).
 */
export async function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | null | undefined);
  return locks ? locks.request(name, work) : work();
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
