/*
 * Checks the Italian tile texts at the values where rounding, the singular form or the UTC day
 * decides the wording.
 */
import { describe, expect, it } from 'vitest';
import { episodeDate, episodeLength, timeLeft } from './episodeFacts';

const min = 60_000;

describe('what an episode tile says', () => {
  // Lengths round to the nearest minute, so 32 min 29.999 s stays 32 and 32 min 30 s gives 33. The
  // under-a-minute test comes before rounding, which keeps 59,999 ms from reading "1 min".
  it.each([
    [32 * min, '32 min'],
    [32 * min + 29_999, '32 min'],
    [32 * min + 30_000, '33 min'],
    [4_800, 'meno di 1 min'],
    [59_999, 'meno di 1 min'],
    [60_000, '1 min'],
    [60 * min, '1 h'],
    [65 * min, '1 h 5 min'],
    [150 * min, '2 h 30 min'],
  ])('a length of %i ms reads %j', (duration, text) => {
    expect(episodeLength(duration)).toBe(text);
  });

  it.each([
    ['2025-03-14T00:30:00Z', '14 mar 2025'],
    // Published late in the evening of the 13th in Rome time, on the 13th by UTC.
    ['2025-03-13T23:30:00Z', '13 mar 2025'],
    ['2024-12-01T12:00:00+09:00', '1 dic 2024'],
  ])('a publication at %s reads %j', (published, text) => {
    expect(episodeDate(new Date(published))).toBe(text);
  });

  // Time left rounds up: 11 min 59.999 s still reads 12.
  it.each([
    [18 * min, 30 * min, 'mancano 12 min'],
    [18 * min + 1, 30 * min, 'mancano 12 min'],
    [29 * min + 30_000, 30 * min, 'manca 1 min'],
    [10 * min, 90 * min, 'mancano 1 h 20 min'],
  ])('heard to %i ms of %i ms, it says %j', (position, duration, text) => {
    expect(timeLeft(position, duration)).toBe(text);
  });
});
