import { useBrightness } from '../platform/brightness';
import { ColorPaletteDark, ColorPaletteLight, type BrightnessPalette } from './ColorPalette';

/** Light brightness picks the light palette; anything else the dark one. */
export function usePalette(): BrightnessPalette {
  return useBrightness() === 'light' ? ColorPaletteLight : ColorPaletteDark;
}
