/*
 * Checks which notice, if any, listeningNotice gives for a listening situation. Each row states
 * only how it differs from a calm starting point, and the rows where several conditions hold at
 * once fix which of them wins.
 */
import { describe, expect, it } from 'vitest';
import { listeningNotice, type ListeningSituation } from './listeningNotice';

/**
 * Paused, online and free of failures: this alone gives no notice, so whatever a row gets comes
 * from the fields it changes.
 */
const calm: ListeningSituation = { autoplay: 'allowed', online: true, playing: false, loading: false, reconnectingLong: false, episodeFailed: false };

describe('listeningNotice', () => {
  // The order of the checks shows in the mixed rows: being offline wins over a long reconnection,
  // and sound that is flowing silences both the offline and the autoplay notice. A refused
  // autoplay asks for a tap only until play has been pressed.
  it.each<{ name: string; situation: Partial<ListeningSituation>; notice: string | undefined }>([
    { name: 'paused by the listener', situation: {}, notice: undefined },
    { name: 'autoplay refused, not yet pressed', situation: { autoplay: 'refused' }, notice: 'Tocca ▶ per ascoltare' },
    { name: 'autoplay refused, pressed and loading', situation: { autoplay: 'refused', playing: true, loading: true }, notice: undefined },
    { name: 'offline while the stream reconnects', situation: { online: false, playing: true, loading: true, reconnectingLong: true }, notice: 'Nessuna connessione: riprovo appena torna la rete' },
    { name: 'offline and paused', situation: { online: false }, notice: 'Nessuna connessione: riprovo appena torna la rete' },
    { name: 'reconnecting under 5 s', situation: { playing: true, loading: true }, notice: undefined },
    { name: 'reconnecting past 5 s', situation: { playing: true, loading: true, reconnectingLong: true }, notice: 'Non riesco a collegarmi, riprovo…' },
    { name: 'an episode file that failed', situation: { episodeFailed: true }, notice: 'Episodio non disponibile' },
    { name: 'sound flowing, though the network says offline', situation: { online: false, playing: true, autoplay: 'refused' }, notice: undefined },
  ])('$name: $notice', ({ situation, notice }) => {
    expect(listeningNotice({ ...calm, ...situation })).toBe(notice);
  });
});
