/*
 * Checks how an episode's position is saved and used again, through the real model and handler
 * over a test player. The tests set the player's position, emit its state, then read the stored
 * progress or the recorded player calls. The first group covers where an episode starts; the
 * second covers the moments that save a position and those that must leave it alone. The rig is
 * kept at file level so that the hook after each test can undo its log change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { episodeRecord, showRecord } from '../test/spreakerFixtures';
import { audioTestRig } from '../test/audioTestRig';

let rig: ReturnType<typeof audioTestRig> | undefined;
// Stubbed globals and fake timers outlive a test unless undone, so they are reset here even when
// an assertion has failed.
afterEach(() => {
  rig?.restoreLog();
  rig = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const halfHour = 1_800_000;
const eco = episodeRecord({ title: 'Eco 1', duration: halfHour, playback_url: 'https://127.0.0.1/v2/episodes/11/play.mp3' });
const other = episodeRecord({ title: 'Eco 2', duration: halfHour, playback_url: 'https://127.0.0.1/v2/episodes/12/play.mp3' });

function setup() {
  rig = audioTestRig();
  // The car and voice routes are given only a title or a query, so the show and its episodes must
  // be in the car's podcasts to be found.
  rig.carPodcasts.podcasts = [showRecord({ title: 'Eco' }, [eco, other])];
  return rig;
}

/** The player reports a position while playing, as the back end does. */
function playingAt(r: ReturnType<typeof setup>, position: number) {
  // Set before the state is emitted, so that whoever reacts to the state reads the new position.
  r.player.position = position;
  r.player.emit({ playing: true, processingState: 'ready' });
}

const saved = (r: ReturnType<typeof setup>) => r.model.episodePositions.progressOf(eco)?.position;

describe('one resume rule for every way of starting an episode', () => {
  it.each<[string, (r: ReturnType<typeof setup>) => Promise<void>]>([
    ['an episode tile', (r) => r.model.playEpisode(eco, 'Eco')],
    ['the car browse tree', (r) => r.handler.playFromMediaId('Eco 1')],
    ['a voice search', (r) => r.handler.playFromSearch('eco')],
  ])('%s starts the episode 3 s before where it was left', async (_name, start) => {
    const r = setup();
    // Left at 300,000 ms, the episode must resume 3,000 ms earlier, at 297,000.
    r.model.episodePositions.save(eco, 300_000);
    await start(r);
    await expect.poll(() => r.player.calls).toContain('seek 297000');
    const load = r.player.calls.indexOf(`setAudioSource ${eco.playbackUrl} preload=false live=false`);
    // indexOf gives -1 for a missing call, which any seek would come after; this check makes the
    // order test below mean something.
    expect(load).toBeGreaterThanOrEqual(0);
    expect(r.player.calls.indexOf('seek 297000')).toBeGreaterThan(load);
  });

  it('starts over, without a seek, an episode left 20 s before its end, which is marked played', async () => {
    const r = setup();
    // Saved at 1,780,000 of 1,800,000 ms, it counts as heard. Its start position is then 0, and
    // playEpisode seeks only above 0.
    r.model.episodePositions.save(eco, halfHour - 20_000);
    await r.model.playEpisode(eco, 'Eco');
    expect(r.player.calls.some((call) => call.startsWith('seek'))).toBe(false);
    expect(r.model.episodePositions.progressOf(eco)?.played).toBe(true);
  });
});

describe('keeping the position of the episode in the player', () => {
  it('every 5 s while it plays, and when it pauses', async () => {
    // Only the interval functions are faked; the other clocks keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const r = setup();
    await r.model.playEpisode(eco, 'Eco');
    playingAt(r, 10_000);
    expect(saved(r)).toBeUndefined();
    r.player.position = 14_000;
    vi.advanceTimersByTime(5_000);
    expect(saved(r)).toBeGreaterThanOrEqual(10_000);
    r.player.position = 61_000;
    // A pause saves at once, without waiting for the next 5 s tick, and the exact 61,000 is
    // expected since a paused position no longer moves.
    r.player.emit({ playing: false });
    expect(saved(r)).toBe(61_000);
  });

  it('when it ends, as played', async () => {
    const r = setup();
    await r.model.playEpisode(eco, 'Eco');
    playingAt(r, 1_000);
    r.player.position = halfHour;
    r.player.emit({ playing: false, processingState: 'completed' });
    expect(r.model.episodePositions.progressOf(eco)).toMatchObject({ position: halfHour, played: true });
  });

  it.each<[string, (r: ReturnType<typeof setup>) => Promise<void> | void]>([
    ['a live channel from the car', (r) => r.handler.playFromMediaId('live2')],
    ['the live stream by voice', (r) => r.handler.playFromSearch('metti la diretta')],
    ['a channel tile', (r) => r.model.play()],
    ['another episode', (r) => r.model.playEpisode(other, 'Eco')],
  ])('when %s replaces it, where it had got to', async (_name, replace) => {
    const r = setup();
    await r.model.playEpisode(eco, 'Eco');
    playingAt(r, 420_000);
    await replace(r);
    // Real time passes between the report and the save, so the saved position may run slightly
    // ahead of 420,000; the test allows less than a second.
    expect(saved(r)).toBeGreaterThanOrEqual(420_000);
    expect(saved(r)).toBeLessThan(421_000);
    // What plays next is not taken for the episode.
    playingAt(r, 5_000);
    // A pause and a hidden page both save the followed episode, so either would overwrite 420,000
    // with about 5,000 if the old episode were still followed.
    r.player.emit({ playing: false });
    r.model.saveEpisodePosition();
    expect(saved(r)).toBeGreaterThanOrEqual(420_000);
  });

  it('when the page is hidden, and not again once the closing page has let the player go', async () => {
    const r = setup();
    await r.model.playEpisode(eco, 'Eco');
    playingAt(r, 95_000);
    r.model.saveEpisodePosition();
    expect(saved(r)).toBeGreaterThanOrEqual(95_000);
    // Once let go, the player reports 0 and idle; saving that would lose the listener's place.
    r.player.position = 0;
    r.player.emit({ playing: false, processingState: 'idle' });
    r.model.saveEpisodePosition();
    expect(saved(r)).toBeGreaterThanOrEqual(95_000);
  });

  it('never for an episode whose file failed before it played, so the position it had stays', async () => {
    const r = setup();
    r.model.episodePositions.save(eco, 300_000);
    await r.model.playEpisode(eco, 'Eco');
    r.player.position = 0;
    // The player says it is playing while still loading, and is ready only once it no longer
    // plays. The two never coincide, so the 0 it reports must not replace the stored 300,000.
    r.player.emit({ playing: true, processingState: 'loading' });
    r.player.emit({ playing: false, processingState: 'ready' });
    r.model.saveEpisodePosition();
    expect(saved(r)).toBe(300_000);
  });
});
