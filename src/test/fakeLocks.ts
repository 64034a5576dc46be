/**
 * The browser's Web Locks as seen from one tab, in shared mode: `holdElsewhere` stands for
 * another tab holding a lock. Granting comes a task later, as in a browser.
 */
export function fakeLocks() {
  const held: LockInfo[] = [];
  let failing = false;
  const manager = {
    async query(): Promise<LockManagerSnapshot> {
      if (failing) throw new DOMException('The request was aborted.', 'AbortError');
      return { held: held.map((lock) => ({ ...lock })), pending: [] };
    },
    async request(name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<void>): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const lock: LockInfo = { name, mode: options.mode ?? 'exclusive' };
      held.push(lock);
      try {
        await callback(lock as Lock);
      } finally {
        held.splice(held.indexOf(lock), 1);
      }
    },
  };
  Object.defineProperty(navigator, 'locks', { configurable: true, value: manager });
  return {
    held: () => held.map((lock) => lock.name),
    holdElsewhere(name: string): void {
      held.push({ name, mode: 'shared' });
    },
    failQueries(): void {
      failing = true;
    },
    uninstall(): void {
      Reflect.deleteProperty(navigator, 'locks');
    },
  };
}
