/*
 * Renders the episode queue and lets the listener reorder it, remove rows or play one at once. The
 * order itself lives in `EpisodeQueue`; the page holds only passing state: the drag under way, the
 * text for screen readers and the button to focus again. Dragging and the arrow buttons both end
 * in `move`, which changes the queue and announces the new place. A drag alters nothing in the
 * queue until the pointer is released, and a cancelled one is dropped.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { useModel } from '../platform/useModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { EpisodeQueue, type QueuedEpisode } from './EpisodeQueue';
import styles from './QueuePage.module.css';

type MoveButton = 'up' | 'down';

/**
 * A drag under way, with row indexes counted from 0: `from` is the row picked up, `over` the place
 * it would take if released now. Events of a pointer other than `pointerId` are ignored.
 */
interface Drag {
  readonly from: number;
  readonly pointerId: number;
  over: number;
}

/** The row under a height on screen: the one whose middle lies below it first, else the last. */
function rowAt(list: HTMLElement, clientY: number): number {
  const rows = [...list.querySelectorAll<HTMLElement>(':scope > li')];
  // Rows 60 high, starting at 100, have their middles at 130, 190 and 250: a height of 185 gives
  // index 1, while 260 lies below them all, so `findIndex` gives -1 and the last row, 2, is taken.
  const index = rows.findIndex((row) => {
    const box = row.getBoundingClientRect();
    return clientY < box.top + box.height / 2;
  });
  return index < 0 ? rows.length - 1 : index;
}

/**
 * "In coda": the episodes lined up to play after the one in the player, first to last. A row
 * is moved by dragging its handle, or by its buttons for a keyboard or a screen reader; a tap
 * on its title plays it now.
 */
export function QueuePage() {
  const queue = useModel(locator.get(EpisodeQueue));
  const episodes = queue.episodes;
  const listRef = useRef<HTMLOListElement>(null);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [announcement, setAnnouncement] = useState('');
  // A ref and not state, since setting it must not cause a render; the effect below reads it once
  // the moved row is in the page.
  const refocus = useRef<{ url: string; button: MoveButton } | undefined>(undefined);

  // A moved row is put elsewhere in the page: the button pressed keeps the focus, or its twin once it is at an end.
  useEffect(() => {
    const wanted = refocus.current;
    if (wanted === undefined) return;
    // Cleared first: the effect runs after every render, and a request left here would pull the
    // focus back each time.
    refocus.current = undefined;
    const row = listRef.current?.querySelector(`li[data-playback-url="${CSS.escape(wanted.url)}"]`);
    const pressed = row?.querySelector<HTMLButtonElement>(`button[data-move="${wanted.button}"]`);
    const other = row?.querySelector<HTMLButtonElement>(`button[data-move="${wanted.button === 'up' ? 'down' : 'up'}"]`);
    // A row moved up to index 0 has its up button disabled, and a disabled button cannot take the
    // focus, so the down button gets it.
    (pressed?.disabled === false ? pressed : other)?.focus();
  });

  const move = (episode: QueuedEpisode, from: number, to: number, button?: MoveButton) => {
    // Set before the queue changes, so that it is in place when the next render runs the effect. A
    // drag passes no button and leaves the focus alone.
    if (button !== undefined) refocus.current = { url: episode.playbackUrl, button };
    queue.move(from, to);
    // Places are told from 1: a move from index 2 to 1 in a queue of four says "posizione 2 di 4".
    setAnnouncement(`${episode.title}: posizione ${to + 1} di ${episodes.length}`);
  };

  const play = (episode: QueuedEpisode) => {
    void queue.playNow(episode);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };

  const onHandleDown = (index: number) => (event: PointerEvent<HTMLSpanElement>) => {
    // With the pointer captured, its move and up events keep coming to this handle after it has
    // left for other rows.
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ from: index, over: index, pointerId: event.pointerId });
  };
  const onHandleMove = (event: PointerEvent<HTMLSpanElement>) => {
    if (drag === undefined || drag.pointerId !== event.pointerId || listRef.current === null) return;
    const over = rowAt(listRef.current, event.clientY);
    // Renders only when the target row changes, not at each small movement.
    if (over !== drag.over) setDrag({ ...drag, over });
  };
  const onHandleUp = (event: PointerEvent<HTMLSpanElement>) => {
    if (drag === undefined || drag.pointerId !== event.pointerId) return;
    setDrag(undefined);
    // `drag` still holds this render's value after `setDrag(undefined)`. The episode can be
    // undefined if the queue got shorter during the drag.
    const episode = episodes[drag.from];
    if (episode !== undefined && drag.over !== drag.from) move(episode, drag.from, drag.over);
  };

  return (
    <div className={`page ${styles.page}`} data-page="QueuePage">
      <div className={styles.scroll}>
        <h1 className={styles.heading}>In coda</h1>
        {episodes.length === 0 ? (
          <p className={styles.empty}>Nessun episodio in coda. Aggiungili con «Aggiungi alla coda»: alla fine di un episodio parte il primo della lista.</p>
        ) : (
          <ol ref={listRef} className={styles.list} aria-label="Episodi in coda">
            {episodes.map((episode, index) => (
              <li
                key={episode.playbackUrl}
                className={`${styles.row} ${drag?.from === index ? styles.dragged : ''} ${drag !== undefined && drag.over === index && drag.from !== index ? styles.dropTarget : ''}`}
                data-playback-url={episode.playbackUrl}
              >
                <span
                  className={styles.handle}
                  aria-hidden="true"
                  data-drag-handle=""
                  onPointerDown={onHandleDown(index)}
                  onPointerMove={onHandleMove}
                  onPointerUp={onHandleUp}
                  onPointerCancel={() => setDrag(undefined)}
                >
                  <MaterialIcon name="drag_indicator" color="currentColor" size={24} />
                </span>
                <button type="button" className={styles.play} onClick={() => play(episode)} aria-label={`Riproduci ${episode.title}`}>
                  <span className={styles.title}>{episode.title}</span>
                  <span className={styles.detail}>{episode.podcastTitle}</span>
                </button>
                <button type="button" className={styles.icon} data-move="up" aria-label={`Sposta su ${episode.title}`} disabled={index === 0} onClick={() => move(episode, index, index - 1, 'up')}>
                  <MaterialIcon name="arrow_upward" color="currentColor" size={24} />
                </button>
                <button type="button" className={styles.icon} data-move="down" aria-label={`Sposta giù ${episode.title}`} disabled={index === episodes.length - 1} onClick={() => move(episode, index, index + 1, 'down')}>
                  <MaterialIcon name="arrow_downward" color="currentColor" size={24} />
                </button>
                <button type="button" className={styles.icon} aria-label={`Togli dalla coda ${episode.title}`} onClick={() => queue.remove(episode)}>
                  <MaterialIcon name="close" color="currentColor" size={24} />
                </button>
              </li>
            ))}
          </ol>
        )}
        <p className="visually-hidden" aria-live="polite">
          {announcement}
        </p>
      </div>
      <PaddingPlayerBottom />
    </div>
  );
}
