/*
 * Keeps the byte count and the `about` text of each stored body, not its contents, in a map the
 * test can inspect. The errors in `fail` are looked up at call time.
 */
import type { FileStore, StoredFile } from '../platform/fileStore';

/** A store that, like Cache Storage, keeps an entry only once its whole body has been read. */
export function memoryFileStore(fail: { put?: DOMException; all?: DOMException } = {}) {
  const files = new Map<string, { bytes: number; about: string }>();
  let persistAsked = 0;
  const check = () => {
    if (fail.all) throw fail.all;
  };
  const store: FileStore = {
    async put(key, body, about) {
      check();
      let bytes = 0;
      for await (const chunk of body) bytes += chunk.byteLength;
      // Thrown after the body is drained but before the entry is set, so a failed write leaves any
      // earlier entry under `key` as it was.
      if (fail.put) throw fail.put;
      files.set(key, { bytes, about });
    },
    async get(key) {
      check();
      // A 3-byte body comes back as three zero bytes: only its length is true.
      return files.has(key) ? new Blob([new Uint8Array(files.get(key)!.bytes)]) : undefined;
    },
    async delete(key) {
      check();
      files.delete(key);
    },
    async list(): Promise<StoredFile[]> {
      check();
      return [...files].map(([key, file]) => ({ key, size: file.bytes, about: file.about }));
    },
    async usage() {
      return [...files.values()].reduce((sum, file) => sum + file.bytes, 0);
    },
    async persist() {
      persistAsked += 1;
    },
  };
  return { store, files, persistAsked: () => persistAsked };
}
