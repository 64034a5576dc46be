/*
 * Checks the order of `EpisodeQueue`, what it hands to the player and what it leaves in storage.
 * `queueOf` fills a queue over an in-memory text store, with a mock in place of the real player.
 * Building a second queue on the same store plays the part of a new start. The last two tests swap
 * in storage that fails or holds damaged text, and compare the log as well as the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { failingTextStore, memoryTextStore } from '../test/memoryTextStore';
import { EpisodeQueue, type QueuedEpisode } from './EpisodeQueue';

const lines = captureLog();

/**
 * Makes a new object at each call, so the tests that remove or look up an episode depend on
 * `playbackUrl` matching, not on identity.
 */
const episode = (n: number): QueuedEpisode => ({
  title: `Puntata ${n}`,
  imageOriginalUrl: `https://127.0.0.1/images/episode/${n}.jpg`,
  playbackUrl: `https://127.0.0.1/v2/episodes/${n}/play.mp3`,
  podcastTitle: 'Caffè Scorretto',
  showId: 4938271,
  duration: 45_000,
});

const titles = (queue: EpisodeQueue) => queue.episodes.map((queued) => queued.title);

function queueOf(...numbers: number[]) {
  const store = memoryTextStore();
  const play = vi.fn(async () => {});
  const queue = new EpisodeQueue(store, play);
  for (const n of numbers) queue.add(episode(n));
  return { queue, store, play };
}

describe('EpisodeQueue', () => {
  // Positions count from 0, and `to` is the place after the episode has been lifted out: `move(0,
  // 2)` takes 1 from [1, 2, 3] and inserts it at the end of [2, 3]. Targets -1 and 3 fall outside
  // a list of three and change nothing.
  it.each([
    { change: 'adding one already queued', run: (q: EpisodeQueue) => q.add(episode(2)), order: [1, 2, 3] },
    { change: 'moving the last up', run: (q: EpisodeQueue) => q.move(2, 1), order: [1, 3, 2] },
    { change: 'moving the first to the end', run: (q: EpisodeQueue) => q.move(0, 2), order: [2, 3, 1] },
    { change: 'moving the first up', run: (q: EpisodeQueue) => q.move(0, -1), order: [1, 2, 3] },
    { change: 'moving the last down', run: (q: EpisodeQueue) => q.move(2, 3), order: [1, 2, 3] },
    { change: 'removing the middle one', run: (q: EpisodeQueue) => q.remove(episode(2)), order: [1, 3] },
    { change: 'removing one not queued', run: (q: EpisodeQueue) => q.remove(episode(9)), order: [1, 2, 3] },
  ])('$change leaves $order, and a new start reads the same', ({ run, order }) => {
    const { queue, store } = queueOf(1, 2, 3);
    run(queue);
    const expected = order.map((n) => `Puntata ${n}`);
    expect(titles(queue)).toEqual(expected);
    expect(titles(new EpisodeQueue(store))).toEqual(expected);
  });

  it('plays the first on playNext and lets it go; empty, it plays nothing', async () => {
    const { queue, play } = queueOf(1, 2);
    const changes = vi.fn();
    queue.addListener(changes);
    expect(await queue.playNext()).toBe(true);
    expect(play).toHaveBeenCalledWith(episode(1));
    expect(titles(queue)).toEqual(['Puntata 2']);
    expect(changes).toHaveBeenCalled();
    await queue.playNext();
    expect(queue.hasNext()).toBe(false);
    // Forgets the two earlier plays, so the last check concerns the call on the empty queue alone.
    play.mockClear();
    expect(await queue.playNext()).toBe(false);
    expect(play).not.toHaveBeenCalled();
  });

  it('plays one out of its turn, taking it off', async () => {
    const { queue, play } = queueOf(1, 2, 3);
    await queue.playNow(episode(2));
    expect(play).toHaveBeenCalledWith(episode(2));
    expect(titles(queue)).toEqual(['Puntata 1', 'Puntata 3']);
  });

  // The blocked row fails at the first read and again at each of the three writes, the full row at
  // the writes. Either way one line is logged.
  it.each([
    ['blocked', { read: new DOMException('no', 'SecurityError'), write: new DOMException('no', 'SecurityError') }, 'storage blocked'],
    ['full', { write: new DOMException('full', 'QuotaExceededError') }, 'storage full'],
  ])('with storage %s keeps the queue for the page alone, saying so once', (_name, fail, reason) => {
    const store = failingTextStore(fail);
    const queue = new EpisodeQueue(store, async () => {});
    queue.add(episode(1));
    queue.add(episode(2));
    queue.move(1, 0);
    expect(titles(queue)).toEqual(['Puntata 2', 'Puntata 1']);
    expect(lines).toEqual([`Coda non conservata: ${reason}`]);
  });

  // Text without a usable list is reported, whereas a bad entry is dropped silently and its
  // neighbours stay.
  it.each([
    ['text that is not JSON', '{"episodes": [', [], ['Coda non conservata: unreadable']],
    ['a list that is no list', '{"episodes": 3}', [], ['Coda non conservata: unreadable']],
    ['entries without a title or a file', JSON.stringify({ episodes: [{ playbackUrl: 'x' }, episode(4), { title: 'Senza file', imageOriginalUrl: '', podcastTitle: '' }] }), ['Puntata 4'], []],
  ])('over %s starts with what it can read', (_name, text, expected, logged) => {
    const queue = new EpisodeQueue(memoryTextStore({ 'orbivent.episodeQueue': text }));
    // The queue reads storage on first access to its episodes, so the log can be checked only
    // after this.
    expect(titles(queue)).toEqual(expected);
    expect(lines).toEqual(logged);
  });
});
