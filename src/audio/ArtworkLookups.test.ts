/*
 * Drives the per-title artwork lookups with hand-made endpoint and image-loading functions, so no
 * network is needed. The first table plays a list of steps against one instance and tells from the
 * number in each answer which question produced it, which shows whether a lookup was kept,
 * replaced or pushed out. The second holds the endpoint's answer back to watch a lookup go from
 * empty to filled.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { ArtworkLookups } from './ArtworkLookups';

const art = (n: number) => `https://127.0.0.1/art/${n}.jpg`;

/** Lookups whose n-th question to the endpoint answers `art(n)`; every artwork loads. */
function lookups() {
  let asked = 0;
  const kept = new ArtworkLookups(async () => art(++asked), async () => true);
  return { kept, asked: () => asked };
}

type Step = readonly ['start' | 'of', string | undefined] | readonly ['clear'];

/** As many lookups as are kept: a listener behind the live edge hears titles read minutes before. */
const kept = 32;
/**
 * Titles T0, T1 and so on, started in order, so T0 is the oldest. With 33 started, T0 has been
 * pushed out: looking it up asks question 34, while T32 still gives answer 33.
 */
const started = (count: number): Step[] => Array.from({ length: count }, (_, i) => ['start', `T${i}`] as const);
const counting = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

describe('the artwork lookups kept per title', () => {
  // Each step's lookup is named by the question whose answer it gives: 'default' when none was asked.
  it.each<{ what: string; steps: Step[]; gives: (number | 'default')[] }>([
    { what: 'a title looked up twice is asked once', steps: [['of', 'A - One'], ['of', 'A - One']], gives: [1, 1] },
    { what: 'no title at all is a title like any other', steps: [['of', undefined], ['of', undefined]], gives: [1, 1] },
    { what: 'a lookup started anew replaces the kept one', steps: [['start', 'A - One'], ['start', 'A - One'], ['of', 'A - One']], gives: [1, 2, 2] },
    {
      what: 'one title more than are kept pushes the oldest out',
      steps: [...started(kept + 1), ['of', 'T0'], ['of', `T${kept}`]],
      gives: [...counting(kept + 1), kept + 2, kept + 1],
    },
    {
      what: 'a title started anew counts as the newest',
      steps: [...started(kept), ['start', 'T0'], ['start', `T${kept}`], ['of', 'T0'], ['of', 'T1']],
      gives: [...counting(kept), kept + 1, kept + 2, kept + 1, kept + 3],
    },
    { what: 'a clear forgets every lookup', steps: [['start', 'A'], ['start', 'B'], ['clear'], ['of', 'A'], ['of', 'B']], gives: [1, 2, 3, 4] },
    { what: 'the default artist has the default artwork, never asked', steps: [['of', 'Default artist - Jingle'], ['of', ' Default artist  - Spot ']], gives: ['default', 'default'] },
    { what: 'an artist only like the default one is asked for', steps: [['of', 'Default Artist - X'], ['of', 'Default artists - X']], gives: [1, 2] },
  ])('$what', async ({ steps, gives }) => {
    const { kept, asked } = lookups();
    // The promises are gathered without waiting between steps. A lookup puts its question
    // synchronously, so the numbers follow the order of the steps.
    const answers: Promise<string>[] = [];
    for (const step of steps) {
      // A clear yields no lookup, so it has no entry in the expected list.
      if (step[0] === 'clear') kept.clear();
      else answers.push((step[0] === 'start' ? kept.start(step[1]) : kept.of(step[1])).done);
    }
    expect(await Promise.all(answers)).toEqual(gives.map((n) => (n === 'default' ? settings.defaultArtworkUrl : art(n))));
    // Questions are numbered from 1 without gaps, so the highest number expected is also how many
    // were asked; the 0 covers lists with nothing but defaults.
    expect(asked()).toBe(Math.max(0, ...gives.filter((n) => n !== 'default')));
  });

  it.each([
    { what: 'an artwork that loads', answer: 'https://127.0.0.1/art/a.jpg', loads: true, artwork: 'https://127.0.0.1/art/a.jpg', tried: ['https://127.0.0.1/art/a.jpg'] },
    { what: 'an artwork the browser cannot load', answer: 'https://127.0.0.1/art/a.jpg', loads: false, artwork: settings.fallbackArtworkUrl, tried: ['https://127.0.0.1/art/a.jpg'] },
    { what: 'the fallback answered by the endpoint', answer: settings.fallbackArtworkUrl, loads: false, artwork: settings.fallbackArtworkUrl, tried: [] },
  ])('gives $artwork for $what, and has it only once it is in', async ({ answer, loads, artwork, tried }) => {
    // Replaced as soon as the lookup puts its question, which happens inside the call to "of", so
    // the reply below reaches the waiting promise.
    let reply: (artwork: string) => void = () => undefined;
    const loaded: string[] = [];
    const kept = new ArtworkLookups(
      () => new Promise((resolve) => (reply = resolve)),
      async (url) => {
        loaded.push(url);
        return loads;
      },
    );
    const lookup = kept.of('A - One');
    expect(lookup.artwork).toBeUndefined();
    reply(answer);
    await expect.poll(() => lookup.artwork).toBe(artwork);
    // The fallback is handed out without a loading check, hence the empty list in its row.
    expect(loaded).toEqual(tried);
  });

  // Read without any waiting: the artwork must be there when the lookup is returned, not after its
  // promise settles.
  it('has the default artist’s artwork at once', () => {
    const { kept } = lookups();
    expect(kept.of('Default artist - Jingle').artwork).toBe(settings.defaultArtworkUrl);
  });
});
