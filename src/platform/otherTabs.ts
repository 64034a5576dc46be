import type { Unsubscribe } from './ValueStream';

const channelName = 'orbivent-audio';
const startedPlaying = 'started-playing';

// One channel and one message listener for the page, however many parts of the app listen.
const listeners = new Set<() => void>();
let channel: BroadcastChannel | undefined;
function tabChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  if (!channel) {
    channel = new BroadcastChannel(channelName);
    channel.addEventListener('message', (event: MessageEvent) => {
      if (event.data === startedPlaying) for (const listener of [...listeners]) listener();
    });
  }
  return channel;
}

// Held by every tab whose sound plays (shared, so that none waits for it); the browser lets a
// closed or crashed tab's hold go, so the lock never says a tab plays that no longer does.
const playingLock = 'orbivent-playing';

/** This tab's hold of the playing lock, from the start of its sound to the end. */
interface Hold {
  end(): void;
  /** Until the browser grants it, the lock's holders do not count this tab. */
  granted: boolean;
}
let hold: Hold | undefined;

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

/**
 * Called with each playing state of this tab: the playing lock is held from the start of its
 * sound until it stops, and the other tabs are told of the start unless `tellOthers` is false
 * (the same listening coming back after a drop).
 */
export function notePlaying(playing: boolean, tellOthers = true): void {
  if (!playing) {
    hold?.end();
    hold = undefined;
    return;
  }
  if (hold !== undefined) return;
  if (tellOthers) tabChannel()?.postMessage(startedPlaying);
  const current: Hold = { end: () => undefined, granted: false };
  const ended = new Promise<void>((resolve) => {
    current.end = resolve;
  });
  hold = current;
  const held = async () => {
    current.granted = true;
    await ended;
    current.granted = false;
  };
  void lockManager()?.request(playingLock, { mode: 'shared' }, held).catch(() => undefined);
}

/** Whether another tab of the app plays now; false where the browser cannot tell. */
export async function otherTabPlaying(): Promise<boolean> {
  const locks = lockManager();
  if (locks === undefined) return false;
  try {
    const { held = [] } = await locks.query();
    const holders = held.filter((lock) => lock.name === playingLock).length;
    return holders > (hold?.granted === true ? 1 : 0);
  } catch {
    return false;
  }
}

/** Each time another tab of the app says it has started playing. */
export function onOtherTabPlaying(listener: () => void): Unsubscribe {
  if (tabChannel() === undefined) return () => undefined;
  listeners.add(listener);
  return () => listeners.delete(listener);
}
