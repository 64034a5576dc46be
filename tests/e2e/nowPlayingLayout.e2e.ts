import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectPlaying, audioTestSession } from './support/audioPage';
import { openNowPlaying, startEpisode } from './support/radioScreens';

const session = audioTestSession();

/**
 * Four of the sizes come both upright and on their side; 360×740 is upright only.
 */
const windows = [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 360, height: 740 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 1920, height: 1080 },
  { width: 1080, height: 1920 },
];

/**
 * What is wrong with the now-playing page as drawn: a part or control outside the page's visible
 * area (so reached only by scrolling) or under the app's bars, two parts over each other, a text cut or shrunk below its starting size while the cover
 * could have given way, a cover or button that is not square. Empty when the layout is sound.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const rect = (element: Element) => element.getBoundingClientRect();
    const area = rect(document.querySelector('.stack-page[data-visible="true"]')!);
    // The lesser controls share the screen from a phone on its side (390 high) up; a smaller window has them a scroll below.
    const controls = window.innerHeight >= 390 ? ['[aria-label="Indietro di 15 secondi"]', '[aria-label="Avanti di 30 secondi"]', '[aria-label="Timer di spegnimento"]', '[aria-label="Velocità di riproduzione"]'] : [];
    // Of a control drawn in two places for two shapes of window, the one shown.
    const shown = (selector: string) => {
      const all = [...document.querySelectorAll(`.now-playing-page ${selector}`)];
      return all.find((element) => rect(element).width > 0) ?? all[0] ?? null;
    };
    const parts = ['.now-playing-cover', '.now-playing-name > div', '.now-playing-title > div', '.now-playing-artist > div', '.audio-seekbar input', '.audio-seekbar-position', '.audio-seekbar-duration', '.now-playing-play', ...controls]
      .map((selector) => ({ selector, element: shown(selector) }))
      .filter((part): part is { selector: string; element: Element } => part.element !== null);
    const bars = [...document.querySelectorAll('.app-bar, .bottom-bar, .now-playing-bar')].map(rect).filter((bar) => bar.height > 0);
    for (const { selector, element } of parts) {
      const box = rect(element);
      if (box.width < 1 || box.height < 1) faults.push(`${selector} has no size`);
      if (box.left < area.left - 0.5 || box.right > area.right + 0.5 || box.top < area.top - 0.5 || box.bottom > area.bottom + 0.5) faults.push(`${selector} is outside the page`);
      if (bars.some((bar) => Math.min(box.bottom, bar.bottom) - Math.max(box.top, bar.top) > 0.5 && Math.min(box.right, bar.right) - Math.max(box.left, bar.left) > 0.5)) faults.push(`${selector} is under a bar`);
    }
    for (const [index, a] of parts.entries()) {
      for (const b of parts.slice(index + 1)) {
        const one = rect(a.element);
        const other = rect(b.element);
        const overlap = Math.min(one.right, other.right) - Math.max(one.left, other.left) > 0.5 && Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 0.5;
        if (overlap) faults.push(`${a.selector} overlaps ${b.selector}`);
      }
    }
    const bodySize = parseFloat(getComputedStyle(document.querySelector('.now-playing-title')!).fontSize);
    const ranges: Record<string, [number, number]> = { '.now-playing-name': [17, 22], '.now-playing-title': [14, 22], '.now-playing-artist': [14, 18] };
    for (const [selector, [min, max]] of Object.entries(ranges)) {
      const text = document.querySelector<HTMLElement>(`${selector} > div`);
      if (text === null) continue;
      // Whole pixels against a fractional line height: a pixel of rounding is not a cut.
      if (text.scrollHeight > Math.ceil(rect(text).height) || rect(text).bottom > rect(text.parentElement!).bottom + 0.5) faults.push(`${selector} is cut (${text.scrollHeight} in ${rect(text).height}, box ${rect(text.parentElement!).height})`);
      const start = Math.min(max, Math.max(min, bodySize));
      if (Number(text.dataset.fontSize) !== start) faults.push(`${selector} is drawn at ${text.dataset.fontSize}, not ${start}`);
    }
    for (const selector of ['.now-playing-cover', '.now-playing-play']) {
      const box = rect(document.querySelector(selector)!);
      if (Math.abs(box.width - box.height) > 0.5) faults.push(`${selector} is ${box.width} by ${box.height}`);
    }
    if (rect(document.querySelector('.now-playing-play')!).width < 44) faults.push('the button is under 44 pixels');
    if (rect(document.querySelector('.now-playing-cover')!).width < 100) faults.push('the cover is under 100 pixels');
    return faults;
  });
}

async function expectSoundAtEverySize(page: Page): Promise<void> {
  for (const size of windows) {
    await page.setViewportSize(size);
    // The layout may need a moment after a resize, hence the poll. The size is part of the
    // compared value so that a failure names its window.
    await expect.poll(() => layoutFaults(page).then((faults) => ({ size, faults }))).toEqual({ size, faults: [] });
  }
}

describe('now-playing page layout', () => {
  it('shows cover, texts and button whole and apart in every window from 320×568 to 1920×1080, upright and on its side', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await openNowPlaying(app.page);
    await expectSoundAtEverySize(app.page);
  });

  it('shows the seek bar and its times too in episode mode', async () => {
    const app = await session.open();
    await expectPlaying(app);
    await startEpisode(app);
    await openNowPlaying(app.page);
    // Without this wait, a seek bar that never appeared would simply be left out of the measuring
    // and the test would pass.
    await app.page.locator('.audio-seekbar input').waitFor();
    await expectSoundAtEverySize(app.page);
  });
});
