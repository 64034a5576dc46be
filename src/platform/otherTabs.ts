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

/** Tells the app's other tabs of this browser that this one has started playing. */
export function announcePlaying(): void {
  tabChannel()?.postMessage(startedPlaying);
}

/** Each time another tab of the app says it has started playing. */
export function onOtherTabPlaying(listener: () => void): Unsubscribe {
  if (tabChannel() === undefined) return () => undefined;
  listeners.add(listener);
  return () => listeners.delete(listener);
}
