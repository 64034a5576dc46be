// Brand colours as 32-bit ARGB values, alpha first. `ColorPaletteLight` and
// `ColorPaletteDark` carry the same names; the brightness at draw time picks one.

export const ColorPalette = {
  coldFirst: 0xff00463f,
  primary: 0xff006455,
  /** The bright green of active icons and focus rings, the same in both modes. */
  highlight: 0xff7aff4b,
  /** Text and icons on the brand greens and over pictures, the same in both modes. */
  onBrand: 0xffffffff,
} as const;

export interface BrightnessPalette {
  readonly backgroundColor: number;
  readonly bottomAppBar: number;
  readonly bottomAppBarIconActive: number;
  readonly bottomAppBarIconInactive: number;
  readonly categoryHighlightColor: number;
  readonly categoryNewsColor: number;
  readonly categoryTabColor: number;
  readonly channelsHeaderTitle: number;
  readonly loading: number;
  readonly muted: number;
  readonly nowPlayingButton: number;
  readonly podcastHeaderBackground: number;
  readonly podcastHeaderSubtitle: number;
  readonly podcastsHeaderTitle: number;
  readonly podcastsTitleColor: number;
  readonly readmoreText: number;
  readonly topAppBar: number;
  readonly topAppBarIconActive: number;
}

const ColorPaletteLight: BrightnessPalette = {
  backgroundColor: 0xffffffff,
  bottomAppBar: 0xff009f7f,
  bottomAppBarIconActive: 0xff7aff4b,
  bottomAppBarIconInactive: 0xffffffff,
  categoryHighlightColor: 0xff7aff4b,
  categoryNewsColor: 0xff009f7f,
  categoryTabColor: 0xff009f7f,
  channelsHeaderTitle: 0xff009f7f,
  loading: 0xff009f7f,
  muted: 0xff5f5e5e,
  nowPlayingButton: 0xff009f7f,
  podcastHeaderBackground: 0xff009f7f,
  podcastHeaderSubtitle: 0xff009f7f,
  podcastsHeaderTitle: 0xff009f7f,
  podcastsTitleColor: 0xff000000,
  readmoreText: 0xff7aff4b,
  topAppBar: 0xffffffff,
  topAppBarIconActive: 0xff009f7f,
};

const ColorPaletteDark: BrightnessPalette = {
  backgroundColor: 0xff000000,
  bottomAppBar: 0xff009f7f,
  bottomAppBarIconActive: 0xff7aff4b,
  bottomAppBarIconInactive: 0xffffffff,
  categoryHighlightColor: 0xff7aff4b,
  categoryNewsColor: 0xff7aff4b,
  categoryTabColor: 0xff7aff4b,
  channelsHeaderTitle: 0xff7aff4b,
  loading: 0xff7aff4b,
  muted: 0xffe1d9d5,
  nowPlayingButton: 0xff7aff4b,
  podcastHeaderBackground: 0xff009f7f,
  podcastHeaderSubtitle: 0xff7aff4b,
  podcastsHeaderTitle: 0xff7aff4b,
  podcastsTitleColor: 0xffffffff,
  readmoreText: 0xff7aff4b,
  topAppBar: 0xff000000,
  topAppBarIconActive: 0xff7aff4b,
};

/** The palette of a brightness: light picks the light one, anything else the dark one. */
export function paletteFor(brightness: 'light' | 'dark'): BrightnessPalette {
  return brightness === 'light' ? ColorPaletteLight : ColorPaletteDark;
}

/** CSS colour for an ARGB value; the alpha byte becomes the alpha channel. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
