import { describe, expect, it } from 'vitest';
import { argbToCss } from './ColorPalette';
import { seedFor, themeFromSeed } from './appTheme';

describe('app theme', () => {
  it.each([
    ['light', 0xff009f7f, '#009f7f'],
    ['dark', 0xff7aff4b, '#7aff4b'],
  ] as const)('in %s mode the seed and the primary are the palette loading colour', (brightness, seed, css) => {
    expect(seedFor(brightness)).toBe(seed);
    const theme = themeFromSeed(seedFor(brightness));
    expect(theme.properties['--md-primary']).toBe(css);
    // The rest of the scheme is generated, and stays a light scheme (light surface).
    expect(theme.properties['--md-surface']).toMatch(/^#f|^#e/);
    expect(theme.properties['--md-on-primary']).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    [0xff00463f, '#00463f'],
    [0xc800463f, '#00463fc8'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
