/*
 * Plays a podcast episode of known length in the real app and checks position, media session and
 * recovery from pauses and failures. `startEpisode` brings each test to a playing episode by way
 * of the screens; the tests then act through media session handlers, the bar or faults on the
 * episode's own file, and poll the reported state. The player's positions are in milliseconds
 * while the media session counts in seconds, so the two sets of figures differ by a factor of
 * 1000.
 */
import { describe, expect, it } from 'vitest';
import { expectPaused, expectPlaying, audioTestSession, rememberPlayedElement, type AudioApp } from './support/audioPage';
import { playFromShow } from './support/podcastScreens';
import { episodeOfDemo, openChannels } from './support/radioScreens';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;
let app: AudioApp | undefined;

const halfHour = 1_800_000;
/** Episode 20 of "Caffè Scorretto", the sixth in its list, lasts exactly 30 minutes. */
const halfHourEpisodeId = 4938271020;

/** Plays the episode from its tile, as a listener does, and comes back to the show from the player. */
async function startEpisode(a: AudioApp): Promise<Awaited<ReturnType<typeof episodeOfDemo>>> {
  const episode = await episodeOfDemo(a.page, halfHourEpisodeId);
  // The seeks to 450, 600 and 1200 seconds need a file this long, so a changed demo episode fails
  // here and not in a confusing way later.
  expect(episode.duration).toBe(halfHour);
  await playFromShow(a.page, 'Caffè Scorretto', halfHourEpisodeId);
  await a.page.goBack();
  await expectTopRoute(a.page, '/podcast');
  return episode;
}

const audio = (a: AudioApp) => a.audio();

describe('podcast episode', () => {
  it('plays, publishes its duration to the media session, and seeks through the session handlers', async () => {
    app = await session.open();
    const episode = await startEpisode(app);
    // More than half a second played means the episode is really running. A position not yet known
    // counts as zero.
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    // The file's length can reach the player after its first sound.
    await expect.poll(() => audio(app!)).toMatchObject({ playing: true, episodeTitle: episode.title, title: episode.title, artist: 'Caffè Scorretto', mediaItemDuration: halfHour });
    // The same half hour in seconds: 1,800,000 ms / 1000 = 1800.
    await expect.poll(() => app!.lastPositionState()).toMatchObject({ duration: 1800 });
    await expect.poll(() => app!.sessionMetadata()).toEqual({ title: episode.title, artist: 'Caffè Scorretto', artwork: [episode.imageOriginalUrl] });

    await app.sessionAction('seekto', { seekTime: 450 });
    await expect.poll(async () => (await audio(app!)).position, { timeout: 10_000 }).toBeGreaterThanOrEqual(450_000);
    // The upper bound leaves ten seconds for playback to run on after the seek, and still catches
    // a jump that went too far.
    expect((await audio(app)).position).toBeLessThan(460_000);
    // A podcast listener's skips: on 30 s, back 15 s.
    await app.sessionAction('seekforward');
    // 450 s + 30 s = 480 s, the least the position can be after the skip.
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(480_000);
    await app.sessionAction('seekbackward');
    // 480 s - 15 s = 465 s. The limit of 475 s lies below the 480 s already reached, so the poll
    // cannot pass until the skip back has happened; the next check bounds it from below.
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeLessThan(475_000);
    expect((await audio(app)).playerPosition).toBeGreaterThanOrEqual(465_000);
    expect((await app.lastPositionState())?.position).toBeGreaterThanOrEqual(440);
  });

  it('offers the lock screen seeking for an episode only, and takes it back when a live channel plays', async () => {
    // `toEqual` compares order as well, so both lists of actions here are alphabetical.
    const live = ['pause', 'play', 'stop'];
    app = await session.open();
    await expectPlaying(app);
    // Taken before the episode starts, so the seek actions seen later are known to come with it.
    await expect.poll(() => app!.registeredActions()).toEqual(live);
    await startEpisode(app);
    await expect.poll(() => app!.registeredActions()).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    await openChannels(app);
    await app.page.locator('.channel-container', { hasText: 'Orbivent Notte' }).click();
    await expectPlaying(app);
    await expect.poll(() => app!.registeredActions()).toEqual(live);
  });

  it('pauses and continues where it was through the session pause and play handlers', async () => {
    app = await session.open();
    await startEpisode(app);
    // Moves well away from the start, so that an episode resuming from zero cannot look like one
    // that continued.
    await app.sessionAction('seekto', { seekTime: 600 });
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(600_000);
    await app.sessionAction('pause');
    await expectPaused(app);
    const pausedAt = (await audio(app)).playerPosition!;
    await app.sessionAction('play');
    // Paused at 601,000 ms, for instance, it must pass 601,300 to show that it moves, and the next
    // check keeps it under 611,000 to show that it did not jump.
    await expect.poll(async () => (await audio(app!)).playerPosition!, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 300);
    expect((await audio(app)).playerPosition!).toBeLessThan(pausedAt + 10_000);
  });

  it('shows the paused state when the browser pauses the episode itself, and continues on the next press of play', async () => {
    app = await session.open({ initScripts: [rememberPlayedElement] });
    await startEpisode(app);
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    // As when another app takes the audio focus: the element is paused without the app asking.
    await app.page.evaluate(() => (window as unknown as { __played: HTMLMediaElement }).__played.pause());
    // The pause came from outside the app, so this shows that the app follows the element and not
    // only its own commands.
    await expectPaused(app);
    const bar = app.page.getByRole('region', { name: 'Riproduzione in corso' });
    await expect.poll(() => app!.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const pausedAt = (await audio(app)).playerPosition!;
    await bar.getByRole('button', { name: 'Riproduci' }).click();
    await expect.poll(async () => (await audio(app!)).playerPosition!, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 300);
    expect((await audio(app)).playing).toBe(true);
  });

  it('comes back by itself where it was when its host, gone while it played, returns', async () => {
    app = await session.open();
    const episode = await startEpisode(app);
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    // Limited to this episode's path and this app's scope, so other requests to the podcast
    // service still get answers.
    const outage = await control.addFault({ kind: 'drop', service: 'podcast', pathPrefix: new URL(episode.playbackUrl).pathname, scope: app.scope });
    const hits = async () => (await control.listFaults()).find((f) => f.id === outage.id)?.hits ?? 0;
    try {
      // Far beyond what the element holds, so that it must ask the host, which is gone.
      await app.sessionAction('seekto', { seekTime: 1200 });
      // The position takes the sought value although the file cannot be fetched, so it does not
      // prove sound; the state is what tells the outage.
      await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(1_200_000);
      // The element waits for the file, gives up on it (some 30 s on), and the player asks for
      // it again (loading afresh, not buffering), a second apart, for about as long again.
      await expect.poll(async () => {
        const now = await audio(app!);
        return `${now.playing}/${now.processingState}`;
      }, { timeout: 90_000 }).toBe('true/loading');
      const givenUpAt = await hits();
      // With the count at 5 when the element gave up, this waits for 25: the player must keep
      // asking, not stop after a few tries.
      await expect.poll(hits, { timeout: 60_000 }).toBeGreaterThanOrEqual(givenUpAt + 20);
    } finally {
      // Ends the outage the test is about, and in `finally` so that the fault is also removed when
      // a wait above fails.
      await control.removeFault(outage.id);
    }
    await expect.poll(async () => {
      const now = await audio(app!);
      // One second beyond the 1,200,000 ms set by the seek, so only sound that has really moved on
      // passes.
      return now.playing && !now.loading && (now.playerPosition ?? 0) >= 1_201_000;
    }, { timeout: 20_000 }).toBe(true);
    expect((await audio(app)).playerPosition).toBeLessThan(1_260_000);
    expect((await audio(app)).episodeTitle).toBe(episode.title);
  }, 180_000);

  it('shows the paused state when the episode file cannot be played', async () => {
    app = await session.open();
    // Looked up before playing because the fault needs the file's path and must be in place before
    // the first request for it.
    const episode = await episodeOfDemo(app.page, halfHourEpisodeId);
    const fault = await control.addFault({ kind: 'status', status: 404, service: 'podcast', pathPrefix: new URL(episode.playbackUrl).pathname, scope: app.scope });
    await startEpisode(app);
    // Wait for the 404 to be served first, since a paused state seen earlier would say nothing
    // about the failure.
    await expect.poll(async () => (await control.listFaults()).find((f) => f.id === fault.id)?.hits ?? 0).toBeGreaterThan(0);
    await expect.poll(async () => {
      const now = await audio(app!);
      // Playing, loading and processing state from one reading. Unlike the dropped connection
      // above, a 404 has to end in the paused state and not in loading.
      return `${now.playing}/${now.loading}/${now.processingState}`;
    }).toBe('false/false/ready');
    // The failed episode stays the current one, so its title is still reported.
    expect((await audio(app)).episodeTitle).toBe(episode.title);
  });
});
