/*
 * Renders the progress mark over positions saved through the real player model and checks its
 * kind, its text and the width of its line. Each test makes an episode, saves one or more
 * positions for it, then renders. Positions and durations are in milliseconds, so 300,000 reads as
 * 05:00.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBrightness } from '../test/fakeTextLayout';
import { radioModels, type RadioModels } from '../test/radioScreensTestKit';
import { episodeJson } from '../test/spreakerFixtures';
import { EpisodeProgressMark } from './EpisodeProgressMark';
import { SpreakerEpisode } from './SpreakerEpisode';

const halfHour = 1_800_000;
let models: RadioModels;
let nextId = 1;
// A file of its own for each test: the positions are kept by the shared player model.
const freshEpisode = (duration: number = halfHour) => {
  // The id also goes into the playback address, so two test episodes share neither, and a position
  // saved in one test cannot show up in another.
  const id = nextId++;
  return SpreakerEpisode.fromJson(episodeJson({ episode_id: id, duration, playback_url: `https://127.0.0.1/v2/episodes/${id}/play.mp3` }));
};

beforeEach(() => {
  models = radioModels();
  fakeBrightness('light');
});

const mark = () => document.querySelector<HTMLElement>('[data-episode-progress]');

describe('the mark under an episode cover', () => {
  // Each row lists the positions saved in order, then the expected kind and text. In the last row
  // the first save, 20 s before the end, earns the played mark; the second, at 10:00, makes the
  // episode unfinished again without taking that mark away.
  it.each<[string, number[], string | null, string]>([
    ['nothing for an episode never played', [], null, ''],
    ['nothing for one left in its first moment at 0', [0], null, ''],
    ['a line a sixth long for one left at 5:00 of 30:00', [300_000], 'started', 'Interrotto a 05:00 di 30:00'],
    ['the played mark for one left 20 s before its end', [halfHour - 20_000], 'played', '✓ Ascoltato'],
    ['both for one heard and started again', [halfHour - 20_000, 600_000], 'started', 'Interrotto a 10:00 di 30:00✓ Ascoltato'],
  ])('%s', (_name, saves, kind, text) => {
    const episode = freshEpisode();
    for (const position of saves) models.player.episodePositions.save(episode, position);
    render(<EpisodeProgressMark episode={episode} />);
    expect(mark()?.dataset.episodeProgress ?? null).toBe(kind);
    expect(mark()?.textContent ?? '').toBe(text);
  });

  it('fills the line to the share heard, and follows each position kept', () => {
    const episode = freshEpisode();
    models.player.episodePositions.save(episode, 300_000);
    render(<EpisodeProgressMark episode={episode} />);
    const fill = () => mark()!.querySelector<HTMLElement>('[aria-hidden="true"] > div')!.style.width;
    expect(parseFloat(fill())).toBeCloseTo(16.67, 1);
    // Saving outside a render needs act, so that the update is applied before the width is read:
    // 900,000 of 1,800,000 is 50%.
    act(() => models.player.episodePositions.save(episode, 900_000));
    expect(fill()).toBe('50%');
    act(() => models.player.episodePositions.save(episode, halfHour));
    expect(mark()!.dataset.episodeProgress).toBe('played');
  });

  it('says where an episode of unknown length was left, with an empty line', () => {
    // A negative length from the host reads as unknown.
    const episode = freshEpisode(-1);
    models.player.episodePositions.save(episode, 125_000);
    render(<EpisodeProgressMark episode={episode} />);
    expect(mark()!.textContent).toBe('Interrotto a 02:05');
    // With no duration there is no share to draw, so the track stays but has no fill inside.
    expect(mark()!.querySelector('[aria-hidden="true"] > div')).toBeNull();
  });
});
