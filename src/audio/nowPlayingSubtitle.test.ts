/*
 * Checks both subtitle builders with tables in which the last column is the expected text.
 */
import { describe, expect, it } from 'vitest';
import { episodeSubtitle, nowPlayingSubtitle } from './nowPlayingSubtitle';

describe('nowPlayingSubtitle', () => {
  // Only an empty string counts as missing. An artist of one space is kept, so its row expects two
  // spaces before the dash.
  it.each([
    ['Artist', 'Song', 'Artist - Song'],
    ['', 'Song', 'Song'],
    ['Eco', '', 'Eco'],
    ['', '', ''],
    ['Orbivent Radio', 'Live', 'Orbivent Radio - Live'],
    ['A', 'B - C', 'A - B - C'],
    [' ', 'Song', '  - Song'],
  ])('artist %j and title %j give %j', (artist, title, subtitle) => {
    expect(nowPlayingSubtitle(artist, title)).toBe(subtitle);
  });
});

describe('episodeSubtitle', () => {
  // The show's name is cut only when a separator and some text follow it: "Orbiventi di ieri"
  // begins with "Orbivent", but "i di ieri" has no separator in front, so the title stays whole.
  it.each([
    ['Orbivent Mattina', 'Orbivent Mattina – Puntata 150: il meteo', 'Puntata 150: il meteo'],
    ['Orbivent Mattina', 'Orbivent Mattina: Puntata 3', 'Puntata 3'],
    ['Orbivent Mattina', 'Puntata 3', 'Puntata 3'],
    // A title that is the show's name alone, or only continues a word of it, keeps it.
    ['Orbivent Mattina', 'Orbivent Mattina', 'Orbivent Mattina'],
    ['Orbivent Mattina', 'Orbivent Mattina – ', 'Orbivent Mattina – '],
    ['Orbivent', 'Orbiventi di ieri', 'Orbiventi di ieri'],
    [undefined, 'Orbivent Mattina – Puntata 3', 'Orbivent Mattina – Puntata 3'],
  ])('show %j and title %j give %j', (show, title, subtitle) => {
    expect(episodeSubtitle(show, title)).toBe(subtitle);
  });
});
