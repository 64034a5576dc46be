/*
 * Checks how artist and title are joined, above all when one or both are empty.
 */
import { describe, expect, it } from 'vitest';
import { nowPlayingSubtitle } from './nowPlayingSubtitle';

describe('nowPlayingSubtitle', () => {
  // Only an empty string counts as absent: an artist of one space is kept, which gives two spaces
  // before the dash.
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
