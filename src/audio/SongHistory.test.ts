/*
 * Pins down what SongHistory stores, lists, announces and logs. The tests feed songs through
 * noteHeard into a history built on an in-memory or failing text store, then read them back with
 * songsOf. The first group covers order, the limit per channel, repeats and listeners; the second
 * covers stores that refuse to read or write and stored text that is corrupt or partly malformed.
 * The captured log lines are shared by the whole file, and the checks on them expect the lines of
 * the running test alone.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { failingTextStore, memoryTextStore } from '../test/memoryTextStore';
import { keptSongs, SongHistory, type HeardSong } from './SongHistory';

const lines = captureLog();

/**
 * The artwork follows from the title, so two calls with the same title and artist make an exact
 * repeat. An explicit undefined also takes the default: the generic 'Live' songs below do carry an
 * artwork, and are left out by title and artist alone.
 */
const song = (title: string, heardAt = 0, artwork: string | undefined = `https://127.0.0.1/art/${title}.jpg`, artist = 'Band'): HeardSong => ({ artist, title, artwork, heardAt });
const titles = (history: SongHistory, channel: string) => history.songsOf(channel).map((heard) => heard.title);

describe('the songs heard on a channel', () => {
  it('lists them newest first, per channel, and keeps them across runs', () => {
    const store = memoryTextStore();
    const first = new SongHistory(store);
    first.noteHeard('live1', song('One', 1));
    first.noteHeard('live2', song('Other', 2));
    first.noteHeard('live1', song('Two', 3));
    // A second history on the same store shares no memory with the first, so what it lists has
    // been through the stored JSON.
    const next = new SongHistory(store);
    expect(next.songsOf('live1')).toEqual([song('Two', 3), song('One', 1)]);
    expect(titles(next, 'live2')).toEqual(['Other']);
    expect(titles(next, 'live3')).toEqual([]);
  });

  it(`keeps the last ${keptSongs} of each channel`, () => {
    const history = new SongHistory(memoryTextStore());
    // Five songs more than the limit: with 50 kept, 55 are noted, Song 1 to Song 5 drop out and
    // Song 6 is the oldest left. The limit counts per channel, so the single song of live2 stays.
    for (let n = 1; n <= keptSongs + 5; n++) history.noteHeard('live1', song(`Song ${n}`, n));
    history.noteHeard('live2', song('Alone'));
    expect(history.songsOf('live1')).toHaveLength(keptSongs);
    expect(titles(history, 'live1')[0]).toBe(`Song ${keptSongs + 5}`);
    expect(titles(history, 'live1').at(-1)).toBe('Song 6');
    expect(titles(history, 'live2')).toEqual(['Alone']);
  });

  // Each row gives the songs in the order heard and the entries expected, newest first. A song is
  // compared only with the latest entry of its channel: A, A leaves one entry with the first
  // heardAt, while A, B, A leaves three.
  it.each<[string, HeardSong[], { title: string; artwork: string | undefined; heardAt: number }[]]>([
    ['the same title again (a reconnect) is not logged twice', [song('A', 1), song('A', 9)], [{ title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 1 }]],
    ['its artwork arriving late replaces the one shown first', [song('A', 1, 'https://127.0.0.1/art/before.jpg'), song('A', 2)], [{ title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 1 }]],
    ['a title back after another is heard anew', [song('A', 1), song('B', 2), song('A', 3)], [
      { title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 3 },
      { title: 'B', artwork: 'https://127.0.0.1/art/B.jpg', heardAt: 2 },
      { title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 1 },
    ]],
    ['the same title by another artist is another song', [song('A', 1), song('A', 2, 'https://127.0.0.1/art/A.jpg', 'Other')], [
      { title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 2 },
      { title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 1 },
    ]],
    ["the channel's generic item is never logged", [song('Live', 1, undefined, 'Orbivent Radio'), song('A', 2), song('Live', 3, undefined, 'Orbivent Radio')], [{ title: 'A', artwork: 'https://127.0.0.1/art/A.jpg', heardAt: 2 }]],
  ])('%s', (_name, heard, expected) => {
    const history = new SongHistory(memoryTextStore());
    for (const each of heard) history.noteHeard('live1', each);
    // The artist is left out of the comparison, so the row with two artists tells its entries
    // apart by their number and their heardAt.
    expect(history.songsOf('live1').map(({ title, artwork, heardAt }) => ({ title, artwork, heardAt }))).toEqual(expected);
  });

  it('tells its listeners of a new song, not of a repeat', () => {
    const history = new SongHistory(memoryTextStore());
    let calls = 0;
    // Listeners are called before noteHeard returns, so the count can be read at once. The second
    // song equals the first in artist, title and artwork, and noteHeard returns before it writes
    // or notifies.
    history.addListener(() => calls++);
    history.noteHeard('live1', song('A'));
    history.noteHeard('live1', song('A'));
    expect(calls).toBe(1);
  });
});

describe('a history the browser cannot keep', () => {
  const blocked = new DOMException('The operation is insecure.', 'SecurityError');
  const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // Each row carries a function rather than a history, so the history is built inside its own
  // test. The last column is the whole log expected, not one line among others.
  it.each<[string, () => SongHistory, string]>([
    ['blocked storage', () => new SongHistory(failingTextStore({ read: blocked, write: blocked })), 'Brani trasmessi non letti: storage blocked'],
    ['full storage', () => new SongHistory(failingTextStore({ write: full })), 'Brani trasmessi non salvati: storage full'],
    ['a corrupt history', () => new SongHistory(memoryTextStore({ 'orbivent.songHistory': '{"live1": [' })), 'Brani trasmessi non letti: storage corrupt'],
    ['a history of the wrong shape', () => new SongHistory(memoryTextStore({ 'orbivent.songHistory': '{"live1": "A"}' })), 'Brani trasmessi non letti: storage corrupt'],
  ])('%s gives an empty history and one log line', (_name, make, line) => {
    const history = make();
    // The constructor reads nothing; this call is the first to touch the store, and it logs the
    // line of the rows whose reading fails. With full storage the line comes only from the first
    // write below.
    expect(history.songsOf('live1')).toEqual([]);
    history.noteHeard('live1', song('A'));
    // The second song meets the same failure in the blocked and full rows, yet adds no line,
    // because a reason already reported is not logged again.
    history.noteHeard('live1', song('B'));
    expect(lines).toEqual([line]);
    // A corrupt text is replaced by the next write, so both songs are kept. When the write itself
    // fails, the history in memory is not replaced either and stays empty.
    if (line.endsWith('corrupt')) expect(titles(history, 'live1')).toEqual(['B', 'A']);
    else expect(history.songsOf('live1')).toEqual([]);
  });

  it('drops a malformed entry and keeps the sound ones', () => {
    // The second entry has no artist and a number for a title, and the third is no object, so both
    // are filtered out one by one. Only text that is no JSON object, or a channel whose value is
    // no array, makes the whole history count as corrupt; hence the empty log.
    const kept = JSON.stringify({ live1: [{ artist: 'Band', title: 'A', heardAt: 5 }, { title: 7 }, null] });
    const history = new SongHistory(memoryTextStore({ 'orbivent.songHistory': kept }));
    expect(history.songsOf('live1')).toEqual([{ artist: 'Band', title: 'A', artwork: undefined, heardAt: 5 }]);
    expect(lines).toEqual([]);
  });
});
