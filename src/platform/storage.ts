// The browser's storage for the little the app keeps between runs. Every operation may fail:
// storage blocked by the browser's settings, full, or turned off; callers get the failure
// as a thrown error and decide what it costs them.

export interface TextStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** `localStorage`, looked up on each use: reading the property itself throws when storage is blocked. */
export const localTextStore: TextStore = {
  read: (key) => localStorage.getItem(key),
  write: (key, value) => localStorage.setItem(key, value),
};

/** A short reason for a storage failure, for the one log line that reports it. */
export function storageFailure(error: unknown): string {
  if (error instanceof DOMException) {
    if (error.name === 'QuotaExceededError') return 'storage full';
    if (error.name === 'SecurityError') return 'storage blocked';
    return `storage unavailable (${error.name})`;
  }
  return `storage unavailable (${String(error)})`;
}
