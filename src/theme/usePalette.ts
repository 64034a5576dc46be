import { useBrightness } from '../platform/brightness';
import { paletteFor, type BrightnessPalette } from './ColorPalette';

/** The palette of the current brightness, for values a component computes at run time. */
export function usePalette(): BrightnessPalette {
  return paletteFor(useBrightness());
}
