import type { TextStore } from '../platform/storage';

/** A text store in memory, with the texts it holds open to the test. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & { readonly texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return { texts, read: (key) => texts.get(key) ?? null, write: (key, value) => void texts.set(key, value) };
}

/** A store whose reads or writes fail as the browser's do. */
export function failingTextStore(fail: { read?: DOMException; write?: DOMException }, initial: Record<string, string> = {}): TextStore {
  const inner = memoryTextStore(initial);
  return {
    read: (key) => {
      if (fail.read) throw fail.read;
      return inner.read(key);
    },
    write: (key, value) => {
      if (fail.write) throw fail.write;
      inner.write(key, value);
    },
  };
}
