/*
 * Checks the rules for keeping and resuming episode positions: where a new start begins, when an
 * episode counts as heard, what the row of episodes to continue offers, and what happens when
 * storage fails. Tests save through one instance and often read back through a second one on the
 * same store. The second instance has no cached entries, so it sees just what was written as text,
 * as a later run or another tab would. Expected starts are 3 s before the saved position, or 0.
 */
import { describe, expect, it } from 'vitest';
import type { TextStore } from '../platform/storage';
import { captureLog } from '../test/captureLog';
import { EpisodePositions } from './EpisodePositions';

/**
 * Assertions compare the whole array, so a repeated line fails them; they rely on it being empty
 * when a test begins.
 */
const lines = captureLog();

/**
 * Keeps texts in a Map and answers null for a key never written, the value the reader takes as an
 * empty store. Sharing one such store between instances stands for several runs or tabs.
 */
function memoryStore(initial: Record<string, string> = {}): TextStore & { readonly texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return { texts, read: (key) => texts.get(key) ?? null, write: (key, value) => void texts.set(key, value) };
}

const halfHour = 1_800_000;
/**
 * Passing undefined as the length brings the half hour back, as default parameters do, so tests of
 * an unknown length build the object themselves. There is no podcastTitle, so a save from this
 * helper alone never puts an episode in the row to continue.
 */
const episode = (duration: number | undefined = halfHour, playbackUrl = 'https://127.0.0.1/v2/episodes/1/play.mp3') => ({ playbackUrl, duration });

describe('where an episode starts again', () => {
  // For a half hour the margin is the smaller of 30_000 and 180_000, so the episode is heard from
  // 1_770_000 on, that value included. At 1_769_000 it still resumes, at 1_766_000.
  it.each<[string, number, number | undefined, number, boolean]>([
    // name, saved position, length the player knew (undefined: the host's half hour), start, played
    ['a little before where it was left', 300_000, undefined, 297_000, false],
    ['at 0 when left in its first 3 s', 2_000, undefined, 0, false],
    ['at 0, heard, when left 20 s before the end', halfHour - 20_000, undefined, 0, true],
    ['at 0, heard, when left exactly 30 s before the end', halfHour - 30_000, undefined, 0, true],
    ['where it was left, 31 s before the end', halfHour - 31_000, undefined, halfHour - 34_000, false],
    // The file's own length, learnt while playing, counts over the host's.
    ['at 0 when the file ends sooner than the host said', 700_000, 720_000, 0, true],
  ])('%s', (_name, position, playerDuration, start, played) => {
    const positions = new EpisodePositions(memoryStore());
    // A length from the player is stored in place of the host's and is used again at the next
    // start. With 720_000 the episode is heard from 690_000, so 700_000 starts over; against the
    // half hour it would have resumed.
    positions.save(episode(), position, playerDuration);
    expect(positions.startPositionOf(episode())).toBe(start);
    expect(positions.progressOf(episode())?.played).toBe(played);
  });

  // The two limits meet at 300_000, where a tenth is exactly 30 s. Below that the tenth rules:
  // 45_000 is heard from 40_500, and 39_500 is not enough.
  it.each([
    // length, margin: the smaller of 30 s and a tenth of the length
    { length: 20_000, margin: 2_000 },
    { length: 45_000, margin: 4_500 },
    { length: 300_000, margin: 30_000 },
    { length: 7_200_000, margin: 30_000 },
  ])('counts an episode of $length ms heard from $margin ms before its end, not a second sooner', ({ length, margin }) => {
    const positions = new EpisodePositions(memoryStore());
    const short = episode(length);
    // The earlier position has to be saved first: the played mark is never taken back, so the
    // opposite order would leave it true here.
    positions.save(short, length - margin - 1_000);
    expect(positions.progressOf(short)?.played).toBe(false);
    positions.save(short, length - margin);
    expect(positions.progressOf(short)?.played).toBe(true);
    expect(positions.startPositionOf(short)).toBe(0);
  });

  it('starts at 0 an episode never played, and resumes one of unknown length where it was left', () => {
    const positions = new EpisodePositions(memoryStore());
    expect(positions.startPositionOf(episode())).toBe(0);
    const unknown = { playbackUrl: 'https://127.0.0.1/v2/episodes/2/play.mp3', duration: undefined };
    // With no length there is no end to be near, so even an hour in, the episode resumes 3 s back.
    positions.save(unknown, 3_600_000);
    expect(positions.startPositionOf(unknown)).toBe(3_597_000);
  });

  it.each([
    ['0', 0],
    ['not a number', Number.NaN],
    ['endless', Number.POSITIVE_INFINITY],
    ['negative', -5_000],
  ])('takes a host length that is %s for an unknown one: the episode resumes and is not heard', (_name, length) => {
    // These lengths are dropped before any comparison. If 0 or -5_000 were used as a length,
    // 60_000 would lie past the end and the episode would count as heard.
    const positions = new EpisodePositions(memoryStore());
    positions.save(episode(length), 60_000);
    expect(positions.startPositionOf(episode(length))).toBe(57_000);
    expect(positions.progressOf(episode(length))).toEqual({ position: 60_000, duration: undefined, played: false });
  });

  it('marks heard at the next start an episode stopped near its end while its length was unknown', () => {
    const store = memoryStore();
    const positions = new EpisodePositions(store);
    // The undefined must come after the spread to override the half hour that the helper fills in.
    positions.save({ ...episode(), duration: undefined }, halfHour - 10_000);
    // Asking for progress only reads. The mark is set by the next start, which compares 1_790_000
    // with the length it is given.
    expect(positions.progressOf(episode())?.played).toBe(false);
    // The host now gives its length: it ended 10 s before the end.
    expect(positions.startPositionOf(episode())).toBe(0);
    // A new instance sees the mark and the length, so the start itself wrote them to the store.
    expect(new EpisodePositions(store).progressOf(episode())).toEqual({ position: halfHour - 10_000, duration: halfHour, played: true });
  });

  it('keeps position 0 of an episode heard and started over, across runs', () => {
    const store = memoryStore();
    const positions = new EpisodePositions(store);
    positions.save(episode(), halfHour - 5_000);
    expect(positions.startPositionOf(episode())).toBe(0);
    // Zero is a valid position and replaces the old one, while the played mark is carried over
    // from the previous entry.
    positions.save(episode(), 0);
    const heardAndRestarted = { position: 0, duration: halfHour, played: true };
    expect(positions.progressOf(episode())).toEqual(heardAndRestarted);
    expect(new EpisodePositions(store).progressOf(episode())).toEqual(heardAndRestarted);
  });

  it('keeps positions across runs, one per episode file, and the played mark once heard', () => {
    const store = memoryStore();
    const first = new EpisodePositions(store);
    first.save(episode(), halfHour - 10_000);
    // Going back to 60_000 keeps the mark, yet the episode resumes at 57_000: a start looks at how
    // near the end the position is, not at the mark.
    first.save(episode(), 60_000);
    first.save(episode(halfHour, 'https://127.0.0.1/v2/episodes/2/play.mp3'), 90_000);
    const next = new EpisodePositions(store);
    expect(next.progressOf(episode())).toEqual({ position: 60_000, duration: halfHour, played: true });
    expect(next.startPositionOf(episode())).toBe(57_000);
    expect(next.startPositionOf(episode(halfHour, 'https://127.0.0.1/v2/episodes/2/play.mp3'))).toBe(87_000);
  });

  it('keeps what another tab kept meanwhile', () => {
    const store = memoryStore();
    const here = new EpisodePositions(store);
    const there = new EpisodePositions(store);
    here.save(episode(), 60_000);
    // This question makes the second instance cache 60_000. Its later save must read the store
    // again before writing, or it would put that old value back over 120_000.
    expect(there.startPositionOf(episode())).toBe(57_000);
    here.save(episode(), 120_000);
    there.save(episode(halfHour, 'https://127.0.0.1/v2/episodes/2/play.mp3'), 90_000);
    expect(new EpisodePositions(store).startPositionOf(episode())).toBe(117_000);
  });

  // Such a position makes save return before it writes, so the entry stays as it was.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('keeps the last position over a position of %s', (position) => {
    const positions = new EpisodePositions(memoryStore());
    positions.save(episode(), 60_000);
    positions.save(episode(), position);
    expect(positions.progressOf(episode())?.position).toBe(60_000);
  });

  it('notifies the tiles on every position kept', () => {
    const positions = new EpisodePositions(memoryStore());
    let calls = 0;
    // Listeners are called after a successful write, once per save.
    positions.addListener(() => (calls += 1));
    positions.save(episode(), 5_000);
    positions.save(episode(), 10_000);
    expect(calls).toBe(2);
  });

  it('drops the oldest positions past 500 episodes', () => {
    const positions = new EpisodePositions(memoryStore());
    // Counting from 0 through 500 makes 501 episodes, one over the limit, so just the first is
    // dropped. The order passes through JSON on each save; it holds because the keys are
    // addresses, and only integer-like keys would be moved to the front.
    for (let n = 0; n <= 500; n++) positions.save(episode(halfHour, `https://127.0.0.1/${n}.mp3`), 60_000);
    expect(positions.progressOf(episode(halfHour, 'https://127.0.0.1/0.mp3'))).toBeUndefined();
    expect(positions.progressOf(episode(halfHour, 'https://127.0.0.1/1.mp3'))?.position).toBe(60_000);
    expect(positions.progressOf(episode(halfHour, 'https://127.0.0.1/500.mp3'))?.position).toBe(60_000);
  });
});

describe('storage that fails', () => {
  // Both operations fail with the given exception name; a SecurityError has to reach the log as
  // blocked storage.
  const throwing = (name: string): TextStore => ({
    read: () => {
      throw new DOMException('no', name);
    },
    write: () => {
      throw new DOMException('no', name);
    },
  });

  it('starts at 0 with blocked storage, saying so once however often it is asked', () => {
    const positions = new EpisodePositions(throwing('SecurityError'));
    expect(positions.startPositionOf(episode())).toBe(0);
    // When the read fails, save stops before trying to write, so no line about an unsaved position
    // appears. Later reads try the store again, but the same reason is logged once.
    positions.save(episode(), 300_000);
    positions.save(episode(), 305_000);
    expect(positions.startPositionOf(episode())).toBe(0);
    expect(positions.unfinishedEpisodes()).toEqual([]);
    expect(lines).toEqual(['Posizione episodio non letta: storage blocked']);
  });

  it('keeps playing from what it had when storage is full, saying so once', () => {
    const store = memoryStore();
    const positions = new EpisodePositions(store);
    positions.save(episode(), 120_000);
    // Swapped in after one good save, so reads still work and only writing fails. The entries are
    // replaced after the write succeeds, which is why 120_000 survives and the start is 117_000.
    store.write = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    positions.save(episode(), 300_000);
    positions.save(episode(), 305_000);
    expect(positions.startPositionOf(episode())).toBe(117_000);
    expect(lines).toEqual(['Posizione episodio non salvata: storage full']);
  });

  // Cut-off text and a well-formed array are treated alike, since the store must be a JSON object
  // at the top.
  it.each([
    ['text that is not JSON', '{"https://127.0.0.1/v2/episodes/1/play.mp3": {"position": 3000'],
    ['JSON that is not an object', '[1, 2, 3]'],
  ])('starts at 0 over %s, saying so once, and the next save writes a sound store', (_name, text) => {
    const store = memoryStore({ 'orbivent.episodePositions': text });
    const positions = new EpisodePositions(store);
    expect(positions.startPositionOf(episode())).toBe(0);
    expect(lines).toEqual(['Posizione episodio non letta: storage corrupt']);
    // Corrupt text reads as an empty set of entries, unlike blocked storage, which gives none at
    // all. That is what lets this save go on and replace the text.
    positions.save(episode(), 200_000);
    expect(new EpisodePositions(store).startPositionOf(episode())).toBe(197_000);
  });

  it('skips the entries it cannot read and keeps the others', () => {
    const good = { position: 90_000, duration: halfHour, played: false };
    // Strings in a and d are refused, even the numeric one, which is not converted; b is negative
    // and c is not an object. Entry e is sound but has no episode details, so it is readable and
    // still missing from the row.
    const store = memoryStore({
      'orbivent.episodePositions': JSON.stringify({ a: { position: 'x' }, b: { position: -5 }, c: null, d: { position: '300000' }, e: good }),
    });
    const positions = new EpisodePositions(store);
    for (const key of ['a', 'b', 'c', 'd']) expect(positions.progressOf({ playbackUrl: key })).toBeUndefined();
    expect(positions.progressOf({ playbackUrl: 'e' })).toEqual(good);
    // Skipping single entries is silent; a log line is for a store that cannot be read as a whole.
    expect(lines).toEqual([]);
    expect(positions.unfinishedEpisodes()).toEqual([]);
  });

  it('keeps the position of an entry whose episode it cannot read, without the episode', () => {
    const show = { title: 'Puntata', imageOriginalUrl: 'https://127.0.0.1/i.jpg', podcastTitle: 'Eco', showId: 77 };
    // Each of the first three spoils one text the row needs; the undefined image vanishes when
    // turned into JSON. Bad details cost the entry its place in the row, not its position.
    const entries = {
      a: { position: 60_000, episode: { ...show, title: 3 } },
      b: { position: 60_000, episode: { ...show, imageOriginalUrl: undefined } },
      c: { position: 60_000, episode: { ...show, podcastTitle: null } },
      d: { position: 60_000, episode: show },
    };
    const positions = new EpisodePositions(memoryStore({ 'orbivent.episodePositions': JSON.stringify(entries) }));
    for (const key of ['a', 'b', 'c']) expect(positions.progressOf({ playbackUrl: key })).toEqual({ position: 60_000, duration: undefined, played: false });
    // The stored details hold no playback address: it is taken from the entry's key, hence d.
    expect(positions.unfinishedEpisodes().map(({ episode }) => episode.playbackUrl)).toEqual(['d']);
  });
});

describe('the episodes to continue', () => {
  // Has a podcastTitle, the property that makes save keep the details along with the position.
  const started = (n: number) => ({
    title: `Puntata ${n}`,
    duration: halfHour,
    imageOriginalUrl: `https://127.0.0.1/images/${n}.jpg`,
    playbackUrl: `https://127.0.0.1/v2/episodes/${n}/play.mp3`,
    podcastTitle: 'Eco',
    showId: 77,
  });
  const titlesOf = (positions: EpisodePositions) => positions.unfinishedEpisodes().map(({ episode }) => episode.title);

  it('are those started and not finished, the last played first, at most ten, across runs', () => {
    const store = memoryStore();
    const positions = new EpisodePositions(store);
    // Positions run from 60_000 to 720_000, all well short of the end, so all twelve begin as
    // unfinished.
    for (let n = 1; n <= 12; n++) positions.save(started(n), 60_000 * n);
    // Saving again moves an episode to the end of the order, and the row reads that order
    // backwards, so number 3 comes first.
    positions.save(started(3), 200_000);
    // Heard to its end: it leaves the row. One kept without what the row shows is left out.
    positions.save(started(12), halfHour - 5_000);
    positions.save(episode(halfHour, 'https://127.0.0.1/v2/episodes/99/play.mp3'), 60_000);
    // Eleven qualify once number 12 is heard and number 99 is left out for want of details. The
    // limit of ten then cuts the oldest, number 1.
    expect(titlesOf(new EpisodePositions(store))).toEqual(['Puntata 3', 'Puntata 11', 'Puntata 10', 'Puntata 9', 'Puntata 8', 'Puntata 7', 'Puntata 6', 'Puntata 5', 'Puntata 4', 'Puntata 2']);
    expect(new EpisodePositions(store).unfinishedEpisodes()[0]).toEqual({ episode: started(3), progress: { position: 200_000, duration: halfHour, played: false, episode: started(3) } });
  });

  it('leave out one whose file ended sooner than the host said, and one kept at its start', () => {
    const positions = new EpisodePositions(memoryStore());
    // The stored 720_000 counts before the host's half hour, so 700_000 is past the 690_000 mark
    // and the episode is finished.
    positions.save(started(1), 700_000, 720_000);
    // Position 0 is kept in the store but does not count as started.
    positions.save(started(2), 0);
    positions.save(started(3), 60_000);
    expect(titlesOf(positions)).toEqual(['Puntata 3']);
  });

  it('keep what the row shows when a later save does not carry it', () => {
    const positions = new EpisodePositions(memoryStore());
    positions.save(started(1), 60_000);
    // Same address without a podcastTitle: the position moves to 90_000 and the details come from
    // the previous entry.
    positions.save(episode(halfHour, started(1).playbackUrl), 90_000);
    expect(positions.unfinishedEpisodes().map(({ episode, progress }) => [episode.title, progress.position])).toEqual([['Puntata 1', 90_000]]);
  });
});
