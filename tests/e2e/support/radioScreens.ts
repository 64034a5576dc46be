import type { Page } from 'playwright-core';
import type { AudioApp } from './audioPage';
import { demoSetting } from './audioPage';
import { playFromShow } from './podcastScreens';
import { expectTopRoute } from './screens';

export const nowPlayingBar = (page: Page) => page.locator('.now-playing-bar');
export const barButton = (page: Page) => page.locator('.now-playing-bar-play');
export const pageButton = (page: Page) => page.locator('.now-playing-play');
/** The bar's second line: the station's or episode's subtitle, or a notice for the listener. */
export const barSubtitle = (page: Page) => nowPlayingBar(page).locator('.now-playing-bar-subtitle').textContent();

/** Taps the now-playing bar and waits for the player page. */
export async function openNowPlaying(page: Page): Promise<void> {
  await nowPlayingBar(page).locator('.now-playing-bar-subtitle').click();
  await expectTopRoute(page, '/nowplaying');
  await pageButton(page).waitFor();
}

export async function openChannels(app: AudioApp): Promise<void> {
  await app.page.locator('.bottom-bar').getByRole('button', { name: 'Radio' }).click();
  await expectTopRoute(app.page, '/channels');
  await app.page.locator('.channel-container').first().waitFor();
}

export async function barHeight(page: Page): Promise<number> {
  return nowPlayingBar(page).evaluate((bar) => bar.getBoundingClientRect().height);
}

export interface BarHeights {
  /** The heights sampled so far, once the bar has settled at `target`. */
  until(target: number): Promise<number[]>;
}

/**
 * Samples the bar's height on every frame from now on; the samples show whether it slid or
 * jumped. Started before the tap, so that a slow round trip to the page cannot miss the slide.
 */
export async function watchBarHeights(page: Page): Promise<BarHeights> {
  const watch = await nowPlayingBar(page).evaluateHandle((bar) => {
    const heights: number[] = [];
    let settled: ((height: number) => boolean) | undefined;
    const sample = () => {
      const height = bar.getBoundingClientRect().height;
      heights.push(height);
      if (settled?.(height) !== true) requestAnimationFrame(sample);
    };
    sample();
    return {
      until: (target: number) =>
        new Promise<number[]>((resolve) => {
          settled = (height) => Math.abs(height - target) < 0.01 && (resolve(heights), true);
        }),
    };
  });
  return { until: (target) => watch.evaluate((sampler, target) => sampler.until(target), target) };
}

/** The stored record of an episode, read from the demo podcast host as the podcast pages would. */
export async function episodeOfDemo(page: Page, episodeId: number): Promise<{ title: string; duration: number; imageOriginalUrl: string; playbackUrl: string }> {
  return page.evaluate(async (url) => {
    const answer = (await (await fetch(url)).json()) as { response: { episode: Record<string, unknown> } };
    const episode = answer.response.episode;
    return {
      title: episode.title as string,
      duration: episode.duration as number,
      imageOriginalUrl: episode.image_original_url as string,
      playbackUrl: episode.playback_url as string,
    };
  }, `${demoSetting('podcastBaseUrl')}/episodes/${episodeId}`);
}

/** Episode 149 of "Orbivent Mattina", the second in its list, lasts exactly 30 minutes. */
const thirtyMinuteEpisodeId = 4512830149;

/**
 * Plays an episode the way a listener does (Podcasts, the show, the episode's tile), then goes
 * back from the player page to the show, where the now-playing bar is shown.
 */
export async function startEpisode(app: AudioApp, episodeId = thirtyMinuteEpisodeId): Promise<{ title: string; duration: number }> {
  const episode = await episodeOfDemo(app.page, episodeId);
  await playFromShow(app.page, 'Orbivent Mattina', episodeId);
  await app.page.goBack();
  await expectTopRoute(app.page, '/podcast');
  return episode;
}

export const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
