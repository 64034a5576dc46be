/*
 * Turns a channel's song history into a column of copy buttons. The songs come from the history
 * inside the metadata model, read through useModel; the component's own state is just the notice
 * text. A tap runs copy, whose result sets the notice, and an effect empties it again. One
 * function builds the text for the row, its spoken label and the clipboard, so the three agree.
 */
import { useEffect, useState } from 'react';
import { copyText } from '../platform/clipboard';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { CoverImage } from './CoverImage';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import type { HeardSong } from './SongHistory';
import styles from './SongHistoryList.module.css';

/**
 * No time zone is given, so the hours are those of the listener's device.
 */
const clock = new Intl.DateTimeFormat('it', { hour: '2-digit', minute: '2-digit' });
/** How long the confirmation of a copy stays. */
const confirmationMs = 2_000;

/**
 * An empty artist leaves the title alone, so that no stray dash is shown or copied.
 */
const songText = (song: HeardSong) => (song.artist === '' ? song.title : `${song.artist} – ${song.title}`);

/** The songs heard on one channel, newest first, under a second-level heading (the page's h1 is above it); a tap on one copies "Artista – Titolo". */
export function SongHistoryList({ channel }: { channel: string }) {
  const songs = useModel(locator.get(MetadataPlayerModel).songHistory).songsOf(channel);
  const [notice, setNotice] = useState('');
  // The cleanup cancels the running timer when the notice changes or the list goes away. An empty
  // notice starts none, which ends the cycle.
  useEffect(() => {
    if (notice === '') return;
    const timer = setTimeout(() => setNotice(''), confirmationMs);
    return () => clearTimeout(timer);
  }, [notice]);
  // Success and failure share the one notice, so both vanish after the same time.
  const copy = async (song: HeardSong) => setNotice((await copyText(songText(song))) ? 'Copiato' : 'Copia non riuscita');

  return (
    <section className={`song-history ${styles.history}`} aria-label="Brani trasmessi" data-channel={channel}>
      <h2 className={styles.heading}>Brani trasmessi</h2>
      {songs.length === 0 ? (
        <p className={styles.empty}>Nessun brano ascoltato finora.</p>
      ) : (
        <ol className={styles.list}>
          {songs.map((song) => (
            <li key={`${song.heardAt}-${song.title}`}>
              <button type="button" className={styles.row} onClick={() => void copy(song)} aria-label={`${clock.format(song.heardAt)} ${songText(song)}: copia`}>
                <time className={styles.time} dateTime={new Date(song.heardAt).toISOString()}>
                  {clock.format(song.heardAt)}
                </time>
                {song.artwork !== undefined && <CoverImage src={song.artwork} className={styles.cover} />}
                <span className={styles.text}>{songText(song)}</span>
              </button>
            </li>
          ))}
        </ol>
      )}
      <p className={styles.notice} role="status">
        {notice}
      </p>
    </section>
  );
}
