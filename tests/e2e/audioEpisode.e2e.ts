import { describe, expect, it } from 'vitest';
import type { PlayerEpisode } from '../../src/audio/PlayerEpisode';
import { demoSetting, expectPaused, audioTestSession, rememberPlayedElement, type AudioApp } from './audioPage';

const session = audioTestSession();
const control = session.control;
let app: AudioApp | undefined;

const halfHour = 1_800_000;

/** An episode of the demo host with the given length, read through the page like the app would. */
async function episodeOf(a: AudioApp, duration: number): Promise<PlayerEpisode> {
  return a.page.evaluate(
    async ({ base, duration }) => {
      const answer = await fetch(`${base}/shows/4938271/episodes?last_id=&limit=100`);
      const items = ((await answer.json()) as { response: { items: Record<string, unknown>[] } }).response.items;
      const found = items.find((item) => item.duration === duration)!;
      return { title: found.title as string, duration, imageOriginalUrl: found.image_original_url as string, playbackUrl: found.playback_url as string };
    },
    { base: demoSetting('podcastBaseUrl'), duration },
  );
}

async function startEpisode(a: AudioApp, episode: PlayerEpisode): Promise<void> {
  await a.page.evaluate((e) => window.__orbiventTest!.playEpisode(e, 'Caffè Scorretto'), episode);
}

const audio = (a: AudioApp) => a.audio();

describe('podcast episode', () => {
  it('plays, publishes its duration to the media session, and seeks through the session handlers', async () => {
    app = await session.open();
    const episode = await episodeOf(app, halfHour);
    await startEpisode(app, episode);
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    expect(await audio(app)).toMatchObject({ playing: true, episodeTitle: episode.title, title: episode.title, artist: 'Caffè Scorretto', mediaItemDuration: halfHour });
    await expect.poll(() => app!.lastPositionState()).toMatchObject({ duration: 1800 });
    expect(await app.sessionMetadata()).toEqual({ title: episode.title, artist: 'Caffè Scorretto', artwork: [episode.imageOriginalUrl] });

    await app.sessionAction('seekto', { seekTime: 450 });
    await expect.poll(async () => (await audio(app!)).position, { timeout: 10_000 }).toBeGreaterThanOrEqual(450_000);
    expect((await audio(app)).position).toBeLessThan(460_000);
    await app.sessionAction('seekforward');
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(460_000);
    await app.sessionAction('seekbackward');
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeLessThan(460_000);
    expect((await app.lastPositionState())?.position).toBeGreaterThanOrEqual(440);
  });

  it('pauses and continues where it was through the session pause and play handlers', async () => {
    app = await session.open();
    await startEpisode(app, await episodeOf(app, halfHour));
    await app.sessionAction('seekto', { seekTime: 600 });
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(600_000);
    await app.sessionAction('pause');
    await expectPaused(app);
    const pausedAt = (await audio(app)).playerPosition!;
    await app.sessionAction('play');
    await expect.poll(async () => (await audio(app!)).playerPosition!, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 300);
    expect((await audio(app)).playerPosition!).toBeLessThan(pausedAt + 10_000);
  });

  it('shows the paused state when the browser pauses the episode itself, and continues on the next press of play', async () => {
    app = await session.open({ initScripts: [rememberPlayedElement] });
    await startEpisode(app, await episodeOf(app, halfHour));
    await expect.poll(async () => (await audio(app!)).playerPosition ?? 0, { timeout: 15_000 }).toBeGreaterThan(500);
    // As when another app takes the audio focus: the element is paused without the app asking.
    await app.page.evaluate(() => (window as unknown as { __played: HTMLMediaElement }).__played.pause());
    await expectPaused(app);
    const bar = app.page.getByRole('region', { name: 'Riproduzione in corso' });
    expect(await app.page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    const pausedAt = (await audio(app)).playerPosition!;
    await bar.getByRole('button', { name: 'Riproduci' }).click();
    await expect.poll(async () => (await audio(app!)).playerPosition!, { timeout: 10_000 }).toBeGreaterThan(pausedAt + 300);
    expect((await audio(app)).playing).toBe(true);
  });

  it('shows the paused state when the episode file cannot be played', async () => {
    app = await session.open();
    const episode = await episodeOf(app, halfHour);
    const fault = await control.addFault({ kind: 'status', status: 404, service: 'podcast', pathPrefix: new URL(episode.playbackUrl).pathname, scope: app.scope });
    await startEpisode(app, episode);
    await expect.poll(async () => (await control.listFaults()).find((f) => f.id === fault.id)?.hits ?? 0).toBeGreaterThan(0);
    await expect.poll(async () => {
      const now = await audio(app!);
      return `${now.playing}/${now.loading}/${now.processingState}`;
    }).toBe('false/false/ready');
    expect((await audio(app)).episodeTitle).toBe(episode.title);
  });
});
