import type { Brightness } from '../platform/brightness';
import { accentText, unselectedText } from './accentText';
import { argbToCss, ColorPalette, paletteFor } from './ColorPalette';
import { generatedSchemes } from './generatedSchemes';

/** The seed of the theme: the palette's loading colour for the brightness. */
export function seedFor(brightness: Brightness): number {
  return paletteFor(brightness).loading;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Unselected category tabs are their colour at alpha 135 of 255 in dark mode. */
const unselectedTabAlpha = 135;

/** The brand colour at alpha 200 of 255, laid over blurred covers. */
const coverTint = (ColorPalette.coldFirst & 0xffffff) | (200 << 24);

/**
 * CSS custom properties of the theme for the brightness: the generated scheme ("--md-primary"
 * and the rest), every palette colour as "--palette-<name>" (e.g. "--palette-now-playing-button"),
 * the brand colours, and the text and surface colours of pages ("--text-color", "--surface-color").
 * Style sheets read these; the root sets them.
 */
export function themeProperties(brightness: Brightness): Readonly<Record<string, string>> {
  const scheme = generatedSchemes[seedFor(brightness)];
  if (!scheme) throw new Error(`No colour scheme was generated for seed ${seedFor(brightness).toString(16)}`);
  const colours = paletteFor(brightness);
  const palette = Object.entries(colours).map(([name, argb]) => [`--palette-${kebab(name)}`, argbToCss(argb)]);
  return {
    ...scheme,
    ...Object.fromEntries(palette),
    '--palette-cold-first': argbToCss(ColorPalette.coldFirst),
    '--palette-primary': argbToCss(ColorPalette.primary),
    '--palette-highlight': argbToCss(ColorPalette.highlight),
    // Small text in the accent colours, legible on the page in both modes (see accentText).
    '--category-news-text': argbToCss(accentText(colours.categoryNewsColor, brightness)),
    '--category-tab-text': argbToCss(accentText(colours.categoryTabColor, brightness)),
    '--category-tab-unselected-text': argbToCss(unselectedText(colours.categoryTabColor, unselectedTabAlpha, brightness)),
    '--search-button-text': argbToCss(accentText(colours.topAppBarIconActive, brightness)),
    '--palette-on-brand': argbToCss(ColorPalette.onBrand),
    '--palette-cover-tint': argbToCss(coverTint),
    '--text-color': brightness === 'light' ? '#000000' : '#ffffff',
    '--surface-color': brightness === 'light' ? '#ffffff' : '#000000',
    '--divider-color': '#9e9e9e',
    // Links in an article's text, not underlined: the site's green on black; on white a darker
    // shade of it, 5.1:1 on the page and 4.1:1 against the black text around it.
    '--article-link-color': brightness === 'light' ? '#008016' : '#009f1b',
    // A passing notice, dark in both modes, and the shadow that lifts it (and the drawer).
    '--notice-color': '#1f1f1f',
    '--shadow-color': 'rgb(0 0 0 / 30%)',
    // Black laid over the page behind the drawer, and over pictures under white text and controls.
    '--scrim-color': 'rgb(0 0 0 / 54%)',
    '--picture-shade-color': 'rgb(0 0 0 / 78.4%)',
    '--picture-control-color': 'rgb(0 0 0 / 55%)',
    '--played-shade-color': 'rgb(0 0 0 / 65%)',
    '--progress-track-color': 'rgb(255 255 255 / 55%)',
    // Outlined text fields, as Material draws them.
    '--field-outline-color': brightness === 'light' ? '#79747e' : '#938f99',
    '--field-placeholder-color': brightness === 'light' ? '#6b6b6b' : '#a8a8a8',
  };
}
