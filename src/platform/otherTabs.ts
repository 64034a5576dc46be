import type { Unsubscribe } from './ValueStream';

const channelName = 'orbivent-audio';
const startedPlaying = 'started-playing';

let channel: BroadcastChannel | undefined;
function tabChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(channelName);
  return channel;
}

/** Tells the app's other tabs of this browser that this one has started playing. */
export function announcePlaying(): void {
  tabChannel()?.postMessage(startedPlaying);
}

/** Each time another tab of the app says it has started playing. */
export function onOtherTabPlaying(listener: () => void): Unsubscribe {
  const tabs = tabChannel();
  if (tabs === undefined) return () => undefined;
  const heard = (event: MessageEvent) => {
    if (event.data === startedPlaying) listener();
  };
  tabs.addEventListener('message', heard);
  return () => tabs.removeEventListener('message', heard);
}
