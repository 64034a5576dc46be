import { useEffect, useState } from 'react';
import { capabilities } from '../platform/capabilities';
import { useOnline } from '../platform/connectivity';
import type { AudioPlayerModel } from './AudioPlayerModel';
import { listeningNotice } from './listeningNotice';

/** A reconnection this long is worth a word; a shorter one is a blip the spinner covers. */
const reconnectingWordAfter = 5000;

/** The notice for the player as it is now; redrawn by the caller's listener on the player. */
export function useListeningNotice(player: AudioPlayerModel): string | undefined {
  const online = useOnline();
  // The start of the reconnection that has lasted long enough for a word.
  const [longSince, setLongSince] = useState<number | undefined>(undefined);
  const since = player.reconnectingSince;
  useEffect(() => {
    if (since === undefined) return;
    const timer = setTimeout(() => setLongSince(since), Math.max(0, since + reconnectingWordAfter - performance.now()));
    return () => clearTimeout(timer);
  }, [since]);
  return listeningNotice({
    autoplay: capabilities.autoplay,
    online,
    playing: player.playing,
    loading: player.loading,
    reconnectingLong: since !== undefined && longSince === since,
    episodeFailed: player.episode !== undefined && player.failed,
  });
}
