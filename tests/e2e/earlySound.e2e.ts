import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { askedToPlay, audioTestSession, demoSetting, expectPaused, expectPlaying, openTab, rememberPlayedElement, skippedAutoplay, type AudioApp } from './support/audioPage';

const session = audioTestSession();
const control = session.control;
let app: AudioApp | undefined;

const channel1Stream = () => `https://${demoSetting('streamHost')}/audio0s975809-345/stream/icecast.audio`;
const appChunk = /\/assets\/startApp-[\w-]+\.js$/;

/** Every request for the first channel's stream the page sends. */
function countStreamRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(channel1Stream())) sent.push(request.url());
  });
  return sent;
}

/** Holds the app's own code until `ready` says so; the small entry and the stream run meanwhile. */
async function holdApp(page: Page, ready: () => Promise<void>): Promise<void> {
  await page.route(appChunk, async (route) => {
    await ready();
    await route.continue();
  });
}

/**
 * Until the stream itself sounds. Before its first audio the library plays a looping silence from
 * a data address, whose time moves too; paused in the moment it swaps that for the stream, the
 * element is already paused, and the library then plays the stream.
 */
const soundHeard = (page: Page) =>
  page.waitForFunction(
    () => {
      const played = (window as unknown as { __played?: HTMLMediaElement }).__played;
      return played !== undefined && !played.paused && played.currentTime > 0 && !played.src.startsWith('data:');
    },
    undefined,
    { timeout: 20_000 },
  );

/** Until the element has told the page, by a time update, that its sound has begun. */
async function soundReported(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __played?: HTMLMediaElement }).__played !== undefined, undefined, { timeout: 20_000 });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const element = (window as unknown as { __played: HTMLMediaElement }).__played;
        element.addEventListener('timeupdate', () => {
          if (element.currentTime > 0) resolve();
        });
      }),
  );
}

describe('the first channel started by the entry', () => {
  it('sounds before the app runs, and the app takes that one stream over with the bar and the media session', async () => {
    let requests: string[] = [];
    let heardBeforeApp = false;
    app = await session.open({
      initScripts: [rememberPlayedElement],
      prepare: async (page) => {
        requests = countStreamRequests(page);
        await holdApp(page, async () => {
          await soundHeard(page);
          heardBeforeApp = true;
        });
      },
    });
    expect(heardBeforeApp).toBe(true);
    await expectPlaying(app);
    await control.setStreamTitle('live1', 'Le Onde Corte - Presto', app.scope);
    await expect.poll(() => app!.sessionMetadata(), { timeout: 20_000 }).toMatchObject({ title: 'Presto', artist: 'Le Onde Corte' });
    const bar = app.page.getByRole('region', { name: 'Riproduzione in corso' });
    await expect.poll(() => bar.textContent()).toContain('Presto');
    expect(await bar.textContent()).toContain('Orbivent Radio');
    expect(await app.audio()).toMatchObject({ streamUrl: channel1Stream(), title: 'Presto' });
    expect(requests).toHaveLength(1);
  });

  it('already keeps a page opened meanwhile in the same browser from autoplaying over it', async () => {
    let second: { page: Page; lines: string[] } | undefined;
    app = await session.open({
      initScripts: [rememberPlayedElement],
      prepare: async (page) => {
        await holdApp(page, async () => {
          await soundReported(page);
          second = await openTab(page.context());
          // The first page's app runs once the second has decided, whatever it decided.
          await expect.poll(async () => second!.lines.includes(skippedAutoplay) || (await askedToPlay(second!.page)), { timeout: 20_000 }).toBe(true).catch(() => undefined);
        });
      },
    });
    expect(second!.lines).toContain(skippedAutoplay);
    expect(await askedToPlay(second!.page)).toBe(false);
    await expectPlaying(app);
    expect(await second!.page.evaluate(() => window.__orbiventTest!.audio())).toMatchObject({ playing: false, loading: false });
  });

  it('starts again a stream that dropped before the app came, instead of taking the drop for a pause', async () => {
    let requests: string[] = [];
    app = await session.open({
      initScripts: [rememberPlayedElement],
      prepare: async (page) => {
        requests = countStreamRequests(page);
        const scope = new Promise<string>((resolve) => {
          page.on('request', (request) => {
            if (request.url().startsWith(channel1Stream())) void request.allHeaders().then((headers) => resolve(headers['x-demo-scope']!));
          });
        });
        await holdApp(page, async () => {
          await soundHeard(page);
          await control.cutStream('live1', await scope);
          // The library pauses its element once what it had received has played out.
          await page.waitForFunction(() => (window as unknown as { __played: HTMLMediaElement }).__played.paused, undefined, { timeout: 20_000 });
        });
      },
    });
    await expectPlaying(app);
    expect(requests).toHaveLength(2);
  });

  it('keeps a pause of its element made before the app came as a pause, not a drop to reconnect', async () => {
    let requests: string[] = [];
    app = await session.open({
      initScripts: [rememberPlayedElement],
      prepare: async (page) => {
        // The page's clock runs as usual until the test moves it past the player's stall check.
        await page.clock.install();
        requests = countStreamRequests(page);
        await holdApp(page, async () => {
          await soundHeard(page);
          // As a media key or another app taking the audio focus would, before the app has run.
          await page.evaluate(() => (window as unknown as { __played: HTMLMediaElement }).__played.pause());
        });
      },
    });
    await expectPaused(app);
    // Past the player's check for a stream that stands still (5 s), which would reconnect a drop:
    // the page's timers up to then all fire.
    await app.page.clock.runFor(6000);
    expect(await app.audio()).toMatchObject({ playing: false, loading: false });
    expect(requests).toHaveLength(1);
    await app.page.getByRole('region', { name: 'Riproduzione in corso' }).getByRole('button', { name: 'Riproduci' }).click();
    await expectPlaying(app);
    expect(requests).toHaveLength(2);
  });
});
