import type { Brightness } from '../platform/brightness';
import { ColorPalette } from './ColorPalette';

/**
 * The colour of small accent text. The brand green of light mode reads at 3.3:1 on white, below
 * the 4.5:1 that small text needs, so there text takes the brand's dark green (7.4:1); borders
 * and marks keep the palette colour. Dark mode's bright green reads well on black as it is.
 */
export function accentText(argb: number, brightness: Brightness): number {
  return brightness === 'light' ? ColorPalette.primary : argb;
}

/** Unselected labels: the palette colour at alpha 135 in dark mode; no alpha of any colour reaches 4.5:1 on white, so a solid grey there. */
export function unselectedText(argb: number, alpha: number, brightness: Brightness): number {
  return brightness === 'light' ? 0xff5f5e5e : (((alpha << 24) | (argb & 0xffffff)) >>> 0);
}
