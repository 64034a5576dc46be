import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Brightness } from '../platform/brightness';
import { argbToCss, ColorPaletteDark, ColorPaletteLight } from './ColorPalette';

export interface AppTheme {
  readonly seed: number;
  /** CSS custom properties of the generated scheme, e.g. "--md-primary". */
  readonly properties: Readonly<Record<string, string>>;
}

const roles = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  error: MaterialDynamicColors.error,
} as const;

const cache = new Map<number, AppTheme>();

/**
 * The Material 3 scheme generated from the seed, with its primary pinned to the seed itself.
 * The scheme stays light in both brightnesses; only the seed differs.
 */
export function themeFromSeed(seed: number): AppTheme {
  const known = cache.get(seed);
  if (known) return known;
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const properties: Record<string, string> = {};
  for (const [name, role] of Object.entries(roles)) {
    properties[`--md-${name}`] = argbToCss(role.getArgb(scheme));
  }
  properties['--md-primary'] = argbToCss(seed);
  const theme = { seed, properties };
  cache.set(seed, theme);
  return theme;
}

export function seedFor(brightness: Brightness): number {
  return brightness === 'light' ? ColorPaletteLight.loading : ColorPaletteDark.loading;
}
