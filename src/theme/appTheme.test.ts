import { describe, expect, it } from 'vitest';
import { argbToCss } from './ColorPalette';
import { themeFromSeed } from './appTheme';
import { seedFor, themeProperties } from './themeProperties';

/** The source of generatedSchemes.ts; `npx vitest run -u src/theme` writes it anew. */
function schemesSource(seeds: number[]): string {
  const entries = seeds.map((seed) => `  0x${seed.toString(16)}: ${JSON.stringify(themeFromSeed(seed).properties, null, 4).replace(/\n}/, '\n  }')},`);
  return `// Made by src/theme/appTheme.test.ts from the two seed colours; do not edit by hand.\nexport const generatedSchemes: Readonly<Record<number, Readonly<Record<string, string>>>> = {\n${entries.join('\n')}\n};\n`;
}

/** The WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(first: string, second: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [dark, light] = [luminance(first), luminance(second)].sort((a, b) => a - b);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('app theme', () => {
  it('ships the schemes generated from the seeds of both brightnesses', async () => {
    await expect(schemesSource([seedFor('light'), seedFor('dark')])).toMatchFileSnapshot('./generatedSchemes.ts');
  });

  it.each([
    ['light', 0xff009f7f, '#009f7f'],
    ['dark', 0xff7aff4b, '#7aff4b'],
  ] as const)('in %s mode the seed and the primary are the palette loading colour', (brightness, seed, css) => {
    expect(seedFor(brightness)).toBe(seed);
    const properties = themeProperties(brightness);
    expect(properties['--md-primary']).toBe(css);
    // The rest of the scheme is generated, and stays a light scheme (light surface).
    expect(properties['--md-surface']).toMatch(/^#f|^#e/);
    expect(properties['--md-on-primary']).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    ['light', { '--palette-now-playing-button': '#009f7f', '--palette-podcasts-title-color': '#000000', '--text-color': '#000000', '--surface-color': '#ffffff' }],
    ['dark', { '--palette-now-playing-button': '#7aff4b', '--palette-podcasts-title-color': '#ffffff', '--text-color': '#ffffff', '--surface-color': '#000000' }],
  ] as const)('in %s mode the palette and the page colours are custom properties for the style sheets', (brightness, expected) => {
    const properties = themeProperties(brightness);
    expect(properties).toMatchObject({
      ...expected,
      '--palette-cold-first': '#00463f',
      '--palette-cover-tint': '#00463fc8',
      '--palette-highlight': '#7aff4b',
      '--palette-on-brand': '#ffffff',
    });
    expect(Object.keys(properties).filter((name) => name.startsWith('--palette-'))).toHaveLength(18 + 5);
  });

  // Links in an article are not underlined: their colour alone must set them apart from the page
  // (4.5:1, as small text) and from the text around them (3:1).
  it.each(['light', 'dark'] as const)('in %s mode an article link stands out from the page and from the text', (brightness) => {
    const properties = themeProperties(brightness);
    const link = properties['--article-link-color']!;
    expect(contrast(link, properties['--surface-color']!)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(link, properties['--text-color']!)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [0xff00463f, '#00463f'],
    [0xc800463f, '#00463fc8'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
