/*
 * Runs the title pipeline through scripted scenarios and compares what it publishes, and how many
 * artworks it asks for, with a table. Each scenario is a list of steps carried out in order
 * against a fresh pipeline. The lookups are the real ones, but their questions stay open until a
 * step answers them, so a row decides whether an artwork comes before, between or after the
 * titles. Published items are collected in an array and shortened to one line each for the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import type { IcyMetadata } from '../platform/audio/AudioPlayer';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { ArtworkLookups, type ArtworkLookup } from './ArtworkLookups';
import { StreamTitlePipeline } from './StreamTitlePipeline';

captureLog();

/**
 * The first element picks the action. A 'read' or 'hear' wraps its string in an info part, so
 * ['hear', undefined] is a value whose title is missing, while ['hearValue', undefined] is no
 * value at all; the pipeline publishes for the first and ignores the second.
 */
type Step =
  | readonly ['read' | 'hear', string | undefined]
  /** The n-th question to the endpoint (from 1) is answered with the artwork of that name. */
  | readonly ['answer', number, string]
  | readonly ['newSource']
  | readonly ['episode', boolean]
  /** A value from the stream without its info part, or no value at all. */
  | readonly ['hearValue', IcyMetadata | undefined];

/**
 * The inverse of the pattern in shown: the name put in here is the name that a published line ends
 * with.
 */
const artUrl = (name: string) => `https://127.0.0.1/art/${name}.jpg`;

/**
 * Shortens an item to "artist / title @ artwork". The two artworks from the settings are compared
 * first and read 'default' and 'fallback'; one made by artUrl('one') reads 'one'.
 */
function shown(item: MediaItem): string {
  const art = item.artUri === settings.defaultArtworkUrl ? 'default' : item.artUri === settings.fallbackArtworkUrl ? 'fallback' : /\/art\/(.+)\.jpg$/.exec(item.artUri ?? '')?.[1];
  return `${item.artist} / ${item.title} @ ${art}`;
}

/** The pipeline over real lookups whose questions the steps answer; every artwork loads but "unloadable". */
function pipeline() {
  // Kept in the order asked. Each entry holds the resolve function of its pending promise and,
  // once linked, the lookup that raised it.
  const questions: { answer: (artwork: string) => void; lookup?: ArtworkLookup }[] = [];
  class Lookups extends ArtworkLookups {
    /**
     * Links a question to its lookup by comparing the count before and after the real start. This
     * needs the question to be pushed before start returns. When nothing is asked, as for a spot
     * of the default artist, the count stays equal and no entry is touched.
     */
    override start(raw: string | undefined): ArtworkLookup {
      const asked = questions.length;
      const lookup = super.start(raw);
      if (questions.length > asked) questions[asked]!.lookup = lookup;
      return lookup;
    }
  }
  // The promise's executor runs at once, so a question counts from the moment it is asked,
  // answered or not.
  const lookups = new Lookups(
    () => new Promise((resolve) => questions.push({ answer: resolve })),
    async (url) => !url.includes('unloadable'),
  );
  // The pipeline reads this through a closure at each check, so an 'episode' step also affects a
  // title that is already waiting for its artwork.
  let episode = false;
  const published: MediaItem[] = [];
  const titles = new StreamTitlePipeline(lookups, () => episode, (item) => published.push(item));
  // The promises of hear are deliberately not awaited: one that waits for its artwork settles only
  // after a later 'answer' step, and awaiting it here would block that step for good.
  const run = async (steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === 'answer') {
        // Steps count from 1 and the array from 0: ['answer', 2, 'two'] settles questions[1]. The
        // question must have been asked by an earlier step, or the run throws.
        const question = questions[step[1] - 1]!;
        question.answer(artUrl(step[2]));
        // Its waiting titles took the answer before this await returns: they wait on it since before.
        await question.lookup!.done;
      } else if (step[0] === 'hearValue') void titles.hear(step[1]);
      else if (step[0] === 'newSource') titles.newSource();
      else if (step[0] === 'episode') episode = step[1];
      else if (step[0] === 'read') titles.read({ info: { title: step[1] } });
      else void titles.hear({ info: { title: step[1] } });
    }
  };
  // The count is given as a function because it must be read after the run; the published array is
  // the one the pipeline keeps filling.
  return { run, published, asked: () => questions.length };
}

describe('the stream titles published as live items', () => {
  it('publishes a title read ahead and answered once, with its artwork, as the live item', async () => {
    const { run, published } = pipeline();
    await run([['read', 'Artist Name - Song Title'], ['answer', 1, 'on-air'], ['hear', 'Artist Name - Song Title']]);
    // The whole item is compared here, since the one-line form used by the table leaves out id,
    // playable and extras.
    expect(published).toEqual([{ id: 'radio1', title: 'Song Title', artist: 'Artist Name', artUri: artUrl('on-air'), playable: true, extras: { liveStreaming: 1 } }]);
  });

  // A row expects its lines in order and the total of questions. Reading A, B and A again asks
  // three times; answers 1 and 3 arrive, question 2 stays open, and hearing A gives the single
  // line "A / One @ new".
  it.each<{ what: string; steps: Step[]; published: string[]; asked: number }>([
    {
      what: 'a title heard before its artwork: the default at once, then its own',
      steps: [['read', 'A - One'], ['hear', 'A - One'], ['answer', 1, 'one']],
      published: ['A / One @ default', 'A / One @ one'],
      asked: 1,
    },
    { what: 'a title heard without being read ahead is asked for when heard', steps: [['hear', 'A - One'], ['answer', 1, 'one']], published: ['A / One @ default', 'A / One @ one'], asked: 1 },
    {
      what: 'repeats in a row are dropped, read or heard',
      steps: [['read', 'A - One'], ['read', 'A - One'], ['answer', 1, 'one'], ['hear', 'A - One'], ['hear', 'A - One']],
      published: ['A / One @ one'],
      asked: 1,
    },
    {
      what: 'only repeats in a row: a title back after no value is published again',
      steps: [['read', 'A - One'], ['answer', 1, 'one'], ['hear', 'A - One'], ['hearValue', undefined], ['hear', 'A - One']],
      published: ['A / One @ one', 'A / One @ one'],
      asked: 1,
    },
    {
      what: 'titles read ahead are each heard with their own artwork',
      steps: [['read', 'A - One'], ['read', 'B - Two'], ['answer', 2, 'two'], ['answer', 1, 'one'], ['hear', 'A - One'], ['hear', 'B - Two']],
      published: ['A / One @ one', 'B / Two @ two'],
      asked: 2,
    },
    {
      what: 'a title read again after another is asked for again, and heard with the newer answer',
      steps: [['read', 'A - One'], ['read', 'B - Two'], ['read', 'A - One'], ['answer', 1, 'old'], ['answer', 3, 'new'], ['hear', 'A - One']],
      published: ['A / One @ new'],
      asked: 3,
    },
    {
      what: 'an artwork that comes after a newer title is heard is dropped, in either order of answers',
      steps: [['hear', 'A - One'], ['hear', 'B - Two'], ['answer', 2, 'two'], ['answer', 1, 'one']],
      published: ['A / One @ default', 'B / Two @ default', 'B / Two @ two'],
      asked: 2,
    },
    { what: 'an artwork that comes after a new source is dropped', steps: [['hear', 'A - One'], ['newSource'], ['answer', 1, 'one']], published: ['A / One @ default'], asked: 1 },
    {
      what: 'the title on air is news again from a new source, and asked for anew',
      steps: [['read', 'A - One'], ['answer', 1, 'one'], ['hear', 'A - One'], ['newSource'], ['hear', 'A - One'], ['answer', 2, 'again']],
      published: ['A / One @ one', 'A / One @ default', 'A / One @ again'],
      asked: 2,
    },
    {
      what: 'a title without " - " is the generic live item, its artwork asked for',
      steps: [['hear', 'Jingle'], ['answer', 1, 'jingle'], ['hear', undefined]],
      published: ['Orbivent Radio / Live @ default', 'Orbivent Radio / Live @ jingle', 'Orbivent Radio / Live @ default'],
      asked: 2,
    },
    {
      what: 'character references are decoded after the split',
      steps: [['read', 'AC&#47;DC &#45; Live - Thunder &amp; Rain'], ['answer', 1, 'acdc'], ['hear', 'AC&#47;DC &#45; Live - Thunder &amp; Rain']],
      published: ['AC/DC - Live / Thunder & Rain @ acdc'],
      asked: 1,
    },
    { what: 'a spot of the default artist is the generic live item, at once with the default artwork', steps: [['read', 'Default artist - Spot'], ['hear', 'Default artist - Spot']], published: ['Orbivent Radio / Live @ default'], asked: 0 },
    { what: 'a title of a bare " - " is the generic live item', steps: [['hear', '  -  '], ['answer', 1, 'jingle']], published: ['Orbivent Radio / Live @ default', 'Orbivent Radio / Live @ jingle'], asked: 1 },
    { what: 'an artwork the browser cannot load gives the fallback', steps: [['read', 'A - One'], ['answer', 1, 'unloadable'], ['hear', 'A - One']], published: ['A / One @ fallback'], asked: 1 },
    { what: 'nothing is read or heard while an episode is current', steps: [['episode', true], ['read', 'A - One'], ['hear', 'A - One']], published: [], asked: 0 },
    { what: 'an artwork that comes once an episode is current is dropped', steps: [['hear', 'A - One'], ['episode', true], ['answer', 1, 'one']], published: ['A / One @ default'], asked: 1 },
    { what: 'values without an info part are ignored', steps: [['hearValue', { info: undefined }], ['hearValue', undefined]], published: [], asked: 0 },
  ])('$what', async ({ steps, published, asked }) => {
    // Built anew for each row, so that no title, source or question carries over.
    const titles = pipeline();
    await titles.run(steps);
    expect(titles.published.map(shown)).toEqual(published);
    // Catches a needless question that the published lines would not reveal: the row of repeats
    // reads A twice and hears it twice, yet must ask once.
    expect(titles.asked()).toBe(asked);
  });
});
