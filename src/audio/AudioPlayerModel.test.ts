/*
 * Drives the player model and checks what it tells its listeners, what it publishes as the media
 * item and which calls reach the player. Most cases go through a rig that joins the model to a
 * handler and a player recording its calls in order, so one assertion covers the whole path down.
 * State comes back the other way: a test emits a player event or adds a playback state, and the
 * model's flags must follow. Live starts are not awaited by the model, so those tests poll the
 * recorded calls before going on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProcessingState } from '../platform/audio/AudioPlayer';
import { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import { emptyPlaybackState } from '../platform/mediaSession/PlaybackState';
import { settings } from '../settings';
import { audioTestRig } from '../test/audioTestRig';
import { AudioPlayerModel } from './AudioPlayerModel';
import { liveChannels } from './LiveChannels';
import type { PlayerEpisode } from './PlayerEpisode';

let rig: ReturnType<typeof audioTestRig> | undefined;
function setup() {
  rig = audioTestRig();
  return rig;
}
// Some tests build no rig, hence the optional call. Clearing the variable keeps a later test
// without a rig from restoring the log a second time.
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  vi.unstubAllGlobals();
});

const episode: PlayerEpisode = { title: 'Eco 1', duration: 1_800_000, imageOriginalUrl: 'https://127.0.0.1/img/eco1.jpg', playbackUrl: 'https://127.0.0.1/audio/eco1.mp3' };
/**
 * Has no album: the handler adds one on publishing, from the channel whose stream URL is the
 * current source.
 */
const genericLiveItem = { id: 'podcastaudio', title: 'Live', artist: 'Orbivent Radio', artUri: settings.defaultArtworkUrl, playable: true };

describe('AudioPlayerModel mirrors the playback state', () => {
  it('starts paused, not loading, on channel 1', () => {
    const model = new AudioPlayerModel();
    expect(model).toMatchObject({ playing: false, loading: false, episode: undefined, streamUrl: liveChannels()[0]!.streamUrl });
  });

  // Each row feeds states in order and lists only the changes expected. In the second row loading
  // rises at the first state, stays up through completed and idle, and falls at ready, while
  // playing goes true and then false.
  it.each<{ name: string; states: [boolean, ProcessingState][]; loading: boolean[]; playing: boolean[] }>([
    {
      name: 'loading, buffering, ready: loading rises once and falls at ready',
      states: [[true, 'loading'], [true, 'buffering'], [true, 'ready']],
      loading: [true, false],
      playing: [true],
    },
    {
      name: 'completed and idle leave loading as it was',
      states: [[true, 'loading'], [false, 'completed'], [false, 'idle'], [false, 'ready']],
      loading: [true, false],
      playing: [true, false],
    },
    {
      name: 'repeated states with the same flags notify nothing',
      states: [[true, 'ready'], [true, 'ready'], [true, 'ready'], [true, 'idle']],
      loading: [],
      playing: [true],
    },
  ])('$name', ({ states, loading, playing }) => {
    const r = setup();
    // Drops what was logged during setup, so the log check at the end counts only lines caused by
    // the states below.
    r.lines.length = 0;
    const seen: string[] = [];
    r.model.addListener(() => seen.push(`${r.model.playing}/${r.model.loading}`));
    const loadingSeen: boolean[] = [];
    const playingSeen: boolean[] = [];
    // Listeners are told that something changed but not what, so the previous flags are kept to
    // tell a loading change from a playing one.
    let last = { playing: r.model.playing, loading: r.model.loading };
    r.model.addListener(() => {
      if (r.model.loading !== last.loading) loadingSeen.push(r.model.loading);
      if (r.model.playing !== last.playing) playingSeen.push(r.model.playing);
      last = { playing: r.model.playing, loading: r.model.loading };
    });
    for (const [isPlaying, processingState] of states) {
      r.handler.playbackState.add({ ...emptyPlaybackState, playing: isPlaying, processingState });
    }
    expect(loadingSeen).toEqual(loading);
    expect(playingSeen).toEqual(playing);
    // Each flag notifies on its own, so a first state of playing and loading gives two
    // notifications. The sum also catches a notification sent when neither flag moved.
    expect(seen).toHaveLength(loading.length + playing.length);
    expect(r.lines.filter((l) => l.startsWith('state.playing => '))).toEqual(playing.map((p) => `state.playing => ${p}`));
  });
});

describe('AudioPlayerModel commands', () => {
  it('plays a channel, stops, and resumes it from its URL with the generic live item', async () => {
    const r = setup();
    const notte = liveChannels()[2]!;
    const published: unknown[] = [];
    r.handler.mediaItem.subscribe((item) => published.push(item));
    r.model.play(notte.streamUrl);
    // The handler starts playback only after the source has been set asynchronously; stopping
    // before that would record the pause ahead of the play.
    await expect.poll(() => r.player.calls).toContain('play');
    r.model.stop();
    await r.model.resume();
    await expect.poll(() => r.player.calls).toHaveLength(5);
    const load = `setAudioSource ${notte.streamUrl} preload=false live=true`;
    // Nothing of the live stream was kept at the pause, so resuming goes through a full load again
    // instead of a bare play.
    expect(r.player.calls).toEqual([load, 'play', 'pause', load, 'play']);
    expect(r.model.streamUrl).toBe(notte.streamUrl);
    // The first entry is the item already current at subscription. The album is found because the
    // handler records the source URL before its first await, ahead of the item update.
    expect(published.slice(1)).toEqual([{ ...genericLiveItem, album: 'Orbivent Notte' }, { ...genericLiveItem, album: 'Orbivent Notte' }]);
  });

  it('resumes a live channel kept from its pause where it was, says how far behind in whole seconds, and goes back to the edge', async () => {
    const r = setup();
    const notte = liveChannels()[2]!;
    r.model.play(notte.streamUrl);
    await expect.poll(() => r.player.calls).toContain('play');
    r.model.stop();
    await expect.poll(() => r.player.calls).toContain('pause');
    // Position and window must be set before the event is emitted, since the handler reads the
    // position while turning the event into a state. The edge at 70,900 less 50,000 is 20,900 ms
    // behind, cut to 20,000.
    r.player.position = 50_000;
    r.player.liveWindow = { start: 10_000, edge: 70_900, held: true };
    r.player.emit({ playing: false, processingState: 'ready' });
    expect(r.model.behindLive).toBe(20_000);
    await r.model.resume();
    // Still a single load: a held window makes resume send a plain play, which keeps the
    // listener's place.
    expect(r.player.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(1);
    expect(r.player.calls.at(-1)).toBe('play');
    await r.model.goLive();
    expect(r.player.calls.at(-1)).toBe('goLive');
    expect(r.model.behindLive).toBe(0);
    // Paused at the edge with nothing kept, play loads the stream anew.
    r.model.stop();
    r.player.liveWindow = undefined;
    // The model learns that nothing is held only from a new state; without this event resume would
    // still take the kept stream.
    r.player.emit({ playing: false, processingState: 'ready' });
    await r.model.resume();
    await expect.poll(() => r.player.calls.filter((call) => call.startsWith('setAudioSource'))).toHaveLength(2);
  });

  it('play with no URL plays the current stream URL and enters live mode', async () => {
    const r = setup();
    // Playing an episode leaves the stream URL alone, so the model still has the first channel to
    // return to.
    await r.model.playEpisode(episode, 'Eco');
    r.model.play();
    expect(r.model.episode).toBeUndefined();
    await expect.poll(() => r.player.calls.at(-1)).toBe('play');
    expect(r.player.calls.at(-2)).toBe(`setAudioSource ${liveChannels()[0]!.streamUrl} preload=false live=true`);
  });

  it('plays an episode, stops and resumes where it was, keeping the episode', async () => {
    const r = setup();
    await r.model.playEpisode(episode, 'Eco');
    // For an item marked as not live the handler copies the artist into the album, so the show's
    // name appears in both.
    expect(r.handler.mediaItem.value).toEqual({
      id: 'podcastaudio',
      title: 'Eco 1',
      artist: 'Eco',
      album: 'Eco',
      duration: 1_800_000,
      artUri: 'https://127.0.0.1/img/eco1.jpg',
      playable: true,
      extras: { liveStreaming: 0 },
    });
    r.player.position = 120_000;
    r.model.stop();
    await r.model.resume();
    await expect.poll(() => r.player.calls).toHaveLength(4);
    // With an episode in the player, resume neither loads nor seeks: the player still stands where
    // it was paused.
    expect(r.player.calls).toEqual([`setAudioSource ${episode.playbackUrl} preload=false live=false`, 'play', 'pause', 'play']);
    expect(r.model.episode).toBe(episode);
  });

  it('takes the file\'s length for an episode the host gave none, once the player knows it, and drops it for live', async () => {
    const r = setup();
    await r.model.playEpisode({ ...episode, duration: undefined }, 'Eco');
    expect(r.model.episodeDuration).toBeUndefined();
    const notified = vi.fn();
    r.model.addListener(notified);
    // The length travels through the handler, which puts a duration of at least 1,000 ms into the
    // media item; the model takes it from there because the episode has none.
    r.player.emit({ duration: 1_234_500, loaded: true });
    expect(r.model.episodeDuration).toBe(1_234_500);
    expect(notified).toHaveBeenCalled();
    r.model.play();
    expect(r.model.episodeDuration).toBeUndefined();
  });

  it('keeps the host\'s length of an episode over the file\'s', async () => {
    const r = setup();
    await r.model.playEpisode(episode, 'Eco');
    r.player.emit({ duration: 1_234_500, loaded: true });
    expect(r.model.episodeDuration).toBe(1_800_000);
  });

  it('sets the episode before the handler is asked, so titles heard meanwhile are ignored', async () => {
    const r = setup();
    const playing = r.model.playEpisode(episode, 'Eco');
    // Checked before awaiting: the model must assign the episode ahead of its first await, as the
    // handler's title pipeline looks at it to decide whether an episode is on.
    expect(r.model.episode).toBe(episode);
    await playing;
  });

  it('seeks through the handler', async () => {
    const r = setup();
    await r.model.playEpisode(episode, 'Eco');
    await r.model.seek(450_000);
    expect(r.player.calls.at(-1)).toBe('seek 450000');
  });

  it('refuses to run before it has a handler', () => {
    // The check for a handler comes first in play and throws synchronously, so no state has
    // changed by then.
    expect(() => new AudioPlayerModel().play()).toThrow(/setAudioHandler/);
  });
});

describe('AudioPlayerModel notifications of its own operations', () => {
  // A handler whose playback state never moves, so only the operations themselves notify.
  function quietModel() {
    const model = new AudioPlayerModel();
    model.setAudioHandler(new BaseAudioHandler());
    const seen: (typeof episode | undefined)[] = [];
    // Added after the handler is attached, so anything the subscriptions deliver at once is not
    // counted. Recording the episode also shows that it was already updated when listeners were
    // told.
    model.addListener(() => seen.push(model.episode));
    return { model, seen };
  }

  it.each<{ name: string; run: (model: AudioPlayerModel) => Promise<void> | void; seen: (typeof episode | undefined)[] }>([
    { name: 'play notifies once, in live mode', run: (m) => m.play('https://127.0.0.1/s'), seen: [undefined] },
    { name: 'playEpisode notifies once, at the end', run: (m) => m.playEpisode(episode, 'Eco'), seen: [episode] },
    { name: 'setEpisode notifies once, in live mode', run: (m) => m.setEpisode(), seen: [undefined] },
    { name: 'stop does not notify', run: (m) => m.stop(), seen: [] },
    { name: 'seek does not notify', run: (m) => m.seek(1000), seen: [] },
  ])('$name', async ({ run, seen: expected }) => {
    const { model, seen } = quietModel();
    // Awaiting matters for playEpisode, which notifies only after its last handler call; the
    // synchronous commands pass straight through.
    await run(model);
    expect(seen).toEqual(expected);
  });
});
