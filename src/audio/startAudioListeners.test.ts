/*
 * Runs startAudioListeners on a test rig and checks what it passes on: media items to the metadata
 * model, heard songs to the history of their channel, connectivity reports to playback, and starts
 * of sound to other tabs. Each test calls setup first, then drives the rig's handler, model or
 * player and reads the metadata, the log lines or the recorded player calls. Effects that arrive
 * later are awaited with expect.poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityStatus } from '../platform/connectivity';
import { notePlaying } from '../platform/otherTabs';
import { audioTestRig } from '../test/audioTestRig';
import { liveChannels } from './LiveChannels';
import { startAudioListeners } from './startAudioListeners';

/**
 * Held outside the tests so that the cleanup can restore the log even when a test fails halfway.
 */
let rig: ReturnType<typeof audioTestRig> | undefined;
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  vi.unstubAllGlobals();
});

function setup() {
  rig = audioTestRig();
  // Takes the place of the real connectivity source: the function passed in keeps the listener it
  // is given, so a test can report a status whenever it likes. Until a listener is registered, a
  // report does nothing.
  let report: (status: ConnectivityStatus) => void = () => {};
  startAudioListeners(rig.services, (listener) => {
    report = listener;
    return () => {};
  });
  // The wrapper looks up report at the time of the call. Returning the variable itself would fix
  // the function it held at that moment.
  return { ...rig, report: (status: ConnectivityStatus) => report(status) };
}

describe('the media-item listener', () => {
  it('copies the default item the handler publishes at start into the metadata model', () => {
    const r = setup();
    // The test publishes nothing after setup, so starting the listeners must itself bring over the
    // item already there.
    expect(r.metadata).toMatchObject({ artist: 'Orbivent Radio', title: 'Live', radioName: 'Orbivent Radio' });
    expect(r.lines).toContain('Sono qui? Orbivent Radio Live');
  });

  // An absent artist and an empty one both give an empty artist in the model but differ in the
  // log: the absent one is written as null, the empty one leaves two spaces in a row.
  it.each([
    { item: { id: 'radio1', title: 'Song', artist: 'Band', artUri: 'https://127.0.0.1/a.jpg', playable: true }, artist: 'Band', cover: 'https://127.0.0.1/a.jpg', line: 'Sono qui? Band Song' },
    { item: { id: 'radio', title: 'Orbivent Radio', artist: '', artUri: 'https://127.0.0.1/d.jpg', playable: true }, artist: '', cover: 'https://127.0.0.1/d.jpg', line: 'Sono qui?  Orbivent Radio' },
    { item: { id: 'live', title: 'Orbivent Notte', artUri: 'https://127.0.0.1/n.jpg', playable: true }, artist: '', cover: 'https://127.0.0.1/n.jpg', line: 'Sono qui? null Orbivent Notte' },
  ])('$line', async ({ item, artist, cover, line }) => {
    const r = setup();
    await r.handler.updateMediaItem(item);
    expect(r.metadata).toMatchObject({ artist, title: item.title, cover });
    expect(r.lines).toContain(line);
  });

  it('keeps the cover shown for an item without artwork', async () => {
    const r = setup();
    // Read before the update, so the check compares with the cover that was really shown and not
    // with a fixed address.
    const shown = r.metadata.cover;
    await r.handler.updateMediaItem({ id: 'x', title: 'No art', playable: true });
    expect(r.metadata).toMatchObject({ title: 'No art', cover: shown });
  });
});

describe('the songs heard', () => {
  it("go into the history of the channel being played as they are heard, the channel's generic item and episodes not", async () => {
    const r = setup();
    const [first, second] = liveChannels();
    const heard = (channel: string) => r.metadata.songHistory.songsOf(channel).map((song) => `${song.artist} - ${song.title}`);
    // The second channel plays first, so a history filed under the first channel by default would
    // be noticed. 'Jingle' has no dash between an artist and a title, and must leave no entry.
    r.model.play(second!.streamUrl);
    r.player.hear('Jingle');
    r.player.hear('Band - Song');
    // The artwork arrives asynchronously; waiting for it lets the entry be complete before the
    // channel changes.
    await expect.poll(() => r.metadata.songHistory.songsOf(second!.mediaId)[0]?.artwork).toBe('https://127.0.0.1/art/on-air.jpg');
    r.model.play(first!.streamUrl);
    r.player.hear('Other - Tune');
    await expect.poll(() => heard(first!.mediaId)).toEqual(['Other - Tune']);
    await r.model.playEpisode({ title: 'Puntata', duration: 60_000, imageOriginalUrl: 'https://127.0.0.1/e.jpg', playbackUrl: 'https://127.0.0.1/e.mp3' }, 'Eco');
    r.player.hear('Band - Later');
    // The checks after this one expect that nothing was added. Waiting for the log line shows that
    // the title heard during the episode has been dealt with; without it they could pass merely
    // because nothing had run yet.
    await expect.poll(() => r.lines.at(-1)).toBe('Info è nullo oppure è in onda un episodio di un podcast');
    expect(heard(second!.mediaId)).toEqual(['Band - Song']);
    expect(heard(first!.mediaId)).toEqual(['Other - Tune']);
  });
});

describe('the connectivity listener', () => {
  const connected = 'InternetConnection: Data connection is available.';
  const replaying = 'InternetConnection: replaying audio';
  const disconnected = 'InternetConnection: You are disconnected from the internet.';
  const episode = { title: 'Eco 1', duration: 60_000, imageOriginalUrl: 'https://127.0.0.1/i.jpg', playbackUrl: 'https://127.0.0.1/e.mp3' };

  const keptPlaying = 'InternetConnection: the stream kept playing, nothing restarted';

  // Each row prepares the player, sends its reports in order, and states the connectivity lines
  // logged and how often the live source is set again. Only a 'connected' report that finds
  // something playing can restart the stream.
  it.each<{ name: string; before: (r: ReturnType<typeof setup>) => Promise<void> | void; reports: ConnectivityStatus[]; lines: string[]; replays: number }>([
    { name: 'disconnected only logs', before: (r) => r.model.play(), reports: ['disconnected'], lines: [disconnected], replays: 0 },
    {
      name: 'regained while the stream plays on leaves it alone',
      // The flowing flag marks a stream that goes on in spite of the lost connection. The replay
      // is then still logged, but followed by the line that nothing was restarted, and no source
      // is set.
      before: (r) => {
        r.model.play();
        r.player.flowing = true;
      },
      reports: ['disconnected', 'connected'],
      lines: [disconnected, connected, replaying, keptPlaying],
      replays: 0,
    },
    { name: 'connected while not playing starts nothing', before: () => {}, reports: ['connected'], lines: [connected], replays: 0 },
    { name: 'lost and regained while the stream stands still restarts it', before: (r) => r.model.play(), reports: ['disconnected', 'connected'], lines: [disconnected, connected, replaying], replays: 1 },
    { name: 'regained while an episode plays replaces it by the live stream', before: (r) => r.model.playEpisode(episode, 'Eco'), reports: ['connected'], lines: [connected, replaying], replays: 1 },
  ])('$name', async ({ before, reports, lines, replays }) => {
    const r = setup();
    await before(r);
    // The preparation may itself set a source and log lines. Remembering the number of calls and
    // emptying the log keeps both out of the counts; the array is emptied in place because the rig
    // goes on writing to that same one.
    const callsBefore = r.player.calls.length;
    r.lines.length = 0;
    for (const status of reports) r.report(status);
    await expect.poll(() => r.lines.filter((l) => l.startsWith('InternetConnection'))).toEqual(lines);
    // The live stream that comes back is that of the first channel, also in the row where an
    // episode was playing. Only exact matches of this call are counted.
    const live = `setAudioSource ${liveChannels()[0]!.streamUrl} preload=false live=true`;
    expect(r.player.calls.slice(callsBefore).filter((c) => c === live)).toHaveLength(replays);
    if (replays > 0) expect(r.model.episode).toBeUndefined();
  });
});

describe('the other tabs', () => {
  it('are told of each start of sound, not of a dropped stream coming back', () => {
    // Whatever an earlier test left playing in this page has stopped.
    notePlaying(false);
    // Spying on the prototype catches the messages of any channel object, whenever it was created.
    // The real postMessage still runs.
    const told = vi.spyOn(BroadcastChannel.prototype, 'postMessage');
    const r = setup();
    // Each step holds a name, the player state to emit and the total of messages sent so far. The
    // steps build on one another: the total stays at 1 while the stream drops and returns, because
    // play was never left, and rises to 2 only when sound follows a pause. Loading after the pause
    // is not yet sound, so it adds nothing.
    const steps: Array<[string, { playing: boolean; processingState: 'loading' | 'ready' }, number]> = [
      ['first sound', { playing: true, processingState: 'ready' }, 1],
      ['the stream drops', { playing: true, processingState: 'loading' }, 1],
      ['it comes back', { playing: true, processingState: 'ready' }, 1],
      ['a pause', { playing: false, processingState: 'ready' }, 1],
      ['play again', { playing: true, processingState: 'loading' }, 1],
      ['its sound', { playing: true, processingState: 'ready' }, 2],
    ];
    // The total is read right after each state is emitted, so a message must be sent within that
    // call to count for its step.
    const seen = steps.map(([step, state]) => {
      r.player.emit(state);
      return [step, told.mock.calls.length];
    });
    // Comparing all steps at once, with their names, lets a failure show which step sent too many
    // or too few.
    expect(seen).toEqual(steps.map(([step, , count]) => [step, count]));
    told.mockRestore();
    // Ends on a stop, since what this page has noted as playing outlives the test.
    r.player.emit({ playing: false, processingState: 'ready' });
  });
});
