// The browser's store for files too large for `platform/storage`: one Cache Storage cache. An
// entry is written whole or not at all, so a cut download or a reload leaves nothing behind.

const cacheName = 'orbivent-files';
/** A file's size is written once it is whole; a file without one was cut and does not count. */
const sizesName = 'orbivent-file-sizes';

/** A kept file: its key, its size in bytes and the small description kept beside it. */
export interface StoredFile {
  readonly key: string;
  readonly size: number;
  readonly about: string;
}

export interface FileStore {
  /** Keeps the body under `key`; rejects (keeping nothing) when the body fails or storage refuses it. */
  put(key: string, body: ReadableStream<Uint8Array>, about: string): Promise<void>;
  get(key: string): Promise<Blob | undefined>;
  delete(key: string): Promise<void>;
  list(): Promise<StoredFile[]>;
  /** Bytes the app's origin uses, as the browser estimates them; undefined when it will not say. */
  usage(): Promise<number | undefined>;
  /** Asks the browser not to clear the store under storage pressure. */
  persist(): Promise<void>;
}

const aboutHeader = 'X-Orbivent-About';

async function open(name = cacheName): Promise<Cache> {
  // Absent outside a secure context; open() throws where storage is blocked.
  if (typeof caches === 'undefined') throw new DOMException('Cache Storage is not available', 'SecurityError');
  return caches.open(name);
}

/** Counts the bytes as they pass, so the size is known without reading the stored copy back. */
function counted(body: ReadableStream<Uint8Array>, onBytes: (count: number) => void): ReadableStream<Uint8Array> {
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onBytes(chunk.byteLength);
        controller.enqueue(chunk);
      },
    }),
  );
}

export const cacheFileStore: FileStore = {
  async put(key, body, about) {
    const cache = await open();
    let size = 0;
    await cache.put(key, new Response(counted(body, (count) => (size += count)), { headers: { [aboutHeader]: encodeURIComponent(about) } }));
    // Headers are fixed before the body has been counted, so the size goes in an entry of its own.
    await (await open(sizesName)).put(key, new Response(String(size)));
  },
  async get(key) {
    const answer = await (await open()).match(key);
    return answer === undefined ? undefined : answer.blob();
  },
  async delete(key) {
    await (await open(sizesName)).delete(key);
    await (await open()).delete(key);
  },
  async list() {
    const [cache, sizes] = await Promise.all([open(), open(sizesName)]);
    const files: StoredFile[] = [];
    for (const request of await cache.keys()) {
      const [answer, size] = await Promise.all([cache.match(request), sizes.match(request)]);
      if (answer === undefined || size === undefined) continue;
      files.push({ key: request.url, size: Number(await size.text()), about: decodeURIComponent(answer.headers.get(aboutHeader) ?? '') });
    }
    return files;
  },
  async usage() {
    return (await navigator.storage?.estimate())?.usage;
  },
  async persist() {
    if ((await navigator.storage?.persisted()) === false) await navigator.storage.persist();
  },
};
