import { describe, expect, it } from 'vitest';
import { audioTestSession, expectPaused, expectPlaying, rememberPlayedElement, type AudioApp } from './support/audioPage';
import { episodeTile, openShow } from './support/podcastScreens';
import { pageButton } from './support/radioScreens';
import { expectNoSeriousA11yFindings } from './support/axe';
import { expectTopRoute } from './support/screens';

const session = audioTestSession();
const control = session.control;

/** Episode 20 of "Caffè Scorretto" lasts exactly 30 minutes. */
const episodeId = 4938271020;

/** What the element playing now says of itself. */
const element = (app: AudioApp) =>
  app.page.evaluate(() => {
    // Needs `__played` on the current document, so a test that opens without
    // `rememberPlayedElement` must not call this. The plain values are copied out because a media
    // element cannot be returned from the page.
    const played = (window as unknown as { __played: HTMLMediaElement }).__played;
    return { currentTime: played.currentTime, playbackRate: played.playbackRate, preservesPitch: played.preservesPitch, volume: played.volume, paused: played.paused };
  });

/**
 * Records, in the page, every seek of the element playing now: where it stood on the last frame
 * before the seek and where the seek took it. Read from the page, a skip's length does not depend
 * on how long the round trips around the tap take while the episode plays on.
 */
const watchSeeks = (app: AudioApp) =>
  app.page.evaluate(() => {
    const played = (window as unknown as { __played: HTMLMediaElement }).__played;
    const seeks: { from: number; to: number; done: boolean }[] = [];
    (window as unknown as { __seeks: typeof seeks }).__seeks = seeks;
    // Where playback stood before each seek: kept on every frame and every time report, and set to
    // the seek's target once it lands, so that a frame late under load cannot hand the next seek
    // the place from before the last one.
    let last = played.currentTime;
    const keep = () => {
      if (!played.seeking) last = played.currentTime;
    };
    const sample = () => {
      keep();
      requestAnimationFrame(sample);
    };
    sample();
    played.addEventListener('timeupdate', keep);
    played.addEventListener('seeking', () => seeks.push({ from: last, to: played.currentTime, done: false }));
    played.addEventListener('seeked', () => {
      last = played.currentTime;
      const latest = seeks.at(-1);
      if (latest) latest.done = true;
    });
  });
const seeks = (app: AudioApp) => app.page.evaluate(() => (window as unknown as { __seeks: { from: number; to: number; done: boolean }[] }).__seeks);

/**
 * Leaves the episode at 600 s or a little past it. That gives the skips room on both sides: with
 * 30 minutes in all, neither 15 s back nor 30 s on meets the start or the end, where a jump would
 * be cut short.
 */
async function playEpisode(app: AudioApp): Promise<void> {
  await openShow(app.page, 'Caffè Scorretto');
  await (await episodeTile(app.page, episodeId)).locator('h3').click();
  await expectTopRoute(app.page, '/nowplaying');
  await expectPlaying(app);
  await app.sessionAction('seekto', { seekTime: 600 });
  // A seek lands some time after it is asked for, so the position is polled before the caller
  // measures from it.
  await expect.poll(async () => (await element(app)).currentTime).toBeGreaterThanOrEqual(600);
}

describe('skips, speed and the sleep timer', () => {
  it('skips back 15 s and on 30 s from the page and the lock screen, and keeps the chosen speed, pitch kept, across a reload', async () => {
    const app = await session.open({ initScripts: [rememberPlayedElement] });
    await playEpisode(app);
    await watchSeeks(app);

    for (const [press, offset] of [
      [() => app.page.getByRole('button', { name: 'Indietro di 15 secondi' }).click(), -15],
      [() => app.page.getByRole('button', { name: 'Avanti di 30 secondi' }).click(), 30],
      [() => app.sessionAction('seekbackward'), -15],
      [() => app.sessionAction('seekforward'), 30],
    ] as const) {
      const seen = (await seeks(app)).length;
      await press();
      // The seek has landed before the next press, which measures from where it landed.
      await expect.poll(async () => (await seeks(app))[seen]?.done).toBe(true);
      const { from, to } = (await seeks(app))[seen]!;
      expect(to - from).toBeGreaterThan(offset - 1);
      expect(to - from).toBeLessThan(offset + 1.5);
    }

    await app.page.getByRole('combobox', { name: 'Velocità di riproduzione' }).selectOption('1.5');
    await expect.poll(async () => (await element(app)).playbackRate).toBe(1.5);
    expect((await element(app)).preservesPitch).toBe(true);
    await expectNoSeriousA11yFindings(app.page);

    await app.page.reload();
    await app.page.getByRole('banner').waitFor();
    await playEpisode(app);
    await expect.poll(async () => (await element(app)).playbackRate).toBe(1.5);
    await expect.poll(() => app.page.getByRole('combobox', { name: 'Velocità di riproduzione' }).inputValue()).toBe('1.5');
  });

  it('has neither skips nor speed for the live stream, only the timer', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await app.page.locator('.now-playing-bar-subtitle').click();
    await expectTopRoute(app.page, '/nowplaying');
    // `count()` does not wait. Seeing the timer first proves the controls are drawn, so the zeros
    // below cannot come from a page that is still empty.
    await app.page.getByRole('combobox', { name: 'Timer di spegnimento' }).waitFor();
    expect(await app.page.locator('.now-playing-skip').count()).toBe(0);
    expect(await app.page.getByRole('combobox', { name: 'Velocità di riproduzione' }).count()).toBe(0);
    expect(await app.page.getByRole('option', { name: 'Fine episodio' }).count()).toBe(0);
  });

  it('fades the live stream out, stops it, and uses no data after; the page shows the time left', async () => {
    const app = await session.open({ initScripts: [rememberPlayedElement] });
    await expectPlaying(app);
    await app.page.locator('.now-playing-bar-subtitle').click();
    await expectTopRoute(app.page, '/nowplaying');
    await app.page.evaluate(() => window.__orbiventTest!.startSleepTimer(13_000));
    const countdown = app.page.getByRole('timer');
    await expect.poll(() => countdown.textContent()).toMatch(/^Pausa tra 00:1[0-3]$/);
    // A moment of the fade with the stream still playing, read in one go.
    await expect.poll(async () => {
      const [{ volume }, { playing }] = [await element(app), await app.audio()];
      return volume < 0.9 && playing ? 'fading while playing' : `volume ${volume}, playing ${playing}`;
    }).toBe('fading while playing');
    await expectPaused(app, 20_000);
    await expect.poll(() => countdown.count()).toBe(0);
    await expect.poll(() => pageButton(app.page).getAttribute('aria-label')).toBe('Riproduci');
    await expect.poll(async () => (await control.stream('live1', app.scope)).listeners).toBe(0);
    await expectNoSeriousA11yFindings(app.page);
  });

  it('once cancelled in its fade, gives the full volume back and plays on', async () => {
    const app = await session.open({ initScripts: [rememberPlayedElement] });
    await playEpisode(app);
    await app.page.getByRole('combobox', { name: 'Timer di spegnimento' }).selectOption('15');
    // Fifteen minutes show as 15:00 only for a moment and then as 14:59, so both minutes are
    // accepted.
    await expect.poll(() => app.page.getByRole('timer').textContent()).toMatch(/^Pausa tra 1[45]:\d\d$/);
    await expectNoSeriousA11yFindings(app.page);
    // The timer goes on while the listener is on other pages.
    await app.page.goBack();
    await expectTopRoute(app.page, '/podcast');
    await app.page.locator('.now-playing-bar-subtitle').click();
    await expectTopRoute(app.page, '/nowplaying');
    await expect.poll(() => app.page.getByRole('timer').textContent()).toMatch(/^Pausa tra 1[45]:\d\d$/);
    await app.page.getByRole('button', { name: 'Annulla timer' }).click();
    // The 15-minute timer would take far too long to reach its fade, so it is cancelled and one of
    // 8 s takes its place.
    await app.page.evaluate(() => window.__orbiventTest!.startSleepTimer(8_000));
    // Below 0.7 the fade is surely under way. The cancel has to follow at once, before the 8 s run
    // out and sound stops.
    await expect.poll(async () => (await element(app)).volume).toBeLessThan(0.7);
    await app.page.getByRole('button', { name: 'Annulla timer' }).click();
    await expect.poll(async () => (await element(app)).volume).toBe(1);
    expect((await element(app)).paused).toBe(false);
    await expectPlaying(app);
  });
});
