import type { Brightness } from '../platform/brightness';
import { ColorPaletteDark, ColorPaletteLight } from './ColorPalette';
import { generatedSchemes } from './generatedSchemes';

/** The seed of the theme: the palette's loading colour for the brightness. */
export function seedFor(brightness: Brightness): number {
  return brightness === 'light' ? ColorPaletteLight.loading : ColorPaletteDark.loading;
}

/** CSS custom properties of the theme for the brightness ("--md-primary" and the rest). */
export function themeProperties(brightness: Brightness): Readonly<Record<string, string>> {
  const scheme = generatedSchemes[seedFor(brightness)];
  if (!scheme) throw new Error(`No colour scheme was generated for seed ${seedFor(brightness).toString(16)}`);
  return scheme;
}
