/*
 * Runs `EpisodeDownloads` against an in-memory file store and a scripted fetch, so no test touches
 * the network or the browser's storage. `answer` builds a streamed response that can end well,
 * break off or pause, and `downloadsWith` joins it to a store and records the state at each
 * notification. The tests then follow an episode through download, failure, cancel, delayed
 * deletion and undo, checking both what the model reports and what the store still holds. Fake
 * timers stand in for the undo window where its passing matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../platform/fileStore';
import { captureLog } from '../test/captureLog';
import { memoryFileStore } from '../test/memoryFileStore';
import { EpisodeDownloads, undoWindowMs, type DownloadableEpisode, type DownloadState } from './EpisodeDownloads';

/**
 * Two failure rows below expect the same message exactly once, so the captured lines have to start
 * empty for each test.
 */
const lines = captureLog();

const episode: DownloadableEpisode = {
  title: 'Puntata 1',
  duration: 1_800_000,
  imageOriginalUrl: 'https://127.0.0.1/images/1.jpg',
  playbackUrl: 'https://127.0.0.1/v2/episodes/1/play.mp3',
  podcastTitle: 'Eco',
  showId: 7,
};

/** An answer whose body comes in `chunks` bytes at a time, then ends as `end` says. */
function answer(chunks: number[], options: { status?: number; length?: number; end?: 'close' | 'cut'; hold?: Promise<void> } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const size of chunks) {
        // Waits before each chunk, so a test that passes `hold` decides when the first byte may
        // arrive.
        await options.hold;
        controller.enqueue(new Uint8Array(size));
      }
      if (options.end === 'cut') controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  // By default the announced length matches the chunks. A larger `length` makes a body that closes
  // normally yet too early: 300 bytes received against 1000 announced.
  const total = options.length ?? chunks.reduce((sum, size) => sum + size, 0);
  return new Response(body, { status: options.status ?? 200, headers: { 'Content-Length': String(total) } });
}

function downloadsWith(store: FileStore, reply: () => Response | Promise<Response>) {
  const downloads = new EpisodeDownloads(store, async (_input, init) => {
    const response = await reply();
    // Real fetch rejects when its signal is aborted, and this copies that for a cancel made before
    // the answer is handed over. A later cancel is noticed by the model itself, as chunks pass
    // through it.
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return response;
  });
  const seen: DownloadState[] = [];
  // `stateOf` builds a new object at each call, so the entries stay snapshots and don't change as
  // the byte count grows.
  downloads.addListener(() => seen.push(downloads.stateOf(episode)));
  return { downloads, seen };
}

describe('downloading an episode', () => {
  it('goes from nothing through its progress to a kept copy, which a new run lists and plays', async () => {
    const kept = memoryFileStore();
    const { downloads, seen } = downloadsWith(kept.store, () => answer([300, 700]));
    await downloads.download(episode);
    // The first state has no total because listeners are told before the fetch has answered. The
    // length is then read from the headers, and the counts add up: 300, then 300 + 700 = 1000.
    expect(seen).toEqual([
      { kind: 'downloading', received: 0, total: undefined },
      { kind: 'downloading', received: 300, total: 1000 },
      { kind: 'downloading', received: 1000, total: 1000 },
      { kind: 'stored', size: 1000 },
    ]);
    expect(kept.persistAsked()).toBe(1);
    expect(downloads.usage).toBe(1000);

    // A second instance on the same store knows just what was written there. The equality below
    // therefore shows that each field survives the trip through the stored JSON, with the file's
    // key serving as `playbackUrl`.
    const next = new EpisodeDownloads(kept.store);
    await next.load();
    expect(next.storedEpisodes()).toEqual([{ episode, size: 1000 }]);
    expect(await next.playableCopyOf(episode.playbackUrl)).toMatch(/^blob:/);
    expect(await next.playableCopyOf('https://127.0.0.1/v2/episodes/2/play.mp3')).toBeUndefined();
  });

  // Each row gives the server's answer, the store's fault and the message expected. The two
  // 300-byte rows differ in how they end: one stream errors, the other closes cleanly and is
  // caught by the length check.
  it.each<[string, () => Response, { put?: DOMException }, string]>([
    ['the server answers 500', () => answer([10], { status: 500 }), {}, 'Download non riuscito: il server ha risposto 500'],
    ['the connection is cut', () => answer([300], { end: 'cut', length: 1000 }), {}, 'Download non riuscito: connessione interrotta'],
    ['the file ends short of its length', () => answer([300], { length: 1000 }), {}, 'Download non riuscito: connessione interrotta'],
    ['storage is full', () => answer([300]), { put: new DOMException('full', 'QuotaExceededError') }, 'Download non riuscito: spazio esaurito'],
  ])('that fails when %s says so and keeps nothing', async (_name, reply, fail, message) => {
    const kept = memoryFileStore(fail);
    const { downloads } = downloadsWith(kept.store, reply);
    await downloads.download(episode);
    expect(downloads.stateOf(episode)).toEqual({ kind: 'failed', message });
    expect(kept.files.size).toBe(0);
    // The logged line carries the error's own text after the message, hence the match on its
    // beginning.
    expect(lines.filter((line) => line.startsWith(message))).toHaveLength(1);
  });

  it('that the network refuses says so, and a try after it can succeed', async () => {
    const kept = memoryFileStore();
    let offline = true;
    const { downloads } = downloadsWith(kept.store, () => {
      // Throws before there is any response, as fetch does when offline. A failed state doesn't
      // block the second `download`, which clears the old message as it starts.
      if (offline) throw new TypeError('Failed to fetch');
      return answer([5]);
    });
    await downloads.download(episode);
    expect(downloads.stateOf(episode)).toEqual({ kind: 'failed', message: 'Download non riuscito: connessione interrotta' });
    offline = false;
    await downloads.download(episode);
    expect(downloads.stateOf(episode)).toEqual({ kind: 'stored', size: 5 });
  });

  it('cancelled halfway, keeps nothing and goes back to nothing', async () => {
    const kept = memoryFileStore();
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver before the
    // download begins.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { downloads } = downloadsWith(kept.store, () => answer([100, 100], { hold }));
    const running = downloads.download(episode);
    await expect.poll(() => downloads.stateOf(episode).kind).toBe('downloading');
    // Cancelling has to come before `release`: the chunks must find the signal already aborted,
    // which ends the copy without recording a failure.
    downloads.cancel(episode);
    release();
    await running;
    expect(downloads.stateOf(episode)).toEqual({ kind: 'none' });
    expect(kept.files.size).toBe(0);
  });

  it('deleted, is gone from the list at once and from the store once it can no longer be taken back', async () => {
    const kept = memoryFileStore();
    const { downloads } = downloadsWith(kept.store, () => answer([10]));
    await downloads.download(episode);
    // Faked only after the download is done, but before `remove` sets its timer, which would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      await downloads.remove(episode);
      expect(downloads.stateOf(episode)).toEqual({ kind: 'none' });
      expect(downloads.storedEpisodes()).toEqual([]);
      expect(downloads.undoable).toEqual(episode);
      expect(kept.files.size).toBe(1);
      // The async form also lets promise callbacks run, which the store's deletion needs once the
      // timer fires.
      await vi.advanceTimersByTimeAsync(undoWindowMs);
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock to the tests that follow.
      vi.useRealTimers();
    }
    expect(kept.files.size).toBe(0);
    expect(downloads.undoable).toBeUndefined();
  });

  // Both ways end in `undoRemove`: `download` finds the removal still pending for the same address
  // and puts the copy back without fetching.
  it.each([
    ['undone', (downloads: EpisodeDownloads) => downloads.undoRemove()],
    ['downloaded again', (downloads: EpisodeDownloads) => void downloads.download(episode)],
  ])('deleted and %s within the window, is kept as it was', async (_how, takeBack) => {
    const kept = memoryFileStore();
    const { downloads } = downloadsWith(kept.store, () => answer([10]));
    await downloads.download(episode);
    vi.useFakeTimers();
    try {
      await downloads.remove(episode);
      takeBack(downloads);
      // Twice the window, 10 seconds, would bring the deletion about if the undo had left its
      // timer running.
      await vi.advanceTimersByTimeAsync(undoWindowMs * 2);
    } finally {
      vi.useRealTimers();
    }
    expect(downloads.stateOf(episode)).toEqual({ kind: 'stored', size: 10 });
    expect(downloads.undoable).toBeUndefined();
    expect(kept.files.size).toBe(1);
    expect(await downloads.playableCopyOf(episode.playbackUrl)).toMatch(/^blob:/);
  });

  it('a second deletion carries out the first at once, and only the second can be undone', async () => {
    // The address must differ as well as the title, since it is the key for both the list and the
    // store.
    const other = { ...episode, title: 'Altro', playbackUrl: `${episode.playbackUrl}?altro` };
    const kept = memoryFileStore();
    const { downloads } = downloadsWith(kept.store, () => answer([10]));
    await downloads.download(episode);
    await downloads.download(other);
    await downloads.remove(episode);
    // Awaits the first deletion before starting its own, so the file is gone when this returns and
    // no clock has to move.
    await downloads.remove(other);
    expect(kept.files.has(episode.playbackUrl)).toBe(false);
    downloads.undoRemove();
    expect(downloads.storedEpisodes().map((stored) => stored.episode.title)).toEqual(['Altro']);
  });

  it('with storage blocked, says so plainly, for the list and for a download', async () => {
    // The same refusal meets the listing, the saving and the reading back. The first two turn it
    // into a message, while `playableCopyOf` answers undefined.
    const kept = memoryFileStore({ all: new DOMException('The operation is insecure.', 'SecurityError') });
    const { downloads } = downloadsWith(kept.store, () => answer([10]));
    await downloads.load();
    expect(downloads.unavailable).toBe('Download non disponibile: il browser non permette di salvare file');
    await downloads.download(episode);
    expect(downloads.stateOf(episode)).toEqual({ kind: 'failed', message: 'Download non disponibile: il browser non permette di salvare file' });
    expect(await downloads.playableCopyOf(episode.playbackUrl)).toBeUndefined();
  });
});
