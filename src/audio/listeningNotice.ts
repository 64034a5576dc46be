import type { AutoplayPolicy } from '../platform/capabilities';

export interface ListeningSituation {
  readonly autoplay: AutoplayPolicy;
  readonly online: boolean;
  readonly playing: boolean;
  readonly loading: boolean;
  /** The live stream has been reconnecting for more than 5 s. */
  readonly reconnectingLong: boolean;
  readonly episodeFailed: boolean;
}

/** What the listener reads while a dropped stream is being started again. */
export const reconnectingNotice = 'Non riesco a collegarmi, riprovo…';

/** The word for sound that cannot start, or undefined while it plays or nothing stands in its way. */
export function listeningNotice(situation: ListeningSituation): string | undefined {
  const { autoplay, online, playing, loading, reconnectingLong, episodeFailed } = situation;
  if (playing && !loading) return undefined;
  if (episodeFailed) return 'Episodio non disponibile';
  if (!online) return 'Nessuna connessione: riprovo appena torna la rete';
  if (reconnectingLong) return reconnectingNotice;
  if (autoplay === 'refused' && !playing && !loading) return 'Tocca ▶ per ascoltare';
  return undefined;
}
