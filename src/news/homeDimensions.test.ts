/*
 * Checks the home page's height arithmetic, the cut-off below which no header is drawn, and the
 * number format of the debug lines.
 */
import { describe, expect, it } from 'vitest';
import { homeDimensions, realNumber, shownHeaderHeight } from './homeDimensions';

describe('homeDimensions', () => {
  // For 667: (667 - 116) / 2 = 275.5, less 70 is 205.5.
  it.each([
    [800, 342, 272],
    [740, 312, 242],
    [667, 275.5, 205.5],
  ])('a screen %d high gives h %d and a header area of %d', (screen, highlightHeight, headerHeight) => {
    expect(homeDimensions(screen)).toEqual({ highlightHeight, headerHeight });
  });
});

describe('shownHeaderHeight', () => {
  // 456 gives exactly 100, still drawn; 454 gives 99, so nothing is.
  it.each([
    [740, 242],
    [456, 100],
    [454, 0],
    [390, 0],
    [320, 0],
  ])('a screen %d high draws a header area of %d', (screen, shown) => {
    expect(shownHeaderHeight(homeDimensions(screen).headerHeight)).toBe(shown);
  });
});

describe('realNumber', () => {
  it.each([
    [800, '800.0'],
    [684, '684.0'],
    [275.5, '275.5'],
    [0, '0.0'],
    [-116, '-116.0'],
  ])('writes %d as %s', (value, text) => {
    expect(realNumber(value)).toBe(text);
  });
});
