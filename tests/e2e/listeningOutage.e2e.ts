import { describe, expect, it } from 'vitest';
import { type AudioApp, audioTestSession, expectPaused, expectPlaying, openWitness, streamRequests, witnessRetries } from './support/audioPage';
import { barButton, barSubtitle } from './support/radioScreens';

// What the lock screen and the bar say while the live stream is silent: a server that freezes
// its connections, and one that refuses them.
const session = audioTestSession();
const control = session.control;

const channel1Path = '/audio0s975809-345/stream/icecast.audio';

interface Silence {
  /** Page time of the last move of the player's position. */
  readonly lastMoved: number;
  /** Page time the bar's button first showed loading after that. */
  readonly loadingAt: number;
}

/**
 * Samples the player in the page every 50 ms from now on and answers, once the bar shows loading,
 * when the sound last moved before it and when loading was first shown.
 */
async function watchSilence(app: AudioApp): Promise<{ result: () => Promise<Silence> }> {
  const handle = await app.page.evaluateHandle(() => {
    let lastPosition = -1;
    let lastMoved = performance.now();
    let found: { lastMoved: number; loadingAt: number } | undefined;
    const timer = setInterval(() => {
      const audio = window.__orbiventTest!.audio();
      const now = performance.now();
      const position = audio.playerPosition ?? 0;
      // Sound moves the position on; a connection let go puts it back to 0, which is no sound.
      if (position > lastPosition) lastMoved = now;
      lastPosition = position;
      const label = document.querySelector('.now-playing-bar-play')?.getAttribute('aria-label');
      if (label === 'Caricamento' && found === undefined) {
        found = { lastMoved, loadingAt: now };
        clearInterval(timer);
      }
    }, 50);
    return { result: () => found };
  });
  return {
    result: async () => {
      await expect.poll(() => handle.evaluate((watch) => watch.result() !== undefined), { timeout: 30_000 }).toBe(true);
      return (await handle.evaluate((watch) => watch.result()))!;
    },
  };
}

const lockScreen = (app: AudioApp) =>
  app.page.evaluate(() => ({ state: navigator.mediaSession.playbackState, line: navigator.mediaSession.metadata?.artist ?? null }));

const reconnecting = 'Non riesco a collegarmi, riprovo…';

describe('the live stream falling silent', () => {
  // New connections are refused in both cases, so that the retries go on.
  const refuse = (app: AudioApp) => control.addFault({ kind: 'status', status: 503, service: 'stream', scope: app.scope });
  it.each([
    {
      fault: 'a connection that freezes',
      start: async (app: AudioApp) => {
        // The witness's connection, in the same scope, freezes too.
        expect(await control.stallStream('live1', app.scope)).toBeGreaterThanOrEqual(1);
        await refuse(app);
      },
    },
    {
      fault: 'a connection cut',
      start: async (app: AudioApp) => {
        await refuse(app);
        await control.cutStream('live1', app.scope);
      },
    },
  ])('through $fault in a 503 outage: loading within 2 s of the silence, never "playing" on the lock screen, and its button stops the retrying', async ({ start }) => {
    const app = await session.open();
    await expectPlaying(app);
    expect((await lockScreen(app)).state).toBe('playing');
    const witness = await openWitness(app, channel1Path);
    const silence = await watchSilence(app);
    await start(app);
    const { lastMoved, loadingAt } = await silence.result();
    expect(loadingAt - lastMoved).toBeLessThan(2000);
    // Silence is not "playing", from the first moment it shows to the retries.
    expect((await lockScreen(app)).state).not.toBe('playing');
    await expect.poll(() => lockScreen(app), { timeout: 30_000 }).toEqual({ state: 'paused', line: reconnecting });
    await expect.poll(() => barSubtitle(app.page), { timeout: 15_000 }).toBe(reconnecting);

    // The lock screen offers play over a paused state: a press stops the retrying.
    const requests = streamRequests(app.page, channel1Path);
    await app.sessionAction('play');
    await expectPaused(app);
    expect(await barButton(app.page).getAttribute('aria-label')).toBe('Riproduci');
    const afterPress = requests.length;
    await witnessRetries(witness, 2);
    expect(requests.length).toBe(afterPress);
    expect((await lockScreen(app)).line).not.toBe(reconnecting);
  });
});
